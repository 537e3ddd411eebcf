import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { readExact, ZERO } from '@/utils/bills/decimal-values';

/**
 * Rules of counted lines that the stocktaking pages share: what a line's count differs from
 * its book quantity by, and when a line and a goods record stand for the same count.
 */

/** How a counted line differs from its book quantity: by how much, and "1" for a gain. */
export interface LineDifference {
  changeQuantity: number;
  direction: '1' | '0';
}

/** |counted − book|, and "1" when more was counted than is on record; a missing quantity is 0. */
export function lineDifference(row: Pick<CheckDetailRow, 'realQty' | 'bookQty'>): LineDifference {
  const counted = readExact(row.realQty) ?? ZERO;
  const book = readExact(row.bookQty) ?? ZERO;
  return {
    changeQuantity: Number(counted.minus(book).abs().toFixed()),
    direction: counted.greaterThan(book) ? '1' : '0',
  };
}

/** A counted line without a difference. */
export function isBalanced(row: Pick<CheckDetailRow, 'realQty' | 'bookQty'>): boolean {
  const counted = readExact(row.realQty);
  const book = readExact(row.bookQty);
  return counted !== undefined && book !== undefined && counted.equals(book);
}

/**
 * One counted line of a goods in a unit: a line of the form and a goods record of the picker
 * stand for the same count when they name the same goods in the same unit. A line that names
 * no unit is in the goods' base unit, the unit the picker's records come in.
 */
export function sameCountedLine(
  line: Pick<CheckDetailRow, 'skuId' | 'unitId'>,
  other: Pick<CheckDetailRow, 'skuId' | 'unitId'>,
): boolean {
  if (line.skuId !== other.skuId) return false;
  const unit = (value: unknown) => (value === undefined || value === null || value === '' ? undefined : String(value));
  const a = unit(line.unitId);
  const b = unit(other.unitId);
  return a === undefined || b === undefined || a === b;
}
