import { sql, type RawBuilder, type SelectQueryBuilder } from 'kysely';
import type { Queries } from '../db/queries';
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
