import { describe, expect, it } from 'vitest';
import type { Bill } from '@/api/bill/types';
import { readExact } from './decimal-values';
import { returnDiscountText, returnHeaderFromSource } from './return-header';

const CONTEXT = {
  returnCat: 'sale_return',
  shopId: '4',
  handUserId: 'e19',
  handUserName: '老板',
  businessTime: '2027-01-02 08:30:00',
};

/** A sale as the backend answers it: paid in part with a deposit, audited fields and all. */
const SALE: Bill = {
  id: 's1',
  billNo: 'XS202701010001',
  billCat: 'sale',
  comegoId: 'c1',
  comegoName: '幸福超市',
  type: '1',
  typeName: '批发',
  shopId: '1',
  handUserId: 'e7',
  handUserName: '店员小王',
  businessTime: '2027-01-01 10:00:00',
  discountType: '1',
  discountValue: '18.00',
  amountGoods: '180.00',
  amountDeposit: '20.00',
  amountPaid: '100.00',
  amountDebt: '42.00',
  isCancel: '0',
  auditStatus: '1',
  createUserName: '老板',
  remarks: '整箱退回',
  setup: { isOpenDiscount: '1' },
  accountPaidList: [{ id: 'p1', billId: 's1', accountId: 'a1', amountPaid: '100.00' }],
};

describe('the header of a return made against a sale', () => {
  it('keeps what the return shares with the sale and names the sale as its relation', () => {
    const header = returnHeaderFromSource(SALE, CONTEXT);
    expect(header).toMatchObject({
      billCat: 'sale_return',
      comegoId: 'c1',
      comegoName: '幸福超市',
      type: '1',
      typeName: '批发',
      discountType: '1',
      remarks: '整箱退回',
      setup: { isOpenDiscount: '1' },
      billRelationId: 's1',
      billRelationNo: 'XS202701010001',
      sourceAmountGoods: '180.00',
      sourceDiscountValue: '18.00',
      shopId: '4',
      businessTime: '2027-01-02 08:30:00',
      handUserId: 'e19',
      handUserName: '老板',
    });
  });

  it('takes nothing that makes the sale a bill of its own: id, number, accounts, statuses, deposit', () => {
    const header = returnHeaderFromSource(SALE, CONTEXT);
    for (const field of [
      'id',
      'isCancel',
      'auditStatus',
      'createUserName',
      'amountPaid',
      'amountDebt',
      'amountGoods',
    ]) {
      expect(header, field).not.toHaveProperty(field);
    }
    expect(header.billNo).toBe('');
    expect(header.accountPaidList).toEqual([]);
    expect(header.amountDeposit).toBe(0);
    // The sale record itself is left as it was.
    expect(SALE.id).toBe('s1');
    expect(SALE.accountPaidList).toHaveLength(1);
  });
});

describe('the share of the sale’s discount a return takes', () => {
  it.each<[string, Bill, string, string]>([
    [
      'a third of the goods takes a third of the amount off',
      { discountType: '1', sourceDiscountValue: '18', sourceAmountGoods: '180.00' },
      '60.00',
      '6.00',
    ],
    [
      'all the goods take all of it',
      { discountType: '1', sourceDiscountValue: '18', sourceAmountGoods: '180.00' },
      '180.00',
      '18.00',
    ],
    [
      'a share is rounded to the cent',
      { discountType: '1', sourceDiscountValue: '18', sourceAmountGoods: '220.00' },
      '60.00',
      '4.91',
    ],
    [
      'never more than the sale took off',
      { discountType: '1', sourceDiscountValue: '18', sourceAmountGoods: '180.00' },
      '200.00',
      '18.00',
    ],
    [
      'the share, not the value written back, is the base',
      { discountType: '1', discountValue: '6.00', sourceDiscountValue: '18', sourceAmountGoods: '180.00' },
      '120.00',
      '12.00',
    ],
    [
      'without the sale’s goods total: the amount whole, at most the goods',
      { discountType: '1', discountValue: '18' },
      '10.00',
      '10.00',
    ],
    [
      'a percent takes the same percent of the returned goods',
      { discountType: '0', discountValue: '90' },
      '60.00',
      '6.00',
    ],
    ['no discount type takes nothing', { discountValue: '18' }, '60.00', '0.00'],
  ])('%s', (_case, bill, goods, expected) => {
    expect(returnDiscountText(bill, readExact(goods)!)).toBe(expected);
  });
});
