import { noBodyOp } from '@/api/operation';
import type { ChartData, Figure } from '@/api/report/types';

/** The cards of the statistics tab; every one is asked without a body. */
const BASE = '/app/report/home';

interface TodaySaleInfo {
  amountSale?: Figure;
  countSaleBills?: Figure;
  amountDebt?: Figure;
  amountProfit?: Figure;
  accountReceiveCash?: Figure;
  accountReceiveOther?: Figure;
  [key: string]: unknown;
}

/** What customers owe in total, and what is owed to suppliers. */
interface ReceivePayAmount {
  receiveAmount?: Figure;
  payAmount?: Figure;
  [key: string]: unknown;
}

export interface StockInfo {
  maxWarnNumber?: Figure;
  minWarnNumber?: Figure;
  currentInventoryQuantity?: Figure;
  currentInventoryPrice?: Figure;
  [key: string]: unknown;
}

interface Last7DaysPurchase {
  purchaseAmount?: Figure;
  countBills?: Figure;
  [key: string]: unknown;
}

export const getTodaySaleInfo = noBodyOp<TodaySaleInfo>(`${BASE}/getTodaySaleInfo`);
export const getReceivePayAmount = noBodyOp<ReceivePayAmount>(`${BASE}/getReceivePayAmount`);
export const getStockInfo = noBodyOp<StockInfo>(`${BASE}/getStockInfo`);
export const getLast7DaysPurchase = noBodyOp<Last7DaysPurchase>(`${BASE}/getLast7DaysPurchase`);
/** Handed to the line chart as it comes. */
export const getLast7DaysPurchaseChartData = noBodyOp<ChartData>(`${BASE}/getLast7DaysPurchaseChartData`);
export const getSaleByLast7Days = noBodyOp(`${BASE}/getSaleByLast7Days`);
