import { bodyOp, emptyRecordOp, noBodyOp, pathAndBodyOp } from '@/api/operation';
import type { CategoryNode } from '@/api/good-cat';

/** Supplier categories. */
const BASE = '/supplierCat';

/** The supplier categories, shown as they come by the category picker. */
export const listData = emptyRecordOp<CategoryNode[]>(`${BASE}/listAllData`);
/** The default category of a new supplier. */
export const getDefaultData = noBodyOp<{ id: string; name: string; [field: string]: unknown } | null>(
  `${BASE}/getDefaultData`,
);
export const saveData = bodyOp(`${BASE}/saveData`);
/** The id goes into the path, unlike the customer categories. */
export const delData = pathAndBodyOp(`${BASE}/delete/`);
