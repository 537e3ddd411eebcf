/*
 * Lists, shows, creates and edits the shops of a set, and works out which of them a user may
 * choose. Reading is open to any member, while the two writing routes ask for the owner's right.
 * Both writes follow the same order: read the fields, refuse a number already taken, then store.
 * `siteRecord` turns a table row into the text record the pages use, and `id` turns the numeric
 * keys into text.
 */
import Type from 'typebox';
import { isBoss } from '../accounts/membership';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { done, fail, id, ok } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { idOf, readId, readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { BareIdBody, Fields, IdField, PathParams, Scalar } from '../http/schemas';
import {
  enabledShops,
  nextSort,
  readSite,
  refuseTakenCode,
  SITE_FIELDS,
  SiteRecord,
  siteRecord,
} from '../places/site-fields';
import { ANY_MEMBER, OWNER_ONLY } from '../accounts/route-rights';

/** An option of the shop, account and capital category cells. */
export interface CellOption {
  value: string;
  label: string;
}

/** The shops a user may work in: all enabled ones for the boss, else the shop they belong to. */
export function workableShops(scope: TenantScope, userId: number): { id: number; name: string }[] {
  // Starting from the enabled shops means a member whose own shop is disabled gets an empty list,
  // as does one with no membership row or no shop in it.
  const all = enabledShops(scope);
  if (isBoss(scope, userId)) return all;
  const member = scope.first(
    scope.selectFrom('user_tenants').select('shop_id').where('user_id', '=', userId),
  );
  return all.filter((shop) => shop.id === member?.shop_id);
}

/** A shop as the setup pages read it; list rows add the names of the shop's stores. */
export interface ShopRecord extends Record<string, string> {
  id: string;
}

/**
 * Table column names, shared by the list and the single record so both give `siteRecord` the same
 * row. `as const` keeps the literal names, which the list needs to build typed `s.` columns.
 */
const SHOP_COLUMNS = [
  'id',
  'code',
  'name',
  'contact',
  'phone',
  'email',
  'postal_code',
  'address',
  'remarks',
] as const;

/** The names of each shop's enabled stores, joined by ",", in store order. */
function storeNames(scope: TenantScope, shopIds: number[]): Map<number, string> {
  // Two enabled stores A and B of shop 1 become 1 → "A,B". A shop without an enabled store gets no
  // entry, so the caller must supply the empty text.
  const names = new Map<number, string[]>();
  // A page past the end has no shops, and then there is nothing to query.
  if (shopIds.length === 0) return new Map();
  const stores = scope.all(
    scope
      .selectFrom('stores')
      .select(['shop_id as shopId', 'name'])
      .where('shop_id', 'in', shopIds)
      .where('is_enable', '=', 1)
      .orderBy('sort')
      .orderBy('id'),
  );
  for (const store of stores) {
    // The `in` filter already leaves out stores without a shop; the check narrows the type for the
    // map key.
    if (store.shopId === null) continue;
    names.set(store.shopId, [...(names.get(store.shopId) ?? []), store.name]);
  }
  return new Map([...names].map(([shopId, list]) => [shopId, list.join(',')]));
}

/**
 * Creation takes two nested records, while an edit takes the shop's fields flat beside its id.
 */
const NewShopBody = Type.Object({ shop: SiteRecord, store: SiteRecord });
const ShopUpdateBody = Type.Object({ id: IdField, ...SITE_FIELDS });

export const shopRoutes = resource('/api/shop', ANY_MEMBER, [
  post('/listPage', { body: ListBody({}), read: true }, ({ body, scope }) => {
    const { page } = readList(body);
    // Pages can sort by number or name only. The tail settles ties, and ending on the id gives a
    // total order, so equal rows cannot swap between pages.
    const result = pagedQuery(scope, {
      from: scope.selectFrom('shops as s'),
      select: (q) => q.select(SHOP_COLUMNS.map((column) => `s.${column}` as const)),
      page,
      sort: { code: 's.code', name: 's.name' },
      tail: [
        ['s.sort', 'asc'],
        ['s.id', 'asc'],
      ],
    });
    // One query covers the stores of the whole page instead of one per row.
    const stores = storeNames(
      scope,
      result.records.map((row) => row.id),
    );
    return ok({
      total: result.total,
      records: result.records.map((row) => ({
        id: id(row.id),
        ...siteRecord(row),
        storeName: stores.get(row.id) ?? '',
      })),
    });
  }),

  post('/getData/:id', { params: PathParams('id'), body: BareIdBody, read: true }, ({ params, scope }) => {
    // An unreadable id yields null and gets the same answer as a shop that does not exist.
    const shopId = idOf(params.id);
    const row =
      shopId === null
        ? undefined
        : scope.first(scope.selectFrom('shops').select(SHOP_COLUMNS).where('id', '=', shopId));
    return row ? ok<ShopRecord>({ id: id(row.id), ...siteRecord(row) }) : fail('查询失败', '门店不存在');
  }),

  // A new shop and its first store, together or not at all.
  post('/addData', { body: NewShopBody, title: '保存失败', right: OWNER_ONLY }, ({ body, scope }) => {
    // Both halves are read and both numbers checked before the first write, so a refusal leaves
    // nothing behind. The null says there is no existing row whose number may be kept.
    const shop = readSite(body.shop, '门店');
    const store = readSite(body.store, '仓库');
    refuseTakenCode(scope, 'shops', shop.code, '门店', null);
    refuseTakenCode(scope, 'stores', store.code, '仓库', null);
    const shopId = scope.transaction(() => {
      // The shop goes first because the store row needs its new id.
      const created = scope.insertId(
        scope.insertInto('shops').values({ ...shop, sort: nextSort(scope, 'shops') }),
      );
      scope.run(
        scope.insertInto('stores').values({ ...store, shop_id: created, sort: nextSort(scope, 'stores') }),
      );
      return created;
    });
    return done('新增门店成功', id(shopId));
  }),

  post('/updateData', { body: ShopUpdateBody, title: '保存失败', right: OWNER_ONLY }, ({ body, scope }) => {
    const shopId = readId(body.id, 'id');
    const shop = readSite(body, '门店');
    // Without this check an update of an unknown id would change no row and still report success.
    if (!scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId)))
      return fail('保存失败', '门店不存在');
    // Passing the shop's own id lets it keep its number: MD01 may be saved again as MD01, but not
    // as MD02 if another shop has that.
    refuseTakenCode(scope, 'shops', shop.code, '门店', shopId);
    scope.run(scope.updateTable('shops').set(shop).where('id', '=', shopId));
    return done('修改门店成功', id(shopId));
  }),

  post('/listAllOptions', { read: true }, ({ scope }) => {
    // Gives every member all enabled shops, whatever shop they belong to; the next route is the
    // one that narrows by user.
    return ok(enabledShops(scope).map((shop): CellOption => ({ value: id(shop.id), label: shop.name })));
  }),

  // The boss sees every shop; anyone else the shop they belong to.
  post(
    '/listOptionsRelationShopHeader',
    { body: Fields({ keywords: Scalar(100) }), read: true },
    ({ body, scope, auth }) => {
      const keywords = readText(body?.keywords, 'keywords', 100);
      // Follows the same rule as `workableShops`, but in SQL so the keyword can be added; a change
      // to one belongs in the other. A member without a shop compares against NULL and gets no
      // rows.
      let query = scope.selectFrom('shops as s').select(['s.id', 's.name']).where('s.is_enable', '=', 1);
      if (!isBoss(scope, auth.userId)) {
        query = query.where('s.id', '=', (eb) =>
          eb.selectFrom('user_tenants as m').select('m.shop_id').where('m.user_id', '=', auth.userId),
        );
      }
      if (keywords !== '') query = query.where(contains('s.name', keywords));
      const rows = scope.all(query.orderBy('s.sort').orderBy('s.id'));
      return ok(rows.map((shop): CellOption => ({ value: id(shop.id), label: shop.name })));
    },
  ),
]);
