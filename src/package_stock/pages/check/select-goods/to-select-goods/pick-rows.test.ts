import { describe, expect, it } from 'vitest';
import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { pickAnswer, toPickRow } from './pick-rows';

describe('the goods of the stocktaking picker', () => {
  it.each<[string, CheckDetailRow, { skuId: string; realQty: number }[], Partial<CheckDetailRow>]>([
    ['a goods with stock', { skuId: 's1', inLibQty: 12 }, [], { bookQty: 12, realQty: 12, checked: false }],
    ['a goods without stock', { skuId: 's2' }, [], { bookQty: 0, realQty: 0, checked: false }],
    [
      'a goods the form holds',
      { skuId: 's1', inLibQty: 12 },
      [{ skuId: 's1', realQty: 9 }],
      { bookQty: 12, realQty: 9, checked: true },
    ],
    [
      'a goods the form holds in two units: the later count',
      { skuId: 's1', inLibQty: 12 },
      [
        { skuId: 's1', realQty: 9 },
        { skuId: 's1', realQty: 2 },
      ],
      { realQty: 2, checked: true },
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
    expect(pickAnswer(rows, openers)).toEqual([rows[1], rows[2], { skuId: 's8', _kept: true }]);
  });
});
