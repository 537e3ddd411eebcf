import { isHttpResponse } from '@/platform/http-types';

/** The statuses whose failures the request client shows itself: the caller has nothing to add or log. */
const SHOWN_STATUSES: ReadonlySet<number> = new Set([400, 401, 403]);

/** True for a failed request the client has already told the user about (400, 401, 403). */
export function shownByClient(failure: unknown): boolean {
  return isHttpResponse(failure) && SHOWN_STATUSES.has(failure.statusCode);
}
