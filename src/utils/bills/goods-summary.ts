import type { BillDetail } from '@/api/bill/types';
import { isEmptyValue, readExactOrZero, sumFieldText, ZERO } from './decimal-values';

const ONE = ZERO.plus(1);

/** Distinct SKUs among the lines; lines without a SKU together count as one. */
export function computedGoodsCatNumber(lines: readonly BillDetail[] = []): number {
  return new Set(lines.map((line) => line.skuId)).size;
}

/**
 * The pieces picked, in base units: each quantity times its unit's size (`unitMulti`, 1 when the
 * line does not carry it, as a line in the base unit), summed exactly as a plain number, not
 * rounded. 3 箱 of 24 and 5 瓶 are 77 pieces, not 8.
 */
export function computedGoodsQuantity(lines: readonly BillDetail[] = []): number {
  let sum = ZERO;
  for (const line of lines) {
    const size = isEmptyValue(line.unitMulti) ? ONE : readExactOrZero(line.unitMulti, 'unitMulti');
    sum = sum.plus(readExactOrZero(line.quantity, 'quantity').times(size));
  }
  return sum.toNumber();
}

/** The amount text of the sum of the lines' `totalPrice`. */
export function computedGoodsTotalPrice(lines: readonly BillDetail[] = []): string {
  return sumFieldText(lines, 'totalPrice');
}
