import { describe, expect, it } from 'vitest';
import {
  boxContains,
  cssLength,
  resolveBox,
  resolveLength,
  toViewPoint,
  type Length,
} from './native-view-layout';

describe('resolveLength', () => {
  it.each<[Length | undefined, number]>([
    [48, 48],
    ['100px', 100],
    ['12.5px', 12.5],
    ['5%', 18.75],
    ['90%', 337.5],
    ['-10px', -10],
    [undefined, 7],
  ])('reads %s against 375 as %s', (length, expected) => {
    expect(resolveLength(length, 375, 7)).toBe(expected);
  });

  it.each(['10', 'px', '10em', '%5'])('refuses "%s"', (length) => {
    expect(() => resolveLength(length as Length, 375, 0)).toThrow(RangeError);
  });

  it('writes the same length for a style sheet', () => {
    expect([cssLength(20), cssLength('70%'), cssLength('8px')]).toEqual(['20px', '70%', '8px']);
  });
});

describe('resolveBox', () => {
  const screen = { width: 375, height: 812 };

  it('fills the parent where no size is given', () => {
    expect(resolveBox({}, screen)).toEqual({ top: 0, left: 0, width: 375, height: 812 });
  });

  it('lays a centred popup out by shares and pixels', () => {
    expect(resolveBox({ top: 291, left: '15%', width: '70%', height: 230 }, screen)).toEqual({
      top: 291,
      left: 56.25,
      width: 262.5,
      height: 230,
    });
  });

  it('counts an item’s shares against its view', () => {
    const view = resolveBox({ width: '70%', height: 200 }, screen);
    expect(resolveBox({ left: '8%', top: '50%', width: '84%' }, view)).toEqual({
      top: 100,
      left: 21,
      width: 220.5,
      height: 200,
    });
  });
});

describe('tap points', () => {
  it('measures a tap from the view’s top-left corner', () => {
    expect(toViewPoint({ clientX: 100, clientY: 400 }, { top: 291, left: 56.25 })).toEqual({
      clientX: 43.75,
      clientY: 109,
    });
  });

  it.each<[number, number, boolean]>([
    [20, 10, true],
    [121.5, 50, true],
    [19.9, 10, false],
    [50, 50.1, false],
  ])('finds (%s, %s) inside a box: %s', (x, y, inside) => {
    expect(boxContains({ top: 10, left: 20, width: 101.5, height: 40 }, { clientX: x, clientY: y })).toBe(
      inside,
    );
  });
});
