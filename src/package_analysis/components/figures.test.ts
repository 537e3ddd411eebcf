import { describe, expect, it } from 'vitest';
import { BLANK, fig, figureText, MONEY, shownFigures, titleText, yuan, ZERO } from './figures';

describe('a report figure as shown', () => {
  // What stands after a label for each kind of default, for each shape of value.
  const cases: [string, unknown, Record<string, string>][] = [
    ['absent', undefined, { received: '', blank: '', zero: '0', money: '0.00', yuan: '¥0.00' }],
    ['null', null, { received: '', blank: '', zero: '0', money: '0.00', yuan: '¥0.00' }],
    ['empty text', '', { received: '', blank: '', zero: '0', money: '0.00', yuan: '¥0.00' }],
    ['the number zero', 0, { received: '0', blank: '', zero: '0', money: '0.00', yuan: '¥0.00' }],
    [
      'the text "0.00"',
      '0.00',
      { received: '0.00', blank: '0.00', zero: '0.00', money: '0.00', yuan: '¥0.00' },
    ],
    [
      'a negative amount',
      '-12.50',
      { received: '-12.50', blank: '-12.50', zero: '-12.50', money: '-12.50', yuan: '¥-12.50' },
    ],
    ['a number', 12.5, { received: '12.5', blank: '12.5', zero: '12.5', money: '12.5', yuan: '¥12.5' }],
    ['a record', { a: 1 }, { received: '', blank: '', zero: '', money: '', yuan: '¥' }],
  ];
  const figures = {
    received: fig('', 'v'),
    blank: fig('', 'v', BLANK),
    zero: fig('', 'v', ZERO),
    money: fig('', 'v', MONEY),
    yuan: fig('', 'v', yuan('0.00')),
  };

  it.each(cases)('%s', (_shape, value, expected) => {
    const record = value === undefined ? {} : { v: value };
    const shown = Object.fromEntries(
      Object.entries(figures).map(([name, figure]) => [name, figureText(record, figure)]),
    );
    expect(shown).toEqual(expected);
  });

  it('leaves a figure marked so out of its line when its value is empty, and keeps it for zero', () => {
    const line = [fig('规格：', 'specs'), fig('属性：', 'attrs', { omitEmpty: true })];
    expect(shownFigures({ specs: 'L', attrs: '' }, line).map((f) => f.label)).toEqual(['规格：']);
    expect(shownFigures({ specs: 'L' }, line).map((f) => f.label)).toEqual(['规格：']);
    expect(shownFigures({ specs: 'L', attrs: 0 }, line).map((f) => f.label)).toEqual(['规格：', '属性：']);
  });

  it('titles a row by its key, empty when absent', () => {
    expect(titleText({ billNo: 'XS1' }, 'billNo')).toBe('XS1');
    expect(titleText({}, 'billNo')).toBe('');
  });
});
