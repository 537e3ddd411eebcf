import { bodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';

/** Auxiliary attribute values. */
const BASE = '/specs';

/** An attribute value, handed back as the server sent it. */
export interface AttrValue {
  id: string;
  name: string;
  [field: string]: unknown;
}

export const listPage = bodyOp<ListPageRequest<{ catId?: string; keywords?: string }>, PageResult<AttrValue>>(
  `${BASE}/listPage`,
);
export const listData = bodyOp(`${BASE}/listAllData`);
/** The same request as `listData`. */
export const getOptions = bodyOp(`${BASE}/listAllData`);
export const saveData = bodyOp(`${BASE}/save`);
export const delData = bodyOp(`${BASE}/del`);
