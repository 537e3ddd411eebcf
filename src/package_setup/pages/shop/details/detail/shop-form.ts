import type { NewShop, ShopInfo } from '@/api/shop';
import type { StoreInfo } from '@/api/store';
import { firstFailure, type FieldRule } from '@/utils/form-rules';

export const shopRules: readonly FieldRule<ShopInfo>[] = [
  { field: 'code', required: true, type: 'string', message: '请输入门店编号.' },
  { field: 'name', required: true, type: 'string', message: '请输入门店名称.' },
];

/** The first store travels with a new shop; its absence is one message, whichever field lacks. */
export const storeRules: readonly FieldRule<StoreInfo>[] = [
  { field: 'code', required: true, type: 'string', message: '请配置门店仓库.' },
  { field: 'name', required: true, type: 'string', message: '请配置门店仓库.' },
];

const isNew = (shop: ShopInfo) => shop.id === undefined || shop.id === null || shop.id === '';

/** The message to show, the shop's before the first store's; none in edit mode for the store. */
export function shopFormProblem(shop: ShopInfo, store: StoreInfo): string | undefined {
  return firstFailure(shopRules, shop) ?? (isNew(shop) ? firstFailure(storeRules, store) : undefined);
}

/** An edit sends the shop alone; a new shop goes with its first store. */
export type ShopSave = { kind: 'update'; body: ShopInfo } | { kind: 'add'; body: NewShop };

export function shopSave(shop: ShopInfo, store: StoreInfo): ShopSave {
  return isNew(shop) ? { kind: 'add', body: { shop, store } } : { kind: 'update', body: shop };
}
