import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, onlyRequest, resetRequests } from '@/api/testing/recorded-request';
import {
  getPriceRelationData,
  getSalePriceRelationBySkuIdUnitIdListAndPriceType,
  type RelationPicker,
} from './price-relation-loaders';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

it('the sale price relation of the pickers posts their body', async () => {
  answerWith(() => ({ flag: true, data: [] }));
  await getSalePriceRelationBySkuIdUnitIdListAndPriceType(
    [{ skuId: 'k1', unitId: 'u1', quantity: 1 }],
    'c1',
    '1_1',
  );
  expect(onlyRequest()).toMatchObject({
    url: '/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId',
    data: { comeGoId: 'c1', priceType: '1_1', goodPriceList: [{ skuId: 'k1', unitId: 'u1', quantity: 1 }] },
  });
});

describe('the price relation entry of a single pick', () => {
  it.each<[RelationPicker, string | undefined, string]>([
    ['shared', '1', '/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId'],
    ['sale', '0', '/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId'],
    ['sale', '1', '/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId'],
    ['purchase', '1', '/goodPrice/getPurchasePriceRelationBySkuIdsAndComeGoId'],
  ])('the %s picker with sale type %s asks %s', async (picker, saleType, url) => {
    answerWith(() => ({ flag: true, data: [] }));
    const rows = [{ skuId: 'k1', unitId: 'u1', quantity: '', name: '可乐' }];
    await getPriceRelationData(picker, rows, 'c1', saleType);
    expect(onlyRequest()).toMatchObject({
      url,
      data: { comeGoId: 'c1', goodPriceList: [{ skuId: 'k1', unitId: 'u1', quantity: '' }] },
    });
  });

  it.each<[string, unknown, string | undefined]>([
    [
      'the first entry of a successful answer',
      {
        flag: true,
        data: [
          { skuId: 'k1', price: '2.00' },
          { skuId: 'k1', price: '3.00' },
        ],
      },
      '2.00',
    ],
    ['nothing for an empty answer', { flag: true, data: [] }, undefined],
    ['nothing for null data', { flag: true, data: null }, undefined],
  ])('gives %s', async (_name, body, price) => {
    answerWith(() => body);
    const entry = await getPriceRelationData('shared', [{ skuId: 'k1', unitId: 'u1' }], 'c1');
    expect(entry?.price).toBe(price);
  });

  it('rejects a failure answer with its message, entries or not', async () => {
    answerWith(() => ({ flag: false, message: '客户已停用', data: [{ skuId: 'k1', price: '2.00' }] }));
    await expect(getPriceRelationData('sale', [{ skuId: 'k1', unitId: 'u1' }], 'c1')).rejects.toMatchObject({
      name: 'EnvelopeError',
      message: '客户已停用',
    });
  });
});
