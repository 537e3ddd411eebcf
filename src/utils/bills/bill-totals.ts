import type { Bill, BillDetail } from '@/api/bill/types';
import { readExactOrZero, sumField, sumFieldText, toAmountText } from './decimal-values';
import { DISCOUNT_BY_RATE, discountMoneyOf } from './discount';

/**
 * The bill's amounts below its lines. Every figure is worked out on exact values and
 * rounded once, half-up to hundredths, into an amount text.
 */

/** The totals of the lines that the bill amounts start from. */
export interface LineTotals {
  /** The goods total. */
  price?: unknown;
  /** The tax total. */
  taxAmount?: unknown;
}

/** The whole-bill discount as money. */
export function getAmountDiscount(bill: Bill, goodsTotal: unknown): string {
  const value = readExactOrZero(bill.discountValue, 'discountValue');
  if (bill.discountType === DISCOUNT_BY_RATE) {
    return discountMoneyOf(readExactOrZero(goodsTotal, 'goodsTotal'), value);
  }
  return toAmountText(value);
}

/** Goods total + other charges + tax − the whole-bill discount. */
export function getAmountTotal(bill: Bill, totals: LineTotals = {}): string {
  const goods = readExactOrZero(totals.price, 'goodsTotal');
  const tax = readExactOrZero(totals.taxAmount, 'taxTotal');
  const other = readExactOrZero(bill.amountOther, 'amountOther');
  const discount = readExactOrZero(getAmountDiscount(bill, totals.price), 'amountDiscount');
  return toAmountText(goods.plus(other).plus(tax).minus(discount));
}

/** `amountPayable` − `amountPaid` (sale orders: what the deposit paid in advance leaves). */
export function getAmountDebt(bill: Bill = {}): string {
  const payable = readExactOrZero(bill.amountPayable, 'amountPayable');
  const paid = readExactOrZero(bill.amountPaid, 'amountPaid');
  return toAmountText(payable.minus(paid));
}

/** The sum of the settlement amounts. */
export function getSettledAmount(bill: Bill): string {
  return sumFieldText(bill.accountPaidList ?? [], 'amountPaid');
}

/** The counterparty's debt with this bill: `originDebt` + `amountDebt`. */
export function getTotalDebt(bill: Bill): string {
  const origin = readExactOrZero(bill.originDebt, 'originDebt');
  const debt = readExactOrZero(bill.amountDebt, 'amountDebt');
  return toAmountText(origin.plus(debt));
}

export interface BillAmountsOptions {
  /** The line field the goods total adds up: `total`, or `totalPrice` on purchase conversions. */
  goodsTotalField?: 'total' | 'totalPrice';
}

export interface BillAmounts {
  goodsTotal: string;
  amountTax: string;
  amountDiscount: string;
  amountTotal: string;
  amountPayable: string;
  amountDebt: string;
}

/**
 * Recomputes the bill's amounts from its lines and writes them into the header: tax,
 * discount, total, payable (total − deposit) and debt (payable − settlement amounts).
 */
export function computeBillAmounts(
  bill: Bill,
  lines: readonly BillDetail[],
  options: BillAmountsOptions = {},
): BillAmounts {
  const goodsTotal = sumFieldText(lines, options.goodsTotalField ?? 'total');
  const amountTax = sumFieldText(lines, 'taxAmount');
  const amountDiscount = getAmountDiscount(bill, goodsTotal);
  const amountTotal = getAmountTotal(bill, { price: goodsTotal, taxAmount: amountTax });
  const deposit = readExactOrZero(bill.amountDeposit, 'amountDeposit');
  const amountPayable = toAmountText(readExactOrZero(amountTotal, 'amountTotal').minus(deposit));
  const settled = sumField(bill.accountPaidList ?? [], 'amountPaid');
  const amountDebt = toAmountText(readExactOrZero(amountPayable, 'amountPayable').minus(settled));
  Object.assign(bill, { amountTax, amountDiscount, amountTotal, amountPayable, amountDebt });
  return { goodsTotal, amountTax, amountDiscount, amountTotal, amountPayable, amountDebt };
}
