/** A reference price of a line as the price cell lists it. */
export interface LinePriceOption {
  /** Price category code. */
  value: string;
  label: string;
  price?: string | number | null;
  [field: string]: unknown;
}

/** Handed on to the return rows for their price cell. */
export type LoadPriceOptions = () => Promise<LinePriceOption[]>;
