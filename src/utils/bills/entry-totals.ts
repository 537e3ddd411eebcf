import type { Bill, BillDetail } from '@/api/bill/types';
import { amount } from '@/utils/amount';
import { getAmountDiscount, getAmountTotal, getSettledAmount } from './bill-totals';
import { sumFieldText } from './decimal-values';

/**
 * The amounts under the lines of a bill entry page (sale, purchase, their orders), derived
 * from the rows and the header and written back into the header, so that the cells show and
 * the save sends what the page worked out.
 */

/** The three sums over the rows: amount texts, or all the number 0 when there are no rows. */
export interface TotalMsg {
  price: string | number;
  taxAmount: string | number;
  quantity: string | number;
}

export interface EntryTotals {
  totalMsg: TotalMsg;
  amountDiscount: string;
  amountTotal: string;
  amountPayable: string;
  amountDebt: string;
  /** The counterparty's debt including this bill; shown by the page, never written into the bill. */
  amountDebtTotal: string;
}

const EMPTY_TOTALS: TotalMsg = { price: 0, taxAmount: 0, quantity: 0 };

export function computeTotalMsg(rows: readonly BillDetail[] = []): TotalMsg {
  if (rows.length === 0) return { ...EMPTY_TOTALS };
  return {
    price: sumFieldText(rows, 'total'),
    taxAmount: sumFieldText(rows, 'taxAmount'),
    quantity: sumFieldText(rows, 'quantity'),
  };
}

/**
 * Every derived amount, without touching the bill: the discount, the total (goods + other
 * costs + tax − discount), the payable (total − deposit), this bill's debt (payable − the
 * settlement amounts) and the counterparty's debt with it.
 */
export function computeEntryTotals(bill: Bill, rows: readonly BillDetail[] = []): EntryTotals {
  const totalMsg = computeTotalMsg(rows);
  const amountDiscount = getAmountDiscount(bill, totalMsg.price);
  const amountTotal = getAmountTotal(bill, totalMsg);
  const amountPayable = amount(amountTotal).subtract(bill.amountDeposit).format();
  const amountDebt = amount(amountPayable).subtract(getSettledAmount(bill)).format();
  const amountDebtTotal = amount(bill.originDebt).add(amountDebt).format();
  return { totalMsg, amountDiscount, amountTotal, amountPayable, amountDebt, amountDebtTotal };
}

/** The settlement accounts' sum as the number `amountPaid` holds. */
export function settledNumber(bill: Bill): number {
  return Number(getSettledAmount(bill));
}

/**
 * Recomputes the totals and writes each one whose value changed since `previous` into the
 * bill; `onPayable` runs right after a new payable is written. Without `previous` (the page
 * was created or its whole bill replaced) everything is written except the discount amount,
 * which the bill keeps until the discount itself moves. Returns the totals to hand in as
 * `previous` next time.
 */
export function writeEntryTotals(
  bill: Bill,
  rows: readonly BillDetail[],
  previous?: EntryTotals,
  onPayable?: (bill: Bill) => void,
): EntryTotals {
  const next = computeEntryTotals(bill, rows);
  const changed = (pick: (totals: EntryTotals) => unknown): boolean =>
    previous === undefined || pick(previous) !== pick(next);

  if (changed((totals) => totals.totalMsg.taxAmount)) bill.amountTax = next.totalMsg.taxAmount;
  if (changed((totals) => totals.amountTotal)) bill.amountTotal = Number(next.amountTotal);
  if (changed((totals) => totals.amountPayable)) {
    bill.amountPayable = next.amountPayable;
    onPayable?.(bill);
  }
  if (changed((totals) => totals.amountDebt)) bill.amountDebt = next.amountDebt;
  if (previous !== undefined && previous.amountDiscount !== next.amountDiscount) {
    bill.amountDiscount = next.amountDiscount;
  }
  return next;
}
