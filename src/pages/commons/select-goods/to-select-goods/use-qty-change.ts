import { onBeforeUnmount } from 'vue';
import type { GoodsOptionRow } from '@/api/good-sku';
import { createDebounce, type Debounced } from '../timing';
import { getPriceRelationData, storeOfPick, type PickContext } from './pick-context';
import { pushSelectedDataOrTell } from './utils';

/** A stepper settles this long after its last step. */
export const STEPPER_SETTLE_MS = 200;

/**
 * The stepper pick of a picking panel (`handlerQtyChange`): once a goods' stepper has rested
 * for 200 ms its quantity is priced for the counterparty (a kind without prices leaves it
 * unpriced) in the pick's store and merged into the picked lines (a new line, the same line
 * replaced, or removed at 0).
 *
 * Each goods waits on its own, so stepping a second goods within the 200 ms does not lose
 * the first one's change; and of two answers for one goods only the later question counts.
 */
export function useQtyChange(context: PickContext) {
  const waiting = new Map<string, Debounced>();
  const asked = new Map<string, number>();

  async function pick(row: GoodsOptionRow): Promise<void> {
    const kind = context.kind();
    if (kind.relationPicker === undefined) {
      const store = storeOfPick(context);
      pushSelectedDataOrTell(
        context.selectedGoods.value,
        { ...row, storeId: store.storeId, storeName: store.storeName },
        kind.lineMode,
      );
      return;
    }
    const mine = (asked.get(row.skuId) ?? 0) + 1;
    asked.set(row.skuId, mine);
    const entry = await getPriceRelationData(context, row, context.selectProps().comegoId);
    if (entry === undefined || asked.get(row.skuId) !== mine) return;
    const store = storeOfPick(context);
    const line = {
      ...row,
      ...entry,
      storeId: store.storeId,
      storeName: store.storeName,
      totalPrice: entry.total,
    };
    pushSelectedDataOrTell(context.selectedGoods.value, line, kind.lineMode);
  }

  /** The goods list's "on-qty-change": a copy of the goods row with its new quantity. */
  function onQtyChange(row: GoodsOptionRow): void {
    let debounced = waiting.get(row.skuId);
    if (debounced === undefined) {
      debounced = createDebounce(STEPPER_SETTLE_MS);
      waiting.set(row.skuId, debounced);
    }
    debounced(() => void pick(row));
  }

  onBeforeUnmount(() => {
    for (const debounced of waiting.values()) debounced.cancel();
  });

  return { onQtyChange };
}
