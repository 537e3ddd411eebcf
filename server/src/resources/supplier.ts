import { sql } from 'kysely';
import { contains } from '../db/conditions';
import { categoryTree } from '../goods/categories';
import { flag, id, money, ok, type Flag } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { readFlagFilter, readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { FlagField, IdField, Scalar } from '../http/schemas';
import { COUNTERPARTY_SORT, readCategoryFilter } from './customer';

/*
 * A model of a paged list: a schema for the body (`ListBody` with the filter fields), the
 * filters read by the shared readers, the FROM/WHERE built on the caller's tenant scope, and
 * `pagedQuery` for the count, the whitelisted sort, limit and offset.
 */

export interface SupplierListRow {
  id: string;
  code: string;
  name: string;
  contacter: string;
  phone: string;
  /** What the account set owes the supplier. */
  currentDebt: string;
  catId: string;
  catName: string;
  state: Flag;
}

const SupplierListBody = ListBody({ catId: IdField, isClose: FlagField, keywords: Scalar(100) });

export const supplierRoutes = resource('/api/supplier', [
  post('/listPage', { body: SupplierListBody }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const catId = readCategoryFilter(data.catId, 'catId');
    // "1" lists the suppliers that were closed (disabled), "0" the open ones.
    const isClose = readFlagFilter(data.isClose, 'isClose');
    const keywords = readText(data.keywords, 'keywords', 100);

    let from = scope
      .selectFrom('suppliers as t')
      .leftJoin('supplier_groupings as g', 'g.supplier_id', 't.id')
      .leftJoin('supplier_categories as c', 'c.id', 'g.cat_id');
    if (isClose !== null) from = from.where('t.is_enable', '=', isClose === 1 ? 0 : 1);
    if (catId !== null) from = from.where('g.cat_id', 'in', categoryTree(scope, 'supplier_categories', catId));
    if (keywords !== '') {
      from = from.where((eb) =>
        eb.or([contains('t.name', keywords), contains('t.code', keywords), contains('t.mobile', keywords), contains('t.contact', keywords)]),
      );
    }
    const result = pagedQuery(scope, {
      from,
      select: (q) =>
        q.select((eb) => [
          't.id',
          't.code',
          't.name',
          't.contact',
          't.mobile',
          't.is_enable as isEnable',
          'g.cat_id as catId',
          'c.name as catName',
          // Payable debt: the opening debt, plus what purchases left unpaid, less what returns left unrefunded.
          eb(
            't.opening_debt_cents',
            '+',
            eb.fn.coalesce(
              eb
                .selectFrom('bills as b')
                .select(
                  sql<number>`SUM(CASE b.bill_cat
                    WHEN 'purchase' THEN b.amount_payable_cents - b.amount_paid_cents
                    WHEN 'purchase_return' THEN b.amount_paid_cents - b.amount_payable_cents
                    ELSE 0 END)`.as('debt'),
                )
                .whereRef('b.supplier_id', '=', 't.id'),
              eb.lit(0),
            ),
          ).as('debt'),
        ]),
      page,
      sort: COUNTERPARTY_SORT,
      tail: [['t.id', 'asc']],
    });
    return ok({
      total: result.total,
      records: result.records.map(
        (row): SupplierListRow => ({
          id: id(row.id),
          code: row.code,
          name: row.name,
          contacter: row.contact,
          phone: row.mobile,
          currentDebt: money(row.debt),
          catId: id(row.catId),
          catName: row.catName ?? '',
          state: flag(row.isEnable),
        }),
      ),
    });
  }),
]);
