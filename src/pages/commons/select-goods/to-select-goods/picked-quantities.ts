import type { GoodsOptionRow } from '@/api/good-sku';
import type { NumericValue } from '@/api/bill/types';
import { readExact, sumField } from '@/utils/bills/decimal-values';
import { computedGoodsQuantity } from '@/utils/bills/goods-summary';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';

/** How the picked lines show on the rows of the goods list. */

export function linesOfSku(
  picked: readonly SelectedGoodsRow[],
  skuId: string | undefined,
): SelectedGoodsRow[] {
  return picked.filter((line) => line.skuId === skuId);
}

/**
 * Lays the picked quantities over the loaded rows: the first row of each picked SKU takes the
 * sum of that SKU's lines. Rows of SKUs with no line keep what they had. Works in place.
 */
export function overlayPickedQuantities(
  rows: readonly GoodsOptionRow[],
  picked: readonly SelectedGoodsRow[],
): void {
  if (rows.length === 0 || picked.length === 0) return;
  const skus = new Set(picked.map((line) => line.skuId));
  for (const skuId of skus) {
    const row = rows.find((candidate) => candidate.skuId === skuId);
    if (row) row.quantity = sumField(linesOfSku(picked, skuId), 'quantity').toNumber();
  }
}

/** The quantity a row shows: its SKU's first picked line's, else its own. */
export function shownQuantity(
  row: GoodsOptionRow,
  picked: readonly SelectedGoodsRow[],
): NumericValue | null | undefined {
  const first = picked.find((line) => line.skuId === row.skuId);
  return first ? first.quantity : row.quantity;
}

/** Neither empty nor 0. */
export function hasQuantity(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  const exact = readExact(value);
  return exact !== undefined && !exact.isZero();
}

/** The quantity area of a row: a unit tag, the count of picked lines, a serial tag, or a stepper. */
export type QuantityArea = 'unit' | 'lines' | 'serial' | 'stepper';

export function quantityArea(
  row: GoodsOptionRow,
  lineCount: number,
  picksSerialNumbers = false,
): QuantityArea {
  if (row.izMultiUnit === '1') return 'unit';
  if (lineCount > 1) return 'lines';
  if (picksSerialNumbers) return 'serial';
  return 'stepper';
}

/** The pieces picked, for the count on the bottom bar. */
export function pickedPieces(picked: readonly SelectedGoodsRow[]): number {
  return computedGoodsQuantity(picked);
}
