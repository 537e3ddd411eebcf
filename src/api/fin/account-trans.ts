import { bodyOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { AccountTransBill } from './types';

/** Transfers between fund accounts. */
const BASE = '/fin/accountTrans';

/** The transfer as a flat record. */
export const addData = bodyOp<AccountTransBill>(`${BASE}/addData`);
export const getDataById = pathAndBodyOp<AccountTransBill>(`${BASE}/getData/`);
export const listData = bodyOp<ListPageRequest, PageResult<AccountTransBill>>(`${BASE}/listPage`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
