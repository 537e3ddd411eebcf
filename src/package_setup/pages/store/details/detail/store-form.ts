import type { StoreInfo } from '@/api/store';
import type { UserInfo } from '@/api/user';
import { firstFailure, type FieldRule } from '@/utils/form-rules';

/** "addStore": a store of an existing shop, saved here; "addShop": a new shop's first store, handed back. */
export type StoreFormMode = 'addStore' | 'addShop';

export function storeFormMode(type: unknown): StoreFormMode {
  return type === 'addShop' ? 'addShop' : 'addStore';
}

export const storeRules: readonly FieldRule<StoreInfo>[] = [
  { field: 'code', required: true, type: 'string', message: '请输入仓库编号.' },
  { field: 'name', required: true, type: 'string', message: '请输入仓库名称.' },
];

export function storeFormProblem(store: StoreInfo): string | undefined {
  return firstFailure(storeRules, store);
}

/** A store of an existing shop starts on the user's own shop; a first store starts empty. */
export function initialStore(mode: StoreFormMode, user: UserInfo): StoreInfo {
  if (mode === 'addShop') return {};
  return { shopId: user.shopId ?? '', shopName: user.shopName ?? '' };
}
