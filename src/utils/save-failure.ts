import { EnvelopeError } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import { showToast } from '@/platform/ui';
import type { ResponseEnvelope } from '@/utils/request';
import { shownByClient } from '@/utils/shown-by-client';

/** What a form says when its save got no answer it could read. */
export const SAVE_FAILED_TEXT = '网络异常，保存失败，请稍后重试';
/** The same for another change the person asked for (a delete, a switch). */
export const CHANGE_FAILED_TEXT = '网络异常，请稍后重试';

/**
 * A save that failed: the request client says nothing of a request that never arrived (or a
 * server fault), so the form does. A failure envelope, a refusal or an expired sign-in have
 * been shown by the client already and are not told twice.
 */
export function tellSaveFailed(error: unknown, text: string = SAVE_FAILED_TEXT): void {
  if (error instanceof EnvelopeError || shownByClient(error)) return;
  showToast({ title: text, icon: 'none', duration: 3000, failure: true });
}

/**
 * The envelope a save was answered with (a failure envelope too, which the client has shown);
 * undefined when the request failed, which is told here.
 */
export async function saveAnswer<T>(answer: Answer<T>): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return (await answer).data;
  } catch (error) {
    tellSaveFailed(error);
    return undefined;
  }
}
