import { describe, expect, it } from 'vitest';
import { isAmountInputText } from '@/utils/bills/amount-input';
import { toCurrency } from './to-currency';

describe('toCurrency', () => {
  it.each<[string, unknown, number | string]>([
    ['letters only', 'abc', '0'],
    ['an empty box', '', '0'],
    ['a box never given a value', undefined, '0'],
    ['a null value', null, '0'],
    ['a whole number', '12', 12],
    ['leading zeros', '0012', 12],
    ['a number value', 7, 7],
    ['a negative whole number', '-5', -5],
    ['two decimals', '12.50', '12.50'],
    ['one decimal', '1.5', '1.5'],
    ['a trailing decimal mark', '5.', '5.'],
    ['grouping and a third decimal, cut not rounded', '1,234.567', '1234.56'],
    ['a third decimal that would round up', '1.567', '1.56'],
    ['a run of decimal marks', '1..2', '1.2'],
    ['a second decimal mark', '1.2.3', '1.23'],
    ['a sum without decimals', '5-3', 5],
    ['a difference read from its start', '12-3', 12],
    ['a run of hyphens in front', '--5', -5],
  ])('%s: %j gives %j', (_case, typed, expected) => {
    expect(toCurrency(typed)).toBe(expected);
  });

  // What reaches a money field on blur is always an amount: no sign or mark without digits,
  // no "-" inside, never more than two decimals.
  it.each<[string, string, number | string]>([
    ['a lone hyphen', '-', 0],
    ['two hyphens', '--', 0],
    ['a lone decimal mark', '.', '0'],
    ['a sum with decimals', '5-3.25', 5],
    ['a hyphen after the decimals', '1.2-3', '1.2'],
    ['a negative fraction without a whole part', '-.5', '-0.5'],
    ['a fraction without a whole part', '.567', '0.56'],
    ['leading zeros before decimals', '0012.5', '12.5'],
    ['negative zero', '-0', 0],
  ])('%s: %j gives %j', (_case, typed, expected) => {
    expect(toCurrency(typed)).toBe(expected);
  });

  it('never gives negative zero', () => {
    expect(Object.is(toCurrency('-0'), -0)).toBe(false);
    expect(Object.is(toCurrency('--'), -0)).toBe(false);
  });

  it.each([
    'abc',
    '',
    '-',
    '.',
    '-.5',
    '.567',
    '5-3.25',
    '1,234.567',
    '00.129',
    '-0012.5',
    '1.2.3',
    '5.',
    'x-1y.2z',
  ])('settles %j on a text the amount box itself accepts', (typed) => {
    const result = toCurrency(typed);
    if (typeof result === 'number') expect(Number.isFinite(result)).toBe(true);
    else expect(isAmountInputText(result)).toBe(true);
  });
});
