import type { BillDetail } from '@/api/bill/types';
import { sumField, sumFieldText } from './decimal-values';

export { isNull } from './decimal-values';

/** Distinct SKUs among the lines; lines without a SKU together count as one. */
export function computedGoodsCatNumber(lines: readonly BillDetail[] = []): number {
  return new Set(lines.map((line) => line.skuId)).size;
}

/** The pieces picked: the exact sum of the quantities as a plain number, not rounded. */
export function computedGoodsQuantity(lines: readonly BillDetail[] = []): number {
  return sumField(lines, 'quantity').toNumber();
}

/** The amount text of the sum of the lines' `totalPrice`. */
export function computedGoodsTotalPrice(lines: readonly BillDetail[] = []): string {
  return sumFieldText(lines, 'totalPrice');
}
