import { describe, expect, it } from 'vitest';
import {
  attrsLabel,
  firstWarnConflict,
  openingTotal,
  settleOpeningStock,
  settleStockWarn,
  toNumber,
  type GoodsOpeningStock,
} from './stock-table';

describe('opening stock', () => {
  it.each<[string, GoodsOpeningStock, Partial<GoodsOpeningStock>]>([
    [
      'a quantity of 0 clears the cost',
      { originQuantity: '0', originCostPrice: '3.5' },
      { originQuantity: 0, originCostPrice: 0, originCostTotal: '0.00' },
    ],
    [
      'an empty quantity counts as 0',
      { originQuantity: '', originCostPrice: '3.5' },
      { originQuantity: 0, originCostPrice: 0, originCostTotal: '0.00' },
    ],
    [
      'the fraction is dropped',
      { originQuantity: '2.7', originCostPrice: '3.5' },
      { originQuantity: 2, originCostPrice: 3.5, originCostTotal: '7.00' },
    ],
    [
      'below 1 keeps the cost, totals 0',
      { originQuantity: '0.5', originCostPrice: '3.5' },
      { originQuantity: 0, originCostPrice: 3.5, originCostTotal: '0.00' },
    ],
    [
      'a negative quantity is no stock',
      { originQuantity: '-3', originCostPrice: '2' },
      { originQuantity: 0, originCostPrice: 2, originCostTotal: '0.00' },
    ],
    [
      'text that is no number is 0',
      { originQuantity: '4', originCostPrice: 'abc' },
      { originQuantity: 4, originCostPrice: 0, originCostTotal: '0.00' },
    ],
    [
      'money is exact',
      { originQuantity: '3', originCostPrice: '0.1' },
      { originQuantity: 3, originCostPrice: 0.1, originCostTotal: '0.30' },
    ],
  ])('%s', (_case, record, expected) => {
    settleOpeningStock(record);
    expect(record).toMatchObject(expected);
  });

  it('gives the live total while a price is typed up to its decimal point', () => {
    expect(openingTotal({ originQuantity: '10', originCostPrice: '2.' })).toBe('20.00');
    expect(openingTotal({ originQuantity: '10', originCostPrice: '2.5' })).toBe('25.00');
  });
});

describe('warning stock', () => {
  const rows = (...pairs: [string | number, string | number][]) =>
    pairs.map(([minQtyWarning, maxQtyWarning]) => ({ data: [{ minQtyWarning, maxQtyWarning }] }));

  it.each<[string, [string | number, string | number][], number]>([
    ['5 below 10 passes', [[5, 10]], -1],
    ['two zeros are refused', [[0, 0]], 0],
    ['10 over 5 is refused', [['10', '5']], 0],
    [
      'the first bad row is named',
      [
        [1, 2],
        ['', ''],
        [9, 1],
      ],
      1,
    ],
  ])('%s', (_case, pairs, index) => {
    expect(firstWarnConflict(rows(...pairs))).toBe(index);
  });

  it('looks at the first store of a row only', () => {
    const row = {
      data: [
        { minQtyWarning: 1, maxQtyWarning: 2 },
        { minQtyWarning: 9, maxQtyWarning: 1 },
      ],
    };
    expect(firstWarnConflict([row])).toBe(-1);
  });

  it('a row without stores is no conflict', () => {
    expect(firstWarnConflict([{ data: [] }, {}])).toBe(-1);
  });

  it('settles both quantities as numbers', () => {
    const record = { minQtyWarning: '3', maxQtyWarning: '' };
    settleStockWarn(record);
    expect(record).toEqual({ minQtyWarning: 3, maxQtyWarning: 0 });
  });
});

describe('helpers', () => {
  it.each([
    ['7', '红色,L'],
    [8, '8'],
  ])('the attrs cell of SKU %j is %j', (skuId, label) => {
    expect(attrsLabel([{ skuId: '7', label: '红色,L' }], skuId)).toBe(label);
  });

  it.each([
    ['', 0],
    [' 12 ', 12],
    ['1.5', 1.5],
    ['x', 0],
    [null, 0],
    [Infinity, 0],
  ])('toNumber(%j) is %j', (value, n) => {
    expect(toNumber(value)).toBe(n);
  });
});
