import { bodyOp, noBodyOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult, SelectOption } from '@/api/types';

/** Customer price levels. */
const BASE = '/level';

export interface LevelRecord {
  id?: string;
  name?: string;
  code?: string;
  /** Percent; 100 = no discount. */
  discount?: string | number;
  isSys?: string;
  [field: string]: unknown;
}

export const listData = bodyOp<ListPageRequest, PageResult<LevelRecord>>(`${BASE}/listPage`);
export const listAllData = noBodyOp<LevelRecord[]>(`${BASE}/listAllData`);
export const getOptions = bodyOp<{ keywords?: string }, SelectOption[]>(`${BASE}/listOptions`);
export const saveData = bodyOp<LevelRecord>(`${BASE}/saveData`);
export const delData = pathAndBodyOp(`${BASE}/delData/`);
