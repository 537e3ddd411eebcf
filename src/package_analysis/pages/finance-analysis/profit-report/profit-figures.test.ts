import { describe, expect, it } from 'vitest';
import { barFill, profitOf, profitPie, shareOf, sideTotal } from './profit-figures';

const entries = (...values: (string | number)[]) => values.map((value, i) => ({ name: `类${i}`, value }));

describe('profit figures', () => {
  it.each([
    ['no entries', entries(), 0],
    ['two decimals added in money, not floats', entries('100.50', 200), 300.5],
    ['a tenth and a fifth', entries('0.10', '0.20'), 0.3],
    ['a negative entry', entries('50.00', '-80.25'), -30.25],
    ['numeric strings and numbers mixed', entries('1.005', 2), 3.01],
  ])('a side total: %s', (_case, list, total) => {
    expect(sideTotal(list)).toBe(total);
  });

  it.each([
    [300.5, 100, 200.5],
    [100, 300.5, -200.5],
    [0, 0, 0],
    [0.3, 0.1, 0.2],
  ])('profit of income %d less expense %d is %d', (income, expense, profit) => {
    expect(profitOf(income, expense)).toBe(profit);
  });

  it.each([
    ['a quarter', '25', 100, '25.00'],
    ['a third', '1', 3, '33.33'],
    ['a negative entry, without its sign', '-50', 200, '25.00'],
    ['on a zero side: empty', '10', 0, ''],
    ['the whole side', '300.50', 300.5, '100.00'],
  ])('share of %s', (_case, value, total, share) => {
    expect(shareOf(value, total)).toBe(share);
  });

  it.each([
    ['', 0],
    ['25.00', 25],
    ['150.00', 100],
    ['-3', 0],
  ])('a share of "%s" fills its bar to %d', (share, fill) => {
    expect(barFill(share)).toBe(fill);
  });

  it('draws income against expense, a side below zero as zero', () => {
    expect(profitPie(300.5, 100).series?.[0]?.data).toEqual([
      { name: '收入', value: 300.5 },
      { name: '支出', value: 100 },
    ]);
    expect(profitPie(-20, 0).series?.[0]?.data).toEqual([
      { name: '收入', value: 0 },
      { name: '支出', value: 0 },
    ]);
  });
});
