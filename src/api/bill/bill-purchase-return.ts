import { bodyOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { SerialNumberRow } from '@/api/sn';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { LabelTextItem, WxPrintRequest } from './label-print-types';
import type { Bill, BillWithDetails, NewBill, PrintRequest, PrintTempData } from './types';

/** Purchase returns. */
const BASE = '/bill/purchaseReturn';

/** The answer carries the saved return; callers read its `billNo`. */
export const addData = bodyOp<BillWithDetails, Bill>(`${BASE}/addData`);
export const initAddBill = bodyOp<undefined, NewBill>(`${BASE}/initAddBill`);
/** A new return number, a bare string. */
export const getBillCode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
/** Takes the id of the return to copy, as the bare body; the copy's `bill` carries `accountPaidList`. */
export const copyData = bodyOp<string, BillWithDetails>(`${BASE}/copyData`);
export const getBillAndDetail = pathAndBodyOp<BillWithDetails>(`${BASE}/getBillAndDetails/`);
/** Takes the id of the purchase to return from; answers it with the rows still returnable. */
export const getBillAndCanReturnDetails = pathAndBodyOp<BillWithDetails>(
  `${BASE}/getBillAndCanReturnDetails/`,
);
/** Takes a scanned bill number; answers `bill`, the purchase that can still be returned. */
export const getCanReturnBillByBillNo = pathAndBodyOp<{ bill: Bill }>(`${BASE}/getCanReturnBillByBillNo/`);
export const listWaite2ReturnBillsPage = bodyOp<ListPageRequest, PageResult<Bill>>(
  `${BASE}/listWaite2ReturnBillsPage`,
);
/** Takes the id of the purchase's detail row, as the bare body. */
export const listCanReturnSnsByBillDetailId = bodyOp<string, SerialNumberRow[]>(
  `${BASE}/listCanReturnSnsByBillDetailId`,
);
export const listData = bodyOp<ListPageRequest, PageResult<Bill>>(`${BASE}/listPage`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
/** The whole envelope goes on to the receipt printer entry. */
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
/** Label print data for the printer device page. */
export const wxPrint = fieldsInPathOp<WxPrintRequest, LabelTextItem[]>(`${BASE}/wxPrint/`, ['billId']);
export const getBillAndNotTransDetails = pathAndBodyOp(`${BASE}/getBillAndNotTransDetails/`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
