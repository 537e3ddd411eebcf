import { describe, expect, it } from 'vitest';
import { answerKey, categoryLabel, preselectIds, rowsWithIds, toggled } from './attr-selection';

const red = { id: '1', name: '红色' };
const black = { id: '2', name: '黑色' };
const white = { id: 3 as unknown as string, name: '白色' };

describe('preselectIds', () => {
  it.each([
    ['1,3', ['1', '3']],
    ['7', ['7']],
    ['', []],
    [undefined, []],
  ])('reads %j as %j', (text, ids) => {
    expect(preselectIds(text)).toEqual(ids);
  });
});

describe('selection', () => {
  it('preselects the rows bearing the ids, in row order', () => {
    expect(rowsWithIds([red, black, white], ['3', '1'])).toEqual([red, white]);
  });

  it('removes a selected value on a tap and appends it at the end on the next', () => {
    const removed = toggled([red, black, white], { ...black });
    expect(removed).toEqual([red, white]);
    expect(toggled(removed, black)).toEqual([red, white, black]);
  });

  it('matches ids as text', () => {
    expect(toggled([white], { id: '3', name: '白色' })).toEqual([]);
  });
});

describe('bar and answer', () => {
  it.each([
    ['2', '颜色'],
    ['9', '分类'],
  ])('the button names category %j as %j', (current, label) => {
    expect(categoryLabel([{ id: '2', name: '颜色' }], current)).toBe(label);
  });

  it("answers on the opening kind's key", () => {
    expect(answerKey('12')).toBe('onSelectGoodsBrand12');
  });
});
