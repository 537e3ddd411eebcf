import { describe, expect, it } from 'vitest';
import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { isBalanced, lineDifference, restoreKeptLines } from './check-rows';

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
    expect(lineDifference(row)).toEqual(difference);
    expect(isBalanced(row)).toBe(balanced);
  });
});

describe('the picker answer with the lines it never showed', () => {
  const form: CheckDetailRow[] = [
    { skuId: 's1', unitId: 'u1', realQty: 4, name: '大米' },
    { skuId: 's2', unitId: 'u2', realQty: 1, name: '食盐 (袋)' },
    { skuId: 's2', unitId: 'u3', realQty: 2, name: '食盐 (箱)' },
  ];

  it('keeps the form lines of each mark, both units of a goods, in the answer order', () => {
    const answer = [
      { skuId: 's9', realQty: 5 },
      { skuId: 's2', _kept: true },
    ];
    expect(restoreKeptLines(form, answer).map((row) => row.name ?? row.skuId)).toEqual([
      's9',
      '食盐 (袋)',
      '食盐 (箱)',
    ]);
  });

  it('keeps only the unit a mark names, beside the picked line of the other unit', () => {
    const answer = [
      { skuId: 's2', unitId: 'u2', realQty: 6, name: '食盐 (袋, 改过)' },
      { skuId: 's2', unitId: 'u3', _kept: true },
    ];
    expect(restoreKeptLines(form, answer).map((row) => [row.name, row.realQty])).toEqual([
      ['食盐 (袋, 改过)', 6],
      ['食盐 (箱)', 2],
    ]);
  });

  it('leaves out a goods that was shown and not ticked, and takes a mark once', () => {
    const answer = [
      { skuId: 's1', _kept: true },
      { skuId: 's1', _kept: true },
    ];
    expect(restoreKeptLines(form, answer)).toEqual([form[0]]);
    expect(restoreKeptLines(form, [])).toEqual([]);
  });
});
