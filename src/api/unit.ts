import { bodyOp, noBodyOp } from '@/api/operation';
import type { ApiRecord, ListPageRequest, PageResult, SelectOption } from '@/api/types';

const BASE = '/unit';

export const listOptions = noBodyOp<SelectOption[]>(`${BASE}/listOptions`);
export const listPage = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listPage`);
export const save = bodyOp(`${BASE}/save`);
export const delData = bodyOp(`${BASE}/del`);
