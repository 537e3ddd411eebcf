import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { readExact, ZERO } from '@/utils/bills/decimal-values';

/**
 * Rules of counted lines that the stocktaking pages share: what a line's count differs from
 * its book quantity by, and the hand-over of lines the goods picker never showed.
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

/**
 * The picker answers the lines it shows ticked; a line of the form it does not answer for (its
 * goods not loaded, in another unit) comes back as this mark, and the form keeps its own line.
 */
export interface KeptLineMark {
  skuId: string;
  unitId?: string;
  _kept: true;
}

export type CheckPickAnswerRow = CheckDetailRow | KeptLineMark;

export function isKeptMark(row: unknown): row is KeptLineMark {
  return typeof row === 'object' && row !== null && (row as { _kept?: unknown })._kept === true;
}

/**
 * The picker's answer with each mark in the place of the form's lines of that goods in that
 * unit (every unit of it, for a mark that names none), in the order of the answer; a goods
 * and unit the form holds in two lines keeps both.
 */
export function restoreKeptLines(
  formRows: readonly CheckDetailRow[],
  answer: readonly unknown[],
): CheckDetailRow[] {
  const rows: CheckDetailRow[] = [];
  const restored = new Set<CheckDetailRow>();
  for (const entry of answer) {
    if (isKeptMark(entry)) {
      for (const row of formRows) {
        const marked = row.skuId === entry.skuId && (entry.unitId === undefined || String(row.unitId ?? '') === entry.unitId);
        if (marked && !restored.has(row)) {
          restored.add(row);
          rows.push(row);
        }
      }
    } else if (typeof entry === 'object' && entry !== null) {
      rows.push(entry as CheckDetailRow);
    }
  }
  return rows;
}
