import { describe, expect, it } from 'vitest';
import type { Bill } from '@/api/bill/types';
import { getAmountDiscount } from './bill-totals';
import { handleChangeAmountDeposit, handleChangeDiscountType } from './discount';

describe('switching the whole-bill discount type', () => {
  it.each<[string, Bill, unknown, string, string | number]>([
    ['rate 97.4 on 200 to money', { discountValue: 97.4 }, 200, '1', '5.20'],
    ['money 5.20 on 200 back to a rate', { discountValue: '5.20' }, 200, '0', '97.40'],
    ['10 off 300 to a rate', { discountValue: 10 }, '300.00', '0', '96.67'],
    ['rate 96.67 on 300 to money', { discountValue: '96.67' }, 300, '1', '9.99'],
    ['a third of a cent rounds once, at the end', { discountValue: 1 }, 3, '0', '66.67'],
    ['money to a rate with goods total 0', { discountValue: 10 }, 0, '0', 100],
    ['rate to money with goods total 0', { discountValue: 90 }, 0, '1', '0.00'],
    ['an absent value counts as 0', {}, 200, '1', '200.00'],
    ['no goods total given counts as 0', { discountValue: 5 }, undefined, '0', 100],
  ])('%s', (_name, bill, goodsTotal, newType, expected) => {
    handleChangeDiscountType(bill, goodsTotal, newType);
    expect(bill.discountValue).toBe(expected);
  });

  it.each([
    // goods × (100 − rate) / 100, rounded once: 200 × 2.6 % = 5.20
    [97.4, '200.00', '5.20'],
    // 123.45 × 66.67 % = 82.304115
    [33.33, '123.45', '82.30'],
    // 0.08 × 87.5 % = 0.07
    [12.5, '0.08', '0.07'],
    // 19.99 × 0.5 % = 0.09995, half-up
    [99.5, '19.99', '0.10'],
  ])('a rate of %s on %s takes off %s, in the totals and when switched to money', (rate, goods, money) => {
    const bill: Bill = { discountType: '0', discountValue: rate };
    expect(getAmountDiscount(bill, goods)).toBe(money);
    handleChangeDiscountType(bill, goods, '1');
    expect(bill.discountValue).toBe(money);
  });
});

describe('a deposit change', () => {
  it.each<[string, Bill, string]>([
    [
      'sets the paid amount to total less deposit',
      { amountTotal: '100.00', amountDeposit: '30.50' },
      '69.50',
    ],
    ['works on decimals, not floats', { amountTotal: '0.30', amountDeposit: '0.10' }, '0.20'],
    ['counts absent fields as 0', { amountTotal: '12.00' }, '12.00'],
    ['may leave a negative amount', { amountTotal: '10.00', amountDeposit: '15.00' }, '-5.00'],
  ])('%s', (_name, bill, expected) => {
    handleChangeAmountDeposit(bill);
    expect(bill.amountPaid).toBe(expected);
  });
});
