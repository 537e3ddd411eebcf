import { describe, expect, it } from 'vitest';
import { discountCents, lineTotalCents, mulDivHalfUp, parseScaled, scaledText, taxCents } from './amounts';

describe('parseScaled', () => {
  it.each([
    ['12.5', 2, 1250n],
    [12.5, 2, 1250n],
    ['1.500', 2, 150n],
    ['0.001', 3, 1n],
    ['-0', 2, 0n],
  ] as const)('reads %s at %i places', (value, places, expected) => {
    expect(parseScaled(value, places)).toBe(expected);
  });

  it.each([
    ['1.005', 2],
    ['abc', 2],
    ['', 2],
    ['1e3', 2],
    [Number.NaN, 2],
    ['-1', 2],
  ] as const)('refuses %s at %i places', (value, places) => {
    expect(parseScaled(value, places)).toBeNull();
  });

  it('reads a negative only when allowed', () => {
    expect(parseScaled('-3.2', 2, true)).toBe(-320n);
  });
});

describe('rounding', () => {
  it.each([
    // price cents, quantity thousandths, total cents
    [333n, 1500n, 500n], // 4.995 rounds up
    [333n, 1499n, 499n], // 4.99167 rounds down
    [1250n, 2000n, 2500n],
    [1n, 500n, 1n], // half a cent rounds up
  ])('line total of %i × %i thousandths is %i', (price, qty, total) => {
    expect(lineTotalCents(price, qty)).toBe(total);
  });

  it('rounds negative halves away from zero', () => {
    expect(mulDivHalfUp(-5n, 1n, 10n)).toBe(-1n);
  });

  it.each([
    [20000n, '0', 9000n, 2000n], // 90 % charged of 200.00 takes 20.00 off
    [20000n, '1', 1550n, 1550n], // an amount off stays as it is
    [999n, '0', 9500n, 50n], // 9.99 × 5 % = 0.4995 → 0.50
  ])('discount of %i with type %s and value %i is %i', (goods, type, value, expected) => {
    expect(discountCents(goods, type, value)).toBe(expected);
  });

  it('computes tax from the rate in hundredths of a percent', () => {
    expect(taxCents(1000n, 1300n)).toBe(130n);
    expect(taxCents(15n, 1000n)).toBe(2n);
  });

  it.each([
    [2500n, 3, '2.5'],
    [-50n, 2, '-0.5'],
    [0n, 2, '0'],
  ])('writes %i at %i places as %s', (value, places, text) => {
    expect(scaledText(value, places)).toBe(text);
  });
});
