import { logUnshown } from '@/api/envelope';
import { navigateTo } from '@/platform/runtime/page-functions';

/** The record of the supplier filter panel; it goes to the list whole, display fields included. */
export interface SupplierFilterPanelRecord {
  isClose?: string;
  /** -1 or null: every category. */
  catId?: string | number | null;
  /** The id the category page marks when it opens again. */
  checkedCatId?: string | number;
  catName?: string;
}

export function initialPanelRecord(): SupplierFilterPanelRecord {
  return { isClose: '0', catId: -1, checkedCatId: 0, catName: '所有分类' };
}

/** A row of the supplier category page. */
export interface SupplierCategoryRow {
  id?: string | number;
  name?: string;
  [field: string]: unknown;
}

const CATEGORY_PAGE = '/package_selects/pages/select-supplier-category/index';

/**
 * Opens the supplier category list with `checkedId` marked; its pick comes back on this
 * opening's own channel, so it reaches no other page.
 */
export function pickSupplierCategory(
  checkedId: string | number | null | undefined,
  onPick: (category: SupplierCategoryRow) => void,
): void {
  const id = encodeURIComponent(String(checkedId ?? ''));
  navigateTo({ url: `${CATEGORY_PAGE}?id=${id}`, events: { onSelectSupplierCategory: onPick } }).catch(
    (error: unknown) => logUnshown(error),
  );
}

/** The panel after a category pick: the id "0" (text or number) stands for no category. */
export function withCategory(
  record: SupplierFilterPanelRecord,
  category: SupplierCategoryRow,
): SupplierFilterPanelRecord {
  const isAll = String(category.id ?? '') === '0';
  return { ...record, checkedCatId: category.id, catId: isAll ? null : category.id, catName: category.name };
}

/** The supplier list's filter record: fields are added or overwritten, never removed. */
export function mergeFilter(
  filter: Record<string, unknown>,
  fields: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  return { ...filter, ...(fields ?? {}) };
}

/** The fields the filter panel owns in a list's filter record. */
const PANEL_FIELDS = ['isClose', 'catId', 'checkedCatId', 'catName'] as const;

/**
 * The supplier list's filter record after the panel's "完成": the panel's fields as the panel
 * holds them now (a cleared panel drops its category), the others kept.
 */
export function applyPanelFilter(
  filter: Record<string, unknown>,
  panel: SupplierFilterPanelRecord | Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  const kept = { ...filter };
  for (const field of PANEL_FIELDS) delete kept[field];
  return { ...kept, ...(panel ?? {}) };
}

/** The supplier list's filter record after a keyword search: the keyword alone, no category. */
export function keywordFilter(keywords: string | undefined): Record<string, unknown> {
  return { catId: null, order: null, keywords: keywords ?? '' };
}
