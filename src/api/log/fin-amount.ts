import { bodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';

/** The log of account amounts. */
const BASE = '/log/finAmount';

/** One movement on a settlement account. */
export interface AmountLogRow {
  [field: string]: unknown;
}

export const listPage = bodyOp<ListPageRequest, PageResult<AmountLogRow>>(`${BASE}/listPage`);
