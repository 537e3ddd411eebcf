import { fail, flag, id, ok, type Flag } from '../http/envelope';
import { idOf } from '../http/readers';
import { post, resource } from '../http/routes';
import { PathParams } from '../http/schemas';
import type { CellOption } from './shop';

export interface AccountOption extends CellOption {
  /** "1" on the default account. */
  isDefault: Flag;
}

export const accountRoutes = resource('/api/account', [
  // Accounts belong to the account set; any of its shops settles through all of them.
  post('/listOptions/:shopId', { params: PathParams('shopId') }, ({ params, scope }) => {
    const shopId = idOf(params.shopId);
    if (shopId === null) return fail('参数错误', '门店编号不合法');
    if (!scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId))) return fail('参数错误', '门店不存在');
    const rows = scope.all(
      scope.selectFrom('accounts').select(['id', 'name', 'is_default as isDefault']).where('is_enable', '=', 1).orderBy('sort').orderBy('id'),
    );
    return ok(rows.map((row): AccountOption => ({ value: id(row.id), label: row.name, isDefault: flag(row.isDefault) })));
  }),
]);
