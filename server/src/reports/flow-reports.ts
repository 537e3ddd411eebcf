import { sql } from 'kysely';
import { keywordMatch } from '../bills/bill-list';
import type { TenantScope } from '../db/queries';
import { id, type PageResult } from '../http/envelope';
import type { ListPage, SortColumns } from '../http/paging';
import type { ReportFilter } from './filter';
import { hasLines, keptDays, keptFlowSums, rankedKeys, rankOrder, wholeHistory } from './kept';
import { keptGoodsCount, keptGoodsGroups, keptPartyCount, keptPartyGroups, keptPartyRows } from './kept-groups';
import {
  flowSums,
  flowTotals,
  keptFlowTotals,
  keptOtherSums,
  NO_FLOW,
  otherByDay,
  otherOf,
  otherTotals,
  type Flow,
  type FlowSums,
  type OtherCharges,
} from './flows';
import { groupCount, groupPage } from './grouped';
import { partyField, partyMatches, type Party } from './party';
import { byGoodsKeyword, goodsFields, type Row } from './goods-groups';
import { businessDay, filteredLines, total } from './sources';

/*
 * The grouped reports of a flow (sales or purchases), by business day, by goods and by
 * counterparty, each with its totals; a flow's report says how its sums read.
 */

export interface FlowReport {
  flow: Flow;
  /** The counterparty its bills name. */
  party: Party;
  figures: (sums: FlowSums) => Row;
  other: (charges: OtherCharges) => Row;
  /** The figures the app may sort on, by name, each an alias of `flowSums`. */
  sorts: SortColumns;
}

const flowLines = (scope: TenantScope, filter: ReportFilter, report: FlowReport) =>
  filteredLines(scope, filter, [report.flow.main, report.flow.back]);

function flowByDay(
  scope: TenantScope,
  filter: ReportFilter,
  page: ListPage,
  report: FlowReport,
): PageResult<Row> {
  if (filter.keyword === '') return keptFlowByDay(scope, filter, page, report);
  const lines = flowLines(scope, filter, report);
  const grouped = lines
    .select([businessDay.as('businessTime'), ...flowSums(report.flow)])
    .groupBy(businessDay);
  const rows = groupPage(scope, grouped, page, { businessTime: 'businessTime', ...report.sorts }, [
    ['businessTime', 'desc'],
  ]);
  const others = otherByDay(
    scope,
    filter,
    report.flow,
    rows.map((row) => row.businessTime),
  );
  return {
    total: groupCount(scope, lines, businessDay),
    records: rows.map((row) => ({
      businessTime: row.businessTime,
      ...report.figures(row),
      ...report.other(otherOf(others, row.businessTime)),
    })),
  };
}

/** The days from the figures kept per day: every figure, the other charges among them. */
function keptFlowByDay(scope: TenantScope, filter: ReportFilter, page: ListPage, report: FlowReport): PageResult<Row> {
  const { main, back } = report.flow;
  const grouped = keptDays(scope, filter, [main, back])
    .select([
      'k.day as businessTime',
      ...keptFlowSums(report.flow),
      ...keptOtherSums(report.flow),
      sql<number>`COUNT(*) OVER ()`.as('groupTotal'),
    ])
    .groupBy('k.day')
    .having(hasLines);
  const rows = groupPage(scope, grouped, page, { businessTime: 'businessTime', ...report.sorts }, [
    ['businessTime', 'desc'],
  ]);
  return {
    total: rows.length > 0 ? Number(rows[0]!.groupTotal) : keptGroupCount(scope, filter, report),
    records: rows.map((row) => ({
      businessTime: row.businessTime,
      ...report.figures(row),
      ...report.other(row),
    })),
  };
}

/** How many days hold lines, for a page past the last. */
function keptGroupCount(scope: TenantScope, filter: ReportFilter, report: FlowReport): number {
  const days = keptDays(scope, filter, [report.flow.main, report.flow.back]).select('k.day').groupBy('k.day').having(hasLines);
  const row = scope.first(scope.selectFrom(days.as('x')).select((eb) => eb.fn.countAll<number>().as('n')));
  return Number(row?.n ?? 0);
}

/** The totals of every line the filter selects, the bills' other charges included. */
function flowFooting(scope: TenantScope, filter: ReportFilter, report: FlowReport): Row {
  if (filter.keyword === '') {
    const sums = keptFlowTotals(scope, filter, report.flow);
    return { ...report.figures(sums), ...report.other(sums) };
  }
  return {
    ...report.figures(flowTotals(scope, flowLines(scope, filter, report), report.flow)),
    ...report.other(otherTotals(scope, filter, report.flow)),
  };
}

const goodsLines = (scope: TenantScope, filter: ReportFilter, report: FlowReport) =>
  byGoodsKeyword(flowLines(scope, filter, report), filter.keyword);

function flowByGoods(
  scope: TenantScope,
  filter: ReportFilter,
  page: ListPage,
  report: FlowReport,
): PageResult<Row> {
  const { main, back } = report.flow;
  const sorts = { ...report.sorts, name: 'name' };
  const rank = wholeHistory(scope, filter) ? rankOrder(page, sorts) : null;
  if (rank !== null) {
    // The whole history in its rank: the page's goods from the kept ranks, their figures from their spans.
    const { keys, total } = rankedKeys(scope, 'goods', main, rank, page);
    const rows = scope.all(keptGoodsGroups(scope, filter, [main, back], keptFlowSums(report.flow), keys));
    const byKey = new Map(rows.map((row) => [row.skuId, row]));
    const ranked = keys.map((key) => byKey.get(key)).filter((row) => row !== undefined);
    return { total, records: ranked.map((row) => ({ ...goodsFields(row), ...report.figures(row) })) };
  }
  const rows = groupPage(scope, keptGoodsGroups(scope, filter, [main, back], keptFlowSums(report.flow)), page, sorts, [
    ['realAmount', 'desc'],
    ['skuId', 'asc'],
  ]);
  const total = rows.length > 0 ? Number(rows[0]!.groupTotal) : keptGoodsCount(scope, filter, [main, back]);
  return { total, records: rows.map((row) => ({ ...goodsFields(row), ...report.figures(row) })) };
}

