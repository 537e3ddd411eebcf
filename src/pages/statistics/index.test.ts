import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { AppData } from '@/api/user';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import StatisticsTab from './index.vue';

const t = usePageTest('/pages/statistics/index', StatisticsTab);

async function open(permissions: string[]): Promise<void> {
  useUserStore().SET_APP_INFO({ permissions } as AppData);
  await t.open();
  await flushPromises();
}

const tabs = () => t.field('tab-strip').findAll('[role="tab"]');
async function choose(title: string): Promise<void> {
  await tabs()
    .find((tab) => tab.text() === title)!
    .trigger('click');
  await flushPromises();
}
const cells = () => t.all('analysis-cell').map((cell) => cell.attributes('data-name'));

const SALES = [
  'SalesReportList',
  'SalesByGoodsList',
  'SalesByCustomerList',
  'SalesDetailsByBillList',
  'SalesReturnByGoodsList',
];
const PURCHASES = ['PurchaseReportList', 'PurchaseByGoodsList', 'PurchaseBySupplierList'];

describe('the statistics tab', () => {
  it('opens on "财务" and makes the chosen menu anew at each switch', async () => {
    await open([]);
    expect(tabs().map((tab) => tab.text())).toEqual(['财务', '分析']);
    expect(t.all('analysis-menu')).toHaveLength(0);
    await choose('分析');
    expect(t.all('analysis-menu')).toHaveLength(1);
    await choose('财务');
    expect(t.all('analysis-menu')).toHaveLength(0);
  });

  it.each<[string, string[], (string | undefined)[]]>([
    ['no report permission', [], []],
    ['sales alone', ['repSale:list'], SALES],
    ['purchases alone', ['repPurchase:list'], PURCHASES],
    [
      'every report permission',
      ['repSale:list', 'repPurchase:list', 'repStockChange:list', 'repProfit:list'],
      [...SALES, ...PURCHASES, 'InventoryDistributionList', 'ProfitReportList'],
    ],
  ])('with %s shows the four section titles and the cells it may open', async (_who, permissions, shown) => {
    await open(permissions);
    await choose('分析');
    expect(t.all('analysis-section').map((section) => section.text())).toEqual([
      '销售分析',
      '进货分析',
      '库存分析',
      '财务分析',
    ]);
    expect(cells()).toEqual(shown);
  });

  it('opens a report by its route name, with no query', async () => {
    await open(['repStockChange:list']);
    await choose('分析');
    await t.all('analysis-cell')[0]!.get('[data-test="cell-item-body"]').trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({
      path: '/package_analysis/pages/inventory-analysis/inventory-distribution/index',
      query: {},
    });
  });
});
