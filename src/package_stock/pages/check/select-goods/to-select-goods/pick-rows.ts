import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { sameCountedLine } from '../../check-rows';

/**
 * The form's lines as the picker shows them, first and ticked, each with what was counted: the
 * goods picked before are seen again wherever they stand in the store's list, and each line
 * (a goods in two units, or in one unit twice) keeps its own row. Copies: the form's lines
 * change only when the picker answers.
 */
export function heldRows(lines: readonly CheckDetailRow[]): CheckDetailRow[] {
  return lines.filter((line) => line.skuId !== undefined && line.skuId !== '').map((line) => ({ ...line, checked: true }));
}

/** A goods record of the store as a line to tick: book and counted quantity its stock there (0 without). */
export function toPickRow(record: CheckDetailRow): CheckDetailRow {
  const stock = record.inLibQty ?? 0;
  return { ...record, bookQty: stock, realQty: stock, checked: false };
}

/** Whether a form line already stands for the record (the same goods in the same unit): the record is not listed again. */
export function isHeld(record: CheckDetailRow, held: readonly CheckDetailRow[]): boolean {
  return held.some((line) => sameCountedLine(line, record));
}

/** What "确认选择" answers: the ticked lines in the order shown, the form's lines first. */
export function pickAnswer(rows: readonly CheckDetailRow[]): CheckDetailRow[] {
  return rows.filter((row) => row.checked);
}
