import { describe, expect, it } from 'vitest';
import { money, parseMoney } from './money';

describe('money', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [50, '0.50'],
    [1250, '12.50'],
    [-5, '-0.05'],
    [-1250, '-12.50'],
    [123456789012, '1234567890.12'],
    [null, '0.00'],
  ])('%s cents is %s', (cents, text) => {
    expect(money(cents)).toBe(text);
  });

  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.05', 5],
    ['-3', -300],
    ['-0', 0],
    [' 7 ', 700],
  ])('reads %j as %i cents', (text, cents) => {
    expect(parseMoney(text)).toBe(cents);
  });

  it.each(['12.505', '1e3', '', '.5', '12.', 'abc', '--1', '1,000.00'])('refuses %j', (text) => {
    expect(parseMoney(text)).toBeNull();
  });

  it('round-trips every cent value of a range', () => {
    for (let cents = -1000; cents <= 1000; cents += 7) expect(parseMoney(money(cents))).toBe(cents);
  });
});
