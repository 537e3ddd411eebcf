import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import * as dailyPay from './daily-pay';
import * as dailyRece from './daily-rece';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('daily income and expense bills', () => {
  it.each([
    ['income', dailyRece, '/fin/dailyRece'],
    ['expense', dailyPay, '/fin/dailyPay'],
  ])('getData and getDataById of %s send the same request', (_kind, resource, base) => {
    resource.getData('d1');
    resource.getDataById('d1');
    const [first, second] = sent;
    expect(first).toEqual({ url: `${base}/getData/d1`, method: 'post', data: 'd1' });
    expect(second).toEqual(first);
  });

  it.each([
    ['income', dailyRece, '/fin/dailyRece'],
    ['expense', dailyPay, '/fin/dailyPay'],
  ])('a %s bill is sent as a flat record', (_kind, resource, base) => {
    const bill = { amount: '12.50', amountPayable: '12.50', amountPaid: '12.50', capitalCatId: 'k1' };
    resource.addData(bill);
    expect(onlyRequest()).toEqual({ url: `${base}/addData`, method: 'post', data: bill });
  });
});
