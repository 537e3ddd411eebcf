import type { ChartData } from '@/components/chart/types';
import type { FigureRecord } from '@/package_analysis/components/figures';

/** The three parallel lists of a stock distribution answer: store names, their quantities, their amounts. */
export interface StoreStockLists {
  storeNameList: string[];
  currentQuantityList: Array<number | string>;
  currentTotalpriceList: Array<number | string>;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The lists of a head answer; a list it lacks is empty. */
export function storeStockLists(data: FigureRecord): StoreStockLists {
  return {
    storeNameList: listOf<unknown>(data.storeNameList).map((name) =>
      typeof name === 'string' ? name : String(name ?? ''),
    ),
    currentQuantityList: listOf(data.currentQuantityList),
    currentTotalpriceList: listOf(data.currentTotalpriceList),
  };
}

/**
 * The pie of tab `current` (0 quantities, any other amounts): one slice per store name, in
 * store order, its value read by position from the tab's list (0 where that list is short).
 */
export function storePie(lists: StoreStockLists, current: number): ChartData {
  const values = current === 0 ? lists.currentQuantityList : lists.currentTotalpriceList;
  return {
    series: [{ data: lists.storeNameList.map((name, index) => ({ name, value: values[index] ?? 0 })) }],
  };
}
