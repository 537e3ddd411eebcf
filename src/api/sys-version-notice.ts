import { request } from '@/utils/request';
import type { ResponseEnvelope } from '@/utils/request';

/** Release notices per phone system. */
const BASE = '/sysVersionNotice';

/** "app_ios", "app_android", or "" on any other system. */
export type VersionPlatformCode = 'app_ios' | 'app_android' | '';

/** The latest release for one system. */
export interface VersionNotice {
  /** A release number such as "1.3.2". */
  version: string;
  /** 1 when the user must update; also sent as a numeric text. */
  forcedUpdate: 0 | 1 | '0' | '1';
  /** The release's download address. */
  fileUrl: string;
  [field: string]: unknown;
}

/**
 * The latest release for the given system, asked without a token before and after sign-in;
 * the record goes as query parameters of the GET.
 */
export function getLastVersionNotice(data: { platform: VersionPlatformCode }) {
  return request<ResponseEnvelope<VersionNotice | null>>({
    url: `${BASE}/getLastVersionNotice`,
    method: 'get',
    data,
    headers: { Authorization: null },
  });
}
