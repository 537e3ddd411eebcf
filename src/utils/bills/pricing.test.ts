import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import type { PriceRelation } from '@/api/good-price';
import { answerWith, onlyRequest, rejectWith, resetRequests, sent } from '@/api/testing/recorded-request';
import { initPriceData, initRowsData, type PricingSetup } from './pricing';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

const SETUP: PricingSetup = {
  defaultPriceCat: '1_1',
  comegoId: 'c1',
  taxRate: 13,
  isOpenTax: '1',
  isOpenDiscount: '1',
};

function relation(skuId: string, unitId: string, fields: Partial<PriceRelation> = {}): PriceRelation {
  return {
    skuId,
    unitId,
    priceDef: '10.00',
    discount: 90,
    price: '9.00',
    priceType: '1_1',
    total: '9.00',
    taxRate: 13,
    taxAmount: '1.17',
    ...fields,
  };
}

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  resetRequests();
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('an incomplete setup', () => {
  it.each<[keyof PricingSetup, string]>([
    ['defaultPriceCat', '缺少参数价格类型（defaultPriceCat）'],
    ['comegoId', '缺少参数往来单位ID（comegoId）'],
    ['taxRate', '缺少参数税率（taxRate）'],
    ['isOpenTax', '缺少参数是否开启税率（isOpenTax）'],
    ['isOpenDiscount', '缺少参数是否开启折扣（isOpenDiscount）'],
  ])('without %s is reported, asks nothing and changes no line', async (field, message) => {
    const lines: BillDetail[] = [{ skuId: 'k1', unitId: 'u1', price: '1.00' }];
    const outcome = await initPriceData(lines, { ...SETUP, [field]: null });
    expect(outcome).toEqual({ status: 'incomplete-setup', field });
    expect(errors.mock.calls).toEqual([[message]]);
    expect(sent).toHaveLength(0);
    expect(lines).toEqual([{ skuId: 'k1', unitId: 'u1', price: '1.00' }]);
  });

  it('is checked in order: the first missing entry is the one reported', async () => {
    await initRowsData([], { isOpenTax: '1' });
    expect(errors.mock.calls).toEqual([['缺少参数价格类型（defaultPriceCat）']]);
  });

  it('counts an empty text and 0 as set', async () => {
    answerWith(() => ({ flag: true, data: [] }));
    await initPriceData([], { ...SETUP, taxRate: 0, comegoId: '' });
    expect(sent).toHaveLength(1);
  });
});

describe('the price relation request', () => {
  it('asks once for every line in order, a missing quantity as one piece', async () => {
    answerWith(() => ({ flag: true, data: [] }));
    const lines: BillDetail[] = [
      { skuId: 'a', unitId: 'u', quantity: 0, isPackage: '0' },
      { skuId: 'b', unitId: 'u', quantity: '0' },
      { skuId: 'c', unitId: 'u' },
      { skuId: 'd', unitId: 'u', quantity: '2.5', isGift: '1' },
    ];
    await initPriceData(lines, SETUP);
    const request = onlyRequest();
    expect(request.url).toBe('/goodPrice/getPriceRelationBySkuIds');
    expect(request.data).toEqual({
      comeGoId: 'c1',
      priceType: '1_1',
      goodPriceList: [
        { skuId: 'a', unitId: 'u', quantity: 1, isPackage: '0' },
        { skuId: 'b', unitId: 'u', quantity: 1, isPackage: undefined },
        { skuId: 'c', unitId: 'u', quantity: 1, isPackage: undefined },
        { skuId: 'd', unitId: 'u', quantity: 2.5, isPackage: undefined },
      ],
    });
  });

  it('uses a loader passed in instead of the default one', async () => {
    const loader = vi.fn().mockResolvedValue([relation('k1', 'u1')]);
    const lines: BillDetail[] = [{ skuId: 'k1', unitId: 'u1', quantity: 1 }];
    await initRowsData(lines, SETUP, loader);
    expect(loader).toHaveBeenCalledWith(
      [{ skuId: 'k1', unitId: 'u1', quantity: 1, isPackage: undefined }],
      'c1',
      '1_1',
    );
    expect(sent).toHaveLength(0);
    expect(lines[0].price).toBe('9.00');
  });
});

describe('applying the answer', () => {
  it('prices each non-gift line from the entry of its SKU and unit', async () => {
    answerWith(() => ({
      flag: true,
      data: [
        relation('k1', 'box', { price: '50.00', total: '50.00' }),
        relation('k1', 'piece'),
        relation('k2', 'piece'),
      ],
    }));
    const gift: BillDetail = { skuId: 'k2', unitId: 'piece', isGift: '1', price: 0, quantity: 1 };
    const lines: BillDetail[] = [{ skuId: 'k1', unitId: 'piece', quantity: 2 }, gift];
    const outcome = await initPriceData(lines, SETUP);
    expect(lines[0]).toMatchObject({
      discount: 90,
      priceDef: '10.00',
      price: '9.00',
      priceType: '1_1',
      taxRate: 13,
      total: '18.00',
      totalPrice: '18.00',
      taxAmount: '2.34',
    });
    expect(lines[1]).toEqual({ skuId: 'k2', unitId: 'piece', isGift: '1', price: 0, quantity: 1 });
    expect(outcome).toEqual({ status: 'priced', unpriced: [] });
  });

  it('gives a line without quantity the total of its own quantity, not of the one piece asked for', async () => {
    answerWith(() => ({ flag: true, data: [relation('k1', 'u1')] }));
    const lines: BillDetail[] = [{ skuId: 'k1', unitId: 'u1', quantity: 0 }];
    await initPriceData(lines, SETUP);
    expect(lines[0]).toMatchObject({ price: '9.00', total: '0.00', totalPrice: '0.00', taxAmount: '0.00' });
  });

  it('reports the lines the answer has no entry for and leaves them as they were', async () => {
    answerWith(() => ({ flag: true, data: null }));
    const line: BillDetail = { skuId: 'k9', unitId: 'u1', quantity: 1 };
    const outcome = await initPriceData([line], SETUP);
    expect(outcome).toEqual({ status: 'priced', unpriced: [line] });
    expect(line).toEqual({ skuId: 'k9', unitId: 'u1', quantity: 1 });
  });
});

describe('a failed lookup', () => {
  it('rejects with the message of a failure envelope and changes no line', async () => {
    answerWith(() => ({ flag: false, title: '失败', message: '客户不存在', data: [relation('k1', 'u1')] }));
    const lines: BillDetail[] = [{ skuId: 'k1', unitId: 'u1', quantity: 1 }];
    await expect(initRowsData(lines, SETUP)).rejects.toThrow('客户不存在');
    expect(lines).toEqual([{ skuId: 'k1', unitId: 'u1', quantity: 1 }]);
  });

  it('rejects when the request itself fails', async () => {
    rejectWith({ errMsg: 'request:fail timeout' });
    await expect(initRowsData([{ skuId: 'k1', unitId: 'u1' }], SETUP)).rejects.toEqual({
      errMsg: 'request:fail timeout',
    });
  });
});
