import { bodyOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { LabelTextItem, WxPrintRequest } from './label-print-types';
import type { Bill, BillWithDetails, NewBill, PrintRequest, PrintTempData } from './types';

/** Purchases. */
const BASE = '/bill/purchase';

/** The answer carries the saved purchase; callers read its `billNo`. */
export const addData = bodyOp<BillWithDetails, Bill>(`${BASE}/addData`);
export const initAddBill = bodyOp<undefined, NewBill>(`${BASE}/initAddBill`);
/** Takes the id of the purchase to copy, as the bare body. */
export const copyData = bodyOp<string, BillWithDetails>(`${BASE}/copyData`);
/** Takes the id of the purchase order to convert, as the bare body; answers its rows still to receive. */
export const getBillReserve2PurchaseBillAndDetails = bodyOp<string, BillWithDetails>(
  `${BASE}/getBillReserve2PurchaseBillAndDetails`,
);
export const getBillAndDetail = pathAndBodyOp<BillWithDetails>(`${BASE}/getBillAndDetails/`);
export const listPurchase = bodyOp<ListPageRequest, PageResult<Bill>>(`${BASE}/listPage`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
/** The whole envelope goes on to the receipt printer entry. */
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
/** Label print data for the printer device page. */
export const wxPrint = fieldsInPathOp<WxPrintRequest, LabelTextItem[]>(`${BASE}/wxPrint/`, ['billId']);
/** A new purchase number, a bare string. */
export const getBillcode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
export const getWaiteReturnPurchase = bodyOp(`${BASE}/list_waite2return`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
