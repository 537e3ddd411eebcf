import { onUnmounted } from 'vue';
import { logUnshown } from '@/api/envelope';
import { navigateBack } from '@/platform/runtime/page-functions';

/**
 * The answer of a picker page: sent once per opening and followed by going back one page.
 * A second tap while the page is closing, or a tap after it is gone, sends nothing, so a
 * quick double tap never hands the opener two answers.
 */
export function usePickAnswer() {
  let answered = false;
  let closed = false;
  onUnmounted(() => {
    closed = true;
  });

  function answerAndBack(send: () => void): void {
    if (answered || closed) return;
    answered = true;
    send();
    navigateBack({ delta: 1 }).catch((error: unknown) => logUnshown(error));
  }

  return { answerAndBack };
}
