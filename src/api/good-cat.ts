import { bodyOp, noBodyOp } from '@/api/operation';

/** Goods categories. */
const BASE = '/goodCat';

/** A category of a flat list; callers fold the list into a tree by `id` and `pid`. */
export interface CategoryNode {
  id: string;
  pid?: string;
  name?: string;
  [field: string]: unknown;
}

/** Callers send nothing or an empty record. */
export const listData = bodyOp<Record<string, never> | undefined, CategoryNode[]>(`${BASE}/listAllData`);
export const listOptions = noBodyOp<CategoryNode[]>(`${BASE}/listOptions`);
/** The default category of a new goods. */
export const getDefaultData = noBodyOp<{ id: string; name: string; [field: string]: unknown } | null>(
  `${BASE}/getDefaultData`,
);
export const saveData = bodyOp(`${BASE}/saveData`);
export const delData = bodyOp(`${BASE}/delete`);
