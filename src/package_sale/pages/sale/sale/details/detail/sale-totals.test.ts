/*
 * Checks the sale totals from the sums over the rows, through the derived amounts, to what is
 * written back into the bill. The write-back tests call `syncSaleTotals` twice and hand the first
 * result to the second call, because only a difference from those previous totals counts as a
 * change. The last groups cover the separate handlers for the deposit, the settlement accounts and
 * the discount type, which change the bill directly.
 */
import { describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { onDepositChange, onDiscountTypeChange, onSettlementChange, syncSaleTotals, type SaleTotals } from './sale-totals';
import { computeEntryTotals as computeSaleTotals, computeTotalMsg } from '@/utils/bills/entry-totals';

/**
 * Together these give goods of 200.00, no tax and a quantity of 3, the base of most figures below.
 * The array is shared between tests, so it must not be changed in place.
 */
const ROWS: BillDetail[] = [
  { total: '120.00', taxAmount: 0, quantity: 2 },
  { total: '80.00', taxAmount: 0, quantity: 1 },
];

/**
 * Account ids are the positions as text, so paid('150.00', 60) gives accounts "0" and "1".
 */
const paid = (...amounts: Array<string | number | null>): Bill['accountPaidList'] =>
  amounts.map((amountPaid, i) => ({ accountId: String(i), amountPaid }));

describe('the sums over the rows', () => {
  // Without rows the sums are the number 0, not the text "0.00", and `toEqual` tells the two
  // apart. In the last case 0.10 + 0 + 0.2 gives "0.30", free of binary rounding.
  it.each<[string, BillDetail[], ReturnType<typeof computeTotalMsg>]>([
    ['no rows give the number 0 for each sum', [], { price: 0, taxAmount: 0, quantity: 0 }],
    ['sums are amount texts', ROWS, { price: '200.00', taxAmount: '0.00', quantity: '3.00' }],
    [
      'missing row values count as 0',
      [{ total: '0.10' }, { taxAmount: '0.20', quantity: null }, { total: 0.2, quantity: '1.5' }],
      { price: '0.30', taxAmount: '0.20', quantity: '1.50' },
    ],
  ])('%s', (_name, rows, expected) => {
    expect(computeTotalMsg(rows)).toEqual(expected);
  });
});

describe('the derived amounts', () => {
  type Expected = Partial<Omit<SaleTotals, 'totalMsg'>>;
  // The worked bill: a rate of 90 means 90% is paid, so 200 loses 20.00; 200 - 20 + 10 other costs
  // = 190.00 payable; less 100 paid leaves a debt of 90.00, and the earlier 50 makes 140.00. With
  // discount type "1" the value is an amount of money instead: 0 - 5 + 20 = 15.00 for the bill
  // without rows.
  it.each<[string, Bill, BillDetail[], Expected]>([
    [
      'the worked bill: rate 90, other costs 10, 100 paid, earlier debt 50',
      {
        discountType: '0',
        discountValue: 90,
        amountOther: 10,
        accountPaidList: paid('100.00'),
        originDebt: 50,
      },
      ROWS,
      {
        amountDiscount: '20.00',
        amountTotal: '190.00',
        amountPayable: '190.00',
        amountDebt: '90.00',
        amountDebtTotal: '140.00',
      },
    ],
    [
      'no rows: the payable is the other costs less the money off',
      { discountType: '1', discountValue: 5, amountOther: '20' },
      [],
      { amountDiscount: '5.00', amountTotal: '15.00', amountPayable: '15.00', amountDebt: '15.00' },
    ],
    [
      'a rate of 100 takes nothing off',
      { discountType: '0', discountValue: 100 },
      ROWS,
      { amountDiscount: '0.00', amountTotal: '200.00' },
    ],
    [
      'a rate of 0 takes the whole goods sum off',
      { discountType: '0', discountValue: 0 },
      ROWS,
      { amountDiscount: '200.00', amountTotal: '0.00' },
    ],
    [
      "the rows' tax is added to the total",
      { discountType: '1', discountValue: 0 },
      [{ total: '100.00', taxAmount: '13.01' }],
      { amountTotal: '113.01', amountPayable: '113.01' },
    ],
    [
      'the deposit comes off the payable',
      { discountType: '1', amountDeposit: '50.50' },
      ROWS,
      { amountTotal: '200.00', amountPayable: '149.50', amountDebt: '149.50' },
    ],
    [
      'paying 10.00 over the payable leaves a debt of minus 10.00',
      { discountType: '1', accountPaidList: paid('150.00', 60) },
      ROWS,
      { amountPayable: '200.00', amountDebt: '-10.00', amountDebtTotal: '-10.00' },
    ],
    [
      'accounts without an amount count as 0, summed exactly',
      { discountType: '1', accountPaidList: paid(null, '0.10', 0.2) },
      [{ total: '1.00' }],
      { amountDebt: '0.70' },
    ],
    [
      'a bill with nothing set',
      {},
      [],
      {
        amountDiscount: '0.00',
        amountTotal: '0.00',
        amountPayable: '0.00',
        amountDebt: '0.00',
        amountDebtTotal: '0.00',
      },
    ],
  ])('%s', (_name, bill, rows, expected) => {
    expect(computeSaleTotals(bill, rows)).toMatchObject(expected);
  });

  it('reads the bill without writing into it', () => {
    const bill: Bill = { discountType: '0', discountValue: 90, amountOther: 10 };
    computeSaleTotals(bill, ROWS);
    expect(bill).toEqual({ discountType: '0', discountValue: 90, amountOther: 10 });
  });
});

describe('writing the totals back into the bill', () => {
  // A function, so that each test gets its own bill; the calls under test write into it.
  const worked = (): Bill => ({
    discountType: '0',
    discountValue: 90,
    amountOther: 10,
    accountPaidList: paid('100.00'),
    originDebt: 50,
  });

  // Without previous totals this is the first run for a bill. `amountTotal` is written as a
  // number, while the payable and the debt stay amount texts.
  it('writes everything but the discount amount when the page is created', () => {
    const bill = worked();
    syncSaleTotals(bill, ROWS, {});
    expect(bill).toMatchObject({
      amountTax: '0.00',
      amountTotal: 190,
      amountPayable: '190.00',
      amountDebt: '90.00',
    });
    expect(bill.amountDiscount).toBeUndefined();
    // The customer's whole debt is part of the computed totals but is not stored in the bill.
    expect(bill).not.toHaveProperty('amountDebtTotal');
  });

  it('writes 0 as the tax of a bill without rows', () => {
    const bill: Bill = { amountTax: '9.99' };
    syncSaleTotals(bill, [], {});
    expect(bill.amountTax).toBe(0);
  });

  // At a rate of 80 the discount is 40.00, so the total is 200 - 40 + 10 = 170 and the debt 170 -
  // 100 = 70.00.
  it('writes the discount amount once the discount moves, and the figures that follow it', () => {
    const bill = worked();
    const first = syncSaleTotals(bill, ROWS, {});
    bill.discountValue = 80;
    syncSaleTotals(bill, ROWS, {}, first);
    expect(bill).toMatchObject({
      amountDiscount: '40.00',
      amountTotal: 170,
      amountPayable: '170.00',
      amountDebt: '70.00',
    });
  });

  it('follows the rows as they change', () => {
    const bill = worked();
    // Copied because the push below would otherwise add a row to the shared ROWS.
    const rows = [...ROWS];
    const first = syncSaleTotals(bill, rows, {});
    rows.push({ total: '100.00', taxAmount: '5.00', quantity: 1 });
    syncSaleTotals(bill, rows, {}, first);
    // 300 goods, rate 90 takes 30 off, plus 10 other and 5 tax.
    expect(bill).toMatchObject({
      amountTax: '5.00',
      amountTotal: 285,
      amountPayable: '285.00',
      amountDebt: '185.00',
    });
  });

  it.each<[string, string | undefined, unknown]>([
    ['re-sums what is paid from the accounts when the payable moves', '1', 100],
    ['leaves what is paid alone when the switch is off', '0', '12.34'],
    ['leaves what is paid alone when the switch is missing', undefined, '12.34'],
  ])('%s (completion switch %s)', (_name, completionSalePaid, expectedPaid) => {
    // The first call gets a switch value other than "1", so it runs without the completion step
    // and the case's own switch acts only in the second call.
    const bill: Bill = { ...worked(), amountPaid: '12.34' };
    const first = syncSaleTotals(bill, ROWS, { completionSalePaid: 'x' });
    bill.amountPaid = '12.34';
    // Other costs going from 10 to 20 move the payable from 190.00 to 200.00, and that move is
    // what triggers the re-sum. The sum is the number 100, from the single account of 100.00.
    bill.amountOther = 20;
    syncSaleTotals(bill, ROWS, { completionSalePaid }, first);
    expect(bill.amountPayable).toBe('200.00');
    expect(bill.amountPaid).toBe(expectedPaid);
  });

  it('does not touch what is paid when nothing the payable depends on moved', () => {
    const bill = worked();
    const first = syncSaleTotals(bill, ROWS, { completionSalePaid: '1' });
    // The accounts add up to 100, so a re-sum would replace this 7.00 and show up. The remarks
    // take no part in the totals.
    bill.amountPaid = '7.00';
    bill.remarks = 'changed';
    syncSaleTotals(bill, ROWS, { completionSalePaid: '1' }, first);
    expect(bill.amountPaid).toBe('7.00');
  });

  it('writes everything again into a replacement bill', () => {
    const bill = worked();
    syncSaleTotals(bill, ROWS, {});
    const copy: Bill = { discountType: '1', discountValue: 0 };
    // No previous totals are passed for the new bill, so its figures are written in full instead
    // of being compared with those of the bill it replaces.
    syncSaleTotals(copy, [{ total: '5.00' }], {});
    expect(copy).toMatchObject({ amountTotal: 5, amountPayable: '5.00', amountDebt: '5.00' });
  });
});

describe('what is paid after a deposit or account change', () => {
  // The deposit gives 190 - 40 = 150.00 as a text and ignores the accounts; the account change
  // then overwrites it with 100 + 0.50 = 100.5 as a number. Whichever handler ran last decides.
  it('the deposit sets what is paid until the accounts next change', () => {
    const bill: Bill = { amountTotal: 190, amountDeposit: '40.00', accountPaidList: paid('100.00', '0.50') };
    onDepositChange(bill);
    expect(bill.amountPaid).toBe('150.00');
    onSettlementChange(bill);
    expect(bill.amountPaid).toBe(100.5);
  });

  it('accounts without amounts give 0 paid', () => {
    const bill: Bill = { accountPaidList: paid(null) };
    onSettlementChange(bill);
    expect(bill.amountPaid).toBe(0);
  });
});

describe('switching the discount type', () => {
  // A rate of 90 on 200 takes off 200 × 10% = 20.00, and 20.00 off 200 leaves 180, a rate of 90. A
  // missing value read as a rate of 0 takes off the whole 200.00. Without goods there is nothing
  // to divide by, so the rate becomes 100.
  it.each<
    [string, BillDetail[], Bill['discountValue'], string | null, string | undefined, Bill['discountValue']]
  >([
    ['a rate of 90 on 200 becomes 20.00 off', ROWS, 90, '1', '0', '20.00'],
    ['20.00 off 200 becomes a rate of 90', ROWS, '20.00', '0', '1', '90.00'],
    ['with no goods sum a rate is 100', [], '20.00', '0', '1', 100],
    ['a missing value counts as 0', ROWS, undefined, '1', '0', '200.00'],
    ['a type set for the first time converts nothing', ROWS, 90, '1', undefined, 90],
    ['a type cleared converts nothing', ROWS, 90, null, '0', 90],
  ])('%s', (_name, rows, value, newType, oldType, expected) => {
    // The bill already holds the new type when the handler runs; the old one is known only from
    // the argument.
    const bill: Bill = { discountType: newType ?? undefined, discountValue: value };
    onDiscountTypeChange(bill, rows, newType, oldType);
    expect(bill.discountValue).toBe(expected);
  });

  // Other costs are included to show that the conversion uses the goods sum of 200 and not the
  // total of 190: only then does 20.00 turn back into 90.00.
  it('round-trips the worked discount and keeps the bill total', () => {
    const bill: Bill = { discountType: '0', discountValue: 90, amountOther: 10 };
    const before = computeSaleTotals(bill, ROWS).amountTotal;
    bill.discountType = '1';
    onDiscountTypeChange(bill, ROWS, '1', '0');
    expect(computeSaleTotals(bill, ROWS).amountTotal).toBe(before);
    bill.discountType = '0';
    onDiscountTypeChange(bill, ROWS, '0', '1');
    expect(bill.discountValue).toBe('90.00');
  });
});
