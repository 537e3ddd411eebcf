/*
 * Runs pairs of counted and book quantities, given as numbers or as text, through lineDifference
 * and isBalanced and compares both results per pair.
 */
import { describe, expect, it } from 'vitest';
import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { isBalanced, lineDifference } from './check-rows';

describe('a counted line against its book quantity', () => {
  it.each<[string, Partial<CheckDetailRow>, ReturnType<typeof lineDifference>, boolean]>([
    ['a loss', { bookQty: 10, realQty: 8 }, { changeQuantity: 2, direction: '0' }, false],
    ['a gain', { bookQty: '10', realQty: '12.5' }, { changeQuantity: 2.5, direction: '1' }, false],
    ['none', { bookQty: 7, realQty: '7.00' }, { changeQuantity: 0, direction: '0' }, true],
    ['a scanned line without a book quantity', { realQty: 3 }, { changeQuantity: 3, direction: '1' }, false],
    [
      'decimals that floats get wrong',
      { bookQty: 0.3, realQty: 0.1 },
      { changeQuantity: 0.2, direction: '0' },
      false,
    ],
  ])('%s', (_case, row, difference, balanced) => {
    // A missing book quantity is 0 here, so 3 against none is a gain of 3, whereas isBalanced
    // wants both quantities present and answers false.
    expect(lineDifference(row)).toEqual(difference);
    expect(isBalanced(row)).toBe(balanced);
  });
});
