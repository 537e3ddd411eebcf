import { sql, type RawBuilder, type SqlBool } from 'kysely';
import type { TenantScope } from '../db/queries';
import { sortTerms, type ListPage, type SortColumns } from '../http/paging';
import { billsSeen } from '../accounts/data-rights';
import { reportReach, type ReportFilter } from './filter';
import type { Flow } from './flows';
import { spansOf } from './spans';
import { total } from './sources';

/*
 * The kept report figures (see the report-figures migration) as the reports read them: the
 * rows of the filter's days, store and shop, under the alias `k`. Per day, per goods and span,
 * per counterparty and span, and the stock movements of bills per goods and span.
 */

type Num = RawBuilder<number>;

/** The first and last business day of the set's bills, or null without a bill. */
function history(scope: TenantScope): { first: string; last: string } | null {
  // One query each: the index of business times answers a lone MIN or MAX from its ends, where
  // both in one query read every bill.
  const edge = (fn: 'MIN' | 'MAX') =>
    scope.first(
      scope.selectFrom('bills').select(sql<string | null>`${sql.raw(fn)}(business_time)`.as('time')),
    )?.time;
  const first = edge('MIN');
  const last = edge('MAX');
  return first && last ? { first: first.slice(0, 10), last: last.slice(0, 10) } : null;
}

/** The spans that make the filter's days within the set's history. */
export function filterSpans(scope: TenantScope, filter: ReportFilter): string[] {
  const known = history(scope);
  if (known === null) return [];
  const first = filter.begin !== '' && filter.begin > known.first ? filter.begin : known.first;
  const last = filter.end !== '' && filter.end < known.last ? filter.end : known.last;
  return first <= last ? spansOf(first, last) : [];
}

/**
 * The kept days of bills of `cats` within the filter and the bills the caller may see
 * (`reportReach`: their own bills by the maker key, a branch member's shop), as `k`.
 */
export function keptDays(scope: TenantScope, asked: ReportFilter, cats: readonly string[]) {
  const { maker, filter } = reportReach(scope, asked);
  let from = scope.selectFrom('flow_day_figures as k').where('k.bill_cat', 'in', [...cats]);
  if (filter.begin !== '') from = from.where('k.day', '>=', filter.begin);
  if (filter.end !== '') from = from.where('k.day', '<=', filter.end);
  if (filter.storeId !== null) from = from.where('k.store_id', '=', filter.storeId);
  if (filter.shopId !== null) from = from.where('k.shop_id', '=', filter.shopId);
  if (maker !== null) from = from.where('k.maker_id', '=', maker);
  return from;
}

/**
 * The conditions on kept rows `k` kept by span: the filter's spans, bills of `cats`, its store
 * and shop (a store only, for rows kept by store alone), and the bills' maker when given.
 */
function inSpans(
  scope: TenantScope,
  filter: ReportFilter,
  cats: readonly string[] | null,
  maker: number | null = null,
): RawBuilder<SqlBool> {
  const spans = filterSpans(scope, filter);
  // An empty IN list is no SQL: a filter outside the history matches no span.
  const terms: RawBuilder<unknown>[] = [
    sql`${sql.ref('k.span')} IN (${sql.join(spans.length > 0 ? spans : ['-'])})`,
  ];
  if (cats !== null) terms.push(sql`${sql.ref('k.bill_cat')} IN (${sql.join([...cats])})`);
  if (filter.storeId !== null) terms.push(sql`${sql.ref('k.store_id')} = ${filter.storeId}`);
  if (filter.shopId !== null && cats !== null) terms.push(sql`${sql.ref('k.shop_id')} = ${filter.shopId}`);
  if (maker !== null) terms.push(sql`${sql.ref('k.maker_id')} = ${maker}`);
  return sql<SqlBool>`(${sql.join(terms, sql` AND `)})`;
}

/** The conditions of `inSpans` for the bills the caller may see. */
function seenSpans(scope: TenantScope, asked: ReportFilter, cats: readonly string[]): RawBuilder<SqlBool> {
  const { maker, filter } = reportReach(scope, asked);
  return inSpans(scope, filter, cats, maker);
}

/** The kept goods rows of bills of `cats` within the filter and the bills the caller may see (as `keptDays`). */
export const keptGoods = (scope: TenantScope, filter: ReportFilter, cats: readonly string[]) =>
  scope.selectFrom('flow_goods_figures as k').where(seenSpans(scope, filter, cats));

