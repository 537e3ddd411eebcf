import type { BillDetail } from '@/api/bill/types';
import type { SkuPrice, SkuUnit } from '@/api/good-price';
import type { PriceOptionsLoader } from '../bill-select-good-price/types';

/** The price of a SKU in another unit, asked when a line changes its unit. */
export type UnitPriceLookup = (units: SkuUnit[]) => Promise<SkuPrice[]>;

/** What a parent reaches on the editor through a template reference. */
export interface BillDetailRowApi {
  /** The editor edits a copy of this line from now on. */
  setData(line: BillDetail): void;
  /** A copy of the edited line, for the parent to put in place of its own. */
  getData(): BillDetail;
  initPriceOptions(): Promise<void>;
  initStoreOptions(): Promise<void>;
}

/** The editor's settings that its change handlers read. */
export interface RowChangeSettings {
  isOpenTax: string;
  getPriceByUnit?: UnitPriceLookup;
  getPriceOptions?: PriceOptionsLoader;
}
