/*
 * Checks the pure rules that carry an order-to-bill conversion, with no server and no view.
 * Packets pass through `receivePacket` into a chooser state and through `chooserPacket` on to the
 * form, whose amounts `computeConvertTotals` works out and `syncConvertTotals` writes into the
 * bill. Two sample kinds, one for a sale and one for a purchase, run through the same functions to
 * show where their switches change the result. The helper functions build fresh data on each call,
 * since several of the rules change bills and lines in place.
 */
import { describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import type { BillConvertKind } from './convert-kinds';
import {
  chooserPacket,
  computeConvertTotals,
  onConvertDiscountType,
  receivePacket,
  syncConvertTotals,
} from './convert-rules';

const base: Omit<BillConvertKind, 'store' | 'computeOnReceive' | 'zeroSettlement' | 'itemKind' | 'form'> = {
  name: 'test',
  // The rules under test work on data already loaded, so a call to `load` or `save` rejects
  // instead of quietly answering.
  load: () => Promise.reject(new Error('not called')),
  save: () => Promise.reject(new Error('not called')),
  rules: [],
  resultRoute: 'R',
  againRoute: 'A',
};

/**
 * With no `completionSwitch`, `syncConvertTotals` neither fills a settlement entry nor writes
 * `amountPaid` for this kind. Its `itemKind` makes the goods sum come from each line's `total`.
 */
const SALE: BillConvertKind = {
  ...base,
  store: { mode: 'per-line', rowPage: 'P', selectProps: () => ({}) },
  computeOnReceive: true,
  zeroSettlement: true,
  itemKind: 'sale',
  form: { relationNoField: 'billRelationNo', taxSwitch: 'isOpenSaleTax', payableTitle: '本单应收', cashTitle: '实收金额', totalLine: false },
};

/**
 * Here the goods sum comes from `totalPrice`, and paid in full applies only when the setup holds
 * '1' under the name given in `completionSwitch`.
 */
const PURCHASE: BillConvertKind = {
  ...base,
  store: { mode: 'one', title: '入库仓库' },
  computeOnReceive: false,
  zeroSettlement: false,
  itemKind: 'purchase',
  form: {
    party: 'supplier',
    relationNoField: 'sourceBillNo',
    taxSwitch: 'isOpenPurchaseTax',
    payableTitle: '本单应付',
    cashTitle: '实付金额',
    totalLine: true,
    completionSwitch: 'completionPurchasePaid',
  },
};

/** An order line of 5 at 20.00 taxed at 10 %, as the server prepares it, with stale totals. */
const line = (fields: Partial<BillDetail> = {}): BillDetail => ({
  skuId: 's1',
  unitId: 'u1',
  quantity: '5',
  price: '20.00',
  taxRate: 10,
  total: '1.00',
  totalPrice: '1.00',
  taxAmount: '0.00',
  ...fields,
});

/**
 * Fields of `bill` are spread last, so a test can replace the deposit of 50.00 or the settlement
 * of 30.00.
 */
const packet = (bill: Bill = {}, lines: BillDetail[] = [line()]) => ({
  bill: { amountDeposit: '50.00', accountPaidList: [{ accountId: 'a1', amountPaid: '30.00' }], ...bill },
  billDetailList: lines,
});

describe('the chooser taking a packet in', () => {
  it('works on a copy, keys every line afresh and bounds each line by what it came with', () => {
    const given = packet();
    const taken = receivePacket(given, SALE);
    taken.billDetailList[0]!.quantity = 1;
    expect(given.billDetailList[0]!.quantity).toBe('5');
    // The bound is still the text '5' because `receivePacket` records it before it works the line
    // out from the numeric quantity.
    expect(taken.billDetailList[0]).toMatchObject({ originalQuantity: '5', _id: expect.any(String) });
    expect(receivePacket(given, SALE).billDetailList[0]!._id).not.toBe(taken.billDetailList[0]!._id);
    expect(taken.bill._depositLimit).toBe('50.00');
  });

  // For the sale, 5 × 20.00 gives 100.00 and 10 % of that gives 10.00 tax, which stays out of
  // `total`. The purchase skips this step, so the stale 1.00 survives.
  it.each<[string, BillConvertKind, Partial<BillDetail>]>([
    ['a sale works the totals out at once', SALE, { total: '100.00', totalPrice: '100.00', taxAmount: '10.00' }],
    ['a purchase keeps the loaded totals', PURCHASE, { total: '1.00', totalPrice: '1.00', taxAmount: '0.00' }],
  ])('%s', (_case, kind, totals) => {
    expect(receivePacket(packet(), kind).billDetailList[0]).toMatchObject(totals);
  });

  it('keeps the first bound and deposit after a round trip to the form with a trimmed line', () => {
    const chooser = receivePacket(packet(), SALE);
    chooser.billDetailList[0]!.quantity = 3;
    // `_depositLimit` and `originalQuantity` travel with the packet. The second `receivePacket`
    // finds them filled and leaves them alone; otherwise the bounds would shrink to 3 and 20.00.
    const toForm = chooserPacket(chooser.bill, chooser.billDetailList, SALE);
    toForm.bill.amountDeposit = '20.00';
    const back = receivePacket(toForm, SALE);
    expect(back.billDetailList[0]).toMatchObject({ quantity: 3, originalQuantity: '5' });
    expect(back.bill).toMatchObject({ amountDeposit: '20.00', _depositLimit: '50.00' });
  });

  it('takes a missing packet as an empty bill without lines', () => {
    // The bill does gain a `_depositLimit` of 0, which the partial match lets through.
    expect(receivePacket(undefined, SALE)).toMatchObject({ bill: {}, billDetailList: [] });
  });
});

describe('the chooser handing over', () => {
  it('hands a sale on with its settlement paying nothing and every line, 0 included, on a copy of the bill', () => {
    const chooser = receivePacket(packet({}, [line(), line({ skuId: 's2', quantity: '2' })]), SALE);
    chooser.billDetailList[1]!.quantity = 0;
    const out = chooserPacket(chooser.bill, chooser.billDetailList, SALE);
    // The zero goes into the cloned bill only, so the chooser's own entry keeps its 30.00.
    expect(out.bill.accountPaidList).toEqual([{ accountId: 'a1', amountPaid: 0 }]);
    expect(chooser.bill.accountPaidList).toEqual([{ accountId: 'a1', amountPaid: '30.00' }]);
    expect(out.billDetailList.map((row) => row.quantity)).toEqual([5, 0]);
  });

  it('hands a purchase on with its settlement as loaded', () => {
    const chooser = receivePacket(packet(), PURCHASE);
    expect(chooserPacket(chooser.bill, chooser.billDetailList, PURCHASE).bill.accountPaidList).toEqual([
      { accountId: 'a1', amountPaid: '30.00' },
    ]);
  });
});

describe('the form amounts', () => {
  // `total` and `totalPrice` agree on these lines, so either kind sums them to goods of 200.00 and
  // tax of 20.00.
  const goods = [line({ total: '120.00', totalPrice: '120.00', taxAmount: '12.00' }), line({ total: '80.00', totalPrice: '80.00', taxAmount: '8.00' })];

  // A rate discount is taken from the goods alone, before tax and other costs. In the last case 95
  // % of 200 leaves 10.00 off, so the total is 200 + 20 − 10 = 210.00.
  it.each<[string, Bill, Record<string, string>]>([
    // goods 200 + tax 20 + other 5 − 20 off (90 %) = 205; less the deposit 50
    [
      'a rate discount, other costs and a deposit',
      { discountType: '0', discountValue: '90', amountOther: '5', amountDeposit: '50', accountPaidList: [] },
      { amountDiscount: '20.00', amountTotal: '205.00', amountPayable: '155.00', amountDebt: '155.00' },
    ],
    // 200 + 20 − 30 = 190; 40 paid
    [
      'an amount off and a settlement',
      { discountType: '1', discountValue: '30', accountPaidList: [{ amountPaid: '40' }] },
      { amountDiscount: '30.00', amountTotal: '190.00', amountPayable: '190.00', amountDebt: '150.00' },
    ],
    // A discount field written earlier for other lines does not count: the rate on these lines does.
    [
      'a stale discount field',
      { discountType: '0', discountValue: '95', amountDiscount: '99.00' },
      { amountDiscount: '10.00', amountTotal: '210.00', amountPayable: '210.00' },
    ],
  ])('%s', (_case, bill, expected) => {
    expect(computeConvertTotals(bill, goods, SALE)).toMatchObject(expected);
  });

  it("adds this bill's debt to the customer's, and sums a purchase's lines by their totalPrice", () => {
    const bill: Bill = { originDebt: '12.50', accountPaidList: [{ amountPaid: '100' }] };
    // The payable is 200 + 20 = 220.00; less the 100 paid it leaves 120.00, and the earlier debt
    // of 12.50 brings that to 132.50.
    expect(computeConvertTotals(bill, goods, SALE)).toMatchObject({ amountDebt: '120.00', amountDebtTotal: '132.50' });
    // The two fields differ on purpose: summing `total` would give 0.00.
    const purchase = [line({ total: '0.00', totalPrice: '60.00', taxAmount: '0.00' })];
    expect(computeConvertTotals({}, purchase, PURCHASE).billTotalInfo).toMatchObject({ totalPrice: '60.00', quantity: '5.00' });
  });

  it('writes the amounts into the bill, the discount among them', () => {
    const bill: Bill = { discountType: '0', discountValue: '90', amountDiscount: '0.00', accountPaidList: [] };
    syncConvertTotals(bill, goods, SALE, {});
    // `amountTotal` is written as a number, while the other amounts stay two-decimal text.
    expect(bill).toMatchObject({ amountTax: '20.00', amountDiscount: '20.00', amountTotal: 200, amountPayable: '200.00', amountDebt: '200.00' });
  });

  // What is paid is the settlement entries' sum: with two entries nothing is put in either, so
  // nothing is paid and the whole payable is owed.
  it.each<[string, Bill['accountPaidList'], unknown[], string, string]>([
    ['one account takes the payable', [{ amountPaid: 0 }], ['220.00'], '220.00', '0.00'],
    ['with two, neither is filled and nothing is paid', [{ amountPaid: 0 }, { amountPaid: 0 }], [0, 0], '0.00', '220.00'],
  ])('completes a purchase paid in full: %s', (_case, accounts, entries, paid, debt) => {
    const bill: Bill = { accountPaidList: accounts };
    // Without a `moment` there is no earlier payable to match, so this counts as a first write.
    // The debt is worked out again after the fill, hence 0.00 with one account.
    syncConvertTotals(bill, goods, PURCHASE, { completionPurchasePaid: '1' });
    expect(bill.accountPaidList?.map((entry) => entry.amountPaid)).toEqual(entries);
    expect(bill.amountPaid).toBe(paid);
    expect(bill.amountDebt).toBe(debt);
  });

  it('keeps an amount typed after paid in full, and fills a new payable or a newly chosen account again', () => {
    const setup = { completionPurchasePaid: '1' };
    const bill: Bill = { accountPaidList: [{ accountId: 'cash', amountPaid: 0 }] };
    // Looked up on each call, because the settlement list is replaced further down.
    const entry = () => bill.accountPaidList![0]!;
    const state = () => [entry().amountPaid, bill.amountPaid, bill.amountDebt];
    // Returns the new payable, which the next call must pass back as `payableBefore` for a typed
    // amount to stand.
    const sync = (payableBefore: string | undefined, accountChosen = false) =>
      syncConvertTotals(bill, goods, PURCHASE, setup, { payableBefore, accountChosen }).amountPayable;
    let payable = sync(undefined);
    expect(state()).toEqual(['220.00', '220.00', '0.00']);
    entry().amountPaid = '40';
    // The payable is still 220.00, so the typed 40 is kept and 180.00 remains owed.
    payable = sync(payable);
    expect(state()).toEqual(['40', '40.00', '180.00']);
    bill.amountDeposit = '20';
    // The deposit lowers the payable from 220.00 to 200.00, and that change overwrites the typed
    // 40.
    payable = sync(payable);
    expect(state()).toEqual(['200.00', '200.00', '0.00']);
    bill.accountPaidList = [{ accountId: 'bank', amountPaid: 0 }];
    // The payable has not moved, so only `accountChosen` causes the new entry to be filled.
    sync(payable, true);
    expect(state()).toEqual(['200.00', '200.00', '0.00']);
  });

  it.each<[string, string | undefined, string | undefined, string, unknown]>([
    ['rate to amount', '1', '0', '90', '20.00'],
    ['amount to rate', '0', '1', '20', '90.00'],
    ['the first type set', '1', undefined, '90', '90'],
  ])('rewrites the discount from %s so it stays the same', (_case, type, before, value, expected) => {
    // The bill already carries the new type while its value still belongs to the old one. On goods
    // of 200, a rate of 90 and an amount of 20 are the same discount; with no earlier type the
    // value is left untouched.
    const bill: Bill = { discountType: type, discountValue: value };
    onConvertDiscountType(bill, goods, SALE, type, before);
    expect(bill.discountValue).toBe(expected);
  });
});
