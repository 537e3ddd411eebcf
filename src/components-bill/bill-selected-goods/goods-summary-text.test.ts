import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { billGoodsSummary, billGoodsText, pickedGoodsSummary, pickedGoodsText } from './goods-summary-text';

describe('the goods summary line of a bill', () => {
  it.each<[string, BillDetail[], string]>([
    ['no lines', [], '0种 0件，￥0.00'],
    [
      'one SKU in two units counts once, quantities add',
      [
        { skuId: 'a', unitId: 'u1', quantity: 2, total: '4.00', totalPrice: '4.00' },
        { skuId: 'a', unitId: 'u2', quantity: '1.5', total: '36.00', totalPrice: '36.00' },
        { skuId: 'b', quantity: 1, total: '0.10', totalPrice: '0.10' },
      ],
      '2种 4.5件，￥40.10',
    ],
    [
      'totalPrice stands in where total is missing, empty or 0',
      [
        { skuId: 'a', quantity: 1, totalPrice: '1.00' },
        { skuId: 'b', quantity: 1, total: '', totalPrice: '2.00' },
        { skuId: 'c', quantity: 1, total: 0, totalPrice: '4.00' },
        { skuId: 'd', quantity: 1, total: '8.00', totalPrice: '999.00' },
      ],
      '4种 4件，￥15.00',
    ],
    ['a line without quantity counts 0 pieces', [{ skuId: 'a', total: '3.30' }], '1种 0件，￥3.30'],
    ['tenths add exactly', [{ skuId: 'a', quantity: 0.1, total: 0.1 }, { skuId: 'b', quantity: 0.2, total: 0.2 }], '2种 0.3件，￥0.30'],
  ])('%s', (_case, lines, text) => {
    expect(billGoodsText(billGoodsSummary(lines))).toBe(text);
  });
});

describe('the bottom bar of goods selection', () => {
  const lines: BillDetail[] = [
    { skuId: 'a', quantity: 3, total: '9.00', totalPrice: '9.00' },
    { skuId: 'b', quantity: 2, total: '1.00', totalPrice: '1.00' },
  ];

  it.each([
    [true, '2种5件, ￥10.00'],
    [false, '2种5件'],
  ])('with the price %s reads %j', (withPrice, text) => {
    expect(pickedGoodsText(pickedGoodsSummary(lines), withPrice)).toBe(text);
  });
});
