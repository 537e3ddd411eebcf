import { afterEach, describe, expect, it, vi } from 'vitest';
import { amount, type Amount, type AmountInput } from './amount';

function tenTimes(step: (value: Amount) => Amount, start: Amount): Amount {
  let value = start;
  for (let i = 0; i < 10; i++) value = step(value);
  return value;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('amount', () => {
  it.each<[AmountInput, string]>([
    [0, '0.00'],
    [1200.5, '1200.50'],
    ['12.50', '12.50'],
    [-3, '-3.00'],
    ['  7.1 ', '7.10'],
    ['+4', '4.00'],
    ['.5', '0.50'],
    ['1,200.50', '1200.50'],
    ['¥12.50', '12.50'],
    ['-¥1,234,567.8', '-1234567.80'],
    ['￥-3.5', '-3.50'],
    ['12 元', '12.00'],
    ['12abc', '12.00'],
    [0.1 + 0.2, '0.30'],
    [123456789012.345, '123456789012.35'],
    [1e21, '1000000000000000000000.00'],
  ])('reads %j as %s', (input, text) => {
    expect(amount(input).format()).toBe(text);
  });

  it.each<[AmountInput, string]>([
    [0.005, '0.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['2.675', '2.68'],
    [0.004, '0.00'],
    [-0.005, '-0.01'],
    [-1.005, '-1.01'],
    [-0.004, '0.00'],
    ['-0.0049999', '0.00'],
  ])('rounds %j half-up, away from zero on a tie, to %s', (input, text) => {
    expect(amount(input).format()).toBe(text);
  });

  it.each<[string, () => string, string]>([
    ['0.1 + 0.2', () => amount(0.1).add(0.2).format(), '0.30'],
    ['3 × 0.333 (the factor is not rounded first)', () => amount(3).multiply(0.333).format(), '1.00'],
    ['0.333 × 3 (the receiver is held to two places)', () => amount(0.333).multiply(3).format(), '0.99'],
    [
      'price × quantity − discount + fee',
      () => amount('19.99').multiply('3').subtract('9.97').add('0.01').format(),
      '50.01',
    ],
    ['a rate that rounds up', () => amount(2.5).multiply(1.15).format(), '2.88'],
    ['a discount of 87.5%', () => amount(100).multiply(0.875).format(), '87.50'],
    ['10 ÷ 3', () => amount(10).divide(3).format(), '3.33'],
    ['20 ÷ 3', () => amount(20).divide(3).format(), '6.67'],
    ['−20 ÷ 3', () => amount(-20).divide(3).format(), '-6.67'],
    ['1 ÷ 8 (a tie after division)', () => amount(1).divide(8).format(), '0.13'],
    ['1 − 1.005 (the operand is a money value)', () => amount(1).subtract(1.005).format(), '-0.01'],
    ['1 − 0.005 (the operand is rounded before it is taken)', () => amount(1).subtract(0.005).format(), '0.99'],
    ['1 + (−0.005)', () => amount(1).add(-0.005).format(), '0.99'],
    ['0.5 − 0.125', () => amount(0.5).subtract(0.125).format(), '0.37'],
    ['0.5 − "0.125"', () => amount(0.5).subtract('0.125').format(), '0.37'],
    ['into the negative', () => amount('5.00').subtract('7.25').format(), '-2.25'],
    ['back to zero from the negative', () => amount(-2.5).add(2.5).format(), '0.00'],
    ['money value as operand', () => amount(5).add(amount(2.5)).format(), '7.50'],
    ['ten additions of 0.1', () => tenTimes((sum) => sum.add(0.1), amount(0)).format(), '1.00'],
  ])('chains %s', (_name, run, text) => {
    expect(run()).toBe(text);
  });

  it('leaves the receiver unchanged', () => {
    const total = amount(5);
    total.add(1);
    total.subtract(1);
    total.multiply(3);
    total.divide(2);
    expect(total.format()).toBe('5.00');
  });

  it.each<[string, AmountInput]>([
    ['text that is not a number', 'abc'],
    ['a hex literal', '0x10'],
    ['a binary literal', '-0b11'],
    ['exponent notation', '1e3'],
    ['exponent notation with a sign', '2.5E-4'],
    ['two dots', '1.200.50'],
    ['two minus signs', '--5'],
    ['a minus sign behind the digits', '5-'],
    ['a sign alone', '-'],
    ['a currency sign alone', '¥'],
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('reads %s as 0 instead of NaN', (_name, input) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(amount(input).format()).toBe('0.00');
    expect(amount(10).add(input).format()).toBe('10.00');
    expect(amount(10).multiply(input).format()).toBe('0.00');
  });

  it('divides by zero to 0.00 and says so on the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(amount(12).divide(0).format()).toBe('0.00');
    expect(amount(12).divide('0.00').format()).toBe('0.00');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('always writes a sign, digits, a point and two decimals', () => {
    const inputs = [-1000.456, -12.3, -1, -0.01, 0, 0.01, 0.5, 9.999, 42, 1e6 + 0.125];
    for (const input of inputs) expect(amount(input).format()).toMatch(/^-?\d+\.\d{2}$/);
  });

  it('writes its text form in JSON and templates', () => {
    expect(JSON.stringify({ total: amount(3) })).toBe('{"total":"3.00"}');
    expect(`${amount(1.5)}`).toBe('1.50');
  });

  it('reads back its own text form', () => {
    expect(amount(amount(12.5).format()).format()).toBe('12.50');
  });
});
