import { seenBillsWhere } from '../../accounts/data-rights';
import { sql, type SelectQueryBuilder } from 'kysely';
import { mulDivHalfUp, parseScaled, scaledText } from '../../bills/amounts';
import { keywordMatch } from '../../bills/bill-list';
import type { Heads } from '../../bills/bill-states';
import type { TenantScope } from '../../db/queries';
import { ok } from '../../http/envelope';
import { money } from '../../money';
import { ListBody, readList, sortTerms, type ListPage } from '../../http/paging';
import { readOptionalId, readText } from '../../http/readers';
import { keptDays, keptOn } from '../../reports/kept';
import { post, resource } from '../../http/routes';
import { FlagField, IdField, Scalar } from '../../http/schemas';
import { businessDayOf, dayEndText, readDay } from '../../shop-time';

/*
 * Sale reports. The report by day: one row per business day holding sales or sale returns
 * (voided bills left out), with the amounts billed, returned and sold, the counts, the
 * quantity sold in base units, its cost at the goods' cost price and the gross margin.
 */

const ReportBody = ListBody({
  keywords: Scalar(100),
  beginTime: Scalar(10),
  endTime: Scalar(10),
  storeId: IdField,
  isClose: FlagField,
});

const SALE = 'sale';
const SALE_RETURN = 'sale_return';

interface ReportFilter {
  keyword: string;
  begin: string;
  end: string;
  storeId: number | null;
}

/** The sales and sale returns the filter selects. */
function reportBills(scope: TenantScope, filter: ReportFilter) {
  let from = scope
    .selectFrom('bills as b')
    .leftJoin('customers as c', 'c.id', 'b.customer_id')
    .where('b.bill_cat', 'in', [SALE, SALE_RETURN])
    .where('b.is_cancel', '=', 0);
  const seen = seenBillsWhere(scope, 'b');
  if (seen !== null) from = from.where(seen);
  if (filter.storeId !== null) from = from.where('b.store_id', '=', filter.storeId);
  if (filter.begin !== '') from = from.where('b.business_time', '>=', filter.begin);
  if (filter.end !== '') from = from.where('b.business_time', '<', dayEndText(filter.end));
  const { keyword } = filter;
  if (keyword !== '') from = from.where((eb) => keywordMatch(eb, keyword, ['c.name']));
  return from;
}

const dayOfBill = businessDayOf('b.business_time');

/** The sum over the day's bills of one category of `value` (1 counts them). */
function sumOf(eb: Heads, cat: string, value: 'b.amount_payable_cents' | 'b.amount_other_cents' | 1) {
  return eb.fn.coalesce(
    eb.fn.sum<number>(
      eb
        .case()
        .when('b.bill_cat', '=', cat)
        .then(value === 1 ? eb.val(1) : eb.ref(value))
        .else(eb.val(0))
        .end(),
    ),
    eb.val(0),
  );
}

interface Goods {
  quantityMilli: bigint;
  costCents: bigint;
}

/** Quantity sold (base units, returns taken off) and its cost, for each of the given days. */
function goodsByDay(scope: TenantScope, filter: ReportFilter, days: string[]): Map<string, Goods> {
  const byDay = new Map<string, Goods>();
  if (days.length === 0) return byDay;
  const lines = scope.all(
    reportBills(scope, filter)
      .innerJoin('bill_details as d', 'd.bill_id', 'b.id')
      .innerJoin('goods_sku as s', 's.id', 'd.sku_id')
      .leftJoin('goods_units as gu', (join) => join.onRef('gu.spu_id', '=', 's.spu_id').onRef('gu.unit_id', '=', 'd.unit_id'))
      .select([dayOfBill.as('time'), 'b.bill_cat as cat', 'd.quantity', 'gu.multi', 's.cost_price_cents as cost'])
      .where(dayOfBill, 'in', days),
  );
  for (const line of lines) {
    const quantity = parseScaled(line.quantity, 3) ?? 0n;
    const multi = parseScaled(line.multi ?? '1', 3) ?? 1000n;
    const baseMilli = mulDivHalfUp(quantity, multi, 1000n) * (line.cat === SALE ? 1n : -1n);
    const day = byDay.get(line.time) ?? { quantityMilli: 0n, costCents: 0n };
    day.quantityMilli += baseMilli;
    day.costCents += mulDivHalfUp(baseMilli, BigInt(line.cost), 1000n);
    byDay.set(line.time, day);
  }
  return byDay;
}

/** Profit as a percent of sales with two places; a day that sold nothing has none. */
function marginPercent(profit: bigint, sales: bigint): string {
  if (sales === 0n) return '0.00';
  // The rounding takes a positive divisor: a day of returns only divides two negatives.
  const sign = sales < 0n ? -1n : 1n;
  return money(mulDivHalfUp(profit * sign, 10000n, sales * sign));
}

