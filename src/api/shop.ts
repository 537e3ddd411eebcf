import { bodyOp, pathAndBodyOp } from '@/api/operation';
import type { KeywordsFilter, StoreInfo } from '@/api/store';
import type { ListPageRequest, PageResult, SelectOption } from '@/api/types';

/** Shops (branches). */
const BASE = '/shop';

export interface ShopInfo {
  id?: string;
  name?: string;
  [field: string]: unknown;
}

/** A new shop goes together with its first store. */
export type NewShop = { shop: ShopInfo; store: StoreInfo };

export const listPage = bodyOp<ListPageRequest, PageResult<ShopInfo>>(`${BASE}/listPage`);
export const getDataById = pathAndBodyOp<ShopInfo>(`${BASE}/getData/`);
export const addData = bodyOp<NewShop>(`${BASE}/addData`);
/** The shop record alone. */
export const updateData = bodyOp<ShopInfo>(`${BASE}/updateData`);
/** The shops the user may see. */
export const getOptions = bodyOp<KeywordsFilter | undefined, SelectOption[]>(
  `${BASE}/listOptionsRelationShopHeader`,
);
export const getAllOptions = bodyOp<undefined, SelectOption[]>(`${BASE}/listAllOptions`);
export const delData = pathAndBodyOp(`${BASE}/delete/`);

/** Puts "全部门店" (value "-1") at the front of a shop option list, in place. No request. */
export function unshiftLimit(options: SelectOption[]): void {
  options.unshift({ value: '-1', label: '全部门店' });
}
