import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import StockTab from './index.vue';

const STOCK_TAB = '/pages/stock/index';

const harness = usePageTest(STOCK_TAB, StockTab);

const ALL = [
  'goods:list',
  'purchaseOrder:list',
  'purchase:list',
  'purchaseReturn:list',
  'inventory:list',
  'dispatch:list',
  'stockOut:list',
  'stockIn:list',
  'stockQuery:list',
];

function grant(permissions: string[], isOpenStockIO?: string): void {
  useUserStore().SET_APP_INFO({ permissions, businessSetup: isOpenStockIO === undefined ? {} : { isOpenStockIO } });
}

const entryNames = () => harness.all('stock-entry').map((entry) => entry.attributes('data-name'));
const entry = (name: string) => harness.wrapper.get(`[data-test="stock-entry"][data-name="${name}"]`);

describe('stock tab entries by permission and the stock-moves switch', () => {
  it.each<[string, string[], string | undefined, string[]]>([
    [
      'every code with stock moves apart shows every cell, in order',
      ALL,
      '1',
      [
        'GoodsList',
        'PurchaseOrderList',
        'PurchaseList',
        'PurchaseReturnList',
        'CheckList',
        'DispatchList',
        'stockOutList',
        'stockInList',
        'StockQuery',
      ],
    ],
    [
      'every code with the switch off hides stock-in and stock-out',
      ALL,
      '0',
      ['GoodsList', 'PurchaseOrderList', 'PurchaseList', 'PurchaseReturnList', 'CheckList', 'DispatchList', 'StockQuery'],
    ],
    ['an absent switch counts as off', ['stockOut:list', 'stockIn:list'], undefined, []],
    ['the switch on shows stock-out with its own code only', ['stockOut:list'], '1', ['stockOutList']],
    ['the switch on shows stock-in with its own code only', ['stockIn:list'], '1', ['stockInList']],
    ['the switch alone shows nothing', [], '1', []],
    ['no code shows no cell', [], '0', []],
    ['an unrelated code shows nothing', ['sale:list', 'stockIn:add'], '1', []],
    ['the purchase report code shows the purchase report among the queries', ['repPurchase:list'], '0', ['PurchaseReport']],
  ])('%s', async (_name, permissions, stockIO, expected) => {
    grant(permissions, stockIO);
    await harness.open();
    expect(entryNames()).toEqual(expected);
  });

  it('keeps the label button and the three section titles when no cell shows', async () => {
    grant([], '1');
    await harness.open();
    expect(harness.field('goods-btns-print').text()).toContain('标签打印');
    expect(harness.all('stock-section').map((title) => title.text())).toEqual(['进货', '库存', '查询']);
  });

  it('follows the app data when the switch or the permissions change', async () => {
    grant(['stockIn:list'], '0');
    await harness.open();
    expect(entryNames()).toEqual([]);
    grant(['stockIn:list', 'goods:list'], '1');
    await flushPromises();
    expect(entryNames()).toEqual(['GoodsList', 'stockInList']);
  });
});

describe('stock tab navigation', () => {
  it.each<[string, 'body' | 'plus', string, Record<string, unknown>]>([
    ['GoodsList', 'body', '/package_bsd/pages/goods/list/index', {}],
    ['GoodsList', 'plus', '/package_bsd/pages/goods/detail/index', {}],
    ['PurchaseOrderList', 'plus', '/package_purchase/pages/purchase-order/details/detail/index', {}],
    ['PurchaseList', 'body', '/package_purchase/pages/purchase/list/index', {}],
    ['CheckList', 'body', '/package_stock/pages/check/list/index', {}],
    ['DispatchList', 'plus', '/package_stock/pages/dispatch/detail/index', {}],
    ['stockOutList', 'body', '/package_stock/pages/stock/stock-out/list/index', { delta: 'bill' }],
    ['stockInList', 'body', '/package_stock/pages/stock/stock-in/list/index', { delta: 'bill' }],
    ['StockQuery', 'body', '/package_stock/pages/stock-query/list/index', {}],
  ])('%s, tapping the %s, opens %s', async (name, target, path, query) => {
    grant(ALL, '1');
    await harness.open();
    const area = target === 'body' ? 'cell-item-body' : 'cell-item-ricon';
    await entry(name).get(`[data-test="${area}"]`).trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([STOCK_TAB, path]);
    expect(harness.app.top().query).toEqual(query);
  });

  it('gives stock-out, stock-in and the stock query no plus', async () => {
    grant(ALL, '1');
    await harness.open();
    for (const name of ['stockOutList', 'stockInList', 'StockQuery']) {
      expect(entry(name).find('[data-test="cell-item-ricon"]').exists()).toBe(false);
    }
    expect(entry('PurchaseList').find('[data-test="cell-item-ricon"]').exists()).toBe(true);
  });

  it('opens the goods label page without the goods code', async () => {
    grant([], '0');
    await harness.open();
    await harness.field('goods-btns-print').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([STOCK_TAB, '/package_purchase/pages/purchase-order/print/goodsSkuPrint']);
  });
});
