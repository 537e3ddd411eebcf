/*
 * Covers the functions behind the opening stock table: building groups of one record per store for
 * each SKU, preparing them for saving, deriving the cost prices, choosing columns and refusing bad
 * values. A rebuild can draw on the stored stock while editing or on the previous groups, and the
 * tests check that each value lands on the right SKU and store.
 */
import { describe, expect, it } from 'vitest';
import type { StoreOption } from '../../goods-record';
import type { GoodsOpeningStock } from '@/components/goods-tables/stock-table';
import { buildStockGroups, costPrices, openingStockProblem, stockColumns, stockData } from './stock-rows';

const STORES: StoreOption[] = [
  { value: '11', label: '默认仓库', shopId: '1', shopName: '总店' },
  { value: '12', label: '二号仓库', shopId: '1', shopName: '总店' },
];

/**
 * Shortens each record to store, quantity, cost and total, so a whole table can be compared at a
 * glance.
 */
const values = (groups: ReturnType<typeof buildStockGroups>) =>
  groups.map((group) =>
    (group.data ?? []).map((r) => `${r.storeName}:${r.originQuantity}/${r.originCostPrice}/${r.originCostTotal}`),
  );

describe('opening stock groups', () => {
  it('start every store of every SKU at 0.00', () => {
    expect(values(buildStockGroups({ oper: 'add', skus: [{ id: '1' }], stores: STORES, stocks: [] }))).toEqual([
      ['默认仓库:0.00/0.00/0.00', '二号仓库:0.00/0.00/0.00'],
    ]);
  });

  it('take the stored stock while editing, with the total recomputed and serials and batches kept', () => {
    // The stored total is deliberately no number: if it were copied instead of computed, the
    // expected 7.50 from 3 × 2.5 would not appear.
    const stored: GoodsOpeningStock[] = [
      {
        id: 's1',
        originCostPriceId: 'c1',
        skuId: '1',
        storeId: '12',
        originQuantity: '3',
        originCostPrice: '2.5',
        originCostTotal: 'wrong',
        sns: [{ sn: 'A1' }],
        batchNumbers: [{ productionDate: '' }],
      },
    ];
    const [group] = buildStockGroups({ oper: 'edit', skus: [{ id: '1' }], stores: STORES, stocks: stored });
    // The stored record belongs to store 12, the second in STORES, so it must turn up at index 1.
    expect(group.data?.[1]).toMatchObject({
      id: 's1',
      originCostPriceId: 'c1',
      originCostTotal: '7.50',
      sns: [{ sn: 'A1' }],
      batchNumbers: [{ productionDate: '' }],
    });
    // Store 11 had no stored record, and the data to be saved still gives it an empty list of
    // serials.
    expect(stockData([group])[0].data?.[0].sns).toEqual([]);
  });

  it('keep typed values for SKUs and stores that remain when a store or SKU is added', () => {
    // The first build knows one SKU and only the first store, so the rebuild below adds both a
    // store and a SKU.
    const first = buildStockGroups({ oper: 'add', skus: [{ id: '1' }], stores: STORES.slice(0, 1), stocks: [] });
    // Stands in for typing: the values are written into the group that is then passed on as
    // previous.
    Object.assign(first[0].data![0], { originQuantity: 24, originCostPrice: 1.2, originCostTotal: '28.80' });
    const again = buildStockGroups({ oper: 'add', skus: [{ id: '1' }, { id: '2' }], stores: STORES, stocks: [], previous: first });
    expect(values(again)).toEqual([
      ['默认仓库:24/1.2/28.80', '二号仓库:0.00/0.00/0.00'],
      ['默认仓库:0.00/0.00/0.00', '二号仓库:0.00/0.00/0.00'],
    ]);
    // There is one entry per SKU and store, in table order. The typed cost stays the number 1.2,
    // and the untouched ones keep the default text.
    expect(costPrices(again).map((c) => [c.skuId, c.storeId, c.priceCost])).toEqual([
      ['1', '11', 1.2],
      ['1', '12', '0.00'],
      ['2', '11', '0.00'],
      ['2', '12', '0.00'],
    ]);
  });

  it('show the label column only with attribute columns', () => {
    expect(stockColumns([]).map((c) => c.field)[0]).toBe('shopName');
    expect(stockColumns([{ field: '101', title: '颜色' }]).map((c) => c.field)[0]).toBe('attrs');
  });

  it.each<[string, Partial<GoodsOpeningStock>, string | undefined]>([
    ['24 at 1.20', { originQuantity: '24', originCostPrice: '1.20' }, undefined],
    ['empty fields count as 0', { originQuantity: '', originCostPrice: '' }, undefined],
    ['a negative quantity', { originQuantity: '-3', originCostPrice: '2' }, '期初库存数量必须是不小于0的数字'],
    ['a quantity that is text', { originQuantity: 'abc', originCostPrice: '2' }, '期初库存数量必须是不小于0的数字'],
    ['a negative cost', { originQuantity: '2', originCostPrice: '-1' }, '期初成本价必须是不小于0的数字'],
  ])('refuses what is no opening stock: %s', (_case, record, problem) => {
    // Each record carries just the two checked fields. Where one is bad the other is valid, so the
    // message shows which field was refused.
    expect(openingStockProblem(record)).toBe(problem);
  });
});
