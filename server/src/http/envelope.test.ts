/*
 * Pins the exact envelope that ok and fail build, and how mixed stored values turn into the flag
 * and id texts the app receives.
 */
import { describe, expect, it } from 'vitest';
import { fail, flag, id, ok } from './envelope';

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

describe('flags and ids', () => {
  // Only true, 1 and '1' count as set: 2 and 'yes' are truthy in JavaScript yet must give '0'.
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

  // A missing id becomes an empty text, never "null".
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
