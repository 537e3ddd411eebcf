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
 * The picker answers the lines it shows ticked; a line of the form whose goods it never loaded
 * (not paged to, or filtered out) comes back as this mark, and the form keeps its own line.
 */
export interface KeptLineMark {
  skuId: string;
  _kept: true;
}

export type CheckPickAnswerRow = CheckDetailRow | KeptLineMark;

export function isKeptMark(row: unknown): row is KeptLineMark {
  return typeof row === 'object' && row !== null && (row as { _kept?: unknown })._kept === true;
}

/**
 * The picker's answer with each mark in the place of the form's lines of that goods, in the
 * order of the answer; a goods the form holds in two lines keeps both.
 */
export function restoreKeptLines(
  formRows: readonly CheckDetailRow[],
  answer: readonly unknown[],
): CheckDetailRow[] {
  const rows: CheckDetailRow[] = [];
  const restored = new Set<string>();
  for (const entry of answer) {
    if (isKeptMark(entry)) {
      if (restored.has(entry.skuId)) continue;
      restored.add(entry.skuId);
      rows.push(...formRows.filter((row) => row.skuId === entry.skuId));
    } else if (typeof entry === 'object' && entry !== null) {
      rows.push(entry as CheckDetailRow);
    }
  }
  return rows;
}
