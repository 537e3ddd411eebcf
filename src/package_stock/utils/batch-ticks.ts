import type { BatchStockBill } from '@/api/bill/waiting-bill';

/*
 * Ticking whole waiting bills on a batch page. Ticks live in the loaded rows; the counter and
 * the select-all state are the page's own, so rows loaded after "全选" come in unticked while
 * the button and the counter keep what "全选" set, until the next tick or reload.
 */

export type BatchRow = BatchStockBill & { date: string; checked: boolean };

export interface BatchTicks {
  rows: BatchRow[];
  selectCounter: number;
  isSelectAll: boolean;
}

/** Flips one row; every row of the same id takes the new state. */
export function toggleRow(ticks: BatchTicks, id: string): BatchTicks {
  const row = ticks.rows.find((candidate) => candidate.id === id);
  if (!row) return ticks;
  const checked = !row.checked;
  const rows = ticks.rows.map((candidate) => (candidate.id === id ? { ...candidate, checked } : candidate));
  const ticked = rows.filter((candidate) => candidate.checked).length;
  return { rows, selectCounter: ticked, isSelectAll: rows.length > 0 && ticked === rows.length };
}

/** "全选" / "取消全选": every loaded row takes the new state. */
export function toggleAll(ticks: BatchTicks): BatchTicks {
  const isSelectAll = !ticks.isSelectAll;
  return {
    rows: ticks.rows.map((row) => ({ ...row, checked: isSelectAll })),
    selectCounter: isSelectAll ? ticks.rows.length : 0,
    isSelectAll,
  };
}

/** The rows the save sends, in list order, whole. */
export function tickedRows(rows: readonly BatchRow[]): BatchRow[] {
  return rows.filter((row) => row.checked);
}
