/** Price categories that bills, goods pickers and barcode lookups ask the backend for. */
export const priceTypesMap = Object.freeze({
  purchase: '0',
  cost: '0_1',
  wholesale: '1_0',
  sale: '1_1',
  minSale: '1_2',
} as const);

export type PriceType = (typeof priceTypesMap)[keyof typeof priceTypesMap];

/** A bill's default price category: wholesale for exactly the sale type "1", the sale price otherwise. */
export function getPriceTypeBySaleType(saleType?: unknown): PriceType {
  return saleType === '1' ? priceTypesMap.wholesale : priceTypesMap.sale;
}
