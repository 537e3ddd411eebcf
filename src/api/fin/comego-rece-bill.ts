import { bodyOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { FinBill, FinBillRecord, FinBillSave } from './types';

/** Receipt bills: money received from customers. */
const BASE = '/fin/comegoReceBill';

/** Answers the new receipt bill itself, not a record holding it. */
export const initAddBill = bodyOp<undefined, FinBill>(`${BASE}/initAddBill`);
/** The answer carries the saved bill; callers read its `billNo`. */
export const addData = bodyOp<FinBillSave, FinBill>(`${BASE}/addData`);
export const getDataById = pathAndBodyOp<FinBillRecord>(`${BASE}/getData/`);
export const listPage = bodyOp<ListPageRequest, PageResult<FinBill>>(`${BASE}/listPage`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
export const getBillCode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
