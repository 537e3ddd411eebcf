import type { TenantScope } from '../db/queries';
import { sortTerms, type ListPage, type SortColumns } from '../http/paging';
import type { ReportFilter } from './filter';
import { keptDays } from './kept';
import { filteredBillLines, filteredBills, total } from './sources';

/*
 * The detail reports list bills or lines latest first. Such a page is the first entries of the
 * bills' time index, and its count is kept per day, so neither reads the whole history; a sort
 * on a figure of the rows (or a keyword) is answered from the lines.
 */

/** The direction of a page listed by business time alone, or null when a sort on another figure comes first. */
export function timeOrder(page: ListPage, sorts: SortColumns): 'asc' | 'desc' | null {
  const terms = sortTerms(page.orders, { businessTime: 'businessTime', ...sorts }, []);
  if (terms.some(([ref]) => ref !== 'businessTime')) return null;
  return terms[0]?.[1] ?? 'desc';
}

/** The ids of the page's bills of category `cat` in the filter, by business time, then the newest id first. */
export function billIdsByTime(scope: TenantScope, filter: ReportFilter, cat: string, page: ListPage, dir: 'asc' | 'desc'): number[] {
  const rows = scope.all(
    filteredBills(scope, filter, [cat])
      .select('b.id as id')
      .orderBy('b.business_time', dir)
      .orderBy('b.id', 'desc')
      .limit(page.size)
      .offset(page.offset),
  );
  return rows.map((row) => row.id);
}

/** The ids of the page's lines of bills of category `cat` in the filter, by business time, then the newest line first. */
export function lineIdsByTime(scope: TenantScope, filter: ReportFilter, cat: string, page: ListPage, dir: 'asc' | 'desc'): number[] {
  const rows = scope.all(
    filteredBillLines(scope, filter, [cat])
      .select('d.id as id')
      .orderBy('b.business_time', dir)
      .orderBy('d.id', 'desc')
      .limit(page.size)
      .offset(page.offset),
  );
  return rows.map((row) => row.id);
}

/** How many bills of category `cat` (or their lines) the filter holds, from the figures kept per day. */
export function keptCount(scope: TenantScope, filter: ReportFilter, cat: string, what: 'bills' | 'lines'): number {
  const row = scope.first(keptDays(scope, filter, [cat]).select(total(`k.${what}`).as('n')));
  return Number(row?.n ?? 0);
}

/** Rows in the order of `ids`, each found by the id `idOf` reads. */
export function inIdOrder<R>(ids: readonly number[], rows: readonly R[], idOf: (row: R) => number): R[] {
  const byId = new Map(rows.map((row) => [idOf(row), row]));
  return ids.map((id) => byId.get(id)).filter((row): row is R => row !== undefined);
}
