import { expect, vi } from 'vitest';
import { request } from '@/utils/request';
import type { RequestOptions } from '@/utils/request';

/** A success answer for calls whose answer the test does not look at. */
export const OK_ANSWER = { statusCode: 200, data: { flag: true, data: null }, header: {} };

/**
 * Records what the resource operations hand to the request client. The test file must
 * replace the client first: `vi.mock('@/utils/request', () => ({ request: vi.fn() }))`.
 */
export function recordRequests() {
  const mocked = vi.mocked(request);
  mocked.mockReset();
  mocked.mockResolvedValue(OK_ANSWER);
  return {
    mocked,
    /** The options of every request made so far, in order. */
    all(): RequestOptions[] {
      return mocked.mock.calls.map(([options]) => options);
    },
    /** The options of the one request made so far; fails when there were none or several. */
    only(): RequestOptions {
      expect(mocked).toHaveBeenCalledTimes(1);
      return mocked.mock.calls[0][0];
    },
    reset(): void {
      mocked.mockClear();
    },
  };
}
