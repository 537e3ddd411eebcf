import { bodyOp, noBodyOp } from '@/api/operation';
import type { ApiRecord, ListPageRequest, PageResult, SelectOption } from '@/api/types';

const BASE = '/brand';

export const listOptions = noBodyOp<SelectOption[]>(`${BASE}/listOptions`);
export const listPage = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listPage`);
export const addOrUpdate = bodyOp(`${BASE}/addOrUpdate`);
export const deleteById = bodyOp(`${BASE}/deleteById`);
