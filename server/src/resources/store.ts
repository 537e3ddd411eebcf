/*
 * Serves the stores of an account set: the setup list, details, adding one, the option lists for
 * forms and the locks used in stocktaking. Queries run through the `TenantScope` handed to each
 * route, and ids leave as text. Two of the routes, the permission options and the default store,
 * share `workableStores`, which narrows the stores to those the user may do business in. The
 * option lists differ on purpose in whom they serve and in how shops and stores are told apart, so
 * one cannot simply replace another.
 */
import Type from 'typebox';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { done, fail, flag, id, ok, type Flag } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { idOf, isOn, readId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import { FlagField, IdField, PathParams, Scalar } from '../http/schemas';
import {
  enabledShops,
  nextSort,
  readSite,
  refuseTakenCode,
  SITE_FIELDS,
  siteRecord,
} from '../places/site-fields';
import { workableShops } from './shop';
import { ANY_MEMBER, OWNER_ONLY } from '../accounts/route-rights';
import { STOCKTAKING_KIND } from '../bills/kinds';
import { storesWithinReach } from '../accounts/data-rights';

/** A shop (`pId` "0") or one of its stores (`pId` the shop's id). */
export interface StoreOptionRow {
  id: string;
  pId: string;
  value: string;
  label: string;
  name: string;
  /**
   * Both flags are always "0" on a shop row; only stores carry real values.
   */
  isDefault: Flag;
  isLock: Flag;
}

/**
 * Finds the enabled stores in three steps: the shops the user can work in, the stores of those
 * shops, then the caller's business reach. The order, by shop and then by store, carries over to
 * the option list and to the fallback in `/getDefaultData`.
 */
function workableStores(scope: TenantScope, userId: number, keywords: string) {
  const shops = workableShops(scope, userId);
  // Without a shop there can be no store, so the query is not run with an empty id list.
  if (shops.length === 0) return [];
  let query = scope
    .selectFrom('stores as st')
    .innerJoin('shops as sh', 'sh.id', 'st.shop_id')
    .select([
      'st.id',
      'sh.id as shopId',
      'st.name',
      'sh.name as shopName',
      'st.is_default as isDefault',
      'st.is_lock as isLock',
    ])
    .where('st.is_enable', '=', 1)
    .where(
      'st.shop_id',
      'in',
      shops.map((shop) => shop.id),
    );
  // Either name may match, so a keyword found in a shop's name keeps all the stores this query
  // would give for that shop.
  if (keywords !== '')
    query = query.where((eb) => eb.or([contains('st.name', keywords), contains('sh.name', keywords)]));
  // Bill forms pick their store here: a store the caller may not do business in is not offered.
  return storesWithinReach(scope, scope.all(query.orderBy('sh.sort').orderBy('sh.id').orderBy('st.sort').orderBy('st.id')), 'business');
}

/**
 * Derived from the query, so a column added to its select shows up here by itself.
 */
type StoreRow = ReturnType<typeof workableStores>[number];

/**
 * Shops first, then every store: shop and store ids come from separate tables and may be
 * equal, and a list folded by `pId` then finds a store's shop before any store of that id.
 */
function storeOptions(stores: StoreRow[]): StoreOptionRow[] {
  // A map keeps the place of the first insertion, so stores of shops 2, 2 and 5 give the shop rows
  // 2 and 5, in the query's order. A shop appears only if at least one of its stores is listed.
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
    isLock: flag(store.isLock),
  }));
  return [...shopRows, ...storeRows];
}

/** Lock changes: "1" locks a store for stocktaking, "0" frees it. */
const LockChangesBody = Type.Array(Type.Object({ id: IdField, isLock: FlagField }), {
  minItems: 1,
  maxItems: 200,
});

/** A store search sends `keywords` in the record, or in `data` as a list request does. */
const StoreSearchBody = Type.Union([
  Type.Object({
    keywords: Type.Optional(Scalar(100)),
    data: Type.Optional(Type.Union([Type.Object({ keywords: Type.Optional(Scalar(100)) }), Type.Null()])),
  }),
  Type.Null(),
]);

