import { billsName, counterpartyDebtCents } from '../counterparties/debts';
import {
  COUNTERPARTY_SELECT,
  counterpartyRecord,
  nextCode,
  type CounterpartyRecord,
} from '../counterparties/records';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { categoryTree } from '../goods/categories';
import { fail, flag, id, ok, type Flag } from '../http/envelope';
import { money } from '../money';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { bodyIdOf, idOf, readFlagFilter, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import { BareIdBody, FlagField, IdField, PathParams, Scalar } from '../http/schemas';
import { counterpartyFormRoutes, pathIdReader, withCurrentDebt, withCurrentDebts } from './counterparty-routes';
import { hiddenCustomers, refuseHiddenCustomer } from '../accounts/data-rights';
import { CUSTOMER_PAGES } from '../accounts/route-rights';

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

/** A customer's card and form: the fields both kinds share, its level and its salesman. */
export interface CustomerRecord extends CounterpartyRecord {
  levelId: string;
  levelName: string;
  employeeId: string;
  employeeName: string;
}

/** A row of the customer list: the record, with the debt under the name the list reads. */
export interface CustomerListRow extends CustomerRecord {
  amountDebt: string;
}

/** The customers with their category, level and salesman, for the list and the card. */
function customersWithGroupings(scope: TenantScope) {
  const from = scope
    .selectFrom('customers as t')
    .leftJoin('customer_groupings as g', 'g.customer_id', 't.id')
    .leftJoin('customer_levels as l', 'l.id', 'g.level_id')
    .leftJoin('customer_categories as c', 'c.id', 'g.cat_id')
    .leftJoin('employees as e', 'e.id', 't.employee_id');
  // Lists, views and pickers all start here: customers looked after by others stay hidden without the right.
  const hidden = hiddenCustomers(scope);
  return hidden === null ? from : from.where('t.id', 'not in', hidden);
}

const GROUPING_SELECT = [
  'g.cat_id as catId',
  'c.name as catName',
  'g.level_id as levelId',
  'l.name as levelName',
  't.employee_id as employeeId',
  'e.name as employeeName',
] as const;

type CustomerRow = Parameters<typeof counterpartyRecord>[0] & {
  catId: number | null;
  catName: string | null;
  levelId: number | null;
  levelName: string | null;
  employeeId: number | null;
  employeeName: string | null;
};

function customerRecord(row: CustomerRow, debtCents: number): CustomerRecord {
  return {
    ...counterpartyRecord(row, row, debtCents),
    levelId: id(row.levelId),
    levelName: row.levelName ?? '',
    employeeId: id(row.employeeId),
    employeeName: row.employeeName ?? '',
  };
}

const CustomerListBody = ListBody({ showForbid: FlagField, catId: IdField, keywords: Scalar(100) });

/** Where a keyword is looked for: the picker's short list, the list's every contact field and the remarks. */
const PICKER_KEYWORD_COLUMNS = ['t.name', 't.code', 't.mobile', 't.contact'];
const LIST_KEYWORD_COLUMNS = [...PICKER_KEYWORD_COLUMNS, 't.company_tel', 't.address', 't.remarks'];

/** The customers a list's filter keeps: enabled ones only for `showForbid` "0", a category with those below it, a keyword. */
function filteredCustomers(
  scope: TenantScope,
  data: { showForbid?: unknown; catId?: unknown; keywords?: unknown },
  keywordColumns: readonly string[],
) {
  const showForbid = readFlagFilter(data.showForbid, 'showForbid');
  const catId = readCategoryFilter(data.catId, 'catId');
  const keywords = readText(data.keywords, 'keywords', 100);
  let from = customersWithGroupings(scope);
  if (showForbid === 0) from = from.where('t.is_enable', '=', 1);
  if (catId !== null) from = from.where('g.cat_id', 'in', categoryTree(scope, 'customer_categories', catId));
  if (keywords !== '')
    from = from.where((eb) => eb.or(keywordColumns.map((column) => contains(column, keywords))));
  return from;
}
const IdParams = PathParams('id');

/** The customer a path names, or a refusal. */
const customerId = pathIdReader('客户编号不合法');

export const customerRoutes = resource('/api/customer', 'customer:list', [
  post('/listPage', { body: CustomerListBody, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const from = filteredCustomers(scope, data, LIST_KEYWORD_COLUMNS);
    const result = pagedQuery(scope, {
      from,
      select: (q) => q.select([...COUNTERPARTY_SELECT, ...GROUPING_SELECT]),
      page,
      sort: COUNTERPARTY_SORT,
      tail: [['t.id', 'desc']],
    });
    return ok({
      total: result.total,
      records: withCurrentDebts(scope, 'customer', result.records, (row, debtCents): CustomerListRow => {
        const record = customerRecord(row, debtCents);
        return { ...record, amountDebt: record.currentDebt };
      }),
    });
  }),

  post('/initAddData', { read: true }, ({ scope }) => ok({ code: nextCode(scope, 'customer') })),

  post('/getData/:id', { params: IdParams, right: CUSTOMER_PAGES, read: true }, ({ params, scope }) => {
    const customer = customerId(params.id);
    refuseHiddenCustomer(scope, customer, '查看');
    const found = scope.first(
      customersWithGroupings(scope)
        .select([...COUNTERPARTY_SELECT, ...GROUPING_SELECT])
        .where('t.id', '=', customer),
    );
    if (!found) return fail('查询失败', '客户不存在');
    return ok(withCurrentDebt(scope, 'customer', found, customerRecord));
  }),

  ...counterpartyFormRoutes('customer', customerId),

  post('/delete/:id', { params: IdParams, title: '删除失败' }, ({ params, scope }) => {
    const customer = customerId(params.id);
    refuseHiddenCustomer(scope, customer, '修改');
    if (billsName(scope, 'customer', customer)) refuse('该客户已有单据，不能删除');
    const removed = scope.run(scope.deleteFrom('customers').where('id', '=', customer));
    if (removed.changes === 0) refuse('客户不存在');
    scope.run(scope.deleteFrom('customer_groupings').where('customer_id', '=', customer));
    return { ...ok(null, '删除成功'), title: '删除成功' };
  }),

  post(
    '/listOptionsPage',
    { body: CustomerListBody, right: CUSTOMER_PAGES, read: true },
    ({ body, scope }) => {
      const { data, page } = readList(body);
      const from = filteredCustomers(scope, data, PICKER_KEYWORD_COLUMNS);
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
        records: result.records.map((row): CustomerOptionRow => ({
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
        })),
      });
    },
  ),
  // What the customer owes now: the sale form and the receipt form show it.
  post('/getDebt/:id', { params: PathParams('id'), right: CUSTOMER_PAGES, read: true }, ({ params, scope }) => {
    const customerId = idOf(params.id);
    if (customerId !== null) refuseHiddenCustomer(scope, customerId, '查看');
    const debt = customerId === null ? undefined : counterpartyDebtCents(scope, 'customer', customerId);
    return debt === undefined ? fail('查询失败', '客户不存在') : ok(money(debt));
  }),

  // Answers nothing when the customer has no employee of their own.
  post('/getConnEmployee', { body: BareIdBody, right: CUSTOMER_PAGES, read: true }, ({ body, scope }) => {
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
  post('/getDefaultAddressByCustomerId', { body: BareIdBody, right: CUSTOMER_PAGES, read: true }, ({ body, scope }) => {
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

/** The customer a bare id body names, of the caller's account set; one hidden from the caller is refused. */
function customerOfBody(scope: TenantScope, body: unknown) {
  const customerId = bodyIdOf(body);
  if (customerId === null) return undefined;
  refuseHiddenCustomer(scope, customerId, '查看');
  return scope.first(
    scope
      .selectFrom('customers')
      .select(['id', 'contact', 'mobile', 'address', 'employee_id as employeeId'])
      .where('id', '=', customerId),
  );
}
