import type { Bill, BillDetail } from '@/api/bill/types';
import { DISCOUNT_BY_AMOUNT, DISCOUNT_BY_RATE } from './discount';
import { readExactOrZero, sumField, sumFieldText, toAmountText, ZERO } from './decimal-values';
import { returnDiscountOf } from './return-header';

/**
 * The amounts under a return's lines, written back into its header so the cells show and the
 * save sends them. A return against a bill refunds what it is worth in full (paid back is the
 * payable, no debt is left); a free return pays back what its accounts pay (`paidFromAccounts`).
 */

/** The sums over the lines, as amount texts. */
export interface ReturnLineSums {
  price: string;
  taxAmount: string;
  quantity: string;
}

export interface ReturnTotals {
  totalMsg: ReturnLineSums;
  /** The tax the payable holds. */
  amountTax: string;
  amountDiscount: string;
  /** Goods + other costs + tax − discount: what the return is worth. */
  amountTotal: string;
  amountPayable: string;
  amountPaid: string;
  amountDebt: string;
}

export function returnLineSums(rows: readonly BillDetail[] = []): ReturnLineSums {
  return {
    price: sumFieldText(rows, 'total'),
    taxAmount: sumFieldText(rows, 'taxAmount'),
    quantity: sumFieldText(rows, 'quantity'),
  };
}

export interface ReturnTotalsOptions {
  /** The return takes the whole-bill discount of its source bill (a return against a sale). */
  withDiscount: boolean;
  /** The lines' tax is part of the payable (the default); a return that leaves it out states no tax. */
  withTax?: boolean;
  /**
   * What is paid back is what the chosen accounts pay (the rest is set against what is owed),
   * rather than the payable in full.
   */
  paidFromAccounts?: boolean;
}

/**
 * Goods + other costs + tax (unless left out), less the return's share of the source's discount when it takes
 * one; paid back: the payable less a deposit (a return carries none of its own); debt: what
 * is left.
 */
export function computeReturnTotals(
  bill: Bill,
  rows: readonly BillDetail[],
  options: ReturnTotalsOptions,
): ReturnTotals {
  const totalMsg = returnLineSums(rows);
  const goods = sumField(rows, 'total');
  const discount = options.withDiscount ? returnDiscountOf(bill, goods) : undefined;
  const tax = options.withTax === false ? ZERO : sumField(rows, 'taxAmount');
  const worth = goods
    .plus(readExactOrZero(bill.amountOther, 'amountOther'))
    .plus(tax)
    .minus(discount ?? ZERO);
  // A return carries no deposit of its own, so it pays back what it is worth.
  const amountPayable = toAmountText(worth);
  const paid = options.paidFromAccounts
    ? sumField(bill.accountPaidList ?? [], 'amountPaid')
    : readExactOrZero(amountPayable, 'amountPayable').minus(readExactOrZero(bill.amountDeposit, 'amountDeposit'));
  const amountPaid = toAmountText(paid);
  const amountDebt = toAmountText(
    readExactOrZero(amountPayable, 'amountPayable').minus(readExactOrZero(amountPaid, 'amountPaid')),
  );
  return {
    totalMsg,
    amountTax: toAmountText(tax),
    amountDiscount: toAmountText(discount ?? ZERO),
    amountTotal: amountPayable,
    amountPayable,
    amountPaid,
    amountDebt,
  };
}

/**
 * Recomputes the totals and writes them into the bill. A return that takes its source's
 * amount off states its share as its own discount value, which is what the backend checks
 * the payable against; a return that takes none (a free one, a copy among them) states none,
 * so a discount carried in from elsewhere is neither applied by the backend nor hidden here.
 */
export function syncReturnTotals(
  bill: Bill,
  rows: readonly BillDetail[],
  options: ReturnTotalsOptions,
): ReturnTotals {
  const totals = computeReturnTotals(bill, rows, options);
  bill.amountTax = totals.amountTax;
  bill.amountTotal = totals.amountTotal;
  bill.amountPayable = totals.amountPayable;
  bill.amountPaid = totals.amountPaid;
  bill.amountDebt = totals.amountDebt;
  if (options.withDiscount) {
    bill.amountDiscount = totals.amountDiscount;
    if (bill.discountType === DISCOUNT_BY_AMOUNT) bill.discountValue = totals.amountDiscount;
  } else {
    bill.discountType = DISCOUNT_BY_RATE;
    bill.discountValue = '100';
    bill.amountDiscount = totals.amountDiscount;
  }
  return totals;
}
