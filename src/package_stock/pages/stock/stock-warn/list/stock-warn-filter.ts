import type { StockWarnType } from '@/api/good-stock-warn';

/** The tabs of the stock warnings: their labels and the warning type each asks for. */
export const WARN_TABS: readonly { label: string; type: StockWarnType }[] = [
  { label: '全部', type: '0' },
  { label: '高库存预警', type: '1' },
  { label: '低库存预警', type: '2' },
];

/** A warning list's filter; `storeId` joins it from the filter panel. */
export interface StockWarnFilter {
  isClose: '0';
  orders: [];
  type: StockWarnType;
  storeId?: unknown;
  [field: string]: unknown;
}

export function stockWarnFilter(type: StockWarnType): StockWarnFilter {
  return { isClose: '0', orders: [], type };
}
