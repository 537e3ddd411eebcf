import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import * as pay from '@/api/payment/pay';
import {
  ANY_ARGUMENT,
  answerWith,
  onlyRequest,
  operationsOf,
  resetRequests,
  sent,
} from '@/api/testing/recorded-request';
import * as sale from './bill-sale';
import * as salePayment from './bill-sale-payment';
import * as saleOrder from './bill-sale-order';
import * as saleReturn from './bill-sale-return';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe.each([
  ['sale orders', saleOrder, '/bill/saleOrder/', []],
  ['sales', sale, '/bill/sale/', ['listAddress']],
  ['sale returns', saleReturn, '/bill/saleReturn/', []],
  ['sale payments', salePayment, '/bill/salePayment/', []],
  ['online payment', pay, '/payment/pay/', []],
])('every operation of %s', (_family, module, base, except) => {
  it.each(operationsOf(module, except))(
    '%s makes one POST on its own resource and hands the answer back',
    async (_name, operation) => {
      const body = { flag: true, data: { marker: 1 } };
      answerWith(() => body);
      const answer = (await operation(ANY_ARGUMENT)) as { data: unknown };
      const options = onlyRequest();
      expect(options.method).toBe('post');
      expect(options.url.startsWith(base)).toBe(true);
      expect(answer.data).toBe(body);
    },
  );
});

describe('listAddress', () => {
  it('reaches the customer resource and sends no body although it is given an id', async () => {
    await sale.listAddress('c-7');
    expect(onlyRequest()).toEqual({ url: '/customer/listAddressOptions/c-7', method: 'post' });
    expect(onlyRequest()).not.toHaveProperty('data');
  });

  it.each(['.', '..'])('refuses the customer id "%s" without a request', async (id) => {
    await expect(sale.listAddress(id)).rejects.toBeInstanceOf(PathValueError);
    expect(sent).toHaveLength(0);
  });
});

describe('returnable sale by scanned number', () => {
  it.each([
    ['XS20240101001', '/bill/sale/getCanReturnBillByBillNo/XS20240101001'],
    ['XS/01?x=1#a', '/bill/sale/getCanReturnBillByBillNo/XS%2F01%3Fx%3D1%23a'],
  ])('puts "%s" into the path as one segment and sends it again as the body', async (billNo, url) => {
    await sale.getCanReturnBillByBillNo(billNo);
    expect(onlyRequest()).toEqual({ url, method: 'post', data: billNo });
  });
});

it('checks negative stock with the bill rows as a JSON list', async () => {
  const rows = [{ skuId: 'k1', unitId: 'u1', storeId: 's1', quantity: 2 }];
  await sale.validateNegStock(rows);
  expect(onlyRequest()).toEqual({ url: '/bill/sale/validateNegStock', method: 'post', data: rows });
});

it('asks a payment state with the pay number in the path and as the body', async () => {
  await salePayment.getSalePaymentByPayNo('P/1');
  expect(onlyRequest()).toEqual({
    url: '/bill/salePayment/getSalePaymentByPayNo/P%2F1',
    method: 'post',
    data: 'P/1',
  });
});
