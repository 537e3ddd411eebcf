import type { FilterRecord, SearchData } from '@/components/condition/types';
import type { StockFiltersKind } from '@/components/report-filters/types';
import type { PageInfo } from '@/mixins/global';
import type { OrderOption, SortOrder } from '@/utils/utils';
import type { StockSideConfig } from './stock-sides';

/*
 * The filters of a stock list: what the list sends as `data`, and how the bar's events change
 * it. A keyword joins the filters in force; filters merge over them; a clear goes back to the
 * list's own start (and waits for the next "完成" to reload).
 */

export type StockListMode = 'waiting' | 'done';

export interface StockListBar {
  initialData: SearchData;
  orderOptions: OrderOption[];
  filtersProps: { kind: StockFiltersKind; storeTitle: string };
}

/** The sort of a done list until the user picks one: newest business date first. */
const DONE_DEFAULT_ORDER: SortOrder = { column: 'business_time', asc: false };

export interface StockListSearch {
  data(): FilterRecord;
  keyword(record: SearchData): void;
  filter(fields: FilterRecord): void;
  clear(): void;
  /** Puts the list's default sort into the paging state when it has none. */
  sortByDefault(pageInfo: PageInfo): void;
  bar(side: StockSideConfig): StockListBar;
}

export function stockListSearch(mode: StockListMode): StockListSearch {
  const start = (): FilterRecord => (mode === 'done' ? { isCancel: '0' } : {});
  let data = start();
  return {
    data: () => ({ ...data }),
    keyword(record) {
      data = { ...data, keywords: typeof record.keywords === 'string' ? record.keywords : '' };
    },
    filter(fields) {
      data = { ...data, ...fields };
    },
    clear() {
      data = start();
    },
    sortByDefault(pageInfo) {
      if (mode === 'done' && (pageInfo.orders === undefined || pageInfo.orders.length === 0)) {
        pageInfo.orders = [{ ...DONE_DEFAULT_ORDER }];
      }
    },
    bar(side) {
      const orderOptions: OrderOption[] =
        mode === 'waiting'
          ? [
              { value: 'source_business_time', label: '业务日期', asc: false },
              { value: 'source_bill_no', label: '单号' },
            ]
          : [
              { value: 'business_time', label: '业务日期', asc: false },
              { value: 'bill_no', label: '单号' },
            ];
      // The done stock-in list filters by the voided switch; every other stock list by category.
      const kind: StockFiltersKind = mode === 'done' && side.side === 'in' ? 'voided' : 'category';
      return { initialData: start(), orderOptions, filtersProps: { kind, storeTitle: side.storeTitle } };
    },
  };
}
