import { describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { computeReturnTotals, syncReturnTotals } from './return-totals';

const line = (total: string, taxAmount: string, quantity: number): BillDetail => ({
  total,
  taxAmount,
  quantity,
});

describe('the totals of a free return', () => {
  // A free return shows no whole-bill discount, so it states none: one the bill held (a copy of
  // a return against a discounted sale) would be applied by the stand-in and nowhere shown.
  it.each<[string, Bill]>([
    ['an amount off', { discountType: '1', discountValue: '9.99', amountDiscount: '9.99' }],
    ['a rate', { discountType: '0', discountValue: '90', amountDiscount: '1.95' }],
  ])('refunds goods, tax and other costs in full, and drops %s the bill held', (_case, held) => {
    const bill: Bill = { amountOther: '2', ...held };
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
      discountType: '0',
      discountValue: '100',
      amountDiscount: '0.00',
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

  it.each<[string, Bill['accountPaidList'], string, string]>([
    ['one account paying part', [{ accountId: 'a1', amountPaid: '10.00' }], '10.00', '12.75'],
    ['two accounts paying it all', [{ accountId: 'a1', amountPaid: '20' }, { accountId: 'a2', amountPaid: '2.75' }], '22.75', '0.00'],
    ['no account yet', undefined, '0.00', '22.75'],
    ['an account with no amount', [{ accountId: 'a1' }], '0.00', '22.75'],
  ])('takes what is paid back from the accounts when the side says so: %s', (_name, accounts, paid, debt) => {
    const bill: Bill = { amountOther: '3', accountPaidList: accounts };
    syncReturnTotals(bill, [line('12.50', '1.63', 1), line('7.25', '0.94', 1)], {
      withDiscount: false,
      withTax: false,
      paidFromAccounts: true,
    });
    expect(bill).toMatchObject({ amountPayable: '22.75', amountPaid: paid, amountDebt: debt });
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
