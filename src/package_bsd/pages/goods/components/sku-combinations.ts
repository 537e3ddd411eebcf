/**
 * The SKU combinations of a goods with auxiliary attributes: the Cartesian product of the
 * chosen values, the attribute columns, the rows, and their attribute texts.
 */
import type { AttrValue, GoodsSku, SelectedAttrCategory, SkuLabel } from '../goods-record';
import type { TableColumn } from '@/components/goods-tables/table-column';

/** Only the four fields the form copies of a value. */
export function copyAttrValue(value: AttrValue): AttrValue {
  const copy: AttrValue = { id: value.id, name: value.name };
  if (value.catId !== undefined) copy.catId = value.catId;
  if (value.secondCatId !== undefined) copy.secondCatId = value.secondCatId;
  return copy;
}

/**
 * Every combination of one value per category, the first category varying slowest: a1, a2
 * and b1, b2, b3 give a1 b1, a1 b2, a1 b3, a2 b1, a2 b2, a2 b3. No category gives none.
 */
export function getDescartes(categories: readonly Pick<SelectedAttrCategory, 'selects'>[]): AttrValue[][] {
  if (categories.length === 0) return [];
  return categories.reduce<AttrValue[][]>(
    (combinations, category) =>
      combinations.flatMap((combination) => category.selects.map((value) => [...combination, value])),
    [[]],
  );
}

/** One column per category, in category order. */
export function attrColumns(categories: readonly SelectedAttrCategory[]): TableColumn[] {
  return categories.map((category) => ({
    field: category.id,
    title: category.name ?? '',
    width: 80,
    align: 'center',
  }));
}

/** A row per combination: its values under their attribute category's id, and the values themselves. */
export function combinationRows(categories: readonly SelectedAttrCategory[]): GoodsSku[] {
  return getDescartes(categories).map((values) => {
    const row: GoodsSku = { attrsJson: values.map(copyAttrValue) };
    for (const value of values) row[value.secondCatId ?? ''] = value.name;
    return row;
  });
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The row's values under each column's field, in column order, joined by ",". */
export function attrsFromColumns(row: GoodsSku, columns: readonly TableColumn[]): string {
  return columns.map((column) => text(row[column.field])).join(',');
}

/** The names of the row's values joined by ","; "" without values. */
export function attrsFromValues(row: GoodsSku): string {
  return (Array.isArray(row.attrsJson) ? row.attrsJson : []).map((value) => text(value.name)).join(',');
}

/** The SKUs' labels for the stock tables. */
export function skuLabels(skus: readonly GoodsSku[]): SkuLabel[] {
  return skus.map((sku) => ({ skuId: sku.id, label: attrsFromValues(sku) }));
}

/** Which values a row stands for, whatever their order. */
function combinationKey(row: GoodsSku): string {
  const ids = (Array.isArray(row.attrsJson) ? row.attrsJson : []).map((value) => text(value.id));
  return ids.sort().join('\u0000');
}

/**
 * New combination rows with the id and code of each combination the table held before, so
 * a regeneration keeps what hangs on the combinations that remain (barcodes, prices, stock)
 * and only new combinations are numbered.
 */
export function keepKnownCombinations(rows: readonly GoodsSku[], previous: readonly GoodsSku[]): GoodsSku[] {
  const known = new Map<string, GoodsSku>();
  for (const row of previous) if (row.id !== undefined && row.id !== '') known.set(combinationKey(row), row);
  return rows.map((row) => {
    const before = known.get(combinationKey(row));
    return before ? { ...row, id: before.id, code: before.code } : row;
  });
}

/**
 * The row a rebuilt table takes its typed values from: the one of the same SKU; for a goods
 * without attributes, whose single SKU may be renumbered, the single row before.
 */
export function previousRowFor<R extends { skuId?: string; attrsJson?: unknown }>(
  previous: readonly R[],
  sku: GoodsSku,
  skuCount: number,
): R | undefined {
  if (sku.id !== undefined) {
    const same = previous.find((row) => row.skuId !== undefined && row.skuId === sku.id);
    if (same) return same;
  }
  const plain = (row: { attrsJson?: unknown }) => !Array.isArray(row.attrsJson) || row.attrsJson.length === 0;
  if (skuCount === 1 && previous.length === 1 && plain(sku) && plain(previous[0])) return previous[0];
  return undefined;
}
