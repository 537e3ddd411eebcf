import { bodyOp } from '@/api/operation';
import type { SelectOption } from '@/api/types';

/** Income and expense categories. */
const BASE = '/fin/capitalCat';

export const getReceOptions = bodyOp<undefined, SelectOption[]>(`${BASE}/listReceOptions`);
export const getPayOptions = bodyOp<undefined, SelectOption[]>(`${BASE}/listPayOptions`);
export const delData = bodyOp(`${BASE}/delData`);
export const getListData = bodyOp(`${BASE}/listPage`);
export const saveOrUpdateData = bodyOp(`${BASE}/saveData`);
