import { bodyOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { AccountTransBill } from './types';

/** Transfers between fund accounts. */
const BASE = '/fin/accountTrans';

/** The transfer as a flat record. */
export const addData = bodyOp<AccountTransBill>(`${BASE}/addData`);
export const getDataById = pathAndBodyOp<AccountTransBill>(`${BASE}/getData/`);
export const listData = bodyOp<ListPageRequest, PageResult<AccountTransBill>>(`${BASE}/listPage`);
/** A new transfer form's own number; the save carries it, so a save sent again is answered once. */
export const getBillNo = bodyOp<undefined, string>(`${BASE}/getBillNo`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
