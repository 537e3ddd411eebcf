import { describe, expect, it } from 'vitest';
import { foldCategories } from '@/utils/category-tree';
import { kindCategories, withDescendants } from './category-tree';

const names = (nodes: { name?: string }[]) => nodes.map((node) => node.name);

describe('the categories of one attribute kind', () => {
  const tree = foldCategories([
    { id: '1', pid: '', name: '辅助属性' },
    { id: '2', pid: '1', name: '颜色' },
    { id: '3', pid: '1', name: '尺码' },
    { id: '4', pid: '2', name: '常用色' },
    { id: '6', pid: '4', name: '深色' },
    { id: '5', pid: '2', name: '流行色' },
    { id: '9', pid: '', name: '第二个根' },
    { id: '10', pid: '9', name: '别处' },
  ]);

  it.each([
    ['2', ['颜色', '常用色', '深色', '流行色']],
    ['3', ['尺码']],
    ['4', []],
    ['10', []],
    ['', []],
  ])('kind %j lists %j, each node before its own children', (kindId, expected) => {
    expect(names(kindCategories(tree, kindId))).toEqual(expected);
  });

  it('withDescendants walks depth first', () => {
    expect(names(withDescendants(tree[0]))).toEqual(['辅助属性', '颜色', '常用色', '深色', '流行色', '尺码']);
  });
});
