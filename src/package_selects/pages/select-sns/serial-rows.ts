import type { SerialNumberRow } from '@/api/sn';

/** A listed serial number with its tick. */
export type PickedSerialRow = SerialNumberRow & { isSelected: boolean };

/**
 * The rows as listed: every field the backend gave, ticked when the line already holds the
 * same serial number (plain text equality). Entries of the line that the list no longer
 * holds are not listed, so they drop out of the answer.
 */
export function markSelected(
  rows: readonly SerialNumberRow[],
  chosen: readonly SerialNumberRow[] = [],
): PickedSerialRow[] {
  const held = new Set(chosen.map((row) => row.sn));
  return rows.map((row) => ({ ...row, isSelected: held.has(row.sn) }));
}

/** The ticked rows, in list order. */
export function selectedRows(rows: readonly PickedSerialRow[]): PickedSerialRow[] {
  return rows.filter((row) => row.isSelected);
}

/** The rows whose serial number or remarks hold the keyword; all rows for no keyword. */
export function matchingRows<T extends SerialNumberRow>(rows: readonly T[], keyword: string): T[] {
  const wanted = keyword.trim();
  if (wanted === '') return [...rows];
  return rows.filter(
    (row) => row.sn.includes(wanted) || (typeof row.remarks === 'string' && row.remarks.includes(wanted)),
  );
}
