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
