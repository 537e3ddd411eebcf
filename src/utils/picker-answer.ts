import { onBeforeUnmount } from 'vue';
import { logUnshown } from '@/api/envelope';
import { off, on } from '@/platform/events';
import { onShow, usePageContext } from '@/platform/runtime/page-context';
import { useRouter, type RouteTarget } from '@/platform/runtime/router';

/**
 * A cell's wait for the answer of the picker it opened. The listener goes on when the cell
 * opens its picker and comes off with the first answer, when the cell's page shows again (the
 * user came back without a pick) or when the cell goes away, so an answer meant for another
 * cell or page never lands here. Pickers answer before they go back.
 */
export function usePickerAnswer<T>(key: () => string, onAnswer: (answer: T) => void) {
  let listening: { key: string; handler: (answer: T) => void } | undefined;

  function stop(): void {
    if (!listening) return;
    off(listening.key, listening.handler);
    listening = undefined;
  }

  function listen(): void {
    if (listening) return;
    const handler = (answer: T) => {
      stop();
      onAnswer(answer);
    };
    listening = { key: key(), handler };
    on(listening.key, handler);
  }

  const failed = (error: unknown): void => {
    stop();
    logUnshown(error);
  };

  /** Starts listening, then opens the picker; a navigation that fails stops the wait. */
  function openPicker(target: RouteTarget): void {
    listen();
    try {
      useRouter().push(target).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  if (usePageContext()) onShow(stop);
  onBeforeUnmount(stop);
  return { openPicker, stop };
}