const keyword = (filter: ReportFilter) => filter.keyword;

/** The days of the bills themselves, with their first bill number. */
function billDays(scope: TenantScope, filter: ReportFilter) {
  return reportBills(scope, filter)
    .select((eb) => [
      dayOfBill.as('time'),
      sumOf(eb, SALE, 1).as('saleCount'),
      sumOf(eb, SALE_RETURN, 1).as('returnCount'),
      sumOf(eb, SALE, 'b.amount_payable_cents').as('saleCents'),
      sumOf(eb, SALE_RETURN, 'b.amount_payable_cents').as('returnCents'),
      sumOf(eb, SALE, 'b.amount_other_cents').as('saleOther'),
      sumOf(eb, SALE_RETURN, 'b.amount_other_cents').as('returnOther'),
      eb.fn.min('b.bill_no').as('firstBillNo'),
    ])
    .groupBy(dayOfBill);
}

/** The same days from the figures kept per day (sales and returns always hold lines). */
function keptSaleDays(scope: TenantScope, filter: ReportFilter) {
  return keptDays(scope, { ...filter, shopId: null }, [SALE, SALE_RETURN])
    .select([
      'k.day as time',
      keptOn(SALE, 'k.bills').as('saleCount'),
      keptOn(SALE_RETURN, 'k.bills').as('returnCount'),
      keptOn(SALE, 'k.payable_cents').as('saleCents'),
      keptOn(SALE_RETURN, 'k.payable_cents').as('returnCents'),
      keptOn(SALE, 'k.other_cents').as('saleOther'),
      keptOn(SALE_RETURN, 'k.other_cents').as('returnOther'),
    ])
    .groupBy('k.day')
    .having(sql<boolean>`SUM(${sql.ref('k.bills')}) > 0`);
}

interface DayRow {
  time: string;
  saleCount: number;
  returnCount: number;
  saleCents: number;
  returnCents: number;
  saleOther: number;
  returnOther: number;
}

/** One page of the days in the order asked, and how many days there are. */
function dayPage<DB, TB extends keyof DB, O extends DayRow>(
  scope: TenantScope,
  grouped: SelectQueryBuilder<DB, TB, O>,
  terms: readonly [string, 'asc' | 'desc'][],
  page: ListPage,
): { total: number; days: O[] } {
  const counted = scope.first(scope.selectFrom(grouped.as('g')).select(sql<number>`COUNT(*)`.as('total')));
  let rows = grouped;
  for (const [ref, dir] of terms) {
    rows =
      ref === 'realCents'
        ? rows.orderBy(sql`${sql.ref('saleCents')} - ${sql.ref('returnCents')}`, dir)
        : rows.orderBy(sql.ref(ref), dir);
  }
  return { total: Number(counted?.total ?? 0), days: scope.all(rows.limit(page.size).offset(page.offset)) };
}

export const reportSaleRoutes = resource('/api/report/sale', 'repSale:list', [
  post('/listDataGroupByBillPage_report', { body: ReportBody, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const filter: ReportFilter = {
      keyword: readText(data.keywords, 'keywords', 100),
      begin: readDay(data.beginTime, 'beginTime'),
      end: readDay(data.endTime, 'endTime'),
      storeId: readOptionalId(data.storeId, 'storeId'),
    };
    const sort = { businessTime: 'time', billNo: 'firstBillNo', amount: 'realCents' };
    const terms = sortTerms(page.orders, sort, [['time', 'desc']]);
    // Without a keyword or an order by bill number the days come from the figures kept per day.
    const kept = keyword(filter) === '' && !terms.some(([ref]) => ref === 'firstBillNo');
    const { total, days } = kept
      ? dayPage(scope, keptSaleDays(scope, filter), terms, page)
      : dayPage(scope, billDays(scope, filter), terms, page);
    const goods = goodsByDay(
      scope,
      filter,
      days.map((day) => day.time),
    );
    return ok({
      total,
      records: days.map((day) => {
        const real = BigInt(day.saleCents) - BigInt(day.returnCents);
        const { quantityMilli, costCents } = goods.get(day.time) ?? { quantityMilli: 0n, costCents: 0n };
        const profit = real - costCents;
        return {
          time: day.time,
          salerealtotal: money(real),
          salenumber: Number(day.saleCount),
          salerealnumber: scaledText(quantityMilli, 3),
          saletotal: money(day.saleCents),
          costtotal: money(costCents),
          grossProfit: money(profit),
          saleprofitratio: marginPercent(profit, real),
          returntotal: money(day.returnCents),
          returncount: Number(day.returnCount),
          saleother: money(day.saleOther),
          returnother: money(day.returnOther),
        };
      }),
    });
  }),
]);
