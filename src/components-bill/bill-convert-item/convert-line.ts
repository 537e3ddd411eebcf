import type { BillDetail } from '@/api/bill/types';
import {
  isEmptyValue,
  readExact,
  readExactOrZero,
  ZERO,
  type ExactValue,
} from '@/utils/bills/decimal-values';
import { lineTaxOf, lineTotalOf } from '@/utils/bills/line-arithmetic';

/** A line the conversion choosers hold: the order's line with the most that can be converted. */
export interface ConvertibleLine extends BillDetail {
  /** The quantity on the order. */
  originalQuantity?: number | string | null;
}

/** The most that can be converted: the ordered quantity, else the line's own quantity, never below 0. */
export function maxConvertQuantity(line: ConvertibleLine): number {
  const given = isEmptyValue(line.originalQuantity) ? line.quantity : line.originalQuantity;
  const limit = readExact(given) ?? ZERO;
  return limit.isNegative() ? 0 : limit.toNumber();
}

/**
 * A quantity as typed or stepped, held between 0 and the line's maximum; nothing for a value
 * that is no number, so a half-typed entry changes nothing.
 */
export function clampConvertQuantity(line: ConvertibleLine, value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const read: ExactValue | undefined = readExact(value);
  if (read === undefined) return undefined;
  const max = maxConvertQuantity(line);
  if (read.isNegative()) return 0;
  return read.greaterThan(max) ? max : read.toNumber();
}

/** Sets the quantity and works out the line's total and tax again, on the line itself. */
export function applyConvertQuantity(line: ConvertibleLine, quantity: number): void {
  line.quantity = quantity;
  const total = lineTotalOf(readExactOrZero(line.price, 'price'), readExactOrZero(quantity, 'quantity'));
  line.totalPrice = total;
  line.total = total;
  line.taxAmount = lineTaxOf(readExactOrZero(total, 'totalPrice'), readExactOrZero(line.taxRate, 'taxRate'));
}
