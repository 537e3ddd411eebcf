import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { exceedsSource, quantityLeftFor, quantityLimitFor } from './source-line-bounds';

/** A line taken from sale line `id`, which offered 5. */
const taken = (fields: BillDetail): BillDetail => ({
  id: 'd1',
  canReturnQuantity: 5,
  maxQuantity: 5,
  ...fields,
});

describe('what a source line has left for a line taken from it', () => {
  it.each<[string, BillDetail[], BillDetail, BillDetail[], number | undefined]>([
    ['alone: all it offers', [], taken({ _id: 'a', quantity: 2 }), [], 5],
    [
      'itself in the list does not count',
      [taken({ _id: 'a', quantity: 2 })],
      taken({ _id: 'a', quantity: 4 }),
      [],
      5,
    ],
    [
      'another pick of the same source counts',
      [taken({ _id: 'a', quantity: 2, discount: 100 })],
      taken({ _id: 'b', quantity: 1, discount: 90 }),
      [],
      3,
    ],
    [
      'a pick of another source does not',
      [taken({ id: 'd2', _id: 'a', quantity: 4 })],
      taken({ _id: 'b', quantity: 1 }),
      [],
      5,
    ],
    [
      'a pick the line replaces does not',
      [taken({ _id: 'a', quantity: 4 })],
      taken({ quantity: 1 }),
      [taken({ _id: 'a', quantity: 4 })],
      5,
    ],
    ['the same pick not replaced counts', [taken({ _id: 'a', quantity: 4 })], taken({ quantity: 1 }), [], 1],
    [
      'never below 0',
      [taken({ _id: 'a', quantity: 4 }), taken({ _id: 'b', quantity: 3 })],
      taken({ _id: 'c' }),
      [],
      0,
    ],
    ['the bound recorded as maxQuantity alone', [], { id: 'd1', maxQuantity: 2 }, [], 2],
    ['a line without a source is not bounded here', [], { maxQuantity: 2 }, [], undefined],
    ['a line without a bound is not bounded here', [], { id: 'd1', quantity: 2 }, [], undefined],
  ])('%s', (_case, picked, line, replaced, left) => {
    // `replaced` lists copies in the case table; the function takes the list's own objects.
    const own = replaced.map((copy) => picked.find((p) => p._id === copy._id) ?? copy);
    expect(quantityLimitFor(picked, line, own)).toBe(left);
  });

  it('tells a line that takes more than is left, and never bounds an unbounded one', () => {
    const picked = [taken({ _id: 'a', quantity: 3, discount: 100 })];
    expect(exceedsSource(picked, taken({ _id: 'b', quantity: 2, discount: 90 }))).toBe(false);
    expect(exceedsSource(picked, taken({ _id: 'b', quantity: 3, discount: 90 }))).toBe(true);
    expect(exceedsSource(picked, { quantity: 99 })).toBe(false);
    expect(quantityLeftFor(picked, taken({ _id: 'b', quantity: 2.5 }))?.toString()).toBe('2');
  });
});