/*
 * The totals of the goods report: without a keyword those of every line (the kept days); with
 * one, from the lines, as a bill holding two goods that match counts once.
 */
function flowByGoodsFooting(scope: TenantScope, filter: ReportFilter, report: FlowReport): Row {
  if (filter.keyword === '') return report.figures(keptFlowTotals(scope, filter, report.flow));
  return report.figures(flowTotals(scope, goodsLines(scope, filter, report), report.flow));
}

/** By counterparty; bills without one make one group without a name. */
function flowByParty(
  scope: TenantScope,
  filter: ReportFilter,
  page: ListPage,
  report: FlowReport,
): PageResult<Row> {
  const { main, back } = report.flow;
  const sorts = { ...report.sorts, name: 'name' };
  const record = (row: { partyId: number; name: string | null; code: string | null } & FlowSums): Row => ({
    comegoId: id(row.partyId === 0 ? null : row.partyId),
    name: row.name ?? '',
    code: row.code ?? '',
    ...report.figures(row),
  });
  const rank = wholeHistory(scope, filter) ? rankOrder(page, sorts) : null;
  if (rank !== null) {
    const { keys, total } = rankedKeys(scope, 'party', main, rank, page);
    const rows = scope.all(keptPartyGroups(scope, filter, [main, back], report.party, keptFlowSums(report.flow), keys));
    const byKey = new Map(rows.map((row) => [row.partyId, row]));
    return { total, records: keys.map((key) => byKey.get(key)).filter((row) => row !== undefined).map(record) };
  }
  const rows = groupPage(
    scope,
    keptPartyGroups(scope, filter, [main, back], report.party, keptFlowSums(report.flow)),
    page,
    sorts,
    [
      ['realAmount', 'desc'],
      ['partyId', 'asc'],
    ],
  );
  const total = rows.length > 0 ? Number(rows[0]!.groupTotal) : keptPartyCount(scope, filter, [main, back], report.party);
  return { total, records: rows.map(record) };
}

/** The totals of the counterparty report: a bill names one counterparty, so its groups add up. */
function flowByPartyFooting(scope: TenantScope, filter: ReportFilter, report: FlowReport): Row {
  if (filter.keyword === '') return report.figures(keptFlowTotals(scope, filter, report.flow));
  const { main, back } = report.flow;
  const sums = scope.first(keptPartyRows(scope, filter, [main, back], report.party).select(keptFlowSums(report.flow)));
  return report.figures(sums ?? NO_FLOW);
}

/** A flow's six grouped reports (by day, goods and counterparty, each with its totals), bound to its report. */
export function flowReports(report: FlowReport) {
  return {
    byDay: (scope: TenantScope, filter: ReportFilter, page: ListPage) =>
      flowByDay(scope, filter, page, report),
    footing: (scope: TenantScope, filter: ReportFilter) => flowFooting(scope, filter, report),
    byGoods: (scope: TenantScope, filter: ReportFilter, page: ListPage) =>
      flowByGoods(scope, filter, page, report),
    byGoodsFooting: (scope: TenantScope, filter: ReportFilter) => flowByGoodsFooting(scope, filter, report),
    byParty: (scope: TenantScope, filter: ReportFilter, page: ListPage) =>
      flowByParty(scope, filter, page, report),
    byPartyFooting: (scope: TenantScope, filter: ReportFilter) => flowByPartyFooting(scope, filter, report),
  };
}

/** The other charges of the bills the lines belong to, each bill once however many lines it has. */
export function billsOtherCents(scope: TenantScope, lines: ReturnType<typeof filteredLines>): number {
  const row = scope.first(
    scope
      .selectFrom(lines.select(['b.id', 'b.amount_other_cents as other']).groupBy('b.id').as('x'))
      .select(total('x.other').as('cents')),
  );
  return Number(row?.cents ?? 0);
}

/** The lines of bills of `cats` whose number, remarks, counterparty or goods match the filter's keyword. */
export function billLines(scope: TenantScope, filter: ReportFilter, cats: readonly string[], party: Party) {
  const lines = filteredLines(scope, filter, cats);
  const { keyword } = filter;
  if (keyword === '') return lines;
  return lines.where((eb) => eb.or([keywordMatch(eb, keyword, []), partyMatches(eb, party, keyword)]));
}

/** The lines grouped by bill: its number, business time, other charges, counterparty and handler. */
export function billGroups(lines: ReturnType<typeof filteredLines>, party: Party) {
  return lines
    .leftJoin('employees as e', 'e.id', 'b.hand_employee_id')
    .select((eb) => [
      'b.id as billId',
      'b.bill_no as billNo',
      'b.business_time as businessTime',
      'b.amount_other_cents as otherCents',
      'e.name as handUserName',
      partyField(eb, party, 'name').as('partyName'),
    ])
    .groupBy('b.id');
}
