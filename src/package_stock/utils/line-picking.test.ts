import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import {
  checkAll,
  lineCaps,
  pickingList,
  replaceLine,
  shownLine,
  tickedLines,
  toggleLine,
} from './line-picking';

const STOCK_IO = { isOpenStockIO: '1' };

const prepared = (): BillDetail[] => [
  { id: 'd1', name: '大米', quantity: 5, unitName: '袋', sns: [] },
  { id: 'd2', name: '手机', quantity: 2, isEnableSn: '1', sns: [{ sn: 'A1' }] },
  { id: 'd3', name: '洗发水', quantity: 3 },
];

describe('the working list of a prepared bill', () => {
  it('copies the lines deeply, none ticked, each with its position', () => {
    const lines = prepared();
    const list = pickingList(lines);
    expect(list.map((line) => [line.id, line.checked, line.index])).toEqual([
      ['d1', false, 0],
      ['d2', false, 1],
      ['d3', false, 2],
    ]);
    list[1]!.sns!.push({ sn: 'B2' });
    list[0]!.quantity = 1;
    expect(lines[1]!.sns).toEqual([{ sn: 'A1' }]);
    expect(lines[0]!.quantity).toBe(5);
  });

  it('caps ordinary lines at what is still to move and serial lines not at all', () => {
    expect(lineCaps(prepared(), STOCK_IO)).toEqual([5, undefined, 3]);
    // Without separate stock moves no line picks serial numbers here.
    expect(lineCaps(prepared(), { isOpenStockIO: '0' })).toEqual([5, 2, 3]);
  });

  it('counts a serial line by its serial numbers, whatever quantity it holds', () => {
    const [, phone] = pickingList(prepared());
    expect(shownLine(phone!, STOCK_IO).quantity).toBe(1);
    expect(shownLine({ ...phone!, sns: undefined }, STOCK_IO).quantity).toBe(0);
    expect(shownLine({ ...phone!, quantity: 9 }, { isOpenStockIO: '0' }).quantity).toBe(9);
  });
});

describe('ticking lines', () => {
  it('turns one line round as a fresh copy in its place', () => {
    const list = pickingList(prepared());
    const next = toggleLine(list, list[1]!);
    expect(next.map((line) => line.checked)).toEqual([false, true, false]);
    expect(next[1]).not.toBe(list[1]);
    expect(toggleLine(next, next[1]!).map((line) => line.checked)).toEqual([false, false, false]);
  });

  it('ticks every line and unticks every line, lines ticked one by one included', () => {
    let list = pickingList(prepared());
    list = toggleLine(list, list[2]!);
    list = checkAll(list, true);
    expect(list.every((line) => line.checked)).toBe(true);
    list = toggleLine(list, list[0]!);
    list = checkAll(list, false);
    expect(list.some((line) => line.checked)).toBe(false);
  });

  it('hands over the ticked lines in list order with their quantities and positions', () => {
    let list = pickingList(prepared());
    list = toggleLine(list, list[2]!);
    list = toggleLine(list, list[0]!);
    list = replaceLine(list, { ...list[0]!, quantity: 3 });
    expect(tickedLines(list).map((line) => [line.id, line.quantity, line.index, line.checked])).toEqual([
      ['d1', 3, 0, true],
      ['d3', 3, 2, true],
    ]);
  });

  it('changes nothing for a line of no position in the list', () => {
    const list = pickingList(prepared());
    expect(replaceLine(list, { ...list[0]!, index: 7, quantity: 1 })).toEqual(list);
  });
});
