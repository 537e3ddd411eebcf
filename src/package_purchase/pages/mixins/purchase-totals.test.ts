import { describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { onPurchaseAccountsChange, syncPurchaseTotals } from './purchase-totals';

/** 10 × 12.50 and 4 × 30.00. */
const ROWS: BillDetail[] = [
  { total: '125.00', taxAmount: '0.00', quantity: 10 },
  { total: '120.00', taxAmount: '0.00', quantity: 4 },
];

const cash = (amountPaid: string | number = 0) => ({ accountId: 'a1', accountName: '现金', amountPaid });

describe('purchase totals written into the bill', () => {
  it.each<[string, Bill, BillDetail[], Partial<Bill>]>([
    [
      'the worked purchase: 245.00 payable, 100 paid in cash',
      { discountType: '0', discountValue: 100, accountPaidList: [cash('100.00')] },
      ROWS,
      { amountTotal: 245, amountPayable: '245.00', amountPaid: 100, amountDebt: '145.00' },
    ],
    [
      'a rate of 90 on the goods takes 24.50 off',
      { discountType: '0', discountValue: 90, accountPaidList: [] },
      ROWS,
      { amountTotal: 220.5, amountPayable: '220.50', amountPaid: 0, amountDebt: '220.50' },
    ],
    [
      'an amount discount, other costs and a deposit',
      {
        discountType: '1',
        discountValue: '5.00',
        amountOther: '10',
        amountDeposit: '50',
        accountPaidList: [],
      },
      ROWS,
      { amountTotal: 250, amountPayable: '200.00', amountDebt: '200.00' },
    ],
    [
      'tax off on the account set still writes the rows’ tax',
      { discountType: '1', discountValue: 0 },
      [{ total: '100.00', taxAmount: '13.00', quantity: 1 }],
      { amountTax: '13.00', amountTotal: 113, amountPayable: '113.00' },
    ],
  ])('%s', (_name, bill, rows, expected) => {
    syncPurchaseTotals(bill, rows, false);
    expect(bill).toMatchObject(expected);
  });

  it('what is paid is the accounts’ sum, whatever the bill said before', () => {
    const bill: Bill = {
      amountPaid: '999.00',
      accountPaidList: [cash('30.00'), { accountId: 'a2', amountPaid: '0.50' }],
    };
    syncPurchaseTotals(bill, ROWS, false);
    expect(bill.amountPaid).toBe(30.5);
    expect(bill.amountDebt).toBe('214.50');
  });

  it('without completion (an order) the account pays only what it holds', () => {
    const bill: Bill = { accountPaidList: [cash()] };
    syncPurchaseTotals(bill, ROWS, false);
    expect(bill.accountPaidList?.[0].amountPaid).toBe(0);
    expect(bill.amountDebt).toBe('245.00');
  });
});

describe('a purchase paid in full (completionPurchasePaid)', () => {
  it('pays the payable on the one account at once, and again when the payable moves', () => {
    const bill: Bill = { accountPaidList: [cash()] };
    const first = syncPurchaseTotals(bill, ROWS, true);
    expect(bill).toMatchObject({ amountPaid: 245, amountDebt: '0.00' });
    expect(bill.accountPaidList?.[0].amountPaid).toBe('245.00');

    // An amount typed afterwards stays until the payable moves again.
    bill.accountPaidList = [cash(200)];
    const typed = syncPurchaseTotals(bill, ROWS, true, first);
    expect(bill).toMatchObject({ amountPaid: 200, amountDebt: '45.00' });
    bill.amountOther = '5.00';
    syncPurchaseTotals(bill, ROWS, true, typed);
    expect(bill.accountPaidList?.[0].amountPaid).toBe('250.00');
    expect(bill).toMatchObject({ amountPaid: 250, amountDebt: '0.00' });
  });

  it('with two accounts fills neither, and what is paid stays their sum', () => {
    const bill: Bill = { accountPaidList: [cash('20.00'), { accountId: 'a2', amountPaid: '30.00' }] };
    syncPurchaseTotals(bill, ROWS, true);
    expect(bill.accountPaidList?.map((entry) => entry.amountPaid)).toEqual(['20.00', '30.00']);
    expect(bill).toMatchObject({ amountPaid: 50, amountDebt: '195.00' });
  });

  it('pays the payable on an account chosen after the payable was worked out', () => {
    const bill: Bill = { accountPaidList: [] };
    syncPurchaseTotals(bill, ROWS, true);
    expect(bill.amountPaid).toBe(0);
    bill.accountPaidList = [cash()];
    onPurchaseAccountsChange(bill, undefined, true);
    expect(bill.accountPaidList[0].amountPaid).toBe('245.00');
    expect(bill.amountPaid).toBe(245);
  });

  it.each<[string, string | undefined, boolean, unknown]>([
    ['an amount typed for the account already chosen stays', 'a1', true, 80],
    ['without the switch a chosen account pays what it holds', undefined, false, 80],
  ])('%s', (_name, chosenBefore, completion, paid) => {
    const bill: Bill = { amountPayable: '245.00', accountPaidList: [cash(80)] };
    onPurchaseAccountsChange(bill, chosenBefore, completion);
    expect(bill.accountPaidList?.[0].amountPaid).toBe(paid);
    expect(bill.amountPaid).toBe(80);
  });
});
