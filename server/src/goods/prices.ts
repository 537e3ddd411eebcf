import type { GoodsSkuTable } from '../db/tables';

/** The SKU price columns, each a price category's stored base-unit price. */
export type PriceColumn = keyof GoodsSkuTable & `${string}_price_cents`;

/** Price category codes and the SKU price column each reads; column names come only from here. */
export const PRICE_COLUMNS: Readonly<Record<string, PriceColumn>> = {
  '0': 'purchase_price_cents',
  '0_1': 'cost_price_cents',
  '1_0': 'wholesale_price_cents',
  '1_1': 'sale_price_cents',
  '1_2': 'min_sale_price_cents',
};

export const SALE_PRICE = '1_1';
export const WHOLESALE_PRICE = '1_0';
export const PURCHASE_PRICE = '0';

/** The column of a price category code, or undefined for an unknown code. */
export function priceColumn(code: string): PriceColumn | undefined {
  return Object.hasOwn(PRICE_COLUMNS, code) ? PRICE_COLUMNS[code] : undefined;
}
