import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import type { NumericValue } from '@/api/bill/types';
import { sameCountedLine, type CheckPickAnswerRow, type KeptLineMark } from '../../check-rows';

/** A line of the form as the picker is handed it: its goods, its unit and what was counted. */
export interface OpenerLine {
  skuId?: string;
  unitId?: string;
  realQty?: NumericValue | null;
}

/** The form's lines a goods record of the picker stands for: those of its goods in its unit. */
function heldBy(record: CheckDetailRow, openers: readonly OpenerLine[]): OpenerLine[] {
  return openers.filter((opener) => opener.skuId !== undefined && sameCountedLine(opener, record));
}

/**
 * A goods record of the store as a counted line: book and counted quantity its stock there
 * (0 without), ticked with the form's count when the form holds the goods in the record's unit
 * in one line. A form line in another unit, or two lines of one unit, are not the record's to
 * answer for: the form keeps them as they are (`pickAnswer`).
 */
export function toPickRow(record: CheckDetailRow, openers: readonly OpenerLine[]): CheckDetailRow {
  const stock = record.inLibQty ?? 0;
  const row: CheckDetailRow = { ...record, bookQty: stock, realQty: stock, checked: false };
  const held = heldBy(record, openers);
  if (held.length === 1) {
    row.checked = true;
    row.realQty = held[0].realQty;
  }
  return row;
}

/**
 * What "确认选择" answers: the ticked lines in list order, then a mark for each line of the form
 * no loaded record answers for (goods not loaded, another unit, a goods and unit in two lines),
 * so the form keeps those lines as they are.
 */
export function pickAnswer(rows: readonly CheckDetailRow[], openers: readonly OpenerLine[]): CheckPickAnswerRow[] {
  const kept = new Map<string, KeptLineMark>();
  for (const opener of openers) {
    if (!opener.skuId) continue;
    const answered = rows.some((row) => sameCountedLine(opener, row) && heldBy(row, openers).length === 1);
    if (answered) continue;
    const mark: KeptLineMark = { skuId: opener.skuId, unitId: opener.unitId, _kept: true };
    kept.set(`${mark.skuId}|${mark.unitId ?? ''}`, mark);
  }
  return [...rows.filter((row) => row.checked), ...kept.values()];
}
