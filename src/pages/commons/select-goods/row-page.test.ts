/*
 * Checks how `replaceLineById` matches by `_id`: it swaps the array slot in place on a hit, and
 * returns false with the array untouched on a miss.
 */
import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { replaceLineById } from './row-page';

describe('the row page answer', () => {
  it('puts an edited copy in the place of the line with its key, and only there', () => {
    const lines: BillDetail[] = [
      { _id: 'a', quantity: 1 },
      { _id: 'b', quantity: 1 },
    ];
    const edited = { _id: 'b', quantity: 6 };
    expect(replaceLineById(lines, edited)).toBe(true);
    // `toBe` checks identity: the edited object itself sits at index 1, not a merge of its fields
    // into the old line.
    expect(lines[1]).toBe(edited);
    expect(lines[0]).toEqual({ _id: 'a', quantity: 1 });
  });

  it.each<[string, BillDetail]>([
    ['a key no line has', { _id: 'z', quantity: 6 }],
    ['no key at all', { quantity: 6 }],
  ])('changes nothing for an edited line with %s', (_case, edited) => {
    const lines: BillDetail[] = [{ _id: 'a', quantity: 1 }];
    expect(replaceLineById(lines, edited)).toBe(false);
    expect(lines).toEqual([{ _id: 'a', quantity: 1 }]);
  });
});
