import { bodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { BillWithDetails } from './types';

/** A bill the server queues for a stock move. */
export interface WaitingStockBill {
  /** The waiting bill's own id, passed on as `billTempId`. */
  id: string;
  sourceBillNo?: string;
  sourceBillCat?: string;
  sourceBusinessTime?: string;
  [field: string]: unknown;
}

/** A waiting bill as the batch pages list it; the page adds `date` and `checked` and sends ticked rows back whole. */
export interface BatchStockBill {
  /** The waiting bill's id. */
  id: string;
  billNo?: string;
  billCatName?: string;
  businessTime?: string;
  shopName?: string;
  storeName?: string;
  comegoName?: string;
  /** The number handed to the batch page, sent back with every ticked row: the same batch sent again is answered with its first save. */
  stockBillNo?: string;
  [field: string]: unknown;
}

/** The waiting lists answer their own page form: the rows, and the count of all rows apart. */
export interface WaitingPageResult {
  pageData?: { records?: WaitingStockBill[]; [field: string]: unknown } | null;
  totalData?: number | string | null;
}

/** The common page form of a waiting-list answer; a page without rows or count is an empty page. */
export function waitingPage(result: WaitingPageResult | null | undefined): PageResult<WaitingStockBill> {
  const records = result?.pageData?.records;
  const total = Number(result?.totalData ?? 0);
  return { records: Array.isArray(records) ? records : [], total: Number.isFinite(total) ? total : 0 };
}

/** The operations the waiting stock-in and the waiting stock-out resources share. */
export function waitingBillOperations(base: string) {
  return {
    listPage: bodyOp<ListPageRequest, WaitingPageResult>(`${base}/listPage`),
    /** Takes the waiting bill's id, as the bare body; answers the source bill with the quantities moved. */
    viewBillAndDetailsById: bodyOp<string, BillWithDetails>(`${base}/viewBillAndDetailsById`),
    getBillAndCanFlowStockDetailsById: bodyOp(`${base}/getBillAndCanFlowStockDetailsById`),
  };
}
