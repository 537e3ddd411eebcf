import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, resetRequests, returnOnce } from '@/api/testing/recorded-request';
import * as stockIn from './bill-stock-in';
import * as stockOut from './bill-stock-out';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('how stock-in and stock-out operations send their argument', () => {
  it.each([
    ['stock-in', stockIn.initAddDataByWaiteInId, '/bill/stockIn/initAddDataByWaiteInId'],
    ['stock-out', stockOut.initAddDataByWaiteOutId, '/bill/stockOut/initAddDataByWaiteOutId'],
  ])(
    'a new %s bill from a waiting bill sends its id as the bare body, nothing in the path',
    (_kind, op, url) => {
      op('w8');
      expect(onlyRequest()).toEqual({ url, method: 'post', data: 'w8' });
    },
  );

  it.each([
    ['stock-in', stockIn.addStockInList, '/bill/stockIn/addDataList'],
    ['stock-out', stockOut.addStockOutList, '/bill/stockOut/addDataList'],
  ])('a batch %s sends the ticked rows as a JSON list, not a list request', (_kind, op, url) => {
    const rows = [
      { id: 'w1', sourceBillNo: 'XS1' },
      { id: 'w2', sourceBillNo: 'XS2' },
    ];
    op(rows);
    expect(onlyRequest()).toEqual({ url, method: 'post', data: rows });
  });

  it.each([
    ['stock-in', stockIn.getBillcode, '/bill/stockIn/getBillNo'],
    ['stock-out', stockOut.getBillcode, '/bill/stockOut/getBillNo'],
  ])('a %s number is asked for with no body', (_kind, op, url) => {
    op();
    expect(onlyRequest()).toEqual({ url, method: 'post' });
  });

  it('reads a stock-in bill with its id in the path and as the body', () => {
    stockIn.getBillDetail('41');
    expect(onlyRequest()).toEqual({
      url: '/bill/stockIn/getBillAndDetails/41',
      method: 'post',
      data: '41',
    });
  });

  it('prints a stock-out bill with bill and template in the path and the whole record as the body', () => {
    stockOut.print({ billId: 'o3', tempId: '0' });
    expect(onlyRequest()).toEqual({
      url: '/bill/stockOut/print/o3/0',
      method: 'post',
      data: { billId: 'o3', tempId: '0' },
    });
  });

  it('sends the serial-number picker record whole', () => {
    const picker = { billRelationId: 'b1', detailId: 'd1', skuId: 'k1', storeId: 's1' };
    stockOut.listCanStockSns(picker);
    expect(onlyRequest()).toEqual({ url: '/bill/stockOut/listCanStockSns', method: 'post', data: picker });
  });

  it('hands back the pending answer of the request client itself', () => {
    const pending = Promise.resolve({ statusCode: 200, data: { flag: true, data: true }, header: {} });
    returnOnce(pending);
    expect(stockIn.isSnSelectInStore('b1')).toBe(pending);
  });
});
