import { bodyOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult, SelectOption } from '@/api/types';

/** Stores (warehouses) and their stock lock. */
const BASE = '/store';

/** The search a bill's shop or store cell sends. */
export type KeywordsFilter = { keywords: string };

export interface StoreInfo {
  id?: string;
  name?: string;
  /** "1" while the store is locked for stocktaking. */
  isLock?: string;
  [field: string]: unknown;
}

/** A shop (`pId` "0") or a store (`pId` its shop's id) of the flat option list. */
export interface StoreOption extends SelectOption {
  id: string;
  pId: string;
  name: string;
}

/** A shop or store of the list the employee pages fold by `pid` (a store's `pid` is its shop's id). */
export interface ShopStoreNode extends SelectOption {
  id: string;
  pid?: string;
}

/** The default store, which pages copy into `storeId` and `storeName`. */
export type DefaultStore = { id: string; name: string; [field: string]: unknown };

/** "1" locks the store, "0" unlocks it. */
type StoreLockChange = { id: string; isLock: '1' | '0' };

/** The shops and stores the user may work in. */
export const listIncShopConnPermissionOptions = bodyOp<
  KeywordsFilter | ListPageRequest | undefined,
  StoreOption[]
>(`${BASE}/listIncShopConnPermissionOptions`);
export const getDefaultData = bodyOp<undefined, DefaultStore>(`${BASE}/getDefaultData`);
export const getDataById = pathAndBodyOp<StoreInfo>(`${BASE}/getDetail/`);
export const updateIsLockByIds = bodyOp<StoreLockChange[]>(`${BASE}/updateLockStatusByIds`);
export const getStoreAllOptions = bodyOp<undefined, SelectOption[]>(`${BASE}/listAllOptions`);
export const listIncShopAllOptions = bodyOp<undefined, ShopStoreNode[]>(`${BASE}/listIncShopAllOptions`);
export const listPage = bodyOp<ListPageRequest, PageResult<StoreInfo>>(`${BASE}/listPage`);
export const saveData = bodyOp<StoreInfo>(`${BASE}/saveData`);
export const listAllData = bodyOp(`${BASE}/listAllData`);
export const listIncShopOnCurrentUserOptions = bodyOp(`${BASE}/listIncShopOnCurrentUserOptions`);
export const listStockDataGroupByStore = bodyOp(`${BASE}/listStockDataGroupByStore`);
export const delData = pathAndBodyOp(`${BASE}/delete/`);
