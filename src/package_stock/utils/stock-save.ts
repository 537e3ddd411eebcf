import type { Bill, BillDetail, BillWithDetails } from '@/api/bill/types';
import { getStockBillIsCanSelectSns, type StockIOSetup } from '@/utils/bills/serial-numbers';
import { serialCount } from './line-picking';

/** The waiting bill a stock bill settles: the bill's own when it has one (the scan road sets it), else the panel's. */
export function settledWaitingId(bill: Bill, billTempId: string | undefined): string | undefined {
  const own = bill.billTempStockId;
  if (typeof own === 'string' && own !== '') return own;
  if (typeof own === 'number') return String(own);
  return billTempId;
}

/** The save body: the bill whole with the waiting bill it settles and any extra fields, and the lines as handed. */
export function stockSaveBody(
  bill: Bill,
  lines: BillDetail[],
  billTempId: string | undefined,
  extra: Record<string, unknown> = {},
): BillWithDetails {
  return {
    bill: { ...bill, billTempStockId: settledWaitingId(bill, billTempId), ...extra },
    billDetailList: lines,
  };
}

/**
 * Why the lines cannot be saved, or undefined: a serial line without serial numbers moves
 * nothing, and saving it would settle a line that never moved.
 */
export function unsavableLines(lines: readonly BillDetail[], setup: StockIOSetup): string | undefined {
  const empty = lines.find((line) => getStockBillIsCanSelectSns(line, setup) && serialCount(line) === 0);
  if (!empty) return undefined;
  return `请为商品【${empty.name ?? ''}】选择序列号`;
}
