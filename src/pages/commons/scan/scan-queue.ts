import { computed, onUnmounted, ref } from 'vue';
import { createSpacing } from '../select-goods/timing';
import { logUnshown } from '@/api/envelope';

/** At most one barcode lookup starts in this window. */
export const LOOKUP_SPACING_MS = 400;

/** What became of one barcode: in the lines (or refused for good), or kept for a retry. */
export type ScanOutcome = 'done' | 'retry';

/**
 * The barcodes a scan page looks up: one start per 400 ms, in the order read; one that got no
 * answer is kept and offered again ("重试"), so none is lost without a word. `lookupsDone`
 * settles once every barcode read so far has been dealt with.
 */
export function useScanQueue(add: (barcode: string) => Promise<ScanOutcome>) {
  const pending = ref<string[]>([]);
  const pendingText = computed(() => `${pending.value.length}个条码未能加入`);
  const spacing = createSpacing(LOOKUP_SPACING_MS);
  let outstanding = 0;
  const idleWaiters: (() => void)[] = [];

  function lookUp(barcode: string): void {
    if (barcode === '') return;
    outstanding += 1;
    spacing(() => {
      void add(barcode)
        .then(
          (outcome) => {
            if (outcome === 'retry') pending.value.push(barcode);
          },
          (error: unknown) => {
            logUnshown(error);
            pending.value.push(barcode);
          },
        )
        .finally(() => {
          outstanding -= 1;
          if (outstanding === 0) for (const resolve of idleWaiters.splice(0)) resolve();
        });
    });
  }

  function lookupsDone(): Promise<void> {
    return outstanding === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve));
  }

  function retry(): void {
    for (const barcode of pending.value.splice(0)) lookUp(barcode);
  }

  onUnmounted(() => spacing.cancel());

  return { pending, pendingText, lookUp, lookupsDone, retry };
}
