import type { WaitingStockBill } from '@/api/bill/waiting-bill';
import type { Bill } from '@/api/bill/types';
import type { StockSideConfig } from './stock-sides';
import { textOf } from './texts';

/** What one row of a stock list shows: a title, the grey "已作废" tag, and its lines below. */
export interface StockRowView {
  title: string;
  cancelled: boolean;
  lines: string[];
}

/** A waiting bill: its source bill's category and number, shop and store, the counterparty when named. */
export function waitingRowView(row: WaitingStockBill): StockRowView {
  const lines = [`${textOf(row.shopName)}>${textOf(row.storeName)}`];
  if (textOf(row.comegoName) !== '') lines.push(textOf(row.comegoName));
  return { title: `${textOf(row.sourceBillCatName)}：${textOf(row.sourceBillNo)}`, cancelled: false, lines };
}

/** A stock bill made: its number, the business bill, shop and store, the counterparty when named. */
export function doneRowView(row: Bill, side: StockSideConfig): StockRowView {
  const lines = [
    `关联单号：${textOf(row[side.relationField])}`,
    `${textOf(row.shopName)}>${textOf(row.storeName)}`,
  ];
  if (textOf(row.comegoName) !== '') lines.push(textOf(row.comegoName));
  return { title: `${side.doneNoLabel}${textOf(row.billNo)}`, cancelled: row.isCancel === '1', lines };
}
