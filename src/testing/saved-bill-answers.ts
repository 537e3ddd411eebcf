/**
 * Test support: a saved bill the stand-in backend keeps, so a view page's audit, cancel and
 * close actions change what its next load answers, as they do against the real store.
 */
import type { Bill, BillWithDetails } from '@/api/bill/types';
import type { FakeHttp, RequestMatcher } from '@/platform/testing/fake-http';
import { ok } from './backend-answers';

/** A life action of a saved bill: its path, what it changes on the bill, the message it answers. */
export type BillAction = readonly [path: string, change: Partial<Bill>, message: string];

/**
 * Answers `load` with a copy of the bill `stored()` gives at the time, and each action by
 * changing that bill and answering its message.
 */
export function answerSavedBill(
  http: FakeHttp,
  load: RequestMatcher,
  stored: () => BillWithDetails,
  actions: readonly BillAction[],
): void {
  http.on('POST', load, () => ok(structuredClone(stored())));
  for (const [path, change, message] of actions) {
    http.on('POST', path, () => {
      Object.assign(stored().bill, change);
      return ok(null, { message });
    });
  }
}
