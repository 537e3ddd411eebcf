import { contains } from '../db/conditions';
import { categoryTree } from '../goods/categories';
import { flag, id, ok, type Flag } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { readFlagFilter, readOptionalId, readText } from '../http/readers';
import { post, resource } from '../http/routes';
import { FlagField, IdField, Scalar } from '../http/schemas';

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
]);
