import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { isBoss } from '../accounts/membership';
import { id, ok } from '../http/envelope';
import { readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { Fields, Scalar } from '../http/schemas';

/** An option of the shop, account and capital category cells. */
export interface CellOption {
  value: string;
  label: string;
}

/** The shops a user may work in: all enabled ones for the boss, else the shop they belong to. */
export function workableShops(scope: TenantScope, userId: number): { id: number; name: string }[] {
  const all = scope.all(scope.selectFrom('shops').select(['id', 'name']).where('is_enable', '=', 1).orderBy('sort').orderBy('id'));
  if (isBoss(scope, userId)) return all;
  const member = scope.first(scope.selectFrom('user_tenants').select('shop_id').where('user_id', '=', userId));
  return all.filter((shop) => shop.id === member?.shop_id);
}

export const shopRoutes = resource('/api/shop', [
  // The boss sees every shop; anyone else the shop they belong to.
  post('/listOptionsRelationShopHeader', { body: Fields({ keywords: Scalar(100) }) }, ({ body, scope, auth }) => {
    const keywords = readText(body?.keywords, 'keywords', 100);
    let query = scope.selectFrom('shops as s').select(['s.id', 's.name']).where('s.is_enable', '=', 1);
    if (!isBoss(scope, auth.userId)) {
      query = query.where('s.id', '=', (eb) =>
        eb.selectFrom('user_tenants as m').select('m.shop_id').where('m.user_id', '=', auth.userId),
      );
    }
    if (keywords !== '') query = query.where(contains('s.name', keywords));
    const rows = scope.all(query.orderBy('s.sort').orderBy('s.id'));
    return ok(rows.map((shop): CellOption => ({ value: id(shop.id), label: shop.name })));
  }),
]);
