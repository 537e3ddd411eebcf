import type { PageInfo } from '@/mixins/global';

/** The filter of every stock query request. */
export interface StockQueryFilter {
  /** "0": every category. */
  catId: string;
  shopId: string;
  /** "-1": every store. */
  storeId: string;
  isShowStopUse: '1' | '0';
  isShowZeroStock: '1' | '0';
  keywords?: string;
}

/** What the bar reports: the filter and the paging state to ask with. */
export interface StockQueryChange {
  data: StockQueryFilter;
  page: PageInfo;
}

export const ALL_CATEGORIES = { id: '0', name: '所有分类' } as const;

export function initialStockQueryFilter(): StockQueryFilter {
  return { catId: ALL_CATEGORIES.id, shopId: '-1', storeId: '-1', isShowStopUse: '0', isShowZeroStock: '1' };
}
