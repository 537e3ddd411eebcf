import { describe, expect, it } from 'vitest';
import {
  computedPriceAfterDiscount,
  computedPriceBeforeDiscount,
  computedRowTaxAmount,
  computedRowTotalPrice,
  computedTaxAmount,
  computedTotalPrice,
  getDisPriceByRow,
  getPriceDefByRow,
} from './line-arithmetic';

describe('positional and record forms agree', () => {
  it.each([
    ['total', computedTotalPrice(0.333, 3), computedRowTotalPrice({ price: 0.333, quantity: 3 }), '1.00'],
    ['tax', computedTaxAmount('10.05', 5), computedRowTaxAmount({ totalPrice: '10.05', taxRate: 5 }), '0.50'],
    [
      'after discount',
      computedPriceAfterDiscount('12.50', 90),
      getDisPriceByRow({ priceDef: '12.50', discount: 90 }),
      '11.25',
    ],
    [
      'before discount',
      computedPriceBeforeDiscount('12.50', 90),
      getPriceDefByRow({ price: '12.50', discount: 90 }),
      '13.89',
    ],
    [
      'before discount at 0 %',
      computedPriceBeforeDiscount('12.50', 0),
      getPriceDefByRow({ price: '12.50', discount: 0 }),
      '0.00',
    ],
    [
      'negative half cent',
      computedTotalPrice('-0.005', 1),
      computedRowTotalPrice({ price: '-0.005', quantity: 1 }),
      '-0.01',
    ],
  ])('%s', (_name, positional, record, expected) => {
    expect(positional).toBe(expected);
    expect(record).toBe(expected);
  });
});

it.each([
  ['a text that is no number', 'abc'],
  ['an exponent', '1e3'],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['a record', { value: 1 }],
])('an operand that is %s gives no result', (_name, bad) => {
  expect(computedTotalPrice(bad, 1)).toBeUndefined();
  expect(computedPriceBeforeDiscount(1, bad)).toBeUndefined();
});
