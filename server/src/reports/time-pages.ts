import { sql, type SelectQueryBuilder, type SqlBool } from 'kysely';
import type { TenantScope } from '../db/queries';
import type { PageResult } from '../http/envelope';
import { sortTerms, type ListPage, type SortColumns } from '../http/paging';
import { BY_BILL, latestFirstPage, type GroupKey } from './grouped';
import type { ReportFilter } from './filter';
import { keptDays } from './kept';
import { filteredBillLines, filteredBills, total } from './sources';

/*
 * The detail reports list bills or lines latest first. Such a page is the first entries of the
 * bills' time index, and its count is kept per day, so neither reads the whole history; a sort
 * on a figure of the rows (or a keyword) is answered from the lines.
 */

/**
 * One page of the bills (`BY_BILL`) or lines (`BY_LINE`) of category `cat`, latest first unless
 * a sort is asked for, as `latestFirstPage` lists them from the lines: `grouped` selects one
 * row per key under the key's alias, and `record` writes it.
 */
export function latestFirstKept<LDB, LTB extends keyof LDB, L, DB, TB extends keyof DB, O, R>(
  scope: TenantScope,
  filter: ReportFilter,
  cat: string,
  page: ListPage,
  key: GroupKey,
  sorts: SortColumns,
  lines: SelectQueryBuilder<LDB, LTB, L>,
  grouped: SelectQueryBuilder<DB, TB, O>,
  record: (row: O) => R,
): PageResult<R> {
  const dir = timeOrder(page, sorts);
  if (filter.keyword !== '' || dir === null)
    return latestFirstPage(scope, lines, grouped, page, key, sorts, record);
  const byBill = key === BY_BILL;
  const ids = (byBill ? billIdsByTime : lineIdsByTime)(scope, filter, cat, page, dir);
  const rows =
    ids.length > 0 ? scope.all(grouped.where(sql<SqlBool>`${key.count} IN (${sql.join(ids)})`)) : [];
  const idOf = (row: O) => Number((row as Record<string, unknown>)[key.alias]);
  return {
    total: keptCount(scope, filter, cat, byBill ? 'bills' : 'lines'),
    records: inIdOrder(ids, rows, idOf).map(record),
  };
}

/** The direction of a page listed by business time alone, or null when a sort on another figure comes first. */
export function timeOrder(page: ListPage, sorts: SortColumns): 'asc' | 'desc' | null {
  const terms = sortTerms(page.orders, { businessTime: 'businessTime', ...sorts }, []);
  if (terms.some(([ref]) => ref !== 'businessTime')) return null;
  return terms[0]?.[1] ?? 'desc';
}

/** The ids of a page of `rows`, by business time, then the newest of `id` first. */
function idsByTime<DB, TB extends keyof DB>(
  scope: TenantScope,
  rows: SelectQueryBuilder<DB, TB, { id: number }>,
  id: 'b.id' | 'd.id',
  page: ListPage,
  dir: 'asc' | 'desc',
): number[] {
  const ordered = rows
    .orderBy(sql.ref('b.business_time'), dir)
    .orderBy(sql.ref(id), 'desc')
    .limit(page.size)
    .offset(page.offset);
  return scope.all(ordered).map((row) => row.id);
}

/** The ids of the page's bills of category `cat` in the filter, latest first. */
const billIdsByTime = (scope: TenantScope, filter: ReportFilter, cat: string, page: ListPage, dir: 'asc' | 'desc') =>
  idsByTime(scope, filteredBills(scope, filter, [cat]).select('b.id as id'), 'b.id', page, dir);

/** The ids of the page's lines of bills of category `cat` in the filter, latest first. */
const lineIdsByTime = (scope: TenantScope, filter: ReportFilter, cat: string, page: ListPage, dir: 'asc' | 'desc') =>
  idsByTime(scope, filteredBillLines(scope, filter, [cat]).select('d.id as id'), 'd.id', page, dir);

/** How many bills of category `cat` (or their lines) the filter holds, from the figures kept per day. */
export function keptCount(
  scope: TenantScope,
  filter: ReportFilter,
  cat: string,
  what: 'bills' | 'lines',
): number {
  const row = scope.first(keptDays(scope, filter, [cat]).select(total(`k.${what}`).as('n')));
  return Number(row?.n ?? 0);
}

/** Rows in the order of `ids`, each found by the id `idOf` reads. */
function inIdOrder<R>(ids: readonly number[], rows: readonly R[], idOf: (row: R) => number): R[] {
  const byId = new Map(rows.map((row) => [idOf(row), row]));
  return ids.map((id) => byId.get(id)).filter((row): row is R => row !== undefined);
}
