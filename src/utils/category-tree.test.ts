import { describe, expect, it } from 'vitest';
import { foldCategories } from './category-tree';

const names = (nodes: { name?: string }[]) => nodes.map((node) => node.name);

describe('foldCategories', () => {
  it('puts each row under the row its pid names, children in list order', () => {
    const tree = foldCategories([
      { id: '0', pid: '', name: '所有分类' },
      { id: '2', pid: '0', name: '日用百货' },
      { id: '1', pid: '0', name: '食品饮料' },
      { id: '3', pid: '1', name: '饮料' },
      { id: '4', pid: '1', name: '零食' },
    ]);
    expect(names(tree)).toEqual(['所有分类']);
    expect(names(tree[0].children ?? [])).toEqual(['日用百货', '食品饮料']);
    expect(names(tree[0].children?.[1].children ?? [])).toEqual(['饮料', '零食']);
    expect(tree[0].children?.[0].children).toBeUndefined();
  });

  it.each([
    ['a pid that names no row', [{ id: '5', pid: '99', name: '孤儿' }], ['孤儿']],
    ['no pid at all', [{ id: '5', name: '无父' }], ['无父']],
    ['a row naming itself', [{ id: '5', pid: '5', name: '自己' }], ['自己']],
    [
      'two rows naming each other',
      [
        { id: '5', pid: '6', name: '甲' },
        { id: '6', pid: '5', name: '乙' },
      ],
      ['甲', '乙'],
    ],
  ])('makes a root of %s', (_case, rows, roots) => {
    expect(names(foldCategories(rows))).toEqual(roots);
  });

  it('matches ids given as numbers and texts alike and leaves the input rows unchanged', () => {
    const rows = [
      { id: 1 as unknown as string, pid: undefined, name: '根' },
      { id: '2', pid: 1 as unknown as string, name: '子' },
    ];
    const tree = foldCategories(rows);
    expect(names(tree[0].children ?? [])).toEqual(['子']);
    expect('children' in rows[0]).toBe(false);
  });

  it('gives no tree for no rows', () => {
    expect(foldCategories(null)).toEqual([]);
  });
});
