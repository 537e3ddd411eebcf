/** Compares the installed release with the latest the backend offers and offers or demands the update. */
import { succeeded } from '@/api/envelope';
import { getLastVersionNotice, type VersionNotice, type VersionPlatformCode } from '@/api/sys-version-notice';
import { openURL } from '@/platform/browser';
import { getAppVersion, getSystemInfoSync } from '@/platform/system';
import { showToast } from '@/platform/ui';
import rocketIcon from '@/static/rocket.svg?url';
import { compareVersion } from './compare-version';
import type { DialogOptions } from './dialog-layout';
import { isEmptyRecord } from './is-empty-record';
import nativeDialog from './native-dialog';

export const UP_TO_DATE_TEXT = '当前已是最新版本';

export function versionPlatformCode(platform: string): VersionPlatformCode {
  if (platform === 'ios') return 'app_ios';
  if (platform === 'android') return 'app_android';
  return '';
}

/** `forcedUpdate` read as a number: 0 (also null and ""), 1, or undefined for anything else. */
export function forcedUpdateOf(value: unknown): 0 | 1 | undefined {
  if (value !== null && typeof value !== 'number' && typeof value !== 'string') return undefined;
  const flag = Number(value);
  return flag === 0 || flag === 1 ? flag : undefined;
}

/**
 * The address to hand to the system for a download: only an absolute https address, as
 * the URL parser writes it (which percent-encodes what may not stand in an address and
 * leaves an existing "%" escape alone). Anything else, such as "javascript:" or plain
 * "http:", is never opened.
 */
export function downloadAddress(fileUrl: unknown): string | undefined {
  if (typeof fileUrl !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(fileUrl);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' ? url.href : undefined;
}

/** The update dialog; a forced one has no cancel button and stays up after "立即更新". */
export function updateDialogOptions(fileUrl: unknown, forced: 0 | 1): DialogOptions {
  return {
    title: '发现新版本',
    icon: rocketIcon,
    confirmText: '立即更新',
    cancelText: '暂不更新',
    content: forced === 1 ? '检测到新版本，请升级后再使用！' : '检测到新版本，是否立即更新？',
    showCancel: forced === 0,
    confirm: () => {
      const address = downloadAddress(fileUrl);
      if (address !== undefined) openURL(address);
      if (forced === 0) nativeDialog.hide();
    },
    cancel: () => nativeDialog.hide(),
  };
}

/** The installed app's version text. */
export function getLocalVersion(): Promise<string> {
  return getAppVersion().then((app) => app.version);
}

function isNotice(data: unknown): data is VersionNotice {
  return typeof data === 'object' && data !== null && !isEmptyRecord(data);
}

async function runCheck(manual: boolean): Promise<void> {
  const platform = versionPlatformCode(getSystemInfoSync().platform);
  const answer = await getLastVersionNotice({ platform });
  const envelope = answer.data;
  if (!succeeded(envelope) || !isNotice(envelope.data)) return;
  const notice = envelope.data;
  const installed = await getLocalVersion();
  // Throws for a version on either side that is not one: the check ends there.
  if (compareVersion(installed, notice.version) < 0) {
    const forced = forcedUpdateOf(notice.forcedUpdate);
    if (forced !== undefined) nativeDialog.show(updateDialogOptions(notice.fileUrl, forced));
  } else if (manual) {
    showToast({ title: UP_TO_DATE_TEXT, icon: 'none' });
  }
}

/**
 * Runs one check and returns at once; nothing can wait for its outcome. A check that fails
 * (no answer, a failure envelope, no notice, a version that is not one) ends silently: the
 * request client has already reported what it reports.
 */
export function checkVersion(manual = false): void {
  runCheck(manual).catch(() => undefined);
}
