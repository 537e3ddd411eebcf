import { counterpartyDebtCents } from '../bills/debts';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { categoryTree } from '../goods/categories';
import { fail, flag, id, money, ok, type Flag } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { bodyIdOf, idOf, readFlagFilter, readOptionalId, readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { BareIdBody, FlagField, IdField, PathParams, Scalar } from '../http/schemas';

export interface CustomerOptionRow {
  id: string;
  code: string;
  name: string;
  levelId: string;
  levelName: string;
  contacter: string;
  phone: string;
  catId: string;
  catName: string;
  /** "1" while the customer is enabled. */
  state: Flag;
}

/** A category filter: "", "-1", "0" and absent all mean every category. */
export function readCategoryFilter(value: unknown, name: string): number | null {
  const catId = readOptionalId(value, name);
  return catId === 0 ? null : catId;
}

/** The sort a counterparty list offers. */
export const COUNTERPARTY_SORT = { createTime: 't.created_at', code: 't.code', name: 't.name' };

export const customerRoutes = resource('/api/customer', [
  post(
    '/listOptionsPage',
    { body: ListBody({ showForbid: FlagField, catId: IdField, keywords: Scalar(100) }) },
    ({ body, scope }) => {
      const { data, page } = readList(body);
      const showForbid = readFlagFilter(data.showForbid, 'showForbid');
      const catId = readCategoryFilter(data.catId, 'catId');
      const keywords = readText(data.keywords, 'keywords', 100);

      let from = scope
        .selectFrom('customers as t')
        .leftJoin('customer_groupings as g', 'g.customer_id', 't.id')
        .leftJoin('customer_levels as l', 'l.id', 'g.level_id')
        .leftJoin('customer_categories as c', 'c.id', 'g.cat_id');
      // "0": deactivated customers are left out.
      if (showForbid === 0) from = from.where('t.is_enable', '=', 1);
      if (catId !== null) from = from.where('g.cat_id', 'in', categoryTree(scope, 'customer_categories', catId));
      if (keywords !== '') {
        from = from.where((eb) =>
          eb.or([
            contains('t.name', keywords),
            contains('t.code', keywords),
            contains('t.mobile', keywords),
            contains('t.contact', keywords),
          ]),
        );
      }
      const result = pagedQuery(scope, {
        from,
        select: (q) =>
          q.select([
            't.id',
            't.code',
            't.name',
            't.contact',
            't.mobile',
            't.is_enable as isEnable',
            'g.level_id as levelId',
            'l.name as levelName',
            'g.cat_id as catId',
            'c.name as catName',
          ]),
        page,
        sort: COUNTERPARTY_SORT,
        tail: [['t.id', 'asc']],
      });
      return ok({
        total: result.total,
        records: result.records.map(
          (row): CustomerOptionRow => ({
            id: id(row.id),
            code: row.code,
            name: row.name,
            levelId: id(row.levelId),
            levelName: row.levelName ?? '',
            contacter: row.contact,
            phone: row.mobile,
            catId: id(row.catId),
            catName: row.catName ?? '',
            state: flag(row.isEnable),
          }),
        ),
      });
    },
  ),
  post('/getDebt/:id', { params: PathParams('id') }, ({ params, scope }) => {
    const customerId = idOf(params.id);
    const debt = customerId === null ? undefined : counterpartyDebtCents(scope, 'customer', customerId);
    return debt === undefined ? fail('查询失败', '客户不存在') : ok(money(debt));
  }),

  // Answers nothing when the customer has no employee of their own.
  post('/getConnEmployee', { body: BareIdBody }, ({ body, scope }) => {
    const customer = customerOfBody(scope, body);
    if (!customer) return fail('查询失败', '客户不存在');
    const employee =
      customer.employeeId === null
        ? undefined
        : scope.first(
            scope
              .selectFrom('employees')
              .select(['id', 'name'])
              .where('id', '=', customer.employeeId)
              .where('is_enable', '=', 1),
          );
    return ok(employee ? { id: id(employee.id), realName: employee.name } : null);
  }),

  // The address kept with the customer; nothing when none is kept.
  post('/getDefaultAddressByCustomerId', { body: BareIdBody }, ({ body, scope }) => {
    const customer = customerOfBody(scope, body);
    if (!customer) return fail('查询失败', '客户不存在');
    if (customer.address.trim() === '') return ok(null);
    const address: DeliveryAddress = {
      contacter: customer.contact,
      phone: customer.mobile,
      deliveryAddress: customer.address,
    };
    return ok(address);
  }),
]);

/** A customer's default delivery address, as a new sale takes it. */
export interface DeliveryAddress {
  contacter: string;
  phone: string;
  deliveryAddress: string;
}

/** The customer a bare id body names, of the caller's account set. */
function customerOfBody(scope: TenantScope, body: unknown) {
  const customerId = bodyIdOf(body);
  if (customerId === null) return undefined;
  return scope.first(
    scope
      .selectFrom('customers')
      .select(['id', 'contact', 'mobile', 'address', 'employee_id as employeeId'])
      .where('id', '=', customerId),
  );
}
