import { sql } from 'kysely';
import { keywordMatch } from '../bills/bill-list';
import type { TenantScope } from '../db/queries';
import { id, type PageResult } from '../http/envelope';
import type { ListPage, SortColumns } from '../http/paging';
import type { ReportFilter } from './filter';
import {
  flowSums,
  flowTotals,
  otherByDay,
  otherOf,
  otherTotals,
  rankSums,
  type Flow,
  type FlowSums,
  type OtherCharges,
} from './flows';
import { groupCount, groupPage, rankedPage } from './grouped';
import { partyField, partyIdOf, partyMatches, type Party } from './party';
import { byGoodsKeyword, goodsFields, goodsGroups, type Row } from './goods-groups';
import { businessDay, filteredBillLines, filteredGoodsLines, filteredLines, total } from './sources';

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

/** The totals of every line the filter selects, the bills' other charges included. */
function flowFooting(scope: TenantScope, filter: ReportFilter, report: FlowReport): Row {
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
  const named = byGoodsKeyword(filteredGoodsLines(scope, filter, [main, back]), filter.keyword);
  const { total, rows } = rankedPage(
    scope,
    named,
    named.select(['s.id as skuId', 'g.name as name', ...rankSums(report.flow)]).groupBy('s.id'),
    goodsGroups(goodsLines(scope, filter, report)).select(flowSums(report.flow)),
    { expr: sql.ref('s.id'), alias: 'skuId' },
    page,
    { ...report.sorts, name: 'name' },
    [
      ['realAmount', 'desc'],
      ['skuId', 'asc'],
    ],
  );
  return { total, records: rows.map((row) => ({ ...goodsFields(row), ...report.figures(row) })) };
}

function flowByGoodsFooting(scope: TenantScope, filter: ReportFilter, report: FlowReport): Row {
  return report.figures(flowTotals(scope, goodsLines(scope, filter, report), report.flow));
}

/** Lines of bills whose counterparty matches the filter's keyword. */
function withParty<L extends ReturnType<typeof filteredBillLines>>(lines: L, filter: ReportFilter, report: FlowReport): L {
  const { keyword } = filter;
  return keyword === '' ? lines : (lines.where((eb) => partyMatches(eb, report.party, keyword)) as L);
}

const partyLines = (scope: TenantScope, filter: ReportFilter, report: FlowReport) =>
  withParty(flowLines(scope, filter, report), filter, report);

/** By counterparty; bills without one make one group without a name. */
function flowByParty(
  scope: TenantScope,
  filter: ReportFilter,
  page: ListPage,
  report: FlowReport,
): PageResult<Row> {
  const { main, back } = report.flow;
  const key = partyIdOf(report.party);
  const bare = withParty(filteredBillLines(scope, filter, [main, back]), filter, report);
  const { total, rows } = rankedPage(
    scope,
    bare,
    bare
      .select((eb) => [key.as('partyId'), partyField(eb, report.party, 'name').as('name'), ...rankSums(report.flow)])
      .groupBy(key),
    partyLines(scope, filter, report)
      .select((eb) => [
        key.as('partyId'),
        partyField(eb, report.party, 'name').as('name'),
        partyField(eb, report.party, 'code').as('code'),
        ...flowSums(report.flow),
      ])
      .groupBy(key),
    { expr: key, alias: 'partyId' },
    page,
    { ...report.sorts, name: 'name' },
    [
      ['realAmount', 'desc'],
      ['partyId', 'asc'],
    ],
  );
  return {
    total,
    records: rows.map((row) => ({
      comegoId: id(row.partyId),
      name: row.name ?? '',
      code: row.code ?? '',
      ...report.figures(row),
    })),
  };
}

function flowByPartyFooting(scope: TenantScope, filter: ReportFilter, report: FlowReport): Row {
  return report.figures(flowTotals(scope, partyLines(scope, filter, report), report.flow));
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
