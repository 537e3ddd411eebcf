import { bodyOp, emptyRecordOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { Bill, BillDetail, NewBill, NumericValue, PrintRequest, PrintTempData } from './types';

/** Stocktaking bills. */
const BASE = '/bill/inventory';

/** A stocktaking bill: one store counted; `storeId` is empty once the store choice is cleared. */
export interface CheckBill extends Bill {
  /** Shop name, " > ", store name: what the store cell shows; never sent. */
  allStoreName?: string;
  storeAndShopId?: { shopId?: string; storeId?: string };
  amountProfit?: NumericValue | null;
  amountLoss?: NumericValue | null;
  stateName?: string;
  inventoryStatus?: string;
}

/** One counted line: the quantity on record and the quantity found. */
export interface CheckDetailRow extends BillDetail {
  spuId?: string;
  /** The SKU's stock in the store, as the goods list of the count gives it. */
  inLibQty?: NumericValue | null;
  bookQty?: NumericValue | null;
  realQty?: NumericValue | null;
  checked?: boolean;
  imageUrl?: string;
  options?: unknown;
  changeQuantity?: NumericValue | null;
  direction?: string;
}

export type CheckBillWithDetails = { bill: CheckBill; billDetailList: CheckDetailRow[] };

/** The server expects an empty record here; callers take only the new `billNo`. */
export const initAddBill = emptyRecordOp<NewBill>(`${BASE}/initAddBill`);
/** The goods of the store in the request's `data`, with their stock there. */
export const listSelectGoodsPage = bodyOp<ListPageRequest, PageResult<CheckDetailRow>>(
  `${BASE}/listSelectGoodsPage`,
);
export const addInventory = bodyOp<CheckBillWithDetails>(`${BASE}/addData`);
export const listInventory = bodyOp<ListPageRequest, PageResult<CheckBill>>(`${BASE}/listPage`);
export const getBillDetailById = pathAndBodyOp<CheckBillWithDetails>(`${BASE}/getBillAndDetails/`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
export const getBillNo = bodyOp<undefined, string>(`${BASE}/getBillNo`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
