import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, resetRequests, returnOnce } from '@/api/testing/recorded-request';
import { getLastVersionNotice } from './sys-version-notice';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('getLastVersionNotice', () => {
  it.each(['app_ios', 'app_android', ''] as const)(
    'asks by GET for platform "%s" without a token',
    (platform) => {
      getLastVersionNotice({ platform });
      expect(onlyRequest()).toEqual({
        url: '/sysVersionNotice/getLastVersionNotice',
        method: 'get',
        data: { platform },
        headers: { Authorization: null },
      });
    },
  );

  it('hands back the pending answer of the request client itself', () => {
    const pending = Promise.resolve({ statusCode: 200, data: { flag: true, data: null }, header: {} });
    returnOnce(pending);
    expect(getLastVersionNotice({ platform: '' })).toBe(pending);
  });
});
