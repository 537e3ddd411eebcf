import { onUnmounted, ref } from 'vue';
import { ONCE_AGAIN_EVENT } from '@/pages/commons/bill-entry/use-bill-entry';
import { off, on } from '@/platform/events';

/**
 * The two ways of a return entry page: against a bill (the start) or free, chosen by the
 * switch at its top until a form has goods (`onComplete`), after which the switch is gone for
 * good. A copy of a saved return starts free, without the switch. "再来一单" starts the page
 * over on the relation way and has the page empty its forms (`reset`).
 */
export function useReturnEntryModes(options: { copying: boolean; reset: () => void }) {
  const isRelationReturn = ref(!options.copying);
  const transComplete = ref(options.copying);

  function onComplete(): void {
    transComplete.value = true;
  }

  function onceAgain(): void {
    transComplete.value = false;
    isRelationReturn.value = true;
    options.reset();
  }
  on(ONCE_AGAIN_EVENT, onceAgain);
  onUnmounted(() => off(ONCE_AGAIN_EVENT, onceAgain));

  return { isRelationReturn, transComplete, onComplete };
}
