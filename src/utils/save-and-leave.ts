import { ref } from 'vue';
import { EnvelopeError, failureText, succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import { clearTimeout, setTimeout, type TimerId } from '@/platform/clock';
import { onUnload } from '@/platform/runtime/page-context';
import { showToast } from '@/platform/ui';
import { SAVE_FAILED_TEXT, tellSaveFailed } from '@/utils/save-failure';

/** How long the success toast shows before the page moves on. */
export const LEAVE_DELAY_MS = 1000;

/** What a successful step leads to: the answer's title as a toast, then, a moment later, `next`. */
export interface SavedStep {
  title: string;
  next?: () => unknown;
}

/**
 * A save, delete or leave button that runs one request at a time. A tap while one runs is
 * ignored; after a success the button stays busy until the page has moved on, so neither a
 * slow network nor the pause before leaving lets a second tap send the request again. A page
 * closed before the pause ends does not move on. `pauseMs` is how long the toast shows first;
 * `failedText` is what the page says when its request got no answer.
 */
export function useSaveAndLeave(pauseMs: number = LEAVE_DELAY_MS, failedText: string = SAVE_FAILED_TEXT) {
  const busy = ref(false);
  let timer: TimerId | undefined;
  let closed = false;

  onUnload(() => {
    closed = true;
    clearTimeout(timer);
  });

  /** `task` resolves with the step after a success, or nothing when it stopped (check, refusal). */
  async function run(task: () => Promise<SavedStep | undefined>): Promise<void> {
    if (busy.value || closed) return;
    busy.value = true;
    let step: SavedStep | undefined;
    try {
      step = await task();
    } catch (error) {
      // A refused answer has been shown by the request client; a request that failed is told here.
      tellSaveFailed(error, failedText);
    }
    if (!step) {
      busy.value = false;
      return;
    }
    showToast({ title: step.title });
    const next = step.next;
    if (!next) {
      busy.value = false;
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      if (!closed) void next();
    }, pauseMs);
  }

  return { busy, run };
}

/** The title of a successful answer, for its toast; a refusal rejects (the client has shown it). */
export async function savedTitle(answer: Answer<unknown>): Promise<string> {
  const envelope = (await answer).data;
  if (!succeeded(envelope)) throw new EnvelopeError(failureText(envelope), envelope?.code);
  return envelope.title ?? '';
}
