import { describe, expect, it } from 'vitest';
import { proportionOf, proportionPie } from './proportion';

const ANSWER = {
  receAmount: '130.00',
  payAmount: '2.00',
  profitReceList: [
    { name: '销售毛利', value: '120.00' },
    { name: '盘盈', value: 10 },
  ],
  profitPayList: [{ name: '进货其他费用', value: '2.00' }],
  allList: [{ name: '销售毛利', value: '120.00' }],
};

describe('the income and expense pie', () => {
  it.each([
    [
      0,
      [
        { name: '销售毛利', value: '120.00' },
        { name: '盘盈', value: 10 },
      ],
    ],
    [1, [{ name: '进货其他费用', value: '2.00' }]],
  ])('tab %i draws its side in order', (tab, slices) => {
    expect(proportionPie(proportionOf(ANSWER), tab).series?.[0]?.data).toEqual(slices);
  });

  it('takes lists it lacks as empty', () => {
    const kept = proportionOf({ receAmount: '1.00', profitReceList: 'none' });
    expect(kept).toMatchObject({ receAmount: '1.00', profitReceList: [], profitPayList: [], allList: [] });
    expect(proportionPie(kept, 0).series?.[0]?.data).toEqual([]);
  });
});
