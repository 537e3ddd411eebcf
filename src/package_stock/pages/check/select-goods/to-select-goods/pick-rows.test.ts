/*
 * Checks the pure functions behind the goods picker without mounting a page. They turn form lines
 * and store records into rows, decide whether a record is already covered by a line, and pick out
 * the ticked rows as the answer.
 */
import { describe, expect, it } from 'vitest';
import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { heldRows, isHeld, pickAnswer, toPickRow } from './pick-rows';

describe('the goods of the stocktaking picker', () => {
  it.each<[string, CheckDetailRow, Partial<CheckDetailRow>]>([
    ['a goods with stock', { skuId: 's1', inLibQty: 12 }, { bookQty: 12, realQty: 12, checked: false }],
    ['a goods without stock', { skuId: 's2' }, { bookQty: 0, realQty: 0, checked: false }],
  ])('%s', (_case, record, expected) => {
    expect(toPickRow(record)).toMatchObject(expected);
  });

  it('shows every line of the form ticked with its count, as copies, each line on its own', () => {
    // Four lines give three rows: the one without a `skuId` is dropped, while the two equal in
    // goods and unit both stay, with counts 2 and 1.
    const lines: CheckDetailRow[] = [
      { skuId: 's1', unitId: 'u1', name: '大米', bookQty: 10, realQty: 8 },
      { skuId: 's1', unitId: 'u24', name: '大米', realQty: 2 },
      { skuId: 's1', unitId: 'u24', name: '大米', realQty: 1 },
      { name: '无商品' },
    ];
    const held = heldRows(lines);
    expect(held).toEqual([
      { ...lines[0], checked: true },
      { ...lines[1], checked: true },
      { ...lines[2], checked: true },
    ]);
    // Editing the copy to 5 must leave the form's line at 8, since the user may still leave
    // without answering.
    held[0].realQty = 5;
    expect(lines[0].realQty).toBe(8);
  });

  it.each<[string, CheckDetailRow, boolean]>([
    ['the goods in the unit of a line', { skuId: 's1', unitId: 'u1' }, true],
    ['the goods in the unit of a line naming none', { skuId: 's2', unitId: 'u1' }, true],
    ['the goods in another unit', { skuId: 's1', unitId: 'u9' }, false],
    ['another goods', { skuId: 's3', unitId: 'u1' }, false],
  ])('a record of %s is held: %s', (_case, record, held) => {
    // The second line names no unit, so it covers s2 in u1 too; the first covers s1 in u1 but not
    // in u9.
    const lines = heldRows([
      { skuId: 's1', unitId: 'u1', realQty: 1 },
      { skuId: 's2', realQty: 1 },
    ]);
    expect(isHeld(record, lines)).toBe(held);
  });

  it('answers the ticked lines in the order shown', () => {
    const rows: CheckDetailRow[] = [
      { skuId: 's8', checked: false, realQty: 4 },
      { skuId: 's1', checked: true, realQty: 1 },
      { skuId: 's2', checked: false },
      { skuId: 's3', checked: true, realQty: 0 },
    ];
    // Only `checked` decides: s3 stays with a count of 0, and s8 is left out despite its count of
    // 4.
    expect(pickAnswer(rows)).toEqual([rows[1], rows[3]]);
  });
});
