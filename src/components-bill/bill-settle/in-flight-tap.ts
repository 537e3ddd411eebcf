import { ref } from 'vue';

/** A page's handler of a settle tap; a promise it returns keeps the button busy until it settles. */
export type SettleHandler = () => unknown;

/**
 * A tap that runs the page's handler and ignores further taps until what it returned has
 * settled, so a slow save is never started twice.
 */
export function useInFlightTap(handler: () => SettleHandler | undefined) {
  const busy = ref(false);

  async function tap(): Promise<void> {
    const run = handler();
    if (busy.value || !run) return;
    busy.value = true;
    try {
      await run();
    } finally {
      busy.value = false;
    }
  }

  return { busy, tap };
}
