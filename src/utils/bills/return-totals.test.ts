import { describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { computeReturnTotals, syncReturnTotals } from './return-totals';

const line = (total: string, taxAmount: string, quantity: number): BillDetail => ({
  total,
  taxAmount,
  quantity,
});

describe('the totals of a free return', () => {
  it('refunds goods, tax and other costs in full: paid is the payable, no debt', () => {
    const bill: Bill = { amountOther: '2', amountDiscount: '9.99', discountType: '1', discountValue: '9.99' };
    const totals = syncReturnTotals(bill, [line('10.00', '1.30', 2), line('5.50', '0.70', 1)], {
      withDiscount: false,
    });
    expect(totals.totalMsg).toEqual({ price: '15.50', taxAmount: '2.00', quantity: '3.00' });
    expect(bill).toMatchObject({
      amountTax: '2.00',
      amountTotal: '19.50',
      amountPayable: '19.50',
      amountPaid: '19.50',
      amountDebt: '0.00',
      // A free return has no whole-bill discount: what the bill held stays unread and untouched.
      amountDiscount: '9.99',
      discountValue: '9.99',
    });
  });

  it('leaves the lines’ tax out of the payable, and states none, when the side says so', () => {
    const bill: Bill = { amountOther: '3' };
    const totals = syncReturnTotals(bill, [line('12.50', '1.63', 1), line('7.25', '0.94', 1)], {
      withDiscount: false,
      withTax: false,
    });
    expect(totals.totalMsg.taxAmount).toBe('2.57');
    expect(bill).toMatchObject({
      amountTax: '0.00',
      amountPayable: '22.75',
      amountPaid: '22.75',
      amountDebt: '0.00',
    });
  });

  it('counts missing amounts as 0', () => {
    const totals = computeReturnTotals({}, [{ quantity: 1 }], { withDiscount: false });
    expect(totals).toMatchObject({ amountPayable: '0.00', amountPaid: '0.00', amountDebt: '0.00' });
  });
});

describe('the totals of a return against a sale', () => {
  const SOURCE = { sourceAmountGoods: '180.00', sourceDiscountValue: '18.00' };

  it.each<[string, Bill, BillDetail[], Partial<Bill>]>([
    [
      'an amount off, shared by the returned goods, stated as the return’s own value',
      { discountType: '1', discountValue: '18.00', ...SOURCE },
      [line('60.00', '0.00', 1)],
      {
        amountDiscount: '6.00',
        discountValue: '6.00',
        amountTotal: '54.00',
        amountPayable: '54.00',
        amountPaid: '54.00',
      },
    ],
    [
      'a percent, on the returned goods, the value kept',
      { discountType: '0', discountValue: '90', ...SOURCE },
      [line('60.00', '0.00', 1)],
      { amountDiscount: '6.00', discountValue: '90', amountPayable: '54.00' },
    ],
    [
      'tax and other costs on top of the goods less the discount',
      { discountType: '1', discountValue: '18.00', amountOther: '3', ...SOURCE },
      [line('60.00', '7.80', 1)],
      { amountTax: '7.80', amountPayable: '64.80', amountPaid: '64.80', amountDebt: '0.00' },
    ],
    [
      'no deposit is taken off what is paid back when the header carries none',
      { discountType: '0', discountValue: '100', amountDeposit: 0, ...SOURCE },
      [line('60.00', '0.00', 1)],
      { amountPaid: '60.00', amountDebt: '0.00' },
    ],
  ])('%s', (_case, bill, rows, expected) => {
    syncReturnTotals(bill, rows, { withDiscount: true });
    expect(bill).toMatchObject(expected);
  });

  it('shares again from the sale’s figures when the returned goods change', () => {
    const bill: Bill = { discountType: '1', discountValue: '18.00', ...SOURCE };
    syncReturnTotals(bill, [line('60.00', '0.00', 1)], { withDiscount: true });
    syncReturnTotals(bill, [line('120.00', '0.00', 2)], { withDiscount: true });
    expect(bill).toMatchObject({ amountDiscount: '12.00', discountValue: '12.00', amountPayable: '108.00' });
  });
});
