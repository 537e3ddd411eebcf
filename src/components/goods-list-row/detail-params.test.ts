import { describe, expect, it } from 'vitest';
import type { GoodsListRow } from '@/api/good';
import { goodsDetailParams } from './detail-params';

describe('goodsDetailParams', () => {
  const base: GoodsListRow = { id: '42', name: '矿泉水' };

  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['the number 0', 0, ''],
    ['the text "0.00"', '0.00', '0.00'],
    ['a price as text', '12.50', '12.50'],
    ['a price as a number', 12.5, '12.5'],
  ])('passes a price that is %s as "%s"', (_case, price, expected) => {
    const params = goodsDetailParams({ ...base, salePrice: price, wholesalePrice: price, purchasePrice: price } as GoodsListRow);
    expect(params).toEqual({ spuId: '42', salePrice: expected, wholesalePrice: expected, purchasePrice: expected });
  });

  it('treats each price on its own', () => {
    expect(goodsDetailParams({ ...base, salePrice: 0, wholesalePrice: '3.00', purchasePrice: '' })).toEqual({
      spuId: '42',
      salePrice: '',
      wholesalePrice: '3.00',
      purchasePrice: '',
    });
  });
});
