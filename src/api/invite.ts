import { request } from '@/utils/request';
import type { ResponseEnvelope } from '@/utils/request';

const BASE = '/invite';

/** Who an invitation key comes from. */
export interface InviteInfo {
  companyName: string;
  shopName: string;
  /** The employee record the key joins the person to; empty for a key of a shop. */
  employeeName: string;
}

/** Asked without a sign-in: the key is what lets the visitor see who invites. */
export function getInviteInfo(key: string) {
  return request<ResponseEnvelope<InviteInfo>>({ url: `${BASE}/getInviteInfo`, method: 'post', data: { key }, headers: { Authorization: null } });
}

/** Redeems the key for the signed-in person; answers a token for the account set joined. */
export function joinByInvite(key: string) {
  return request<ResponseEnvelope<string>>({ url: `${BASE}/join`, method: 'post', data: { key } });
}
