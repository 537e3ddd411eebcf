import type { Bill, BillDetail } from '@/api/bill/types';
import type { BusinessSetup } from '@/api/user';
import { getAmountDiscount, getAmountTotal, getSettledAmount } from '@/utils/bills/bill-totals';
import { sumField, toAmountText } from '@/utils/bills/decimal-values';
import { handleChangeAmountDeposit, handleChangeDiscountType } from '@/utils/bills/discount';
import { isNull } from '@/utils/bills/goods-summary';
import { amount } from '@/utils/tools';

/**
 * The amounts under a sale bill's lines, derived from its rows and header and written back
 * into the header so that the cells show them and the save sends them. The host page calls
 * `syncSaleTotals` whenever its rows or header change, and the three event handlers when the
 * user changes the deposit, a settlement account or the discount type.
 */

/** The three sums over the rows: amount texts, or all the number 0 when there are no rows. */
export interface TotalMsg {
  price: string | number;
  taxAmount: string | number;
  quantity: string | number;
}

export interface SaleTotals {
  totalMsg: TotalMsg;
  amountDiscount: string;
  amountTotal: string;
  amountPayable: string;
  amountDebt: string;
  /** The customer's debt including this bill; shown by the page, never written into the bill. */
  amountDebtTotal: string;
}

const EMPTY_TOTALS: TotalMsg = { price: 0, taxAmount: 0, quantity: 0 };

/**
 * Where a bill's totals part ways: a sale's debt is its payable less what its settlement
 * accounts pay, whose sum is also its `amountPaid`, completed to the payable when the account
 * set pays sales in full; an order's debt is its payable less its own `amountPaid`, and its
 * accounts (the deposit taken) are not summed into it.
 */
export interface TotalsRules {
  debt: 'settlement' | 'paid';
  completion: boolean;
}

export const SALE_TOTALS: TotalsRules = { debt: 'settlement', completion: true };
export const ORDER_TOTALS: TotalsRules = { debt: 'paid', completion: false };

export function computeTotalMsg(rows: readonly BillDetail[] = []): TotalMsg {
  if (rows.length === 0) return { ...EMPTY_TOTALS };
  return {
    price: toAmountText(sumField(rows, 'total')),
    taxAmount: toAmountText(sumField(rows, 'taxAmount')),
    quantity: toAmountText(sumField(rows, 'quantity')),
  };
}

/**
 * Every derived amount, without touching the bill. The debt is taken from the payable
 * computed here, which is what the bill holds once the payable has been written back.
 */
export function computeSaleTotals(
  bill: Bill,
  rows: readonly BillDetail[] = [],
  rules: TotalsRules = SALE_TOTALS,
): SaleTotals {
  const totalMsg = computeTotalMsg(rows);
  const amountDiscount = getAmountDiscount(bill, totalMsg.price);
  const amountTotal = getAmountTotal(bill, totalMsg);
  const amountPayable = amount(amountTotal).subtract(bill.amountDeposit).format();
  const paid = rules.debt === 'settlement' ? getSettledAmount(bill) : bill.amountPaid;
  const amountDebt = amount(amountPayable).subtract(paid).format();
  const amountDebtTotal = amount(bill.originDebt).add(amountDebt).format();
  return { totalMsg, amountDiscount, amountTotal, amountPayable, amountDebt, amountDebtTotal };
}

/** The settlement accounts' sum as the number `amountPaid` holds. */
function settledNumber(bill: Bill): number {
  return Number(getSettledAmount(bill));
}

/**
 * Recomputes the totals and writes each one whose value changed since `previous` into the
 * bill. Without `previous` (the page was created or its whole bill replaced) everything is
 * written except the discount amount, which the bill keeps until the discount itself moves.
 * Returns the totals to hand in as `previous` next time.
 */
export function syncSaleTotals(
  bill: Bill,
  rows: readonly BillDetail[],
  businessSetup: BusinessSetup,
  previous?: SaleTotals,
  rules: TotalsRules = SALE_TOTALS,
): SaleTotals {
  const next = computeSaleTotals(bill, rows, rules);
  const changed = (pick: (totals: SaleTotals) => unknown): boolean =>
    previous === undefined || pick(previous) !== pick(next);

  if (changed((totals) => totals.totalMsg.taxAmount)) bill.amountTax = next.totalMsg.taxAmount;
  if (changed((totals) => totals.amountTotal)) bill.amountTotal = Number(next.amountTotal);
  if (changed((totals) => totals.amountPayable)) {
    bill.amountPayable = next.amountPayable;
    if (rules.completion && businessSetup.completionSalePaid === '1') bill.amountPaid = settledNumber(bill);
  }
  if (changed((totals) => totals.amountDebt)) bill.amountDebt = next.amountDebt;
  if (previous !== undefined && previous.amountDiscount !== next.amountDiscount) {
    bill.amountDiscount = next.amountDiscount;
  }
  return next;
}

/** The deposit changed: what is paid now is the total less the deposit. */
export function onDepositChange(bill: Bill): void {
  handleChangeAmountDeposit(bill);
}

/** A settlement account changed (any entry, any field): what is paid is their sum. */
export function onSettlementChange(bill: Bill): void {
  bill.amountPaid = settledNumber(bill);
}

/**
 * The discount type changed: the value is rewritten into the new type's unit so the bill
 * keeps the same discount. A type that is set for the first time or cleared carries no value
 * to convert.
 */
export function onDiscountTypeChange(
  bill: Bill,
  rows: readonly BillDetail[],
  newType: string | null | undefined,
  oldType: string | null | undefined,
): void {
  if (isNull(newType) || isNull(oldType) || newType === oldType) return;
  handleChangeDiscountType(bill, computeTotalMsg(rows).price, newType);
}
