import { counterpartyDebtCents } from '../counterparties/debts';
import { COUNTERPARTY_SELECT, counterpartyRecord, nextCode, type CounterpartyRecord } from '../counterparties/records';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { categoryTree } from '../goods/categories';
import { fail, ok } from '../http/envelope';
import { money } from '../money';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { readFlagFilter, readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { FlagField, IdField, PathParams, Scalar } from '../http/schemas';
import { counterpartyFormRoutes, pathIdReader, withCurrentDebt, withCurrentDebts } from './counterparty-routes';
import { COUNTERPARTY_SORT, readCategoryFilter } from './customer';
import { SUPPLIER_PAGES } from '../accounts/route-rights';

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

type SupplierRow = Parameters<typeof counterpartyRecord>[0] & { catId: number | null; catName: string | null };

const supplierRecord = (row: SupplierRow, debtCents: number): SupplierRecord => counterpartyRecord(row, row, debtCents);

const SupplierListBody = ListBody({ catId: IdField, isClose: FlagField, keywords: Scalar(100) });
const IdParams = PathParams('id');

const supplierId = pathIdReader('供应商编号不合法');

export const supplierRoutes = resource('/api/supplier', 'supplier:list', [
  post('/listPage', { body: SupplierListBody, right: SUPPLIER_PAGES, read: true }, ({ body, scope }) => {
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
    return ok({
      total: result.total,
      records: withCurrentDebts(scope, 'supplier', result.records, supplierRecord),
    });
  }),

  post('/getNo', { read: true }, ({ scope }) => ok(nextCode(scope, 'supplier'))),

  post('/getData/:id', { params: IdParams, right: SUPPLIER_PAGES, read: true }, ({ params, scope }) => {
    const found = scope.first(
      suppliersWithCategory(scope)
        .select([...COUNTERPARTY_SELECT, ...CATEGORY_SELECT])
        .where('t.id', '=', supplierId(params.id)),
    );
    if (!found) return fail('查询失败', '供应商不存在');
    return ok(withCurrentDebt(scope, 'supplier', found, supplierRecord));
  }),

  // What the supplier owes now, as the receipt or payment form shows it.
  post('/getDebt/:id', { params: IdParams, right: SUPPLIER_PAGES, read: true }, ({ params, scope }) => {
    const debt = counterpartyDebtCents(scope, 'supplier', supplierId(params.id));
    return debt === undefined ? fail('查询失败', '供应商不存在') : ok(money(debt));
  }),

  ...counterpartyFormRoutes('supplier', supplierId),
]);
