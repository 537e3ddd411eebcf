import { describe, expect, it } from 'vitest';
import type { OrderOption } from '@/utils/utils';
import { NO_CHOICE, receiveOptions, sortRowTitle, tapColumn, type SortChoice } from './sort-choice';

const owner = (): OrderOption[] => [
  { value: 'businessTime', label: '业务日期', asc: false },
  { value: 'billNo', label: '单号' },
  { value: 'amount', label: '金额' },
];

/** Taps columns in turn and lists [tapped column, its direction afterwards]. */
function tapAll(start: SortChoice, taps: string[]): [string, boolean | undefined][] {
  let choice = start;
  return taps.map((value) => {
    choice = tapColumn(choice, value);
    return [value, choice.directions[value]];
  });
}

describe('sort choice', () => {
  it("starts on the owner's default column, with its direction", () => {
    expect(receiveOptions(NO_CHOICE, owner())).toEqual({
      chosen: 'businessTime',
      directions: { businessTime: false, billNo: undefined, amount: undefined },
    });
  });

  it('starts with nothing chosen when no column has a direction', () => {
    expect(receiveOptions(NO_CHOICE, [{ value: 'a', label: 'A' }]).chosen).toBeUndefined();
  });

  it.each<[string, OrderOption[], string[], [string, boolean][]]>([
    [
      'the default column turns round, another starts ascending, and switching back makes it ascending',
      owner(),
      ['businessTime', 'billNo', 'businessTime', 'businessTime'],
      [
        ['businessTime', true],
        ['billNo', true],
        ['businessTime', true],
        ['businessTime', false],
      ],
    ],
    [
      'a column left descending starts ascending again when chosen anew',
      owner(),
      ['billNo', 'billNo', 'amount', 'billNo'],
      [
        ['billNo', true],
        ['billNo', false],
        ['amount', true],
        ['billNo', true],
      ],
    ],
    [
      'with no default, the first tap on any column makes it ascending',
      [
        { value: 'a', label: 'A' },
        { value: 'b', label: 'B' },
      ],
      ['b', 'b', 'b'],
      [
        ['b', true],
        ['b', false],
        ['b', true],
      ],
    ],
  ])('%s', (_case, options, taps, directions) => {
    expect(tapAll(receiveOptions(NO_CHOICE, options), taps)).toEqual(directions);
  });

  it('keeps what it learnt when the options come again, and learns new columns', () => {
    const tapped = tapColumn(receiveOptions(NO_CHOICE, owner()), 'billNo');
    const again = receiveOptions(tapped, [...owner(), { value: 'createTime', label: '制单日期', asc: true }]);
    expect(again.chosen).toBe('billNo');
    expect(again.directions).toMatchObject({ billNo: true, businessTime: false, createTime: true });
  });

  it.each<[boolean | undefined, boolean, string]>([
    [true, true, '业务日期 - 升序'],
    [false, true, '业务日期 - 降序'],
    [undefined, true, '业务日期'],
    [true, false, '业务日期'],
  ])('titles a row with direction %s, chosen %s, as %j', (asc, chosen, title) => {
    expect(sortRowTitle('业务日期', asc, chosen)).toBe(title);
  });
});
