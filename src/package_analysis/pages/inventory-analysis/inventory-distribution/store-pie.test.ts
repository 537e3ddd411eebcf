import { describe, expect, it } from 'vitest';
import { storePie, storeStockLists } from './store-pie';

const ANSWER = {
  storeNameList: ['默认仓库', '二号仓库', '三号仓库'],
  currentQuantityList: [10, 4, 0],
  currentTotalpriceList: ['150.00', 60, 0],
};

const slices = (data: ReturnType<typeof storePie>) => data.series?.[0]?.data;

describe('the stock pie', () => {
  it.each([
    [0, [10, 4, 0]],
    [1, ['150.00', 60, 0]],
    [2, ['150.00', 60, 0]],
  ])('tab %i reads its list by position, one slice per store in store order', (tab, values) => {
    expect(slices(storePie(storeStockLists(ANSWER), tab))).toEqual(
      ANSWER.storeNameList.map((name, index) => ({ name, value: values[index] })),
    );
  });

  it('has no slice for empty or missing lists', () => {
    expect(slices(storePie(storeStockLists({}), 0))).toEqual([]);
    expect(slices(storePie(storeStockLists({ storeNameList: 'x', currentQuantityList: null }), 1))).toEqual(
      [],
    );
  });

  it('follows the names when a value list is short', () => {
    const lists = storeStockLists({ storeNameList: ['甲', '乙'], currentQuantityList: [3] });
    expect(slices(storePie(lists, 0))).toEqual([
      { name: '甲', value: 3 },
      { name: '乙', value: 0 },
    ]);
  });
});
