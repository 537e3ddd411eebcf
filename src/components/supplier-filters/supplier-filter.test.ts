import { describe, expect, it } from 'vitest';
import { initialPanelRecord, mergeFilter, withCategory } from './supplier-filter';

describe('withCategory', () => {
  it.each([
    [
      { id: '5', name: '食品供应商' },
      { checkedCatId: '5', catId: '5', catName: '食品供应商' },
    ],
    [
      { id: '0', name: '所有分类' },
      { checkedCatId: '0', catId: null, catName: '所有分类' },
    ],
    [
      { id: 0, name: '所有分类' },
      { checkedCatId: 0, catId: null, catName: '所有分类' },
    ],
  ])('picking %j keeps the mark and filters by %j', (category, expected) => {
    expect(withCategory(initialPanelRecord(), category)).toEqual({ isClose: '0', ...expected });
  });
});

describe('mergeFilter', () => {
  it('adds and overwrites fields but never removes one', () => {
    const withCat = mergeFilter({ orders: [] }, { catId: '5', catName: '食品' });
    const withKeyword = mergeFilter(withCat, { keywords: '粮' });
    expect(withKeyword).toEqual({ orders: [], catId: '5', catName: '食品', keywords: '粮' });
    expect(mergeFilter(withKeyword, {})).toEqual(withKeyword);
    expect(mergeFilter(withKeyword, { catId: null })).toEqual({ ...withKeyword, catId: null });
  });
});
