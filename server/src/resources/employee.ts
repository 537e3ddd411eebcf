import { fail, flag, id, ok, type Flag } from '../http/envelope';
import { readOptionalId } from '../http/readers';
import { post, resource, type Call } from '../http/routes';
import { Fields, IdField } from '../http/schemas';
import type { SelectOptionRow } from './brand';

export interface EmployeeOptionRow extends SelectOptionRow {
  /** "1" for a shop's guide. */
  type: Flag;
}

const OptionsBody = Fields({ shopId: IdField, customerId: IdField });

function employeeOptions(withGuides: boolean) {
  return ({ body, scope }: Call<{ body: typeof OptionsBody }>) => {
    const shopId = readOptionalId(body?.shopId, 'shopId');
    // The bill's customer may come along; the lists do not depend on it, but it must be well formed.
    readOptionalId(body?.customerId, 'customerId');
    let query = scope.selectFrom('employees').select(['id', 'name', 'is_guide as isGuide']).where('is_enable', '=', 1);
    if (shopId !== null) {
      if (!scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId))) return fail('参数错误', '门店不存在');
      // Someone without a shop works in all of them.
      query = query.where((eb) => eb.or([eb('shop_id', 'is', null), eb('shop_id', '=', shopId)]));
    }
    if (!withGuides) query = query.where('is_guide', '=', 0);
    const rows = scope.all(query.orderBy('is_guide').orderBy('sort').orderBy('id'));
    return ok(rows.map((row): EmployeeOptionRow => ({ value: id(row.id), label: row.name, type: flag(row.isGuide) })));
  };
}

export const employeeRoutes = resource('/api/employee', [
  post('/listOptions', { body: OptionsBody }, employeeOptions(false)),
  post('/listOptionsIncludeGuide', { body: OptionsBody }, employeeOptions(true)),
]);
