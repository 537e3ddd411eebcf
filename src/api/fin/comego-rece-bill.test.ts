import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, resetRequests, returnOnce, sent } from '@/api/testing/recorded-request';
import * as payBill from './comego-pay-bill';
import * as receBill from './comego-rece-bill';
import type { FinBillSave } from './types';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('receipt and payment bills', () => {
  it.each([
    ['receipt', receBill.addData, '/fin/comegoReceBill/addData'],
    ['payment', payBill.addData, '/fin/comegoPayBill/addData'],
  ])('a %s is saved as the bill together with the entries it writes off', (_kind, op, url) => {
    const packet: FinBillSave = {
      finBill: { comegoId: 'c1', amountPaid: '80.00' },
      passiveOffsetDetailList: [{ billId: 'x1', amountOffset: '80.00' }],
    };
    op(packet);
    expect(onlyRequest()).toEqual({ url, method: 'post', data: packet });
  });

  it('reads one bill with its id in the path and as the body', () => {
    receBill.getDataById('r4');
    expect(onlyRequest()).toEqual({ url: '/fin/comegoReceBill/getData/r4', method: 'post', data: 'r4' });
  });

  it('asks a new receipt bill, and a new payment number, without a body', () => {
    receBill.initAddBill();
    payBill.getBillCode();
    expect(sent).toEqual([
      { url: '/fin/comegoReceBill/initAddBill', method: 'post' },
      { url: '/fin/comegoPayBill/getBillNo', method: 'post' },
    ]);
  });

  it('hands back the pending answer of the request client itself', () => {
    const pending = Promise.resolve({ statusCode: 200, data: { flag: true, data: null }, header: {} });
    returnOnce(pending);
    expect(payBill.cancelBill('p1')).toBe(pending);
  });
});
