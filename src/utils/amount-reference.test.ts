import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { amount } from './amount';

/** The reference: decimal.js at ample precision; a money value is held to cents after each step. */
const Ref = Decimal.clone({ precision: 80, rounding: Decimal.ROUND_HALF_UP });
const cents = (value: Decimal.Value) => new Ref(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
const text = (value: Decimal) => (value.isZero() ? '0.00' : value.toFixed(2));

function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

describe('money values against decimal.js', () => {
  const random = generator(32);
  const operand = (): string | number => {
    const places = Math.floor(random() * 5);
    const value = ((random() - 0.3) * 10 ** (1 + Math.floor(random() * 8))).toFixed(places);
    return random() < 0.5 ? value : Number(value);
  };

  it('agrees on 5,000 random chains of add, subtract, multiply and divide', () => {
    const mismatches: string[] = [];
    for (let i = 0; i < 5_000; i++) {
      const [start, a, b, c, d] = [operand(), operand(), operand(), operand(), operand()];
      let expected = cents(start).plus(cents(a)).minus(cents(b));
      expected = cents(expected.times(c));
      expected = new Ref(d).isZero() ? new Ref(0) : cents(expected.dividedBy(d));
      const got = amount(start).add(a).subtract(b).multiply(c).divide(d).format();
      if (got !== text(expected))
        mismatches.push(`${[start, a, b, c, d].join(' ')}: ${got} ≠ ${text(expected)}`);
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });

  it.each([
    [
      'a product of many digits',
      () => amount('98765432109876.54').multiply('1234567.891').format(),
      '121932631223593960258.18',
    ],
    ['a quotient with a long repeating tail', () => amount('1.00').divide(7).format(), '0.14'],
    ['a tiny divisor', () => amount('1.00').divide('0.0003').format(), '3333.33'],
    ['a number written with an exponent', () => amount(1.5e-7).add(0.005).format(), '0.01'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});