/** The latest business time of each goods' lines of bills of `cats` within the filter and the bills the caller may see. */
export const keptLatest = (scope: TenantScope, filter: ReportFilter, cats: readonly string[]) =>
  scope
    .selectFrom('flow_goods_latest as k')
    .where(seenSpans(scope, filter, cats))
    .select(['k.sku_id as skuId', sql<string>`MAX(${sql.ref('k.latest')})`.as('latest')])
    .groupBy('k.sku_id');

/** The kept counterparty rows of bills of `cats` within the filter and the bills the caller may see (as `keptDays`). */
export const keptParties = (scope: TenantScope, filter: ReportFilter, cats: readonly string[]) =>
  scope.selectFrom('flow_party_figures as k').where(seenSpans(scope, filter, cats));

/** The kept stock rows of bills' movements within the filter (its store; the shop is no stock filter). */
export const keptStock = (scope: TenantScope, filter: ReportFilter) =>
  scope.selectFrom('stock_change_figures as k').where(inSpans(scope, filter, null));

/** A kept column summed over the rows of bill category `cat`. */
export function keptOn(cat: string, column: string): Num {
  return total(sql<number>`CASE WHEN ${sql.ref('k.bill_cat')} = ${cat} THEN ${sql.ref(column)} ELSE 0 END`);
}

/** The sums of a flow over kept rows, under the aliases `flowSums` gives them over lines. */
export function keptFlowSums({ main, back }: Flow) {
  const forth = keptOn(main, 'k.amount_cents');
  const returned = keptOn(back, 'k.amount_cents');
  return [
    sql<number>`(${forth} - ${returned})`.as('realAmount'),
    forth.as('amount'),
    returned.as('returnAmount'),
    keptOn(main, 'k.milli').as('mainMilli'),
    keptOn(back, 'k.milli').as('backMilli'),
    keptOn(main, 'k.cost_cents').as('mainCost'),
    keptOn(back, 'k.cost_cents').as('backCost'),
    keptOn(main, 'k.tax_cents').as('mainTax'),
    keptOn(back, 'k.tax_cents').as('backTax'),
    keptOn(main, 'k.discount_cents').as('mainDiscount'),
    keptOn(back, 'k.discount_cents').as('backDiscount'),
    keptOn(main, 'k.bills').as('mainCount'),
    keptOn(back, 'k.bills').as('backCount'),
  ] as const;
}

/** Only groups that hold a line: a kept row whose lines were all voided adds up to nothing. */
export const hasLines = sql<boolean>`SUM(${sql.ref('k.lines')}) > 0`;

/**
 * Whether the filter asks for the whole history of every store and shop without a keyword, of a
 * caller who sees every bill: what the kept ranks hold.
 */
export const wholeHistory = (scope: TenantScope, filter: ReportFilter) =>
  filter.begin === '' &&
  filter.end === '' &&
  filter.storeId === null &&
  filter.shopId === null &&
  filter.keyword === '' &&
  billsSeen(scope).all;

export type RankColumn = 'real_amount' | 'amount';

/**
 * The rank a grouped report's page follows when it is sorted by what was sold less returned
 * (its default) or by what was sold, largest first; null for any other order.
 */
export function rankOrder(page: ListPage, sorts: SortColumns): RankColumn | null {
  const terms = sortTerms(page.orders, sorts, []);
  if (terms.length === 0) return 'real_amount';
  if (terms.length > 1 || terms[0]![1] !== 'desc') return null;
  return terms[0]![0] === 'realAmount' ? 'real_amount' : terms[0]![0] === 'amount' ? 'amount' : null;
}

/** The keys (goods or counterparties) of one page of a flow's rank, and how many keys hold lines. */
export function rankedKeys(
  scope: TenantScope,
  of: 'goods' | 'party',
  flow: string,
  column: RankColumn,
  page: ListPage,
): { keys: number[]; total: number } {
  const ranks =
    of === 'goods'
      ? scope.selectFrom('flow_goods_ranks as r').select('r.sku_id as key')
      : scope.selectFrom('flow_party_ranks as r').select('r.party_id as key');
  const held = ranks.where('r.flow', '=', flow).where('r.lines', '>', 0);
  const ordered = (column === 'amount' ? held.orderBy('r.amount', 'desc') : held)
    .orderBy('r.real_amount', 'desc')
    .orderBy(sql.ref('key'), 'asc')
    .limit(page.size)
    .offset(page.offset);
  const counted = scope.first(
    scope.selectFrom(held.as('h')).select((eb) => eb.fn.countAll<number>().as('n')),
  );
  return { keys: scope.all(ordered).map((row) => row.key), total: Number(counted?.n ?? 0) };
}
