import { billDebts, counterpartyDebtCents, currentDebtCents } from '../counterparties/debts';
import {
  COUNTERPARTY_SELECT,
  CounterpartyBody,
  counterpartyRecord,
  nextCode,
  readCounterpartySave,
  type CounterpartyRecord,
} from '../counterparties/records';
import { saveCounterparty } from '../counterparties/save';
import { setEnabled } from '../counterparties/state';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { categoryTree } from '../goods/categories';
import { fail, id, money, ok } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { idOf, readFlagFilter, readText, refuse } from '../http/readers';
import { post, resource } from '../http/routes';
import { FlagField, IdField, PathParams, Scalar } from '../http/schemas';
import { COUNTERPARTY_SORT, readCategoryFilter } from './customer';

/*
 * Suppliers: the paged list (a model of one: a schema for the body, the filters read by the
 * shared readers, the FROM/WHERE built on the caller's tenant scope, `pagedQuery` for the
 * count, the whitelisted sort, limit and offset), the card, the form's save and the state.
 */

/** A supplier's card and form; `currentDebt` is what the account set owes it. */
export type SupplierRecord = CounterpartyRecord;

/** The suppliers with their category. */
function suppliersWithCategory(scope: TenantScope) {
  return scope
    .selectFrom('suppliers as t')
    .leftJoin('supplier_groupings as g', 'g.supplier_id', 't.id')
    .leftJoin('supplier_categories as c', 'c.id', 'g.cat_id');
}

const CATEGORY_SELECT = ['g.cat_id as catId', 'c.name as catName'] as const;

const SupplierListBody = ListBody({ catId: IdField, isClose: FlagField, keywords: Scalar(100) });
const IdParams = PathParams('id');

function supplierId(value: string): number {
  const found = idOf(value);
  if (found === null) refuse('供应商编号不合法');
  return found;
}

export const supplierRoutes = resource('/api/supplier', [
  post('/listPage', { body: SupplierListBody }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const catId = readCategoryFilter(data.catId, 'catId');
    // "1" lists the suppliers that were closed (disabled), "0" the open ones.
    const isClose = readFlagFilter(data.isClose, 'isClose');
    const keywords = readText(data.keywords, 'keywords', 100);

    let from = suppliersWithCategory(scope);
    if (isClose !== null) from = from.where('t.is_enable', '=', isClose === 1 ? 0 : 1);
    if (catId !== null)
      from = from.where('g.cat_id', 'in', categoryTree(scope, 'supplier_categories', catId));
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
      select: (q) => q.select([...COUNTERPARTY_SELECT, ...CATEGORY_SELECT]),
      page,
      sort: COUNTERPARTY_SORT,
      tail: [['t.id', 'asc']],
    });
    const debts = billDebts(
      scope,
      'supplier',
      result.records.map((row) => row.id),
    );
    return ok({
      total: result.total,
      records: result.records.map((row): SupplierRecord =>
        counterpartyRecord(row, row, currentDebtCents(row.opening_debt_cents, row.id, debts)),
      ),
    });
  }),

  post('/getNo', {}, ({ scope }) => ok(nextCode(scope, 'supplier'))),

  post('/getData/:id', { params: IdParams }, ({ params, scope }) => {
    const found = scope.first(
      suppliersWithCategory(scope)
        .select([...COUNTERPARTY_SELECT, ...CATEGORY_SELECT])
        .where('t.id', '=', supplierId(params.id)),
    );
    if (!found) return fail('查询失败', '供应商不存在');
    const debts = billDebts(scope, 'supplier', [found.id]);
    return ok(counterpartyRecord(found, found, currentDebtCents(found.opening_debt_cents, found.id, debts)));
  }),

  post('/saveData', { body: CounterpartyBody, title: '保存失败' }, ({ body, scope, ctx }) => {
    const saved = saveCounterparty(
      scope,
      'supplier',
      readCounterpartySave(scope, 'supplier', body),
      ctx.now(),
    );
    return { ...ok(id(saved), '保存成功'), title: '保存成功' };
  }),

  // What the supplier owes now, as the receipt or payment form shows it.
  post('/getDebt/:id', { params: IdParams }, ({ params, scope }) => {
    const debt = counterpartyDebtCents(scope, 'supplier', supplierId(params.id));
    return debt === undefined ? fail('查询失败', '供应商不存在') : ok(money(debt));
  }),

  post('/forbid/:id', { params: IdParams, title: '停用失败' }, ({ params, scope }) =>
    setEnabled(scope, 'supplier', supplierId(params.id), false),
  ),

  post('/enable/:id', { params: IdParams, title: '启用失败' }, ({ params, scope }) =>
    setEnabled(scope, 'supplier', supplierId(params.id), true),
  ),
]);
