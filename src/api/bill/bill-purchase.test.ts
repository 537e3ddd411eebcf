import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, resetRequests } from '@/api/testing/recorded-request';
import type { BillWithDetails } from './types';
import {
  addData,
  cancelBill,
  copyData,
  getBillReserve2PurchaseBillAndDetails,
  initAddBill,
  print,
  wxPrint,
} from './bill-purchase';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('how a purchase operation sends its argument', () => {
  it('sends a bill with its rows whole as the JSON body', () => {
    const packet: BillWithDetails = {
      bill: { comegoId: 's1' },
      billDetailList: [{ skuId: 'k1', quantity: '2' }],
    };
    addData(packet);
    expect(onlyRequest()).toEqual({ url: '/bill/purchase/addData', method: 'post', data: packet });
  });

  it.each([
    ['copyData', copyData, '/bill/purchase/copyData'],
    ['cancelBill', cancelBill, '/bill/purchase/cancel'],
    [
      'getBillReserve2PurchaseBillAndDetails',
      getBillReserve2PurchaseBillAndDetails,
      '/bill/purchase/getBillReserve2PurchaseBillAndDetails',
    ],
  ])('%s sends the bare id as the body and nothing in the path', (_name, op, url) => {
    op('33');
    expect(onlyRequest()).toEqual({ url, method: 'post', data: '33' });
  });

  it('sends no body when called without an argument', () => {
    initAddBill();
    expect(onlyRequest()).toEqual({ url: '/bill/purchase/initAddBill', method: 'post' });
  });

  it('print puts bill and template in the path and sends the whole record', () => {
    print({ billId: 9, tempId: '0' });
    expect(onlyRequest()).toEqual({
      url: '/bill/purchase/print/9/0',
      method: 'post',
      data: { billId: 9, tempId: '0' },
    });
  });

  it('wxPrint repeats billId in the path and sends the record as JSON', () => {
    wxPrint({ billId: 'b5' });
    expect(onlyRequest()).toEqual({
      url: '/bill/purchase/wxPrint/b5',
      method: 'post',
      data: { billId: 'b5' },
    });
  });
});
