import { sql, type SqlBool } from 'kysely';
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

/** Those rows by goods, each with its names and base unit, groups without a line left out. */
export function keptGoodsGroups(scope: TenantScope, filter: ReportFilter, cats: readonly string[]) {
  return keptGoodsRows(scope, filter, cats)
    .leftJoin('units as u', 'u.id', 'g.unit_id')
    .select(GOODS_HEAD)
    .groupBy('s.id')
    .having(hasLines);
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
export function keptPartyRows(scope: TenantScope, filter: ReportFilter, cats: readonly string[], party: Party) {
  const rows = keptParties(scope, filter, cats);
  return filter.keyword === '' ? rows : rows.where('k.party_id', 'in', partiesMatching(scope, party, filter.keyword));
}

/** Those rows by counterparty (0: none), each with its name and number, groups without a line left out. */
export function keptPartyGroups(scope: TenantScope, filter: ReportFilter, cats: readonly string[], party: Party) {
  const rows = keptPartyRows(scope, filter, cats, party);
  const named =
    party === 'customer'
      ? rows.leftJoin('customers as kp', 'kp.id', 'k.party_id')
      : rows.leftJoin('suppliers as kp', 'kp.id', 'k.party_id');
  return named
    .select(['k.party_id as partyId', 'kp.name as name', 'kp.code as code'])
    .groupBy('k.party_id')
    .having(hasLines);
}

/** How many counterparty groups the filter makes (for a page past the last). */
export function keptPartyCount(scope: TenantScope, filter: ReportFilter, cats: readonly string[], party: Party): number {
  const groups = keptPartyRows(scope, filter, cats, party).select('k.party_id').groupBy('k.party_id').having(hasLines);
  const row = scope.first(scope.selectFrom(groups.as('x')).select((eb) => eb.fn.countAll<number>().as('n')));
  return Number(row?.n ?? 0);
}
