import { describe, expect, it } from 'vitest';
import { compareVersion } from '@/utils/compare-version';

describe('compareVersion', () => {
  it.each<[string, string, -1 | 0 | 1]>([
    ['1.0.10', '1.0.9', 1],
    ['1.2.9', '1.10.0', -1],
    ['1.10.0', '1.2.9', 1],
    ['1.3.2', '1.3.2', 0],
    ['1.3.2', '1.3.3', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1', '1.0.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.2.3.4', '1.2.3', 1],
    ['1.2.3', '1.2.3.0', 0],
    ['v1.2.3', '1.2.3', 0],
    ['V1.2.3', '1.2.3', 0],
    ['1.2.3+build.5', '1.2.3', 0],
    ['1.2.3+build.5', '1.2.3+build.9', 0],
    ['1.x', '1.7', 0],
    ['1.2.x', '1.2.9', 0],
    ['1.2.*', '1.2.9', 0],
    ['1.x', '1.7.3', -1],
    ['1.x', '2.0', -1],
    ['1.2.3-beta', '1.2.3', -1],
    ['1.2.3', '1.2.3-beta', 1],
    ['1.2.3-alpha.1', '1.2.3-alpha.beta', -1],
    ['1.2.3-alpha', '1.2.3-alpha.1', -1],
    ['1.2.3-alpha.beta', '1.2.3-beta', -1],
    ['1.2.3-beta.2', '1.2.3-beta.11', -1],
    ['1.2.3-rc.1', '1.2.3-rc.1', 0],
    ['1.2.3-beta', '1.2.2', 1],
    ['1.0.0-1', '1.0.0-alpha', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
    // Swapping the arguments swaps the answer.
    expect(compareVersion(b, a)).toBe(-expected || 0);
  });

  it.each<[string, unknown, unknown]>([
    ['a number', 1, '1.0.0'],
    ['nothing', undefined, '1.0.0'],
    ['a number as b', '1.0.0', 2],
  ])('throws a type error for %s', (_name, a, b) => {
    expect(() => compareVersion(a, b)).toThrow(new TypeError('Invalid argument expected string'));
  });

  it.each([['1.2-beta'], [''], ['1.2.3.4.5'], ['abc'], ['1..2'], ['1.2.3-'], ['x.1.2'], [' 1.2.3']])(
    'throws for the malformed version %j',
    (version) => {
      expect(() => compareVersion(version, '1.0.0')).toThrow(
        `Invalid argument not valid semver ('${version}' received)`,
      );
    },
  );

  it('checks a before b', () => {
    expect(() => compareVersion('bad', 3)).toThrow("Invalid argument not valid semver ('bad' received)");
  });
});
