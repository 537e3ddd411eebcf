/*
 * Covers the rules behind the stock warning table without the popup: building the groups, copying
 * the shown group to all SKUs, choosing the columns and refusing bad quantities. Records are
 * matched by SKU id and store id, so the tests use the same two stores throughout and vary the
 * quantities.
 */
import { describe, expect, it } from 'vitest';
import type { StoreOption } from '../../goods-record';
import type { GoodsStockWarn } from '@/components/goods-tables/stock-table';
import { buildWarnGroups, spreadShownGroup, warnColumns, warnProblem } from './warn-rows';

const STORES: StoreOption[] = [
  { value: '11', label: '默认仓库', shopName: '总店' },
  { value: '12', label: '二号仓库', shopName: '总店' },
];

/**
 * Builds one SKU whose stores are numbered from 11 in the order of the pairs. The cast lets a case
 * pass values of any type, such as text that is no number.
 */
const groupWith = (...pairs: [unknown, unknown][]) => [
  { skuId: '1', data: pairs.map(([min, max], i) => ({ storeId: String(11 + i), minQtyWarning: min, maxQtyWarning: max }) as GoodsStockWarn) },
];

describe('stock warnings', () => {
  it.each<[string, [unknown, unknown][], string | undefined]>([
    ['0 / 0 is no warning', [[0, 0]], undefined],
    ['0 / 5', [[0, 5]], undefined],
    ['5 / 100 as typed', [['5', '100']], undefined],
    ['5 / 5', [[5, 5]], '最小预警量不得大于等于最大预警量'],
    ['5 / 0', [[5, 0]], '最小预警量不得大于等于最大预警量'],
    ['a refused second store', [[0, 5], [6, 5]], '最小预警量不得大于等于最大预警量'],
    ['a negative minimum', [['-1', 5]], '预警量必须是不小于0的数字'],
    ['text', [['少', 5]], '预警量必须是不小于0的数字'],
  ])('%s', (_case, pairs, problem) => {
    // Each quantity is checked on its own before the two are compared. That is why -1 and 5 give
    // the message about numbers, although -1 is below 5.
    expect(warnProblem(groupWith(...pairs))).toBe(problem);
  });

  it('give every SKU the shown quantities store by store', () => {
    const groups = buildWarnGroups({ oper: 'add', skus: [{ id: '1' }, { id: '2' }, { id: '3' }], stores: STORES, warns: [] });
    // Writes into the first group in place, as typing would, and leaves the other two at their
    // defaults so that the spread has something to change.
    Object.assign(groups[0].data![0], { minQtyWarning: 5, maxQtyWarning: 100 });
    Object.assign(groups[0].data![1], { minQtyWarning: 1, maxQtyWarning: 9 });
    const spread = spreadShownGroup(groups, groups[0]);
    expect(spread.map((g) => g.data!.map((r) => `${r.storeId}:${r.minQtyWarning}/${r.maxQtyWarning}`))).toEqual([
      ['11:5/100', '12:1/9'],
      ['11:5/100', '12:1/9'],
      ['11:5/100', '12:1/9'],
    ]);
  });

  it('show stored warnings while editing and 0.00 where a store has none', () => {
    // Only store 12 has a stored warning. Store 11 therefore keeps the default quantities and has
    // no id, which is how the expected rows tell the two apart.
    const stored: GoodsStockWarn[] = [{ id: 'w1', skuId: '1', storeId: '12', minQtyWarning: '2', maxQtyWarning: '8' }];
    const [group] = buildWarnGroups({ oper: 'edit', skus: [{ id: '1' }], stores: STORES, warns: stored });
    expect(group.data?.map((r) => [r.id, r.minQtyWarning, r.maxQtyWarning])).toEqual([
      [undefined, '0.00', '0.00'],
      ['w1', '2', '8'],
    ]);
  });

  it('show the label column only per SKU with attribute columns', () => {
    const attr = [{ field: '101', title: '颜色' }];
    expect(warnColumns(attr, true)[0].field).toBe('attrs');
    // Attribute columns alone are not enough: without perSku the table starts at the shop name.
    expect(warnColumns(attr, false)[0].field).toBe('shopName');
  });
});
