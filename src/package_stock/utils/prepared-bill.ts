import type { Bill, BillDetail } from '@/api/bill/types';
import { answerData } from '@/api/envelope';
import { hideLoading, showLoading } from '@/platform/ui';
import type { StockSideConfig } from './stock-sides';

export interface PreparedStockBill {
  bill: Bill;
  lines: BillDetail[];
}

/**
 * The stock bill the backend prepares for a waiting bill, with its lines; undefined when it
 * refused (the request client has said why) or the call failed. Stock leaves the bill's
 * store, which the serial pickers look in, so stock-out lines carry it.
 */
export async function loadPrepared(side: StockSideConfig, waitingId: string): Promise<PreparedStockBill | undefined> {
  showLoading({ title: '' });
  try {
    const data = await answerData(side.prepare(waitingId));
    if (!data) return undefined;
    const bill = data.bill ?? {};
    let lines = data.billDetailList ?? [];
    if (side.side === 'out') lines = lines.map((line) => ({ ...line, storeId: bill.storeId, storeName: bill.storeName }));
    return { bill, lines };
  } catch {
    return undefined;
  } finally {
    hideLoading();
  }
}
