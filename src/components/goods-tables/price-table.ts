import type { TableColumn } from './table-column';

/** A price of one unit of a SKU for one price type. */
export interface UnitPrice {
  unitId?: string;
  unitName?: string;
  multi?: string | number;
  price?: string | number;
  id?: string;
  [field: string]: unknown;
}

/** A customer level's discount of one SKU. */
export interface GoodsLevelDiscount {
  name?: string;
  /** Percent as typed; null while not set. */
  discount?: string | number | null;
  levelId?: string;
  /** The stored discount's id; null when there is none. */
  id?: string | null;
  skuId?: string;
  [field: string]: unknown;
}

/**
 * A row of the price table: the SKU's attribute values, `levels`, and under each price
 * type's value the list of unit prices.
 */
export interface PriceRow {
  skuId?: string;
  levels?: GoodsLevelDiscount[];
  [field: string]: unknown;
}

export type PriceCellKind = 'input' | 'model' | 'text';

/** What a cell of the column holds: a price input, the level button, or the row's value. */
export function cellKind(column: TableColumn): PriceCellKind {
  if (column.isInput) return 'input';
  if (column.isModel) return 'model';
  return 'text';
}

/** The unit price a price cell edits: the first of the row's list under the column's field. */
export function firstUnitPrice(row: PriceRow, field: string): UnitPrice | undefined {
  const list = row[field];
  return Array.isArray(list) && typeof list[0] === 'object' && list[0] !== null
    ? (list[0] as UnitPrice)
    : undefined;
}
