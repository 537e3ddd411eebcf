import { describe, expect, it } from 'vitest';
import {
  adoptRecord,
  allTicked,
  labelCount,
  labelQuantity,
  labelTemplateOptions,
  selectAll,
  toggleRow,
  type LabelRow,
} from './goods-label-rows';

const row = (id: string, over: Partial<LabelRow> = {}): LabelRow => ({
  id,
  goodsName: `商品${id}`,
  name: `商品${id}`,
  barcode: `69${id}`,
  isSelect: false,
  quantity: 1,
  ...over,
});

describe('label rows arriving with a list page', () => {
  it('start unticked with one label', () => {
    expect(adoptRecord({ id: '1', goodsName: 'A' }, [])).toEqual({ id: '1', goodsName: 'A', isSelect: false, quantity: 1 });
  });

  it('come back as their selection entry, with fresh fields and the entry\'s tick and quantity', () => {
    const entry = row('1', { isSelect: true, quantity: 4, goodsName: 'old' });
    const adopted = adoptRecord({ id: '1', goodsName: 'new', barcode: '123' }, [entry]);
    expect(adopted).toBe(entry);
    expect(adopted).toMatchObject({ goodsName: 'new', barcode: '123', isSelect: true, quantity: 4 });
  });
});

describe('ticking', () => {
  it('adds a ticked row in tick order and removes an unticked one by id', () => {
    const [a, b] = [row('a'), row('b')];
    let selection = toggleRow(b, []);
    selection = toggleRow(a, selection);
    expect(selection.map((entry) => entry.id)).toEqual(['b', 'a']);
    selection = toggleRow(b, selection);
    expect(selection.map((entry) => entry.id)).toEqual(['a']);
    expect(b.isSelect).toBe(false);
  });

  it('"全选" makes the selection exactly the listed rows, and empties it when switched off', () => {
    const hidden = row('x', { isSelect: true });
    const listed = [row('a', { isSelect: true }), row('b'), row('c')];
    const on = selectAll(listed, true, [hidden, listed[0]]);
    expect(on.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(listed.every((entry) => entry.isSelect)).toBe(true);
    expect(hidden.isSelect).toBe(false);

    expect(selectAll(listed, false, on)).toEqual([]);
    expect(listed.some((entry) => entry.isSelect)).toBe(false);
  });

  it.each([
    [[], false],
    [[row('a', { isSelect: true }), row('b')], false],
    [[row('a', { isSelect: true }), row('b', { isSelect: true })], true],
  ])('marks everything ticked only for a list that is not empty and wholly ticked (%#)', (rows, expected) => {
    expect(allTicked(rows)).toBe(expected);
  });
});

describe('label counts', () => {
  it.each([
    [[2, 3], 5],
    [[], 0],
    [[0, 4], 4],
    [['2', -1, 'x', 2.9], 4],
  ])('of quantities %j is %i', (quantities, count) => {
    expect(labelCount(quantities.map((quantity, i) => row(String(i), { quantity: quantity as number })))).toBe(count);
  });

  it.each([
    ['3', 3],
    [3.9, 3],
    [-2, 0],
    ['', 0],
    [null, 0],
    ['1e3', 1000],
  ])('reads a quantity %j as %i labels', (value, expected) => {
    expect(labelQuantity(value)).toBe(expected);
  });
});

describe('label templates', () => {
  it.each([
    [
      'the default of the page\'s own source',
      [
        { id: '1', name: 'A', isDefault: '1', source: '2' },
        { id: '2', name: 'B', isDefault: '0', source: 3 },
        { id: '3', name: 'C', isDefault: '1', source: '3' },
      ],
      ['2', '3'],
      '3',
    ],
    ['the first when none is the default', [{ id: '5', name: 'E', source: '3' }, { id: '6', name: 'F', source: '3' }], ['5', '6'], '5'],
    ['nothing without templates of its own', [{ id: '1', name: 'A', isDefault: '1', source: '1' }], [], undefined],
  ])('chooses %s', (_label, rows, values, chosen) => {
    const result = labelTemplateOptions(rows);
    expect(result.options.map((option) => option.value)).toEqual(values);
    expect(result.chosen).toBe(chosen);
  });
});
