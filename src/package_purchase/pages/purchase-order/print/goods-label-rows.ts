import type { PrintTempRow, SkuLabelRow } from '@/api/good';
import type { PageInfo } from '@/mixins/global';
import { amount } from '@/utils/amount';

/** A SKU of the label list with its tick and the number of labels to print. */
export interface LabelRow extends SkuLabelRow {
  isSelect: boolean;
  quantity: number;
}

/** What the condition bar reports: its search data and the paging state. */
export interface GoodsLabelSearch {
  data: Record<string, unknown>;
  page: PageInfo;
}

/** A label template as the page offers it. */
export interface PrintTempOption {
  value: string;
  label: string;
  isDefault: string;
  source: string;
}

/** The source of the templates made for this page. */
export const LABEL_TEMPLATE_SOURCE = '3';

/** A whole number of labels, never below 0; whatever is not a number counts as 0. */
export function labelQuantity(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/**
 * The listed row of an arriving record. A ticked SKU comes back as its selection entry, with
 * the record's fresh fields and the entry's tick and quantity, so that editing the listed
 * row edits the selection; any other record starts unticked with one label.
 */
export function adoptRecord(record: SkuLabelRow, selection: readonly LabelRow[]): LabelRow {
  const entry = selection.find((selected) => selected.id === record.id);
  if (entry) {
    const { isSelect, quantity } = entry;
    Object.assign(entry, record, { isSelect, quantity });
    return entry;
  }
  return { ...record, isSelect: false, quantity: 1 };
}

/** Flips the row's tick and answers the selection with the row added (in tick order) or its entry removed. */
export function toggleRow(row: LabelRow, selection: readonly LabelRow[]): LabelRow[] {
  row.isSelect = !row.isSelect;
  const others = selection.filter((entry) => entry.id !== row.id);
  return row.isSelect ? [...others, row] : others;
}

/** "全选": every listed row ticked and the selection exactly the listed rows, or every row unticked and none selected. */
export function selectAll(rows: readonly LabelRow[], on: boolean, selection: readonly LabelRow[]): LabelRow[] {
  for (const entry of selection) entry.isSelect = false;
  for (const row of rows) row.isSelect = on;
  if (!on) return [];
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}

/** The all-ticked mark after a tick: a list that is not empty and whose rows are all ticked. */
export function allTicked(rows: readonly LabelRow[]): boolean {
  return rows.length > 0 && rows.every((row) => row.isSelect);
}

/** How many labels the selection prints. */
export function labelCount(selection: readonly LabelRow[]): number {
  const sum = selection.reduce((total, entry) => total.add(labelQuantity(entry.quantity)), amount(0));
  return Number(sum.format());
}

/** The label templates of this page, and the one to use: the default one, else the first. */
export function labelTemplateOptions(rows: readonly PrintTempRow[] | null | undefined): {
  options: PrintTempOption[];
  chosen: string | undefined;
} {
  const options = (rows ?? [])
    .map((row) => ({
      value: String(row.id),
      label: String(row.name ?? ''),
      isDefault: String(row.isDefault ?? ''),
      source: String(row.source ?? ''),
    }))
    .filter((option) => option.source === LABEL_TEMPLATE_SOURCE);
  const chosen = options.find((option) => option.isDefault === '1') ?? options[0];
  return { options, chosen: chosen?.value };
}
