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
 * The envelope of an answer, failure envelopes included (the request client has shown them);
 * undefined when no answer came, which is logged and, for a change, shown.
 */
export async function envelopeOf<T>(
  answer: Answer<T>,
  options: EnvelopeOptions = {},
): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return (await answer).data ?? undefined;
  } catch (error) {
    console.error(error);
    const shown = isHttpResponse(error) && SHOWN_BY_CLIENT.has(error.statusCode);
    if (options.reportNoAnswer && !shown) showToast({ title: NO_ANSWER_TEXT, icon: 'none' });
    return undefined;
  }
}

/** The `data` of an answer whose flag is true; undefined otherwise. */
export async function dataOf<T>(answer: Answer<T>): Promise<T | undefined> {
  const envelope = await envelopeOf(answer);
  return envelope?.flag ? envelope.data : undefined;
}

/** The envelope's text for a toast: its title, or its message when it has no title. */
export function envelopeTitle(envelope: ResponseEnvelope<unknown>): string {
  return String(envelope.title || envelope.message || '');
}
