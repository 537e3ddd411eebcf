import { succeeded } from '@/api/envelope';
import { getInviteKey, type InviteKeyRequest } from '@/api/employee';
import { showToast } from '@/platform/ui';
import { getWebDomain } from '@/utils/domain';

/** The line the link is sent with, and the first part of what is copied. */
export const INVITE_SENTENCE = '访问链接加入我的团队，一起体验吧。';
export const KEY_FAILED_TEXT = '获取邀请码失败';

/** The invitation page of the backend's web site for this key. */
export function inviteUrl(key: string, webDomain: string = getWebDomain()): string {
  return `${webDomain}/#/invite?key=${encodeURIComponent(key)}`;
}

/** What "复制" puts on the clipboard: the sentence and the link; nothing while there is no key. */
export function inviteCopyText(key: string, webDomain: string = getWebDomain()): string {
  return key === '' ? '' : INVITE_SENTENCE + inviteUrl(key, webDomain);
}

/** A key; a refusal the request client has shown; or a request that got no answer. */
export type KeyAnswer = { key: string } | 'refused' | 'failed';

/** Asks for an invite key; a request without an answer says so in a toast. */
export async function requestInviteKey(body: InviteKeyRequest): Promise<KeyAnswer> {
  let envelope;
  try {
    envelope = (await getInviteKey(body)).data;
  } catch {
    showToast({ title: KEY_FAILED_TEXT, icon: 'none' });
    return 'failed';
  }
  if (!succeeded(envelope)) return 'refused';
  const key = envelope.data === undefined || envelope.data === null ? '' : String(envelope.data);
  return key === '' ? 'refused' : { key };
}
