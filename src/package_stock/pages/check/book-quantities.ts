import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { listOf } from '@/api/envelope';
import { listInLibStockBySkuAndStoreIds } from '@/api/good-sku';
import { sameId } from '@/components-bill/bill-select-good-unit/unit-label';

/**
 * The book quantities of counted lines (`handlerInLibStock`): one request for the stock of every
 * line's SKU in the store; each line takes the first entry of its SKU (lines of one SKU in two
 * units take the same), a line without an entry keeps its own. The lines are changed in place
 * and handed back. A failure envelope rejects with its message, a failed request with itself.
 */
export async function handlerInLibStock<T extends CheckDetailRow>(rows: T[], storeId: string): Promise<T[]> {
  const entries = await listOf(
    listInLibStockBySkuAndStoreIds(
      rows.map((row) => ({ spuId: row.spuId, skuId: row.skuId ?? '', storeId })),
    ),
  );
  for (const row of rows) {
    const entry = entries.find((candidate) => sameId(candidate.skuId, row.skuId));
    if (entry) row.bookQty = entry.inLibQty;
  }
  return rows;
}
