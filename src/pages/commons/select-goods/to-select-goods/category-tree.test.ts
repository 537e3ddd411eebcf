import { describe, expect, it } from 'vitest';
import type { CategoryNode } from '@/api/good-cat';
import { firstLevelCategories, foldCategories } from './category-tree';

const FLAT: CategoryNode[] = [
  { id: '0', pid: '', name: '所有分类' },
  { id: '1', pid: '0', name: '食品' },
  { id: '11', pid: '1', name: '饮料' },
  { id: '2', pid: '0', name: '日用' },
  { id: '12', pid: '1', name: '零食' },
];

describe('category tree', () => {
  it('hangs children under their parents in answer order and marks every node a category', () => {
    const [root] = foldCategories(FLAT);
    expect(root.children?.map((node) => node.name)).toEqual(['食品', '日用']);
    expect(root.children?.[0].children?.map((node) => node.name)).toEqual(['饮料', '零食']);
    expect(root.isCat).toBe(true);
    expect(root.children?.[0].children?.[1].isCat).toBe(true);
  });

  it('takes the children of the first root as the first level', () => {
    expect(firstLevelCategories(FLAT).map((node) => node.id)).toEqual(['1', '2']);
  });

  it.each<[string, CategoryNode[]]>([
    ['no category at all', []],
    ['a root without children', [{ id: '0', pid: '', name: '所有分类' }]],
    [
      'a first root without children before a second one with some',
      [
        { id: '5', name: '孤立' },
        { id: '0', pid: '', name: '所有分类' },
        { id: '1', pid: '0', name: '食品' },
      ],
    ],
  ])('gives an empty first level for %s', (_case, flat) => {
    expect(firstLevelCategories(flat)).toEqual([]);
  });

  it('takes a node whose parent is unknown, or itself, as a root; ids are compared as texts', () => {
    const roots = foldCategories([
      { id: '7', pid: '99', name: '无主' },
      { id: '8', pid: '8', name: '自指' },
      { id: 9 as unknown as string, pid: '7', name: '数字编号' },
    ]);
    expect(roots.map((node) => node.name)).toEqual(['无主', '自指']);
    expect(roots[0].children?.map((node) => node.id)).toEqual(['9']);
  });
});
