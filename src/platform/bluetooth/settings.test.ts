import { afterEach, describe, expect, it } from 'vitest';
import { installMemoryStorage } from '../testing/memory-storage';
import { SIMULATED_PRINTERS_KEY, simulatedPrintersEnabled } from './settings';

describe('the simulated printers setting', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it.each([
    ['the build setting 1', '1', {}, true],
    ['the build setting 0', '0', {}, false],
    ['no setting at all', undefined, {}, false],
    ['the stored number 1', undefined, { [SIMULATED_PRINTERS_KEY]: 1 }, true],
    ['the stored text "1"', undefined, { [SIMULATED_PRINTERS_KEY]: '1' }, true],
    ['the stored number 0', undefined, { [SIMULATED_PRINTERS_KEY]: 0 }, false],
    ['a stored true', undefined, { [SIMULATED_PRINTERS_KEY]: true }, false],
  ])('with %s is %s', (_case, build, stored, expected) => {
    ({ restore } = installMemoryStorage(stored));
    expect(simulatedPrintersEnabled(build)).toBe(expected);
  });

  it('stays off when storage cannot be read', () => {
    const memory = installMemoryStorage({ [SIMULATED_PRINTERS_KEY]: 1 });
    restore = memory.restore;
    memory.fake.fail('get');
    expect(simulatedPrintersEnabled(undefined)).toBe(false);
  });
});
