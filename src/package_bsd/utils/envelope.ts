import { logUnshown } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import type { ResponseEnvelope } from '@/utils/request';
import { CHANGE_FAILED_TEXT, SAVE_FAILED_TEXT, tellSaveFailed } from '@/utils/save-failure';

export interface EnvelopeOptions {
  /** A save or another change the user asked for: say so when it got no answer, since nothing else will. */
  reportNoAnswer?: 'save' | 'change';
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
    logUnshown(error);
    if (options.reportNoAnswer) {
      tellSaveFailed(error, options.reportNoAnswer === 'save' ? SAVE_FAILED_TEXT : CHANGE_FAILED_TEXT);
    }
    return undefined;
  }
}

/** The envelope's text for a toast: its title, or its message when it has no title. */
export function envelopeTitle(envelope: ResponseEnvelope<unknown>): string {
  return String(envelope.title || envelope.message || '');
}
