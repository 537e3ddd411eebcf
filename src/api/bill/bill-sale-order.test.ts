import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { answerWith, onlyRequest, rejectWith, resetRequests, sent } from '@/api/testing/recorded-request';
import * as saleOrder from './bill-sale-order';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

const listRequest = {
  data: { keywords: 'x', auditStatus: '-1' },
  page: { current: 2, size: 20, order: 'desc' },
};

describe('argument forms of a bill resource', () => {
  it.each([
    [
      'a list request travels whole',
      () => saleOrder.listSaleOrder(listRequest),
      '/bill/saleOrder/listPage',
      listRequest,
    ],
    [
      'a bare id is the body text alone, not a path value',
      () => saleOrder.closeOrderBill('42'),
      '/bill/saleOrder/close',
      '42',
    ],
    [
      'audit sends a one-element list, never the bare id',
      () => saleOrder.passAudit(['42']),
      '/bill/saleOrder/passAudit',
      ['42'],
    ],
    [
      'an id goes into the path and again as the body text',
      () => saleOrder.getBillAndDetail(123),
      '/bill/saleOrder/getBillAndDetails/123',
      '123',
    ],
    [
      'print puts both fields into the path and sends the whole record',
      () => saleOrder.print({ billId: 9, tempId: '0' }),
      '/bill/saleOrder/print/9/0',
      { billId: 9, tempId: '0' },
    ],
  ])('%s', async (_case, call, url, data) => {
    await call();
    expect(onlyRequest()).toEqual({ url, method: 'post', data });
  });

  it('sends no body when called without an argument', async () => {
    await saleOrder.initAddBill();
    expect(onlyRequest()).toEqual({ url: '/bill/saleOrder/initAddBill', method: 'post' });
    expect(onlyRequest()).not.toHaveProperty('data');
  });

  it('keeps a value with "/" and "?" in one path segment and sends it unchanged as the body', async () => {
    await saleOrder.getBillAndDetail('a/../b?c');
    expect(onlyRequest().url).toBe('/bill/saleOrder/getBillAndDetails/a%2F..%2Fb%3Fc');
    expect(onlyRequest().data).toBe('a/../b?c');
  });
});

describe('path values that would change the path', () => {
  it.each([
    ['id', '.', () => saleOrder.getBillAndDetail('.')],
    ['id', '..', () => saleOrder.getBillAndDetail('..')],
    ['billId', '..', () => saleOrder.print({ billId: '..', tempId: '0' })],
    ['tempId', '.', () => saleOrder.print({ billId: 9, tempId: '.' })],
  ])('a %s of "%s" rejects and makes no request', async (_field, _value, call) => {
    await expect(call()).rejects.toBeInstanceOf(PathValueError);
    expect(sent).toHaveLength(0);
  });
});

describe('answers', () => {
  it('resolves with a failure envelope untouched: the caller decides on its flag', async () => {
    const envelope = { flag: false, title: '审核失败', message: '单据已审核', data: null };
    answerWith(() => envelope);
    const answer = await saleOrder.passAudit(['42']);
    expect(answer.data).toBe(envelope);
  });

  it('passes a transport or status failure on as the same rejection', async () => {
    const failure = { statusCode: 500, data: 'down', header: {} };
    rejectWith(failure);
    await expect(saleOrder.listSaleOrder(listRequest)).rejects.toBe(failure);
    expect(sent).toHaveLength(1);
  });
});
