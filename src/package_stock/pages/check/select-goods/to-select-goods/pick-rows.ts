import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import type { NumericValue } from '@/api/bill/types';
import type { CheckPickAnswerRow, KeptLineMark } from '../../check-rows';

/** A line of the form as the picker is handed it: its goods and what was counted. */
export interface OpenerLine {
  skuId?: string;
  realQty?: NumericValue | null;
}

/**
 * A goods record of the store as a counted line: book and counted quantity its stock there
 * (0 without), ticked with the form's count when the form holds the goods (the form's last
 * line of it, when it holds several).
 */
export function toPickRow(record: CheckDetailRow, openers: readonly OpenerLine[]): CheckDetailRow {
  const stock = record.inLibQty ?? 0;
  const row: CheckDetailRow = { ...record, bookQty: stock, realQty: stock, checked: false };
  for (const opener of openers) {
    if (opener.skuId !== undefined && opener.skuId === record.skuId) {
      row.checked = true;
      row.realQty = opener.realQty;
    }
  }
  return row;
}

/**
 * What "确认选择" answers: the ticked lines in list order, then a mark for each goods of the form
 * the picker never loaded, so the form keeps those lines as they are.
 */
export function pickAnswer(
  rows: readonly CheckDetailRow[],
  openers: readonly OpenerLine[],
): CheckPickAnswerRow[] {
  const loaded = new Set(rows.map((row) => row.skuId));
  const kept = new Map<string, KeptLineMark>();
  for (const opener of openers) {
    if (opener.skuId && !loaded.has(opener.skuId))
      kept.set(opener.skuId, { skuId: opener.skuId, _kept: true });
  }
  return [...rows.filter((row) => row.checked), ...kept.values()];
}
