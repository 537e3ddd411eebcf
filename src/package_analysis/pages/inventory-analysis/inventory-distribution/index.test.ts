import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import { usePageTest } from '@/testing/page-harness';
import DistributionPage from './index.vue';

vi.mock('@/components/chart/echarts-lite', () => ({
  init: () => ({ setOption() {}, resize() {}, dispose() {} }),
}));

const BASE = '/wx/report/warehouseStock';
const t = usePageTest(
  '/package_analysis/pages/inventory-analysis/inventory-distribution/index',
  DistributionPage,
);

const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as Record<string, unknown>;
const slices = () => t.all('chart-point').map((row) => row.findAll('td').map((cell) => cell.text()));
const reportCalls = () => t.doubles.http.requests.filter((request) => request.url.includes(BASE));

function serve(): void {
  t.doubles.http.on('POST', `${BASE}/getChartData`, (request) => {
    const oneStore = bodyOf(request).storeId === '12';
    return {
      data: {
        flag: true,
        data: oneStore
          ? {
              storeNameList: ['二号仓库'],
              currentQuantityList: [4],
              currentTotalpriceList: [6],
              aggregateddata: {},
            }
          : {
              storeNameList: ['默认仓库', '二号仓库'],
              currentQuantityList: [10, 4],
              currentTotalpriceList: [15, 6],
              aggregateddata: { currentQuantity: '14', currentTotalprice: '21.00' },
            },
      },
    };
  });
  t.doubles.http.on('POST', `${BASE}/getStoreStockPageList`, {
    data: { flag: true, data: { records: [], total: 0 } },
  });
  t.doubles.http.on('POST', /\/store\//, { data: { flag: true, data: [] } });
}

async function chooseTab(title: string): Promise<void> {
  await t.wrapper
    .findAll('[role="tab"]')
    .find((tab) => tab.text() === title)!
    .trigger('click');
  await flushPromises();
}

describe('the stock distribution', () => {
  it('draws the quantity pie, and the amount pie on its tab without asking again', async () => {
    serve();
    await t.open();
    await flushPromises();
    expect(slices()).toEqual([
      ['默认仓库', '10'],
      ['二号仓库', '4'],
    ]);
    expect(t.all('totals-value').map((value) => value.text())).toEqual(['14', '¥21.00']);
    const asked = reportCalls().length;
    await chooseTab('库存金额');
    expect(slices()).toEqual([
      ['默认仓库', '15'],
      ['二号仓库', '6'],
    ]);
    expect(reportCalls()).toHaveLength(asked);
  });

  it('keeps the chosen tab for a new filter and draws its pie of the new answer', async () => {
    serve();
    await t.open();
    await flushPromises();
    await chooseTab('库存金额');
    await t
      .all('search-bill-entry')
      .find((e) => e.text().startsWith('筛选'))!
      .trigger('click');
    t.wrapper.findComponent(BillSelectStore).vm.$emit('input', '12');
    await flushPromises();
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    expect(slices()).toEqual([['二号仓库', '6']]);
    expect(t.all('totals-value').map((value) => value.text())).toEqual(['0', '¥0.00']);
    expect(t.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('库存金额');
  });
});
