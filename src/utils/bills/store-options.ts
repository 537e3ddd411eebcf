import { listOf, recordOf } from '@/api/envelope';
import { getDefaultData, listIncShopConnPermissionOptions } from '@/api/store';
import type { DefaultStore, StoreOption } from '@/api/store';

/** The shops and stores the user may work with, as the store cells list them. */
export function getStoreOptions(): Promise<StoreOption[]> {
  return listOf(listIncShopConnPermissionOptions());
}

/** The default store, with the `storeId` and `storeName` a picked row takes from it. */
export interface DefaultStoreChoice {
  id?: string;
  name?: string;
  storeId?: string;
  storeName?: string;
  [field: string]: unknown;
}

export async function getDefaultStore(): Promise<DefaultStoreChoice> {
  const store: Partial<DefaultStore> = (await recordOf(getDefaultData())) ?? {};
  return { ...store, storeId: store.id, storeName: store.name };
}
