/*
 * Checks how selected attribute values become SKU rows and how such rows find their predecessors.
 * Categories are first crossed into combinations, which then become rows with a column per
 * category. Known combinations get their id and code back from the earlier SKUs. The last group
 * covers the lookup the barcode and price tables use to carry typed values across a rebuild.
 */
import { describe, expect, it } from 'vitest';
import type { AttrValue, GoodsSku, SelectedAttrCategory } from '../goods-record';
import {
  attrsFromColumns,
  attrColumns,
  combinationRows,
  getDescartes,
  keepKnownCombinations,
  previousRowFor,
} from './sku-combinations';

/**
 * The id doubles as the name. `catId` deliberately differs from the category's own id, so a column
 * keyed by it would fail the row test below.
 */
const value = (id: string, cat: string): AttrValue => ({ id, name: id, catId: `${cat}-sub`, secondCatId: cat });
const category = (id: string, ...ids: string[]): SelectedAttrCategory => ({
  id,
  name: `类${id}`,
  selects: ids.map((v) => value(v, id)),
});
const names = (rows: AttrValue[][]) => rows.map((row) => row.map((v) => v.name).join(' '));

describe('getDescartes', () => {
  // The row order matters as well as the content: two values by three give six rows, with the last
  // category changing fastest. No category gives no rows, not one empty combination.
  it.each<[string, SelectedAttrCategory[], string[]]>([
    ['one category of three', [category('a', 'a1', 'a2', 'a3')], ['a1', 'a2', 'a3']],
    [
      'two categories, the first varying slowest',
      [category('a', 'a1', 'a2'), category('b', 'b1', 'b2', 'b3')],
      ['a1 b1', 'a1 b2', 'a1 b3', 'a2 b1', 'a2 b2', 'a2 b3'],
    ],
    [
      'three categories',
      [category('a', 'a1', 'a2'), category('b', 'b1', 'b2'), category('c', 'c1', 'c2')],
      ['a1 b1 c1', 'a1 b1 c2', 'a1 b2 c1', 'a1 b2 c2', 'a2 b1 c1', 'a2 b1 c2', 'a2 b2 c1', 'a2 b2 c2'],
    ],
    ['no category', [], []],
  ])('%s', (_case, categories, expected) => {
    expect(names(getDescartes(categories))).toEqual(expected);
  });
});

describe('combination rows', () => {
  const categories = [category('101', 'red', 'blue'), category('102', 'S', 'M', 'L')];

  it('hold each value under its attribute category and the values in category order', () => {
    const rows = combinationRows(categories);
    expect(rows).toHaveLength(6);
    // Index 1 is the second size under the first colour: red S comes first, then red M.
    expect(rows[1]).toEqual({
      101: 'red',
      102: 'M',
      attrsJson: [value('red', '101'), value('M', '102')],
    });
    expect(attrsFromColumns(rows[1], attrColumns(categories))).toBe('red,M');
  });

  it('keep the id and code of a combination that was there before, whatever the value order', () => {
    const before: GoodsSku[] = [
      { id: '9', code: 'SP1-1', attrsJson: [value('M', '102'), value('red', '101')] },
      { id: '8', code: 'SP1-2', attrsJson: [value('XL', '102'), value('red', '101')] },
    ];
    const kept = keepKnownCombinations(combinationRows(categories), before);
    // Id 9 returns although its values were stored with the size before the colour. Id 8 belongs
    // to red with XL, which is no longer among the six combinations, so it is dropped.
    expect(kept.map((row) => row.id ?? '-')).toEqual(['-', '9', '-', '-', '-', '-']);
    expect(kept[1].code).toBe('SP1-1');
  });
});

describe('previousRowFor', () => {
  const plain = { skuId: '1' };

  // The number is how many SKUs the new table has. With one SKU now and one earlier row, that row
  // is reused despite a different id, unless it had attribute values, since it then stood for a
  // particular combination.
  it.each<[string, { skuId?: string; attrsJson?: unknown }[], GoodsSku, number, unknown]>([
    ['the row of the same SKU', [{ skuId: '2' }, plain], { id: '1' }, 2, plain],
    ['none for a SKU that was not there', [{ skuId: '2' }, { skuId: '3' }], { id: '1' }, 2, undefined],
    ['the single row of a renumbered single SKU', [{ skuId: '7' }], { id: '8' }, 1, { skuId: '7' }],
    ['none when the single SKU before had values', [{ skuId: '7', attrsJson: [value('a', 'c')] }], { id: '8' }, 1, undefined],
  ])('%s', (_case, previous, sku, count, expected) => {
    expect(previousRowFor(previous, sku, count)).toEqual(expected);
  });
});
