import type { Answer } from '@/api/operation';
import type { ResponseEnvelope } from '@/api/types';
import { isHttpResponse } from '@/platform/http-types';
import { showToast } from '@/platform/ui';

/** Shown when a change the user asked for got no answer at all. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

/** The statuses whose failures the request client shows itself. */
const SHOWN_BY_CLIENT = new Set([400, 401, 403]);

export interface EnvelopeOptions {
  /** A change the user asked for: say so when it got no answer, since nothing else will. */
  reportNoAnswer?: boolean;
}

/**
 * The whole envelope of an answer whose title or message the page shows (test it with
 * `succeeded`); a failure envelope too, which the request client has shown. Undefined when no
 * answer came: that is logged and, for a change the user asked for, shown.
 */
export async function answerEnvelope<T>(
  answer: Answer<T>,
  options: EnvelopeOptions = {},
): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return (await answer).data ?? undefined;
  } catch (error) {
    console.error(error);
    const shownByClient = isHttpResponse(error) && SHOWN_BY_CLIENT.has(error.statusCode);
    if (options.reportNoAnswer && !shownByClient) showToast({ title: NO_ANSWER_TEXT, icon: 'none' });
    return undefined;
  }
}

/** The envelope's text for a toast: its title, or its message when it has no title. */
export function envelopeTitle(envelope: ResponseEnvelope<unknown>): string {
  return String(envelope.title || envelope.message || '');
}
