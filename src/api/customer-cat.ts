import { bodyOp } from '@/api/operation';
import type { CategoryNode } from '@/api/good-cat';
import type { HttpBody } from '@/platform/http-types';

/** Customer categories. */
const BASE = '/customerCat';

/** The flat list, which the category page folds into a tree by `id` and `pid`. */
export const listData = bodyOp<undefined, CategoryNode[]>(`${BASE}/listAllData`);
/** The default category of a new customer; sends whatever it is given. */
export const getDefaultData = bodyOp<HttpBody, { id: string; name: string; [field: string]: unknown } | null>(
  `${BASE}/getDefaultData`,
);
export const saveData = bodyOp(`${BASE}/saveData`);
/** Posts its argument; no id goes into the path, unlike the supplier categories. */
export const delData = bodyOp(`${BASE}/delete`);
