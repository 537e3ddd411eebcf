import { bodyOp, emptyRecordOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { Bill, BillWithDetails, NewBill, PrintRequest, PrintTempData } from './types';

/** Transfers between stores. */
const BASE = '/bill/dispatch';

/** The server expects an empty record here; callers take only the new `billNo`. */
export const initAddBill = emptyRecordOp<NewBill>(`${BASE}/initAddBill`);
export const addDispatch = bodyOp<BillWithDetails>(`${BASE}/addData`);
export const listData = bodyOp<ListPageRequest, PageResult<Bill>>(`${BASE}/listPage`);
export const getBillAndDetailByBillId = pathAndBodyOp<BillWithDetails>(`${BASE}/getBillAndDetails/`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
export const getBillCode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
