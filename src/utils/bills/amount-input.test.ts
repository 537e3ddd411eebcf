import { describe, expect, it } from 'vitest';
import { acceptAmountInput } from './amount-input';

describe('the amount box keeps only amounts', () => {
  it.each([
    ['', '1', '1'],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.5', '12.50', '12.50'],
    ['0', '0.05', '0.05'],
    ['5', '-5', '-5'],
    ['-5', '-5.25', '-5.25'],
    ['12.50', '', ''],
    ['', '1234567.89', '1234567.89'],
  ])('%j then %j keeps %j', (previous, typed, kept) => {
    expect(acceptAmountInput(previous, typed)).toBe(kept);
  });

  it.each([
    ['a third decimal', '12.50', '12.505'],
    ['a "-" inside the number', '5', '5-3.25'],
    ['a lone "-"', '', '-'],
    ['a lone "."', '', '.'],
    ['no digit before the "."', '', '-.5'],
    ['no digit before the "." (positive)', '', '.5'],
    ['a second "."', '1.2', '1.2.'],
    ['two "-"', '-5', '--5'],
    ['grouping', '1234', '1,234'],
    ['an exponent', '1', '1e5'],
    ['a leading zero', '0', '05'],
    ['letters', '1', '1a'],
    ['spaces', '1', ' 1'],
    ['full-width digits', '', '１'],
  ])('refuses %s and keeps the previous text', (_name, previous, typed) => {
    expect(acceptAmountInput(previous, typed)).toBe(previous);
  });
});
