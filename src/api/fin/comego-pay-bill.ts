import { bodyOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { FinBill, FinBillRecord, FinBillSave } from './types';

/** Payment bills: money paid to suppliers. The page fills a new bill itself and asks only for its number. */
const BASE = '/fin/comegoPayBill';

/** A new bill number, a bare string. */
export const getBillCode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
/** The answer carries the saved bill; callers read its `billNo`. */
export const addData = bodyOp<FinBillSave, FinBill>(`${BASE}/addData`);
export const getDataById = pathAndBodyOp<FinBillRecord>(`${BASE}/getData/`);
export const listPage = bodyOp<ListPageRequest, PageResult<FinBill>>(`${BASE}/listPage`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
