import { describe, expect, it } from 'vitest';
import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { pickAnswer, toPickRow } from './pick-rows';

describe('the goods of the stocktaking picker', () => {
  it.each<[string, CheckDetailRow, { skuId: string; unitId?: string; realQty: number }[], Partial<CheckDetailRow>]>([
    ['a goods with stock', { skuId: 's1', inLibQty: 12 }, [], { bookQty: 12, realQty: 12, checked: false }],
    ['a goods without stock', { skuId: 's2' }, [], { bookQty: 0, realQty: 0, checked: false }],
    [
      'a goods the form holds',
      { skuId: 's1', inLibQty: 12 },
      [{ skuId: 's1', realQty: 9 }],
      { bookQty: 12, realQty: 9, checked: true },
    ],
    // The record is of the base unit: the form's count in the box unit is not the record's.
    [
      'a goods the form holds in two units: the count of the record’s unit',
      { skuId: 's1', unitId: 'u1', inLibQty: 12 },
      [
        { skuId: 's1', unitId: 'u1', realQty: 9 },
        { skuId: 's1', unitId: 'u24', realQty: 2 },
      ],
      { realQty: 9, checked: true },
    ],
    [
      'a goods the form holds in another unit only',
      { skuId: 's1', unitId: 'u1', inLibQty: 12 },
      [{ skuId: 's1', unitId: 'u24', realQty: 2 }],
      { realQty: 12, checked: false },
    ],
    [
      'a goods and unit the form holds in two lines',
      { skuId: 's1', unitId: 'u1', inLibQty: 12 },
      [
        { skuId: 's1', unitId: 'u1', realQty: 9 },
        { skuId: 's1', unitId: 'u1', realQty: 2 },
      ],
      { realQty: 12, checked: false },
    ],
  ])('%s', (_case, record, openers, expected) => {
    expect(toPickRow(record, openers)).toMatchObject(expected);
  });

  it('answers the ticked goods in list order, then marks for the form goods it never loaded', () => {
    const rows: CheckDetailRow[] = [
      { skuId: 's1', checked: false },
      { skuId: 's2', checked: true, realQty: 3 },
      { skuId: 's3', checked: true, realQty: 0 },
    ];
    const openers = [
      { skuId: 's1', realQty: 1 },
      { skuId: 's8', realQty: 4 },
      { skuId: 's8', realQty: 5 },
    ];
    expect(pickAnswer(rows, openers)).toEqual([rows[1], rows[2], { skuId: 's8', unitId: undefined, _kept: true }]);
  });

  it('marks the form lines no loaded record answers for: another unit, a unit held twice', () => {
    const openers = [
      { skuId: 's1', unitId: 'u1', realQty: 5 },
      { skuId: 's1', unitId: 'u24', realQty: 2 },
      { skuId: 's2', unitId: 'u1', realQty: 1 },
      { skuId: 's2', unitId: 'u1', realQty: 3 },
    ];
    const rows = [toPickRow({ skuId: 's1', unitId: 'u1', inLibQty: 40 }, openers), toPickRow({ skuId: 's2', unitId: 'u1', inLibQty: 4 }, openers)];
    expect(pickAnswer(rows, openers)).toEqual([
      expect.objectContaining({ skuId: 's1', unitId: 'u1', realQty: 5, bookQty: 40, checked: true }),
      { skuId: 's1', unitId: 'u24', _kept: true },
      { skuId: 's2', unitId: 'u1', _kept: true },
    ]);
  });
});
