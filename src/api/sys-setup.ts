import { request } from '@/utils/request';
import type { ResponseEnvelope } from '@/utils/request';

/** The branding record; the app reads `phone.loginTitle` and `phone.logoUrl`. */
export interface CopyRight {
  phone?: { loginTitle?: string; logoUrl?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export function getCopyRight() {
  return request<ResponseEnvelope<CopyRight>>({
    url: '/sysSetup/getCopyRight',
    method: 'get',
    headers: { Authorization: null },
  });
}
