/** A reference price of the price cell: a price category and what the goods costs in it. */
export interface PriceOption {
  /** The price category code. */
  value: string;
  label: string;
  price: string | number;
  [field: string]: unknown;
}

/** Loads the reference list the "参考" button offers. */
export type PriceOptionsLoader = () => Promise<PriceOption[]>;
