import { bodyOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { Bill, BillWithDetails, NewBill, PrintRequest, PrintTempData } from './types';

/** Sale orders. */
const BASE = '/bill/saleOrder';

/** The answer carries the saved order; the pay dialog needs its `billNo` and `remarks`. */
export const addSaleOrder = bodyOp<BillWithDetails, Bill>(`${BASE}/addData`);
export const updateSaleOrder = bodyOp<BillWithDetails, Bill>(`${BASE}/updateData`);
export const initAddBill = bodyOp<undefined, NewBill>(`${BASE}/initAddBill`);
/** Takes the id of the order to copy, as the bare body. */
export const copyData = bodyOp<string, BillWithDetails>(`${BASE}/copyData`);
export const getBillAndDetail = pathAndBodyOp<BillWithDetails>(`${BASE}/getBillAndDetails/`);
export const listSaleOrder = bodyOp<ListPageRequest, PageResult<Bill>>(`${BASE}/listPage`);
/** Callers send a one-element list of ids, never the bare id. */
export const passAudit = bodyOp<string[]>(`${BASE}/passAudit`);
export const antiAudit = bodyOp<string[]>(`${BASE}/antiAudit`);
export const closeOrderBill = bodyOp<string>(`${BASE}/close`);
/** The whole envelope goes on to the receipt printer entry. */
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
export const delData = bodyOp(`${BASE}/delete`);
/** A new order number, a bare string. */
export const getBillcode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
export const getHasTransDataById = pathAndBodyOp(`${BASE}/listHasTransGoods/`);
export const getNotTransDetailById = pathAndBodyOp(`${BASE}/listNotTransGoods/`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
