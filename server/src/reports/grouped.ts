import { sql, type RawBuilder, type SelectQueryBuilder } from 'kysely';
import type { Queries } from '../db/queries';
import type { PageResult } from '../http/envelope';
import { sortTerms, type ListPage, type SortColumns } from '../http/paging';

/*
 * One page of a grouped report: the groups are counted as the different keys among the
 * filtered rows, sorted by the figures the app may sort on (a whitelist by name, in camel or
 * snake case, each an alias of the grouped select) and then by a tail that keeps pages stable.
 */

/** How many groups the rows make: the different values of `key` (an absent key is a group of its own). */
export function groupCount<DB, TB extends keyof DB, O>(
  q: Queries,
  rows: SelectQueryBuilder<DB, TB, O>,
  key: RawBuilder<unknown>,
): number {
  const counted = q.first(
    rows.select(sql<number>`COUNT(DISTINCT COALESCE(${key}, '~'))`.as('total')).$castTo<{ total: number }>(),
  );
  return Number(counted?.total ?? 0);
}

/** The rows of one page of a grouped select, sorted as asked among `sort`, then by `tail` (aliases). */
export function groupPage<DB, TB extends keyof DB, O>(
  q: Queries,
  grouped: SelectQueryBuilder<DB, TB, O>,
  page: ListPage,
  sort: SortColumns,
  tail: readonly (readonly [string, 'asc' | 'desc'])[],
): O[] {
  let rows = grouped;
  for (const [ref, dir] of sortTerms(page.orders, sort, tail)) rows = rows.orderBy(sql.ref(ref), dir);
  return q.all(rows.limit(page.size).offset(page.offset));
}

/** What tells a report's groups apart: the key counted among the lines, and the alias that ends its order. */
export interface GroupKey {
  count: RawBuilder<unknown>;
  alias: string;
  dir: 'asc' | 'desc';
}

export const BY_SKU: GroupKey = { count: sql.ref('s.id'), alias: 'skuId', dir: 'asc' };
export const BY_BILL: GroupKey = { count: sql.ref('b.id'), alias: 'billId', dir: 'desc' };
export const BY_LINE: GroupKey = { count: sql.ref('d.id'), alias: 'lineId', dir: 'desc' };

/**
 * One page of the groups the lines make, latest business time first unless a sort is asked for
 * (`businessTime` is always one of the sorts), each row written by `record`.
 */
export function latestFirstPage<LDB, LTB extends keyof LDB, L, DB, TB extends keyof DB, O, R>(
  q: Queries,
  lines: SelectQueryBuilder<LDB, LTB, L>,
  grouped: SelectQueryBuilder<DB, TB, O>,
  page: ListPage,
  key: GroupKey,
  sorts: SortColumns,
  record: (row: O) => R,
): PageResult<R> {
  const rows = groupPage(q, grouped, page, { businessTime: 'businessTime', ...sorts }, [
    ['businessTime', 'desc'],
    [key.alias, key.dir],
  ]);
  return { total: groupCount(q, lines, key.count), records: rows.map(record) };
}
