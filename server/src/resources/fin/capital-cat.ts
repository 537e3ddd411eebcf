/*
 * Answers the income and the expense category options for pick lists, both through one query that
 * differs only in `kind`.
 */
import type { TenantScope } from '../../db/queries';
import { id, ok } from '../../http/envelope';
import { post, resource } from '../../http/routes';
import type { CellOption } from '../shop';
import { ANY_MEMBER } from '../../accounts/route-rights';

/** The income ("rece") or expense ("pay") categories that daily bills are booked under. */
function capitalCategoryOptions(scope: TenantScope, kind: 'rece' | 'pay'): CellOption[] {
  // Disabled categories are left out. Where `sort` values are equal the id decides, which keeps
  // the order of the options the same from call to call.
  const rows = scope.all(
    scope
      .selectFrom('capital_categories')
      .select(['id', 'name'])
      .where('kind', '=', kind)
      .where('is_enable', '=', 1)
      .orderBy('sort')
      .orderBy('id'),
  );
  return rows.map((row) => ({ value: id(row.id), label: row.name }));
}

export const capitalCatRoutes = resource('/api/fin/capitalCat', ANY_MEMBER, [
  post('/listReceOptions', { read: true }, ({ scope }) => ok(capitalCategoryOptions(scope, 'rece'))),
  post('/listPayOptions', { read: true }, ({ scope }) => ok(capitalCategoryOptions(scope, 'pay'))),
]);
