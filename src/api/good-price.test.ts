import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANY_ARGUMENT,
  answerWith,
  onlyRequest,
  operationsOf,
  resetRequests,
  sent,
} from '@/api/testing/recorded-request';
import * as goodPrice from './good-price';
import * as goodStockWarn from './good-stock-warn';
import * as stockQuery from './stock-query';
import * as stockQueryBySku from './stock-query-by-sku';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe.each([
  ['good-price', goodPrice, '/goodPrice/'],
  ['stock-query', stockQuery, '/stockQuery/'],
  ['stock-query-by-sku', stockQueryBySku, '/stockQuery/'],
  ['good-stock-warn', goodStockWarn, '/goodStockWarn/'],
])('every operation of api/%s', (_module, module, base) => {
  it.each(operationsOf(module))(
    '%s makes one POST on its own resource and hands the answer back',
    async (_name, operation) => {
      const body = { flag: true, data: [] };
      answerWith(() => body);
      const answer = (await operation(ANY_ARGUMENT)) as { data: unknown };
      const options = onlyRequest();
      expect(options.method).toBe('post');
      expect(options.url.startsWith(base)).toBe(true);
      expect(answer.data).toBe(body);
    },
  );
});

it('the two stock modules on one base path offer disjoint operations', () => {
  const names = new Set(Object.keys(stockQuery));
  expect(Object.keys(stockQueryBySku).filter((name) => names.has(name))).toEqual([]);
});

it('asks a price with SKU, unit and price type in the path and the whole record as the body', async () => {
  const arg = { skuId: 'k1', unitId: 'u2', priceType: '1_1' };
  await goodPrice.getPriceBySkuIdAndUnitId(arg);
  expect(onlyRequest()).toEqual({ url: '/goodPrice/getPrice/k1/u2/1_1', method: 'post', data: arg });
});

describe('operations that share one request', () => {
  const units = [{ skuId: 'k1', unitId: 'u1' }];
  const option = { skuId: 'k1', unitId: 'u1', comegoId: 'c1' };
  it.each([
    [
      'wholesale and sale price by units',
      () => goodPrice.getWholeSalePriceBySkuIdsAndUnitIds(units),
      () => goodPrice.getSalePriceBySkuIdsAndUnitIds(units),
    ],
    [
      'purchase price options with and without the last price',
      () => goodPrice.getPurchasePriceOptionsAndLastPrice(option),
      () => goodPrice.getPurchasePriceOptions(option),
    ],
  ])('%s send identical requests', async (_pair, first, second) => {
    await first();
    await second();
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual(sent[1]);
  });
});

it('sends a price relation request with either spelling of the counterparty unchanged', async () => {
  const fromPicker = { comeGoId: 'c1', goodPriceList: [{ skuId: 'k1', unitId: 'u1', quantity: 1 }] };
  const fromOpenBill = { comegoId: 'c1', goodPriceList: [{ skuId: 'k1', unitId: 'u1' }], priceType: '1_1' };
  await goodPrice.getSalePriceRelationBySkuIdsAndComeGoId(fromPicker);
  await goodPrice.getSalePriceRelationBySkuIdsAndComeGoId(fromOpenBill);
  expect(sent.map((options) => options.data)).toEqual([fromPicker, fromOpenBill]);
});
