import { describe, expect, it } from 'vitest';
import type { DispatchBill, DispatchDetailRow } from '@/api/bill/bill-dispatch';
import { goodsCellTitle, prepareCopy, saveFailure, savePacket, storesFailure } from './dispatch-bill';

const READY: DispatchBill = {
  billNo: 'DB202701010001',
  storeIdOut: '11',
  storeNameOut: '默认仓库',
  storeIdIn: '21',
  storeNameIn: '二号仓库',
  handUserId: 'u7',
  accountId: 'a1',
};
const LINES: DispatchDetailRow[] = [{ skuId: 's1', unitId: 'u1', quantity: 3 }];

describe('the transfer checks', () => {
  it.each<[string, DispatchBill, string | undefined]>([
    ['no out store', { ...READY, storeIdOut: '' }, '请选择出库仓库！'],
    ['no in store', { ...READY, storeIdIn: undefined }, '请选择入库仓库！'],
    ['the same store twice', { ...READY, storeIdIn: '11' }, '出库仓库和入库仓库不能相同！'],
    ['two stores', READY, undefined],
  ])('before picking: %s', (_case, bill, failure) => {
    expect(storesFailure(bill)).toBe(failure);
  });

  it.each<[string, DispatchBill, DispatchDetailRow[], string | undefined]>([
    ['the same store twice', { ...READY, storeIdIn: '11' }, LINES, '出库仓库和入库仓库不能相同！'],
    ['an emptied number', { ...READY, billNo: '  ' }, LINES, '请输入单据编号！'],
    ['no handler', { ...READY, handUserId: '' }, LINES, '请选择经手人！'],
    ['no account', { ...READY, accountId: undefined }, LINES, '请选择结算账户！'],
    ['no goods', READY, [], '请选择商品！'],
    ['everything in place', READY, LINES, undefined],
  ])('at saving: %s', (_case, bill, rows, failure) => {
    expect(saveFailure(bill, rows)).toBe(failure);
  });
});

describe('the transfer packet', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['an amount typed in the cash box, as typed', '12.5', '12.5'],
    ['nothing typed', null, null],
    ['an emptied box', '', null],
  ])('sends the other fees: %s', (_case, typed, amountOther) => {
    expect(savePacket({ ...READY, amountOther: '0' }, [], typed).bill.amountOther).toBe(amountOther);
  });

  it('takes every line out of the out store, also one picked or scanned in another', () => {
    const rows: DispatchDetailRow[] = [
      { skuId: 's1', storeId: '99', storeName: '旧仓库' },
      { skuId: 's2', storeId: '21', storeName: '二号仓库' },
    ];
    expect(savePacket(READY, rows, null).billDetailList.map((row) => [row.storeId, row.storeName])).toEqual([
      ['11', '默认仓库'],
      ['11', '默认仓库'],
    ]);
  });

  it('starts a copy with no identity, valid whatever its source was', () => {
    expect(prepareCopy({ ...READY, id: '5', isCancel: '1', remarks: '原单' })).toEqual({
      ...READY,
      isCancel: '0',
      remarks: '原单',
    });
  });

  it('counts lines, not goods, in the goods cell', () => {
    expect(goodsCellTitle([])).toBe('选择商品');
    expect(
      goodsCellTitle([
        { skuId: 's1', unitId: 'u1', quantity: 2 },
        { skuId: 's1', unitId: 'u2', quantity: '1.5' },
        { skuId: 's2', unitId: 'u1' },
      ]),
    ).toBe('3种3.5件');
  });
});
