import { bodyOp, emptyRecordOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { Bill, BillDetail, NewBill, NumericValue, PrintRequest, PrintTempData } from './types';

/** Transfers between stores. */
const BASE = '/bill/dispatch';

/** A transfer: goods out of one store (`…Out`) and into another (`…In`). */
export interface DispatchBill extends Bill {
  shopIdOut?: string;
  shopNameOut?: string;
  storeIdOut?: string;
  storeNameOut?: string;
  shopIdIn?: string;
  shopNameIn?: string;
  storeIdIn?: string;
  storeNameIn?: string;
  accountId?: string;
  accountName?: string;
}

/** One line of a transfer, with what it has moved out and in once stored. */
export interface DispatchDetailRow extends BillDetail {
  changeQuantityOut?: NumericValue | null;
  changeQuantityIn?: NumericValue | null;
}

/** A row of the transfer list. */
export interface DispatchListRow extends DispatchBill {
  stockStateOut?: string;
  stockStateOutName?: string;
  stockStateIn?: string;
  stockStateInName?: string;
  totalGoodsName?: string;
  date?: string;
}

export type DispatchBillWithDetails = { bill: DispatchBill; billDetailList: DispatchDetailRow[] };

/** The server expects an empty record here; callers take only the new `billNo`. */
export const initAddBill = emptyRecordOp<NewBill>(`${BASE}/initAddBill`);
export const addDispatch = bodyOp<DispatchBillWithDetails>(`${BASE}/addData`);
export const listData = bodyOp<ListPageRequest, PageResult<DispatchListRow>>(`${BASE}/listPage`);
export const getBillAndDetailByBillId = pathAndBodyOp<DispatchBillWithDetails>(`${BASE}/getBillAndDetails/`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
export const getBillCode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
