import { bodyOp, emptyRecordOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';
import type { Bill, BillWithDetails, NewBill, PrintRequest, PrintTempData } from './types';

/** Stocktaking bills. */
const BASE = '/bill/inventory';

/** The server expects an empty record here; callers take only the new `billNo`. */
export const initAddBill = emptyRecordOp<NewBill>(`${BASE}/initAddBill`);
/** The goods of the store in the request's `data`, with their stock there. */
export const listSelectGoodsPage = bodyOp<ListPageRequest, PageResult<ApiRecord>>(
  `${BASE}/listSelectGoodsPage`,
);
export const addInventory = bodyOp<BillWithDetails>(`${BASE}/addData`);
export const listInventory = bodyOp<ListPageRequest, PageResult<Bill>>(`${BASE}/listPage`);
export const getBillDetailById = pathAndBodyOp<BillWithDetails>(`${BASE}/getBillAndDetails/`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
export const getBillNo = bodyOp<undefined, string>(`${BASE}/getBillNo`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
