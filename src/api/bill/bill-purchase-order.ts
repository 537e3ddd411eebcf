import { bodyOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { LabelTextItem, WxPrintRequest } from './label-print-types';
import type { Bill, BillWithDetails, NewBill, PrintRequest, PrintTempData } from './types';

/** Purchase orders. */
const BASE = '/bill/purchaseOrder';

/** The answer carries the saved order; callers read its `billNo`. */
export const addData = bodyOp<BillWithDetails, Bill>(`${BASE}/addData`);
export const updateData = bodyOp<BillWithDetails, Bill>(`${BASE}/updateData`);
export const initAddBill = bodyOp<undefined, NewBill>(`${BASE}/initAddBill`);
/** Takes the id of the order to copy, as the bare body. */
export const copyData = bodyOp<string, BillWithDetails>(`${BASE}/copyData`);
/** This resource reads the order's id from the body alone; nothing is added to the path. */
export const getBillAndDetail = bodyOp<string, BillWithDetails>(`${BASE}/getBillAndDetails`);
export const listData = bodyOp<ListPageRequest, PageResult<Bill>>(`${BASE}/listPage`);
/** Callers send a one-element list of ids, never the bare id. */
export const passAudit = bodyOp<string[]>(`${BASE}/passAudit`);
export const antiAudit = bodyOp<string[]>(`${BASE}/antiAudit`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
/** The whole envelope goes on to the receipt printer entry. */
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
/** Label print data for the printer device page. */
export const wxPrint = fieldsInPathOp<WxPrintRequest, LabelTextItem[]>(`${BASE}/wxPrint/`, ['billId']);
/** A new order number, a bare string. */
export const getBillcode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
export const getHasTransDataById = pathAndBodyOp(`${BASE}/listHasTransGoods/`);
export const getNotTransDetailById = pathAndBodyOp(`${BASE}/listNotTransGoods/`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
