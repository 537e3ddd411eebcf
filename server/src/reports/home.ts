import { sql } from 'kysely';
import { billDebts, currentDebtCents } from '../counterparties/debts';
import type { TenantScope } from '../db/queries';
import { dayBefore, shopDayText } from '../shop-time';
import { quantity, yuan } from './figures';
import type { ReportFilter } from './filter';
import { flowTotals } from './flows';
import { SALES } from './sales';
import { filteredBills, filteredLines, PURCHASE, SALE, SALE_ORDER, SALE_RETURN, total } from './sources';

/*
 * The data tab's cards: today's sales, what counterparties owe and are owed, the stock and
 * its warnings, and the purchases of the last seven days. "Today" is the shop's calendar day,
 * the day its business times are kept in.
 */

const period = (begin: string, end: string): ReportFilter => ({
  keyword: '',
  begin,
  end,
  storeId: null,
  shopId: null,
});

/** What finance bills wrote off against sale `b`, from valid receipts. */
function writtenOff(scope: TenantScope, billIds: readonly number[]): number {
  if (billIds.length === 0) return 0;
  const row = scope.first(
    scope
      .selectFrom('bill_write_offs as w')
      .innerJoin('bills as f', 'f.id', 'w.bill_id')
      .select(total('w.amount_cents').as('cents'))
      .where('f.is_cancel', '=', 0)
      .where('w.target_bill_id', 'in', [...billIds]),
  );
  return Number(row?.cents ?? 0);
}

/** Money taken today into cash accounts and into the others, on sales, order deposits and receipts. */
function moneyTaken(scope: TenantScope, today: ReportFilter) {
  return scope.first(
    filteredBills(scope, today, [SALE, SALE_ORDER, 'fin_comego_in'])
      .innerJoin('bill_accounts as ba', 'ba.bill_id', 'b.id')
      .innerJoin('accounts as a', 'a.id', 'ba.account_id')
      .select([
        total(
          sql<number>`CASE WHEN ${sql.ref('a.is_cash')} = 1 THEN ${sql.ref('ba.amount_paid_cents')} ELSE 0 END`,
        ).as('cash'),
        total(
          sql<number>`CASE WHEN ${sql.ref('a.is_cash')} = 1 THEN 0 ELSE ${sql.ref('ba.amount_paid_cents')} END`,
        ).as('other'),
      ]),
  );
}

export function todaySaleInfo(scope: TenantScope, now: number) {
  const day = shopDayText(now);
  const today = period(day, day);
  const sums = flowTotals(scope, filteredLines(scope, today, [SALE, SALE_RETURN]), SALES);
  const sales = scope.all(
    filteredBills(scope, today, [SALE]).select([
      'b.id',
      'b.amount_payable_cents as payable',
      'b.amount_paid_cents as paid',
    ]),
  );
  const unpaid = sales.reduce((sum, bill) => sum + bill.payable - bill.paid, 0);
  const debt =
    unpaid -
    writtenOff(
      scope,
      sales.map((bill) => bill.id),
    );
  const money = moneyTaken(scope, today);
  return {
    amountSale: yuan(sums.realAmount),
    countSaleBills: sums.mainCount,
    amountDebt: yuan(debt),
    amountProfit: yuan(sums.realAmount - (sums.mainCost - sums.backCost)),
    accountReceiveCash: yuan(money?.cash ?? 0),
    accountReceiveOther: yuan(money?.other ?? 0),
  };
}

/** What all customers owe, and what is owed to all suppliers, now. */
export function receivePayAmount(scope: TenantScope) {
  const owed = (kind: 'customer' | 'supplier') => {
    const parties = scope.all(
      scope
        .selectFrom(kind === 'customer' ? 'customers' : 'suppliers')
        .select(['id', 'opening_debt_cents as opening']),
    );
    const debts = billDebts(
      scope,
      kind,
      parties.map((party) => party.id),
    );
    return parties.reduce((sum, party) => sum + currentDebtCents(party.opening, party.id, debts), 0);
  };
  return { receiveAmount: yuan(owed('customer')), payAmount: yuan(owed('supplier')) };
}

/** The warnings in force (stock above a set maximum, below a set minimum) and the stock at cost. */
export function stockInfo(scope: TenantScope) {
  const warns = scope.all(
    scope
      .selectFrom('goods_stock_warns as w')
      .select((eb) => [
        'w.min_milli as min',
        'w.max_milli as max',
        eb
          .selectFrom('stock_movements as m')
          .select(total('m.quantity_milli').as('q'))
          .whereRef('m.sku_id', '=', 'w.sku_id')
          .whereRef('m.store_id', '=', 'w.store_id')
          .as('stock'),
      ]),
  );
  let high = 0;
  let low = 0;
  for (const warn of warns) {
    const stock = Number(warn.stock ?? 0);
    if (warn.max > 0 && stock > warn.max) high += 1;
    if (warn.min > 0 && stock < warn.min) low += 1;
  }
  const held = scope.first(
    scope
      .selectFrom('stock_movements as m')
      .innerJoin('goods_sku as s', 's.id', 'm.sku_id')
      .select([
        total('m.quantity_milli').as('milli'),
        total(
          sql<number>`ROUND(${sql.ref('m.quantity_milli')} * ${sql.ref('s.cost_price_cents')} / 1000.0)`,
        ).as('cents'),
      ]),
  );
  return {
    maxWarnNumber: high,
    minWarnNumber: low,
    currentInventoryQuantity: quantity(held?.milli ?? 0),
    currentInventoryPrice: yuan(held?.cents ?? 0),
  };
}

/** The seven days ending today, oldest first. */
function lastSevenDays(now: number): string[] {
  const today = shopDayText(now);
  return Array.from({ length: 7 }, (_, i) => dayBefore(today, 6 - i));
}

function purchasesByDay(scope: TenantScope, days: readonly string[]) {
  const bills = filteredBills(scope, period(days[0]!, days[days.length - 1]!), [PURCHASE]);
  const rows = scope.all(
    bills
      .select([
        sql<string>`substr(${sql.ref('b.business_time')}, 1, 10)`.as('day'),
        total('b.amount_total_cents').as('cents'),
        sql<number>`COUNT(*)`.as('bills'),
      ])
      .groupBy(sql`substr(${sql.ref('b.business_time')}, 1, 10)`),
  );
  return new Map(rows.map((row) => [row.day, row]));
}

export function last7DaysPurchase(scope: TenantScope, now: number) {
  const byDay = purchasesByDay(scope, lastSevenDays(now));
  let cents = 0;
  let bills = 0;
  for (const row of byDay.values()) {
    cents += Number(row.cents);
    bills += Number(row.bills);
  }
  return { purchaseAmount: yuan(cents), countBills: bills };
}

/** A line of the purchase amounts of the last seven days, one point a day ("3-5"). */
export function last7DaysPurchaseChart(scope: TenantScope, now: number) {
  const days = lastSevenDays(now);
  const byDay = purchasesByDay(scope, days);
  return {
    categories: days.map((day) => day.slice(5).split('-').map(Number).join('-')),
    series: [{ name: '进货金额', data: days.map((day) => Number(yuan(byDay.get(day)?.cents ?? 0))) }],
  };
}
