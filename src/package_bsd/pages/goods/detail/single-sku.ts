import { onBeforeUnmount, ref, watch } from 'vue';
import { answerData } from '@/api/envelope';
import { getSkuNoAndIds } from '@/api/good-sku';
import { clearTimeout, setTimeout, type TimerId } from '@/platform/clock';
import type { GoodsSku } from '../goods-record';

/** How long the goods number must stay unchanged before its SKU is asked for. */
export const NUMBER_SETTLE_MS = 300;

/**
 * The single SKU of a goods without attributes, numbered by the backend from the goods
 * number. It is asked for once the number has stopped changing, and only the answer to the
 * latest request counts; `settled` waits for the SKU of the number as it stands.
 */
export function useSingleSku(code: () => string | undefined, spuId: () => string | undefined) {
  const unAttrsSkuList = ref<GoodsSku[]>([]);
  let timer: TimerId | undefined;
  let generation = 0;
  let latest: Promise<void> = Promise.resolve();

  function request(): Promise<void> {
    const spuNo = code();
    if (!spuNo) return Promise.resolve();
    const mine = ++generation;
    const id = spuId();
    latest = (async () => {
      const numbers = await answerData(getSkuNoAndIds({ number: 1, spuNo, ...(id ? { spuId: id } : {}) }));
      if (mine !== generation || !Array.isArray(numbers)) return;
      unAttrsSkuList.value = numbers.map((entry) => ({ id: String(entry.skuId), code: entry.code }));
    })();
    return latest;
  }

  function cancelTimer(): void {
    clearTimeout(timer);
    timer = undefined;
  }

  watch(code, (spuNo) => {
    cancelTimer();
    if (!spuNo) return;
    timer = setTimeout(() => {
      timer = undefined;
      void request();
    }, NUMBER_SETTLE_MS);
  });

  /** Resolves once the SKU for the current number has been asked for and answered. */
  async function settled(): Promise<void> {
    if (timer !== undefined) {
      cancelTimer();
      await request();
      return;
    }
    await latest;
  }

  onBeforeUnmount(cancelTimer);
  return { unAttrsSkuList, settled };
}
