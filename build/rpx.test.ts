import { describe, expect, it } from 'vitest';
import { rpxToCalc } from './rpx';

describe('rpxToCalc', () => {
  it.each([
    ['width: 750rpx;', 'width: calc(750 * var(--rpx));'],
    ['margin: 0 -20rpx 1.5rpx 10px;', 'margin: 0 calc(-20 * var(--rpx)) calc(1.5 * var(--rpx)) 10px;'],
    ['padding: .5rpx', 'padding: calc(.5 * var(--rpx))'],
    ['font-size: 28px;', 'font-size: 28px;'],
    ['.rpxish { color: red }', '.rpxish { color: red }'],
  ])('%s', (input, expected) => {
    expect(rpxToCalc(input)).toBe(expected);
  });
});
