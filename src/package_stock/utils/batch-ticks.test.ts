import { describe, expect, it } from 'vitest';
import { tickedRows, toggleAll, toggleRow, type BatchRow, type BatchTicks } from './batch-ticks';

const row = (id: string): BatchRow => ({ id, billNo: `XS${id}`, date: '2027-01-01', checked: false });
const start = (...ids: string[]): BatchTicks => ({ rows: ids.map(row), selectCounter: 0, isSelectAll: false });
const flags = (ticks: BatchTicks) => ticks.rows.map((r) => r.checked);

describe('ticking waiting bills on a batch page', () => {
  it('counts ticked rows and turns select-all on only when every row is ticked', () => {
    let ticks = toggleRow(start('a', 'b'), 'a');
    expect([ticks.selectCounter, ticks.isSelectAll]).toEqual([1, false]);
    ticks = toggleRow(ticks, 'b');
    expect([ticks.selectCounter, ticks.isSelectAll]).toEqual([2, true]);
    ticks = toggleRow(ticks, 'a');
    expect([ticks.selectCounter, ticks.isSelectAll, flags(ticks)]).toEqual([1, false, [false, true]]);
  });

  it('ticks every row of the same id together', () => {
    const ticks = toggleRow(start('a', 'b', 'a'), 'a');
    expect(flags(ticks)).toEqual([true, false, true]);
    expect(ticks.selectCounter).toBe(2);
  });

  it('after "全选" new rows come in unticked while the button and counter keep their state', () => {
    let ticks = toggleAll(start('a', 'b'));
    expect([ticks.selectCounter, ticks.isSelectAll]).toEqual([2, true]);
    ticks = { ...ticks, rows: [...ticks.rows, row('c')] };
    expect([ticks.selectCounter, ticks.isSelectAll]).toEqual([2, true]);
    ticks = toggleAll(ticks);
    expect([ticks.selectCounter, ticks.isSelectAll, flags(ticks)]).toEqual([0, false, [false, false, false]]);
  });

  it('sends the ticked rows whole, in list order', () => {
    const ticks = toggleRow(toggleRow(start('a', 'b', 'c'), 'c'), 'a');
    expect(tickedRows(ticks.rows)).toEqual([
      { ...row('a'), checked: true },
      { ...row('c'), checked: true },
    ]);
  });

  it('leaves the ticks alone for an id not loaded', () => {
    const ticks = start('a');
    expect(toggleRow(ticks, 'zz')).toBe(ticks);
  });
});
