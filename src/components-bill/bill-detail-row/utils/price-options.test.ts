import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { salePriceOptionsOf } from './price-options';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

describe('salePriceOptionsOf', () => {
  it('asks the sale prices of the line in its unit for the counterparty and lists them as price options', async () => {
    doubles.http.on('POST', '/goodPrice/getSalePriceOptions', {
      data: {
        flag: true,
        data: [
          { type: '1_1', label: '零售价', value: '2.00' },
          { type: '1_0', label: '批发价', value: 1.2 },
        ],
      },
    });
    const options = await salePriceOptionsOf({ skuId: 'k1', unitId: 'u2' }, 'c9');
    expect(JSON.parse(doubles.http.find('/goodPrice/getSalePriceOptions')[0].body ?? '')).toEqual({
      skuId: 'k1',
      unitId: 'u2',
      comegoId: 'c9',
    });
    expect(options).toEqual([
      { value: '1_1', label: '零售价', price: '2.00' },
      { value: '1_0', label: '批发价', price: 1.2 },
    ]);
  });

  it('rejects on a failure answer', async () => {
    doubles.http.on('POST', '/goodPrice/getSalePriceOptions', {
      data: { flag: false, message: '无价格', data: null },
    });
    await expect(salePriceOptionsOf({ skuId: 'k1', unitId: 'u1' })).rejects.toThrow('无价格');
  });
});
