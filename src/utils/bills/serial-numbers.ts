import type { BillDetail } from '@/api/bill/types';

/** The switch that decides which bill picks a line's serial numbers. */
export type StockIOSetup = { isOpenStockIO?: string } | null | undefined;

/**
 * Serial numbers are picked on the business bill (sale, purchase and their returns) unless
 * separate stock-in and stock-out is switched on; then the stock bills pick them. The switch
 * is passed in (the pages hold `businessSetup`); a missing setup counts as switched off.
 */
export function getBizBillIsCanSelectSns(line: BillDetail, setup: StockIOSetup): boolean {
  return setup?.isOpenStockIO !== '1' && line.isEnableSn === '1';
}

export function getStockBillIsCanSelectSns(line: BillDetail, setup: StockIOSetup): boolean {
  return setup?.isOpenStockIO === '1' && line.isEnableSn === '1';
}
