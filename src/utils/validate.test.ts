import { describe, expect, it } from 'vitest';
import { isMobile } from './validate';

describe('isMobile', () => {
  it.each(['13800000000', '19999999999', '15012345678', '17700000001'])('accepts %s', (value) => {
    expect(isMobile(value)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['second digit 2', '12800000000'],
    ['second digit 0', '10800000000'],
    ['not starting with 1', '23800000000'],
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000001'],
    ['a letter inside', '1380000a000'],
    ['leading space', ' 13800000000'],
    ['trailing newline', '13800000000\n'],
    ['country code', '+8613800000000'],
    ['a number, not text', 13800000000],
    ['nothing', undefined],
  ])('refuses %s', (_case, value) => {
    expect(isMobile(value)).toBe(false);
  });
});