/** A shop or a store of the setup list; shop and store ids are kept apart by their `id`. */
export interface ShopStoreRow {
  /**
   * Prefixed, as in "shop-3" and "store-3", so equal numbers from the two tables do not collide in
   * one tree.
   */
  id: string;
  /**
   * "0" for a shop; for a store, the prefixed `id` of its shop's row.
   */
  pid: string;
  /**
   * The plain id without prefix, the one to send back to other routes.
   */
  value: string;
  label: string;
}

/**
 * `shopName` may be sent along, but the shop is looked up by `shopId` alone.
 */
const StoreSaveBody = Type.Object({ shopId: IdField, shopName: Type.Optional(Scalar(50)), ...SITE_FIELDS });

/**
 * Open to any member by default; adding a store and changing locks name their own stricter or
 * separate `right`.
 */
export const storeRoutes = resource('/api/store', ANY_MEMBER, [
  post('/listPage', { body: ListBody({}), read: true }, ({ body, scope }) => {
    const { page } = readList(body);
    // Stopped stores are listed too, as nothing filters on `is_enable`. The left join keeps a
    // store whose shop is not found, and its shop name is then empty.
    const result = pagedQuery(scope, {
      from: scope.selectFrom('stores as st').leftJoin('shops as sh', 'sh.id', 'st.shop_id'),
      select: (q) =>
        q.select([
          'st.id',
          'st.code',
          'st.name',
          'st.contact',
          'st.phone',
          'st.email',
          'st.postal_code',
          'st.address',
          'st.remarks',
          'st.is_default as isDefault',
          'st.shop_id as shopId',
          'sh.name as shopName',
        ]),
      page,
      sort: { code: 'st.code', name: 'st.name' },
      tail: [
        ['st.sort', 'asc'],
        ['st.id', 'asc'],
      ],
    });
    return ok({
      total: result.total,
      records: result.records.map((row) => ({
        id: id(row.id),
        ...siteRecord(row),
        shopId: id(row.shopId),
        shopName: row.shopName ?? '',
        isDefault: flag(row.isDefault),
      })),
    });
  }),

  post('/saveData', { body: StoreSaveBody, title: '保存失败', right: OWNER_ONLY }, ({ body, scope }) => {
    const shopId = readId(body.shopId, 'shopId');
    const store = readSite(body, '仓库');
    // The shop is looked up within the scope, so an id that is not found there stops the save
    // before anything is written.
    if (!scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId)))
      return fail('保存失败', '门店不存在');
    refuseTakenCode(scope, 'stores', store.code, '仓库', null);
    // `sort` decides the store's place in the option lists, where the id breaks ties.
    const storeId = scope.insertId(
      scope.insertInto('stores').values({ ...store, shop_id: shopId, sort: nextSort(scope, 'stores') }),
    );
    return done('新增仓库成功', id(storeId));
  }),

  post('/listIncShopAllOptions', { read: true }, ({ scope }) => {
    const shops = enabledShops(scope);
    const stores = scope.all(
      scope
        .selectFrom('stores')
        .select(['id', 'name', 'shop_id as shopId'])
        .where('is_enable', '=', 1)
        .orderBy('sort')
        .orderBy('id'),
    );
    // Drops stores without a shop and those whose shop is not among the enabled ones. With shops 1
    // and 2 enabled, a store of shop 3 would point to "shop-3", a parent that is not in the list.
    const shopIds = new Set(shops.map((shop) => shop.id));
    return ok<ShopStoreRow[]>([
      ...shops.map((shop) => ({ id: `shop-${shop.id}`, pid: '0', value: id(shop.id), label: shop.name })),
      ...stores
        .filter((store) => store.shopId !== null && shopIds.has(store.shopId))
        .map((store) => ({
          id: `store-${store.id}`,
          pid: `shop-${id(store.shopId)}`,
          value: id(store.id),
          label: store.name,
        })),
    ]);
  }),

  post('/listIncShopConnPermissionOptions', { body: StoreSearchBody, read: true }, ({ body, scope, auth }) => {
    // A `data` object wins even when it holds no keywords; the top-level field is read only when
    // `data` is missing or null.
    const keywords = body?.data
      ? readText(body.data.keywords, 'keywords', 100)
      : readText(body?.keywords, 'keywords', 100);
    return ok(storeOptions(workableStores(scope, auth.userId, keywords)));
  }),

  // Every enabled store of the account set with its shop, for the goods form's stock tables.
  post('/listAllOptions', { read: true }, ({ scope }) => {
    const rows = scope.all(
      scope
        .selectFrom('stores as st')
        .leftJoin('shops as sh', 'sh.id', 'st.shop_id')
        .select(['st.id', 'st.name', 'st.shop_id as shopId', 'sh.name as shopName'])
        .where('st.is_enable', '=', 1)
        .orderBy('st.sort')
        .orderBy('st.id'),
    );
    // Narrowed by the caller's reach for stock, not for business as in `workableStores`, so the
    // two lists may differ for the same user.
    return ok(
      storesWithinReach(scope, rows, 'stock').map((row) => ({ value: id(row.id), label: row.name, shopId: id(row.shopId), shopName: row.shopName ?? '' })),
    );
  }),

  post('/getDefaultData', { read: true }, ({ scope, auth }) => {
    const stores = workableStores(scope, auth.userId, '');
    // Rows come in shop order, so the first store marked as default wins, and with none marked the
    // first store is taken. The search covers only the user's workable stores, so two users may
    // get different defaults.
    const store = stores.find((row) => row.isDefault === 1) ?? stores[0];
    // Having no store is a normal answer with null data, not a failure.
    if (!store) return ok(null);
    return ok({
      id: id(store.id),
      name: store.name,
      shopId: id(store.shopId),
      shopName: store.shopName,
      isDefault: flag(store.isDefault),
      isLock: flag(store.isLock),
    });
  }),

  post('/getDetail/:id', { params: PathParams('id'), read: true }, ({ params, scope }) => {
    const storeId = idOf(params.id);
    // A malformed id skips the query and ends in the same "not found" answer as an unknown one.
    // Stopped stores are found as well and are told apart by `isEnable`.
    const store =
      storeId === null
        ? undefined
        : scope.first(
            scope
              .selectFrom('stores as st')
              .leftJoin('shops as sh', 'sh.id', 'st.shop_id')
              .select([
                'st.id',
                'st.shop_id as shopId',
                'sh.name as shopName',
                'st.is_default as isDefault',
                'st.is_enable as isEnable',
                'st.is_lock as isLock',
                'st.code',
                'st.name',
                'st.contact',
                'st.phone',
                'st.email',
                'st.postal_code',
                'st.address',
                'st.remarks',
              ])
              .where('st.id', '=', storeId),
          );
    if (!store) return fail('查询失败', '仓库不存在');
    return ok({
      id: id(store.id),
      ...siteRecord(store),
      shopId: id(store.shopId),
      shopName: store.shopName ?? '',
      isDefault: flag(store.isDefault),
      isEnable: flag(store.isEnable),
      isLock: flag(store.isLock),
    });
  }),

  post('/updateLockStatusByIds', { body: LockChangesBody, title: '操作失败', right: STOCKTAKING_KIND.right }, ({ body, scope }) => {
    // Every entry is read and its store looked up before the first write, so one bad id refuses
    // the whole request. The message counts entries from 1.
    const changes = body.map((entry, i) => {
      const storeId = readId(entry.id, `第 ${i + 1} 个仓库的 id`);
      if (!scope.first(scope.selectFrom('stores').select('id').where('id', '=', storeId)))
        refuse('仓库不存在');
      return { storeId, locked: isOn(entry.isLock) };
    });
    // One transaction, so the locks change together or not at all. If an id is sent twice, the
    // later entry wins.
    scope.transaction(() => {
      for (const change of changes) {
        scope.run(
          scope
            .updateTable('stores')
            .set({ is_lock: change.locked ? 1 : 0 })
            .where('id', '=', change.storeId),
        );
      }
    });
    // All "1" reports locking, all "0" unlocking, and a mix the neutral title. `every` is true for
    // an empty list, so this relies on the body's `minItems: 1`.
    const title = changes.every((change) => change.locked)
      ? '锁定成功'
      : changes.every((change) => !change.locked)
        ? '解锁成功'
        : '操作成功';
    return { ...ok(null), title };
  }),
]);
