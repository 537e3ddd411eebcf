import { describe, expect, it } from 'vitest';
import { isVoided } from './voided';

describe('isVoided', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    [true, true],
    ['0', false],
    [false, false],
    // Only the two marks count: a number or an empty field is not void.
    [1, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('reads %j as %s', (isCancel, expected) => {
    expect(isVoided(isCancel)).toBe(expected);
  });
});
