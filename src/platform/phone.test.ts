import { describe, expect, it } from 'vitest';
import { isDiallable } from './phone';

describe('isDiallable', () => {
  it.each<[string, boolean]>([
    ['13800000000', true],
    ['0571-87654321', true],
    ['+86 138 0000 0000', true],
    ['*21#', true],
    ['', false],
    ['   ', false],
    ['abc', false],
    ['138;alert(1)', false],
    ['-123', false],
  ])('%j → %s', (value, expected) => {
    expect(isDiallable(value)).toBe(expected);
  });
});
