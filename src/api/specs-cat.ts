import { bodyOp, noBodyOp, pathAndBodyOp } from '@/api/operation';
import type { CategoryNode } from '@/api/good-cat';

/** Attribute categories. */
const BASE = '/specsCat';

/** An attribute kind a goods may use. */
export interface AttrCategory {
  id: string;
  name?: string;
  pid?: string;
  isDefault?: string;
  [field: string]: unknown;
}

export const listAllData = noBodyOp<CategoryNode[]>(`${BASE}/listAllData`);
export const listMaxCats = noBodyOp<AttrCategory[]>(`${BASE}/listMaxCats`);
export const listMaxCatOptions = bodyOp(`${BASE}/listMaxCatOptions`);
export const saveOrUpdateData = bodyOp(`${BASE}/saveOrUpdateData`);
export const updateData = bodyOp(`${BASE}/updateData`);
export const delData = pathAndBodyOp(`${BASE}/delete/`);
