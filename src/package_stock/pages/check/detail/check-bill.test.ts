/*
 * Checks the rules behind the stocktaking form without mounting a page: taking a store, refusing
 * an incomplete form and building the save packet. For the packet, a bill passes through
 * chooseStore first, and checkSavePacket then relies on the store and shop it left on the bill.
 */
import { describe, expect, it } from 'vitest';
import type { CheckBill, CheckDetailRow } from '@/api/bill/bill-inventory';
import { checkBillFailure, checkSavePacket, chooseStore } from './check-bill';

const STORE = { shopId: '1', shopName: '总店', storeId: '11', storeName: '默认仓库', isLock: '0' as const };

/**
 * The debt and tax amounts are there to be dropped: with the allStoreName that chooseStore adds,
 * they are the three keys the packet leaves out.
 */
function chosenBill(): CheckBill {
  const bill: CheckBill = {
    billNo: 'PD0001',
    businessTime: '2027-01-01 10:00:00',
    amountDebt: '1',
    taxAmount: '0',
  };
  // The user id and the employee id differ, so e17 as handler shows that the employee record was
  // used.
  chooseStore(bill, STORE, { userId: 'u7', realName: '老板', employeeId: 'e17', employeeName: '老板' });
  return bill;
}

describe('the stocktaking form', () => {
  it('takes the store, its shop and the signed-in user as handler', () => {
    expect(chosenBill()).toMatchObject({
      storeId: '11',
      shopId: '1',
      storeName: '默认仓库',
      allStoreName: '总店 > 默认仓库',
      handUserId: 'e17',
      handUserName: '老板',
    });
  });

  // The emptied store comes with no goods either and still expects the store message, which pins
  // the order of the checks.
  it.each<[string, CheckBill, CheckDetailRow[], string | undefined]>([
    ['no store', { storeId: undefined }, [{ skuId: 's1' }], '请选择仓库！'],
    ['an emptied store', { storeId: '' }, [], '请选择仓库！'],
    ['no goods', { storeId: '11' }, [], '请选择商品！'],
    ['a store and goods', { storeId: '11' }, [{ skuId: 's1' }], undefined],
  ])('checks %s', (_case, bill, rows, failure) => {
    expect(checkBillFailure(bill, rows)).toBe(failure);
  });

  it('files every line under the bill store with its count as quantity and its difference', () => {
    // s1 names another store, to be overwritten, and s4 counts 0, which has to stay a real count:
    // quantity 0 and a loss of 3.
    const rows: CheckDetailRow[] = [
      { skuId: 's1', bookQty: 10, realQty: 8, quantity: 8, storeId: 'old', storeName: '旧仓库' },
      { skuId: 's2', bookQty: 2, realQty: 5, options: { unit: ['箱'], price: [] } },
      { skuId: 's3', bookQty: 4, realQty: 4, options: '{"unit":[],"price":[]}' },
      { skuId: 's4', bookQty: 3, realQty: 0 },
    ];
    const packet = checkSavePacket(chosenBill(), rows);
    expect(
      packet.billDetailList.map(({ skuId, quantity, changeQuantity, direction, storeId, storeName }) => ({
        skuId,
        quantity,
        changeQuantity,
        direction,
        storeId,
        storeName,
      })),
    ).toEqual([
      { skuId: 's1', quantity: 8, changeQuantity: 2, direction: '0', storeId: '11', storeName: '默认仓库' },
      { skuId: 's2', quantity: 5, changeQuantity: 3, direction: '1', storeId: '11', storeName: '默认仓库' },
      { skuId: 's3', quantity: 4, changeQuantity: 0, direction: '0', storeId: '11', storeName: '默认仓库' },
      { skuId: 's4', quantity: 0, changeQuantity: 3, direction: '0', storeId: '11', storeName: '默认仓库' },
    ]);
    // s3 already holds text and passes unchanged; encoding it again would give a quoted string
    // inside the JSON.
    expect(packet.billDetailList.map((row) => row.options)).toEqual([
      '{"unit":[],"price":[]}',
      '{"unit":["箱"],"price":[]}',
      '{"unit":[],"price":[]}',
      '{"unit":[],"price":[]}',
    ]);
    // The form's own lines stay as they were.
    expect(rows[0].storeId).toBe('old');
  });

  it('sends the bill without what the form only shows, with no paid amount and its store and shop', () => {
    const { bill } = checkSavePacket(chosenBill(), [{ skuId: 's1', realQty: 1 }]);
    // toEqual compares the whole bill, so a further key with a value that reaches the packet fails
    // here.
    expect(bill).toEqual({
      billNo: 'PD0001',
      businessTime: '2027-01-01 10:00:00',
      shopId: '1',
      shopName: '总店',
      storeId: '11',
      storeName: '默认仓库',
      handUserId: 'e17',
      handUserName: '老板',
      amountPaid: null,
      storeAndShopId: { shopId: '1', storeId: '11' },
    });
  });
});
