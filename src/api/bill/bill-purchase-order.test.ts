import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, rejectWith, resetRequests, returnOnce, sent } from '@/api/testing/recorded-request';
import * as purchase from './bill-purchase';
import * as purchaseOrder from './bill-purchase-order';
import * as purchaseReturn from './bill-purchase-return';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('reading one purchase bill with its rows', () => {
  it.each([
    [
      'the purchase order keeps the id out of the path',
      purchaseOrder.getBillAndDetail,
      '/bill/purchaseOrder/getBillAndDetails',
    ],
    ['the purchase puts the id in the path', purchase.getBillAndDetail, '/bill/purchase/getBillAndDetails/7'],
    [
      'the purchase return puts the id in the path',
      purchaseReturn.getBillAndDetail,
      '/bill/purchaseReturn/getBillAndDetails/7',
    ],
  ])('%s, and sends it as the bare body', (_case, op, url) => {
    op('7');
    expect(onlyRequest()).toEqual({ url, method: 'post', data: '7' });
  });
});

describe('purchase order operations', () => {
  it('audits with a one-element list of ids, never the bare id', () => {
    purchaseOrder.passAudit(['12']);
    purchaseOrder.antiAudit(['12']);
    expect(sent).toEqual([
      { url: '/bill/purchaseOrder/passAudit', method: 'post', data: ['12'] },
      { url: '/bill/purchaseOrder/antiAudit', method: 'post', data: ['12'] },
    ]);
  });

  it('hands back the pending answer of the request client itself, with no handler of its own', async () => {
    const answer = { statusCode: 200, data: { flag: false, message: 'no', data: null }, header: {} };
    const pending = Promise.resolve(answer);
    returnOnce(pending);
    const returned = purchaseOrder.updateData({ bill: { id: '1' }, billDetailList: [] });
    expect(returned).toBe(pending);
    await expect(returned).resolves.toBe(answer);
  });

  it('passes a transport failure on as the same rejection', async () => {
    const failure = { errMsg: 'request:fail' };
    rejectWith(failure);
    await expect(purchaseOrder.listData({ data: {}, page: { current: 1, size: 20 } })).rejects.toBe(failure);
  });
});
