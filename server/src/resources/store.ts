import Type from 'typebox';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { flag, id, ok, type Flag } from '../http/envelope';
import { readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { Scalar } from '../http/schemas';
import { workableShops } from './shop';

/** A shop (`pId` "0") or one of its stores (`pId` the shop's id). */
export interface StoreOptionRow {
  id: string;
  pId: string;
  value: string;
  label: string;
  name: string;
  isDefault: Flag;
  isLock: Flag;
}

function workableStores(scope: TenantScope, userId: number, keywords: string) {
  const shops = workableShops(scope, userId);
  if (shops.length === 0) return [];
  let query = scope
    .selectFrom('stores as st')
    .innerJoin('shops as sh', 'sh.id', 'st.shop_id')
    .select(['st.id', 'sh.id as shopId', 'st.name', 'sh.name as shopName', 'st.is_default as isDefault'])
    .where('st.is_enable', '=', 1)
    .where(
      'st.shop_id',
      'in',
      shops.map((shop) => shop.id),
    );
  if (keywords !== '') query = query.where((eb) => eb.or([contains('st.name', keywords), contains('sh.name', keywords)]));
  return scope.all(query.orderBy('sh.sort').orderBy('sh.id').orderBy('st.sort').orderBy('st.id'));
}

type StoreRow = ReturnType<typeof workableStores>[number];

/**
 * Shops first, then every store: shop and store ids come from separate tables and may be
 * equal, and a list folded by `pId` then finds a store's shop before any store of that id.
 */
function storeOptions(stores: StoreRow[]): StoreOptionRow[] {
  const shops = new Map<number, string>();
  for (const store of stores) shops.set(store.shopId, store.shopName);
  const shopRows: StoreOptionRow[] = [...shops].map(([shopId, name]) => ({
    id: id(shopId),
    pId: '0',
    value: id(shopId),
    label: name,
    name,
    isDefault: '0',
    isLock: '0',
  }));
  const storeRows: StoreOptionRow[] = stores.map((store) => ({
    id: id(store.id),
    pId: id(store.shopId),
    value: id(store.id),
    label: store.name,
    name: store.name,
    isDefault: flag(store.isDefault),
    // No stocktaking lock is kept by this backend yet, so every store is free.
    isLock: '0',
  }));
  return [...shopRows, ...storeRows];
}

/** A store search sends `keywords` in the record, or in `data` as a list request does. */
const StoreSearchBody = Type.Union([
  Type.Object({
    keywords: Type.Optional(Scalar(100)),
    data: Type.Optional(Type.Union([Type.Object({ keywords: Type.Optional(Scalar(100)) }), Type.Null()])),
  }),
  Type.Null(),
]);

export const storeRoutes = resource('/api/store', [
  post('/listIncShopConnPermissionOptions', { body: StoreSearchBody }, ({ body, scope, auth }) => {
    const keywords = body?.data ? readText(body.data.keywords, 'keywords', 100) : readText(body?.keywords, 'keywords', 100);
    return ok(storeOptions(workableStores(scope, auth.userId, keywords)));
  }),

  // Every enabled store of the account set with its shop, for the goods form's stock tables.
  post('/listAllOptions', {}, ({ scope }) => {
    const rows = scope.all(
      scope
        .selectFrom('stores as st')
        .leftJoin('shops as sh', 'sh.id', 'st.shop_id')
        .select(['st.id', 'st.name', 'st.shop_id as shopId', 'sh.name as shopName'])
        .where('st.is_enable', '=', 1)
        .orderBy('st.sort')
        .orderBy('st.id'),
    );
    return ok(
      rows.map((row) => ({ value: id(row.id), label: row.name, shopId: id(row.shopId), shopName: row.shopName ?? '' })),
    );
  }),

  post('/getDefaultData', {}, ({ scope, auth }) => {
    const stores = workableStores(scope, auth.userId, '');
    const store = stores.find((row) => row.isDefault === 1) ?? stores[0];
    if (!store) return ok(null);
    return ok({
      id: id(store.id),
      name: store.name,
      shopId: id(store.shopId),
      shopName: store.shopName,
      isDefault: flag(store.isDefault),
      isLock: '0',
    });
  }),
]);
