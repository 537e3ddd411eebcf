import { sql } from 'kysely';
import type { TenantScope } from '../db/queries';
import { leftToPaySql } from '../bills/write-offs';
import { listedDebtCents } from '../counterparties/listed-debts';
import { amountLogRows } from '../bills/amount-log';
import { dayBefore, shopDayText } from '../shop-time';
import { onHandAtCost, storesCounted } from '../goods/stock';
import { warningCount } from '../goods/stock-warnings';
import { quantity, yuan } from './figures';
import type { ReportFilter } from './filter';
import { flowTotals } from './flows';
import { purchasesByDay, purchasesFooting } from './purchases';
import { SALES } from './sales';
import { filteredBills, filteredLines, SALE, SALE_RETURN, total } from './sources';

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

/*
 * The two money figures open the amount log on today and one account, named as the app names
 * it; each is what that log lists as received.
 */
export const CASH_ACCOUNT_NAME = '现金';
export const ONLINE_PAYMENT_ACCOUNT_NAME = '移动支付';

/** Money the amount log lists as received today into the account of that name. */
function receivedInto(scope: TenantScope, accountName: string, day: string): number {
  const { rows } = amountLogRows(scope, {
    withCancelled: false,
    shopId: null,
    accountName,
    from: day,
    to: day,
    keywords: '',
  });
  const row = scope.first(
    scope
      .selectFrom(rows.select('l.amount_cents as cents').as('r'))
      .select(
        total(sql<number>`CASE WHEN ${sql.ref('r.cents')} > 0 THEN ${sql.ref('r.cents')} ELSE 0 END`).as(
          'cents',
        ),
      ),
  );
  return Number(row?.cents ?? 0);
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
      leftToPaySql.as('left'),
    ]),
  );
  // The sales the debt card opens on: today's that are not paid in full, by what is left to pay on them.
  const debt = sales.filter((bill) => bill.paid < bill.payable).reduce((sum, bill) => sum + Number(bill.left), 0);
  return {
    amountSale: yuan(sums.realAmount),
    countSaleBills: sums.mainCount,
    amountDebt: yuan(debt),
    amountProfit: yuan(sums.realAmount - (sums.mainCost - sums.backCost)),
    accountReceiveCash: yuan(receivedInto(scope, CASH_ACCOUNT_NAME, day)),
    accountReceiveOther: yuan(receivedInto(scope, ONLINE_PAYMENT_ACCOUNT_NAME, day)),
  };
}

/** What customers owe and what is owed to suppliers, as the two debt lists total them when opened. */
export function receivePayAmount(scope: TenantScope) {
  return {
    receiveAmount: yuan(listedDebtCents(scope, 'customer')),
    payAmount: yuan(listedDebtCents(scope, 'supplier')),
  };
}

/**
 * The warnings in force (stock at or above a set maximum, at or below a set minimum) and the
 * stock at cost, of the stores the caller sees, as the warning list and the stock query count them.
 */
export function stockInfo(scope: TenantScope) {
  const stores = storesCounted(scope, null);
  const held = onHandAtCost(scope, stores.among);
  return {
    maxWarnNumber: warningCount(scope, '1', stores),
    minWarnNumber: warningCount(scope, '2', stores),
    currentInventoryQuantity: quantity(Number(held.milli)),
    currentInventoryPrice: yuan(Number(held.cents)),
  };
}

/** The seven days ending today, oldest first. */
function lastSevenDays(now: number): string[] {
  const today = shopDayText(now);
  return Array.from({ length: 7 }, (_, i) => dayBefore(today, 6 - i));
}

/*
 * The purchase card opens the purchase report on the same seven days, so it shows that
 * report's figures: purchases less returns (goods amounts, other charges apart) and the
 * number of purchases.
 */
export function last7DaysPurchase(scope: TenantScope, now: number) {
  const days = lastSevenDays(now);
  const sums = purchasesFooting(scope, period(days[0]!, days[days.length - 1]!));
  return { purchaseAmount: String(sums.realAmountPurchase), countBills: Number(sums.realCountBills) };
}

/** A line of the purchase amounts of the last seven days, one point a day ("3-5"), as the report's days show them. */
export function last7DaysPurchaseChart(scope: TenantScope, now: number) {
  const days = lastSevenDays(now);
  const rows = purchasesByDay(scope, period(days[0]!, days[days.length - 1]!), {
    current: 1,
    size: days.length,
    offset: 0,
    orders: [],
  });
  const byDay = new Map(
    rows.records.map((row) => [String(row.businessTime), Number(row.realAmountPurchase)]),
  );
  return {
    categories: days.map((day) => day.slice(5).split('-').map(Number).join('-')),
    series: [{ name: '进货金额', data: days.map((day) => byDay.get(day) ?? 0) }],
  };
}
