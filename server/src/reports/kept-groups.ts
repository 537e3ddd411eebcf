import { sql, type AliasedRawBuilder, type SqlBool } from 'kysely';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import type { ReportFilter } from './filter';
import { GOODS_HEAD, goodsKeyword } from './goods-groups';
import { hasLines, keptGoods, keptParties } from './kept';
import type { Party } from './party';

/*
 * The kept figures grouped by goods or by counterparty, each group with what names it, for the
 * grouped reports to add their sums to. A keyword on goods or counterparties filters the groups
 * themselves, so it is answered from the kept rows too.
 */

/** The kept goods rows of the filter whose goods match its keyword, with the goods. */
export function keptGoodsRows(scope: TenantScope, filter: ReportFilter, cats: readonly string[]) {
  const rows = keptGoods(scope, filter, cats)
    .innerJoin('goods_sku as s', 's.id', 'k.sku_id')
    .innerJoin('goods as g', 'g.id', 's.spu_id');
  return filter.keyword === '' ? rows : rows.where(goodsKeyword(filter.keyword));
}

/**
 * The kept rows summed by goods (`sums` over the rows `k`), groups without a line left out, then
 * each group with its goods' names and base unit and the number of groups; a keyword picks the
 * goods among the groups. `skus` keeps to those goods alone (a page of the kept ranks).
 */
export function keptGoodsGroups<S extends readonly AliasedRawBuilder<number, string>[]>(
  scope: TenantScope,
  filter: ReportFilter,
  cats: readonly string[],
  sums: S,
  skus?: readonly number[],
) {
  const rows = keptGoods(scope, filter, cats);
  const grouped = (skus === undefined ? rows : rows.where('k.sku_id', 'in', [...skus, 0]))
    .select(['k.sku_id as groupSku', ...sums])
    .groupBy('k.sku_id')
    .having(hasLines);
  const named = scope
    .selectFrom(grouped.as('x'))
    .innerJoin('goods_sku as s', 's.id', 'x.groupSku')
    .innerJoin('goods as g', 'g.id', 's.spu_id')
    .leftJoin('units as u', 'u.id', 'g.unit_id');
  return (filter.keyword === '' ? named : named.where(goodsKeyword(filter.keyword)))
    .selectAll('x')
    .select([...GOODS_HEAD, sql<number>`COUNT(*) OVER ()`.as('groupTotal')]);
}

/** How many goods groups the filter makes (for a page past the last). */
export function keptGoodsCount(scope: TenantScope, filter: ReportFilter, cats: readonly string[]): number {
  const groups = keptGoodsRows(scope, filter, cats).select('k.sku_id').groupBy('k.sku_id').having(hasLines);
  const row = scope.first(scope.selectFrom(groups.as('x')).select((eb) => eb.fn.countAll<number>().as('n')));
  return Number(row?.n ?? 0);
}

/** The counterparties whose number or name matches the keyword. */
function partiesMatching(scope: TenantScope, party: Party, keyword: string) {
  const named = sql<SqlBool>`(${contains('kp.name', keyword)} OR ${contains('kp.code', keyword)})`;
  return party === 'customer'
    ? scope.selectFrom('customers as kp').select('kp.id').where(named)
    : scope.selectFrom('suppliers as kp').select('kp.id').where(named);
}

/** The kept counterparty rows of the filter whose counterparty matches its keyword. */
export function keptPartyRows(
  scope: TenantScope,
  filter: ReportFilter,
  cats: readonly string[],
  party: Party,
) {
  const rows = keptParties(scope, filter, cats);
  return filter.keyword === ''
    ? rows
    : rows.where('k.party_id', 'in', partiesMatching(scope, party, filter.keyword));
}

/** The kept rows summed by counterparty (0: none), groups without a line left out, each with its name and number. */
export function keptPartyGroups<S extends readonly AliasedRawBuilder<number, string>[]>(
  scope: TenantScope,
  filter: ReportFilter,
  cats: readonly string[],
  party: Party,
  sums: S,
  parties?: readonly number[],
) {
  const rows = keptPartyRows(scope, filter, cats, party);
  const grouped = (parties === undefined ? rows : rows.where('k.party_id', 'in', [...parties, -1]))
    .select(['k.party_id as partyId', ...sums])
    .groupBy('k.party_id')
    .having(hasLines);
  const from = scope.selectFrom(grouped.as('x'));
  const named =
    party === 'customer'
      ? from.leftJoin('customers as kp', 'kp.id', 'x.partyId')
      : from.leftJoin('suppliers as kp', 'kp.id', 'x.partyId');
  return named
    .selectAll('x')
    .select(['kp.name as name', 'kp.code as code', sql<number>`COUNT(*) OVER ()`.as('groupTotal')]);
}

/** How many counterparty groups the filter makes (for a page past the last). */
export function keptPartyCount(
  scope: TenantScope,
  filter: ReportFilter,
  cats: readonly string[],
  party: Party,
): number {
  const groups = keptPartyRows(scope, filter, cats, party)
    .select('k.party_id')
    .groupBy('k.party_id')
    .having(hasLines);
  const row = scope.first(scope.selectFrom(groups.as('x')).select((eb) => eb.fn.countAll<number>().as('n')));
  return Number(row?.n ?? 0);
}
