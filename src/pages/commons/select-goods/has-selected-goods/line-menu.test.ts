import { describe, expect, it, vi } from 'vitest';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';
import { filterLinesByName, LINE_MENU_OPTIONS, runLineMenuAction } from './line-menu';

const lines = (): SelectedGoodsRow[] => [
  { _id: 'a', name: '矿泉水', skuId: '1' },
  { _id: 'b', name: '纯牛奶', skuId: '2', sns: [{ sn: 'SN1' }] },
  { _id: 'c', name: '矿泉水大瓶', skuId: '3' },
];

let keys = 0;
const freshKey = () => `new-${++keys}`;

describe('line menu', () => {
  it('offers delete, then copy', () => {
    expect(LINE_MENU_OPTIONS.map((option) => [option.value, option.label])).toEqual([
      ['delete', '删除此行'],
      ['copy', '复制此行'],
    ]);
  });

  it('puts a deep copy with its own key just before the copied line', () => {
    const list = lines();
    const copied = list[1];
    expect(runLineMenuAction(list, 'copy', copied, freshKey)).toBe(true);
    expect(list).toHaveLength(4);
    expect(list[2]).toBe(copied);
    expect(list[1]).not.toBe(copied);
    expect(list[1]).toMatchObject({ name: '纯牛奶', skuId: '2' });
    expect(list[1]._id).not.toBe('b');
    expect(new Set(list.map((line) => line._id)).size).toBe(4);
    list[1].sns?.push({ sn: 'SN2' });
    expect(copied.sns).toEqual([{ sn: 'SN1' }]);
  });

  it('removes the line with the key of the current line, which may be another object', () => {
    const list = lines();
    expect(runLineMenuAction(list, 'delete', { _id: 'b' }, freshKey)).toBe(true);
    expect(list.map((line) => line._id)).toEqual(['a', 'c']);
  });

  it.each(['delete', 'copy'])('%s on a key no line has says so and changes nothing', (action) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = lines();
    expect(runLineMenuAction(list, action, { _id: 'gone' }, freshKey)).toBe(false);
    expect(list.map((line) => line._id)).toEqual(['a', 'b', 'c']);
    expect(error).toHaveBeenCalledWith('找不到对应行.');
  });

  it.each<[string | null | undefined, string[]]>([
    [undefined, ['a', 'b', 'c']],
    [null, ['a', 'b', 'c']],
    ['', ['a', 'b', 'c']],
    ['矿泉水', ['a', 'c']],
    ['大瓶', ['c']],
    ['可乐', []],
  ])('with the keyword %j lets %j through', (keyword, ids) => {
    expect(filterLinesByName(lines(), keyword).map((line) => line._id)).toEqual(ids);
  });

  it('filters case-sensitively and skips lines without a name', () => {
    const list: SelectedGoodsRow[] = [{ _id: 'x', name: 'Cola' }, { _id: 'y' }];
    expect(filterLinesByName(list, 'cola')).toEqual([]);
    expect(filterLinesByName(list, 'Co').map((line) => line._id)).toEqual(['x']);
  });
});
