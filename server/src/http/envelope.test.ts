import { describe, expect, it } from 'vitest';
import { fail, flag, id, money, ok, parseMoney } from './envelope';

describe('envelopes', () => {
  it('ok carries the data with an empty title and the success code', () => {
    expect(ok({ a: 1 }, '完成')).toEqual({
      flag: true,
      code: '200',
      title: '',
      message: '完成',
      data: { a: 1 },
    });
  });

  it('fail carries no data and defaults to code 400', () => {
    expect(fail('参数错误', 'size 太大')).toEqual({
      flag: false,
      code: '400',
      title: '参数错误',
      message: 'size 太大',
      data: null,
    });
  });
});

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

describe('flags and ids', () => {
  it.each([
    [1, '1'],
    ['1', '1'],
    [true, '1'],
    [0, '0'],
    ['0', '0'],
    [null, '0'],
    [2, '0'],
    ['yes', '0'],
  ])('flag(%j) is %s', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  it.each([
    [12, '12'],
    [12n, '12'],
    ['7', '7'],
    [null, ''],
    [undefined, ''],
  ])('id(%s) is %j', (value, expected) => {
    expect(id(value)).toBe(expected);
  });
});
