import { describe, expect, it, vi } from 'vitest';
import {
  applyConvertQuantity,
  clampConvertQuantity,
  maxConvertQuantity,
  type ConvertibleLine,
} from './convert-line';

describe('applyConvertQuantity', () => {
  it.each<[string, ConvertibleLine, number, Partial<ConvertibleLine>]>([
    [
      '12.5 from 4 to 3, tax 10',
      { price: 12.5, quantity: 4, taxRate: '10' },
      3,
      { total: '37.50', totalPrice: '37.50', taxAmount: '3.75' },
    ],
    [
      'down to 0',
      { price: '12.50', quantity: 4, taxRate: 10 },
      0,
      { total: '0.00', totalPrice: '0.00', taxAmount: '0.00' },
    ],
    ['no tax rate counts 0', { price: '3.33', quantity: 1 }, 3, { total: '9.99', taxAmount: '0.00' }],
    [
      'a price of thirds rounds once',
      { price: '0.333', quantity: 1, taxRate: '13' },
      3,
      { total: '1.00', taxAmount: '0.13' },
    ],
    ['half a piece', { price: '9.99', quantity: 1, taxRate: '0' }, 0.5, { total: '5.00' }],
  ])('%s', (_case, line, quantity, expected) => {
    applyConvertQuantity(line, quantity);
    expect(line).toMatchObject({ quantity, ...expected });
  });

  it('edits the handed line itself and keeps its other fields', () => {
    const line: ConvertibleLine = { _id: 'x', name: '矿泉水', price: '2', quantity: 5, originalQuantity: 5 };
    applyConvertQuantity(line, 2);
    expect(line).toEqual({
      _id: 'x',
      name: '矿泉水',
      price: '2',
      quantity: 2,
      originalQuantity: 5,
      total: '4.00',
      totalPrice: '4.00',
      taxAmount: '0.00',
    });
  });

  it('counts a price that is no number as 0 and says so on the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const line: ConvertibleLine = { price: 'abc', quantity: 1 };
    applyConvertQuantity(line, 2);
    expect(line.total).toBe('0.00');
    expect(error).toHaveBeenCalled();
  });
});

describe('clampConvertQuantity', () => {
  const line: ConvertibleLine = { quantity: 2, originalQuantity: '4' };
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [4, 4],
    [5, 4],
    ['15', 4],
    [-1, 0],
    [0, 0],
    ['', undefined],
    ['abc', undefined],
    [NaN, undefined],
  ])('%j → %j', (value, expected) => {
    expect(clampConvertQuantity(line, value)).toBe(expected);
  });
});

describe('maxConvertQuantity', () => {
  it.each<[ConvertibleLine, number]>([
    [{ originalQuantity: '4', quantity: 2 }, 4],
    [{ originalQuantity: 0, quantity: 2 }, 0],
    [{ quantity: '3' }, 3],
    [{}, 0],
    [{ originalQuantity: -2 }, 0],
  ])('%j → %d', (line, expected) => {
    expect(maxConvertQuantity(line)).toBe(expected);
  });
});
