import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { computedGoodsCatNumber, computedGoodsQuantity, computedGoodsTotalPrice } from './goods-summary';
import { getBizBillIsCanSelectSns, getStockBillIsCanSelectSns, type StockIOSetup } from './serial-numbers';

describe('picked-goods summaries', () => {
  it.each<[string, BillDetail[], number, number, string]>([
    ['no lines', [], 0, 0, '0.00'],
    [
      'one SKU in two units counts once',
      [
        { skuId: 'a', quantity: 1.5, totalPrice: '0.10' },
        { skuId: 'a', quantity: 2, totalPrice: '0.20' },
        { skuId: 'b', quantity: '1', totalPrice: 0.005 },
      ],
      2,
      4.5,
      '0.31',
    ],
    ['lines without SKU count as one', [{ quantity: 0.1 }, { quantity: 0.2 }], 1, 0.3, '0.00'],
    [
      'quantities in base units: 3 箱 of 24 and 5 瓶 are 77',
      [
        { skuId: 'a', unitName: '箱', unitMulti: '24', quantity: 3, totalPrice: '72.00' },
        { skuId: 'a', unitName: '瓶', unitMulti: 1, quantity: 5, totalPrice: '5.00' },
      ],
      1,
      77,
      '77.00',
    ],
    ['a fraction of a larger unit', [{ skuId: 'a', unitMulti: '12', quantity: '0.5' }], 1, 6, '0.00'],
  ])('%s', (_name, lines, kinds, quantity, total) => {
    expect(computedGoodsCatNumber(lines)).toBe(kinds);
    expect(computedGoodsQuantity(lines)).toBe(quantity);
    expect(computedGoodsTotalPrice(lines)).toBe(total);
  });
});

describe('which bill picks a line’s serial numbers', () => {
  it.each<[string, StockIOSetup, string | undefined, boolean, boolean]>([
    ['serial goods, stock-in and -out off', { isOpenStockIO: '0' }, '1', true, false],
    ['serial goods, stock-in and -out on', { isOpenStockIO: '1' }, '1', false, true],
    ['serial goods, no app data yet', undefined, '1', true, false],
    ['goods without serial numbers, switch on', { isOpenStockIO: '1' }, '0', false, false],
    ['goods without serial numbers, switch off', {}, undefined, false, false],
  ])('%s', (_name, setup, isEnableSn, business, stock) => {
    const line: BillDetail = { isEnableSn };
    expect(getBizBillIsCanSelectSns(line, setup)).toBe(business);
    expect(getStockBillIsCanSelectSns(line, setup)).toBe(stock);
  });
});
