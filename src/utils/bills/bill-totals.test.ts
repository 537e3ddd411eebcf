import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import {
  computeBillAmounts,
  getAmountDebt,
  getAmountDiscount,
  getAmountTotal,
  getSettledAmount,
  getTotalDebt,
} from './bill-totals';

const LINES: BillDetail[] = [
  { total: '100.10', totalPrice: '100.10', taxAmount: '13.01' },
  { total: '0.20', totalPrice: '0.20', taxAmount: '0.03' },
  { total: '99.70', totalPrice: '99.70', taxAmount: '12.96' },
];

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('the whole-bill discount as money', () => {
  it.each<[string, Bill, unknown, string]>([
    ['a rate of 97.4 on 200', { discountType: '0', discountValue: 97.4 }, 200, '5.20'],
    ['a rate of 100 takes nothing off', { discountType: '0', discountValue: '100' }, '200.00', '0.00'],
    ['a rate on a goods total of 0', { discountType: '0', discountValue: 90 }, 0, '0.00'],
    ['a rate giving a half cent rounds up', { discountType: '0', discountValue: 99.5 }, '1.00', '0.01'],
    ['money off is written as an amount text', { discountType: '1', discountValue: 10 }, 300, '10.00'],
    [
      'money off with more than two decimals is rounded',
      { discountType: '1', discountValue: '10.005' },
      300,
      '10.01',
    ],
    ['no discount value takes nothing off', { discountType: '1' }, 300, '0.00'],
  ])('%s', (_name, bill, goodsTotal, expected) => {
    expect(getAmountDiscount(bill, goodsTotal)).toBe(expected);
  });
});

describe('bill total and debt', () => {
  it.each<[string, Bill, { price?: unknown; taxAmount?: unknown }, string]>([
    [
      'goods + other + tax − rate discount',
      { discountType: '0', discountValue: 90, amountOther: '5.00' },
      { price: '200.00', taxAmount: '26.00' },
      '211.00',
    ],
    [
      '− money discount',
      { discountType: '1', discountValue: '0.10' },
      { price: '0.30', taxAmount: 0 },
      '0.20',
    ],
    ['goods total 0', { discountType: '0', discountValue: 90, amountOther: '3.00' }, { price: 0 }, '3.00'],
    ['absent totals count as 0', {}, {}, '0.00'],
  ])('total: %s', (_name, bill, totals, expected) => {
    expect(getAmountTotal(bill, totals)).toBe(expected);
  });

  it.each<[string, Bill, string]>([
    ['payable less paid', { amountPayable: '100.00', amountPaid: '30.01' }, '69.99'],
    ['nothing paid', { amountPayable: '0.30' }, '0.30'],
    ['overpaid', { amountPayable: '10.00', amountPaid: '12.50' }, '-2.50'],
  ])('debt: %s', (_name, bill, expected) => {
    expect(getAmountDebt(bill)).toBe(expected);
  });

  it('a debt of an empty bill is 0', () => {
    expect(getAmountDebt()).toBe('0.00');
  });
});

describe('recomputing a bill from its lines', () => {
  it('writes tax, discount, total, payable and debt into the header', () => {
    const bill: Bill = {
      discountType: '0',
      discountValue: 95,
      amountOther: '2.00',
      amountDeposit: '50.00',
      accountPaidList: [
        { accountName: '现金', amountPaid: '100.00' },
        { accountName: '银行', amountPaid: 0.1 },
      ],
      originDebt: '20.00',
    };
    const amounts = computeBillAmounts(bill, LINES);
    // goods 200.00, tax 26.00, discount 10.00: total 218.00, payable 168.00, debt 67.90
    expect(amounts).toEqual({
      goodsTotal: '200.00',
      amountTax: '26.00',
      amountDiscount: '10.00',
      amountTotal: '218.00',
      amountPayable: '168.00',
      amountDebt: '67.90',
    });
    const { goodsTotal: _goods, ...header } = amounts;
    expect(bill).toMatchObject(header);
    expect(getSettledAmount(bill)).toBe('100.10');
    expect(getTotalDebt(bill)).toBe('87.90');
  });

  it('with money off and no lines the discount still counts', () => {
    const bill: Bill = { discountType: '1', discountValue: '5.00' };
    expect(computeBillAmounts(bill, [])).toMatchObject({
      goodsTotal: '0.00',
      amountTotal: '-5.00',
      amountDebt: '-5.00',
    });
  });

  it('the purchase conversion adds the lines’ totalPrice', () => {
    const lines: BillDetail[] = [{ total: '1.00', totalPrice: '2.00' }];
    expect(computeBillAmounts({}, lines, { goodsTotalField: 'totalPrice' }).goodsTotal).toBe('2.00');
    expect(computeBillAmounts({}, lines).goodsTotal).toBe('1.00');
  });

  it('a line total that is no number is reported and counts as 0', () => {
    const amounts = computeBillAmounts({}, [{ total: 'x' }, { total: '3.00' }]);
    expect(amounts.goodsTotal).toBe('3.00');
    expect(errors).toHaveBeenCalledWith('total非法: x');
  });
});
