import type { Bill } from '@/api/bill/types';
import { HUNDRED, PERCENT, readExactOrZero, toAmountText, type ExactValue } from './decimal-values';

/**
 * The whole-bill discount. `discountType` "0" holds the percent of the goods total that is
 * charged (100 = none) in `discountValue`; any other type holds the money taken off.
 * Conversions work on the exact values and round once, at the end, so switching the type
 * gives the money that the bill totals take off for the same rate, and back.
 */

export const DISCOUNT_BY_RATE = '0';
export const DISCOUNT_BY_AMOUNT = '1';

/** The money a rate takes off: goods total × (100 − rate) / 100. */
export function discountMoneyOf(goodsTotal: ExactValue, rate: ExactValue): string {
  return toAmountText(goodsTotal.times(HUNDRED.minus(rate)).times(PERCENT));
}

/** The rate charged when money is taken off: (goods total − money) / goods total × 100. */
export function discountRateOf(goodsTotal: ExactValue, money: ExactValue): string | number {
  // With no goods there is nothing to take off: the rate is "no discount".
  if (goodsTotal.isZero()) return 100;
  return toAmountText(goodsTotal.minus(money).times(HUNDRED).dividedBy(goodsTotal));
}

/**
 * Rewrites `discountValue` into the unit of the new type (called when `discountType` has
 * changed from one set value to another). A rate of 97.4 on 200 becomes 5.20; 10 off 300
 * becomes 96.67.
 */
export function handleChangeDiscountType(
  bill: Bill,
  goodsTotal: unknown = 0,
  newType: string | undefined,
): void {
  const total = readExactOrZero(goodsTotal, 'goodsTotal');
  const value = readExactOrZero(bill.discountValue, 'discountValue');
  bill.discountValue =
    newType === DISCOUNT_BY_AMOUNT ? discountMoneyOf(total, value) : discountRateOf(total, value);
}

/** After the deposit changed: `amountPaid` = `amountTotal` − `amountDeposit`. */
export function handleChangeAmountDeposit(bill: Bill): void {
  const total = readExactOrZero(bill.amountTotal, 'amountTotal');
  const deposit = readExactOrZero(bill.amountDeposit, 'amountDeposit');
  bill.amountPaid = toAmountText(total.minus(deposit));
}
