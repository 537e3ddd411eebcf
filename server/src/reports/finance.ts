import { ACCOUNT_TRANSFER_KIND, TRANSFER_KIND } from '../bills/kinds';
import type { TenantScope } from '../db/queries';
import { yuan } from './figures';
import type { ReportFilter } from './filter';
import { keptFlowTotals, otherTotals } from './flows';
import { PURCHASES } from './purchases';
import { SALES } from './sales';
import { filteredBills, total } from './sources';

/*
 * Income and expense of a period and shop by category, for the profit report and the income
 * and expense shares, from the valid bills stored:
 * income: the gross profit of the sales (sold less returned, less the goods at cost), the other
 * charges customers paid on sales (less those refunded on returns), the discounts suppliers
 * granted on payments, the gains of stocktakings, and daily income by its category;
 * expense: the other charges paid on purchases (less those refunded on returns), the fees paid
 * out of an account on transfers between stores and between accounts, the discounts granted to
 * customers on receipts, the losses of stocktakings, and daily expense by its category.
 * A category with nothing in the period is left out.
 */

export interface Category {
  name: string;
  value: string;
}

const RECEIPT = 'fin_comego_in';
const PAYMENT = 'fin_comego_out';
const STOCKTAKING = 'inventory';
const DAILY_INCOME = 'fin_dayily_in';
const DAILY_EXPENSE = 'fin_dayily_out';
const STORE_TRANSFER = TRANSFER_KIND.cat;
const ACCOUNT_TRANSFER = ACCOUNT_TRANSFER_KIND.cat;

/** The filter without its keyword: money is counted over every bill of the period and shop. */
const period = (filter: ReportFilter): ReportFilter => ({ ...filter, keyword: '', storeId: null });

function discounts(scope: TenantScope, filter: ReportFilter, cat: string): number {
  const row = scope.first(
    filteredBills(scope, filter, [cat]).select(total('b.amount_discount_cents').as('cents')),
  );
  return Number(row?.cents ?? 0);
}

/** The other charges a transfer between stores paid out of its account. */
function storeTransferFees(scope: TenantScope, filter: ReportFilter): number {
  const row = scope.first(
    filteredBills(scope, filter, [STORE_TRANSFER]).select(total('b.amount_other_cents').as('cents')),
  );
  return Number(row?.cents ?? 0);
}

/** The fees transfers between accounts paid, whichever side bore them. */
function accountTransferFees(scope: TenantScope, filter: ReportFilter): number {
  const row = scope.first(
    filteredBills(scope, filter, [ACCOUNT_TRANSFER])
      .innerJoin('account_transfers as t', 't.bill_id', 'b.id')
      .select(total('t.fee_cents').as('cents')),
  );
  return Number(row?.cents ?? 0);
}

function stocktaking(scope: TenantScope, filter: ReportFilter): { gain: number; loss: number } {
  const row = scope.first(
    filteredBills(scope, filter, [STOCKTAKING]).select([
      total('b.amount_profit_cents').as('gain'),
      total('b.amount_loss_cents').as('loss'),
    ]),
  );
  return { gain: Number(row?.gain ?? 0), loss: Number(row?.loss ?? 0) };
}

/** Daily income or expense of the period by category, in the categories' order. */
function daily(scope: TenantScope, filter: ReportFilter, cat: string): [string, number][] {
  const rows = scope.all(
    filteredBills(scope, filter, [cat])
      .leftJoin('capital_categories as cc', 'cc.id', 'b.capital_cat_id')
      .select(['cc.name as name', total('b.amount_total_cents').as('cents')])
      .groupBy('b.capital_cat_id')
      .orderBy('cc.sort')
      .orderBy('b.capital_cat_id'),
  );
  return rows.map((row) => [row.name ?? '未分类', Number(row.cents)]);
}

function categories(entries: readonly (readonly [string, number])[]): Category[] {
  return entries.filter(([, cents]) => cents !== 0).map(([name, cents]) => ({ name, value: yuan(cents) }));
}

/**
 * The gross profit of the sales: what was sold less what came back, less those goods at cost
 * (each line costed on its own), from the figures kept per day.
 */
function grossProfit(scope: TenantScope, filter: ReportFilter): number {
  const sums = keptFlowTotals(scope, filter, SALES);
  return sums.realAmount - (sums.mainCost - sums.backCost);
}

interface Sides {
  income: Category[];
  expense: Category[];
  incomeCents: number;
  expenseCents: number;
}

function sides(scope: TenantScope, filter: ReportFilter): Sides {
  const whole = period(filter);
  const saleOther = otherTotals(scope, whole, SALES);
  const purchaseOther = otherTotals(scope, whole, PURCHASES);
  const counted = stocktaking(scope, whole);
  const income: [string, number][] = [
    ['销售毛利', grossProfit(scope, whole)],
    ['销售其他费用', saleOther.mainOther - saleOther.backOther],
    ['付款优惠', discounts(scope, whole, PAYMENT)],
    ['盘盈', counted.gain],
    ...daily(scope, whole, DAILY_INCOME),
  ];
  const expense: [string, number][] = [
    ['进货其他费用', purchaseOther.mainOther - purchaseOther.backOther],
    ['调拨费用', storeTransferFees(scope, whole)],
    ['转账手续费', accountTransferFees(scope, whole)],
    ['收款优惠', discounts(scope, whole, RECEIPT)],
    ['盘亏', counted.loss],
    ...daily(scope, whole, DAILY_EXPENSE),
  ];
  const sum = (entries: readonly [string, number][]) =>
    entries.reduce((cents, [, value]) => cents + value, 0);
  return {
    income: categories(income),
    expense: categories(expense),
    incomeCents: sum(income),
    expenseCents: sum(expense),
  };
}

export function incomeCategories(scope: TenantScope, filter: ReportFilter): Category[] {
  return sides(scope, filter).income;
}

export function expenseCategories(scope: TenantScope, filter: ReportFilter): Category[] {
  return sides(scope, filter).expense;
}

/** Both sides with their totals, and every entry in one list (income first). */
export function incomeExpenseShares(scope: TenantScope, filter: ReportFilter) {
  const { income, expense, incomeCents, expenseCents } = sides(scope, filter);
  return {
    receAmount: yuan(incomeCents),
    payAmount: yuan(expenseCents),
    profitReceList: income,
    profitPayList: expense,
    allList: [...income, ...expense],
  };
}
