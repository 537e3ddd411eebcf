/** What the goods header shows of a line's price: the price category's name, the price, the unit. */
export interface PriceAndUnit {
  priceTypeName?: string;
  price?: string | number | null;
  unitName?: string;
  [field: string]: unknown;
}
