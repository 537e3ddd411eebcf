import { describe, expect, it } from 'vitest';
import { getPriceTypeBySaleType, priceTypesMap } from './price-types';

describe('price types', () => {
  it('names the five price categories', () => {
    expect(priceTypesMap).toEqual({
      purchase: '0',
      cost: '0_1',
      wholesale: '1_0',
      sale: '1_1',
      minSale: '1_2',
    });
  });

  it.each<[unknown, string]>([
    ['1', '1_0'],
    ['0', '1_1'],
    ['2', '1_1'],
    ['', '1_1'],
    [1, '1_1'],
    [undefined, '1_1'],
    [null, '1_1'],
  ])('picks for the sale type %j the price %s', (saleType, priceType) => {
    expect(getPriceTypeBySaleType(saleType)).toBe(priceType);
  });
});
