import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { ListPageRequest } from '@/api/types';
import { dayChart } from '@/pages/commons/day-report/day-chart';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import PurchaseReportPage from './index.vue';
import { purchaseReportKind } from './purchase-report-kind';

vi.mock('@/components/chart/echarts-lite', () => ({
  init: () => ({ setOption() {}, resize() {}, dispose() {} }),
}));

const REPORT = '/report/purchase/listDataGroupByBusinessTimePage_report';
const t = usePageTest('/package_purchase/purchase-report/list/index', PurchaseReportPage, { from: '/pages/stock/index' });

const bodyOf = (request: RecordedRequest): ListPageRequest => JSON.parse(request.body ?? '{}');
const calls = () => t.doubles.http.find(REPORT).map(bodyOf);

const WEEK = ['2024-03-05', '2024-03-04', '2024-03-03', '2024-03-02', '2024-03-01', '2024-02-29', '2024-02-28'];

describe('the purchase report chart', () => {
  it('fills the week with zero days around the days answered, in date order', () => {
    const chart = dayChart(
      [
        { time: '2024-03-05', purchaserealtotal: '200.00', purchasecount: 2, purchaserealnumber: '6' },
        { time: '2024-03-01', purchaserealtotal: '50.50', purchasecount: 1, purchaserealnumber: 1 },
      ],
      WEEK,
      purchaseReportKind.series,
    );
    expect(chart.categories).toEqual(['2-28', '2-29', '3-1', '3-2', '3-3', '3-4', '3-5']);
    expect(chart.series).toEqual([
      { name: '进货额', data: [0, 0, 50.5, 0, 0, 0, 200] },
      { name: '进货笔数', data: [0, 0, 1, 0, 0, 0, 2] },
      { name: '进货量', data: [0, 0, 1, 0, 0, 0, 6] },
    ]);
  });

  it('keeps a day from before the week as an eighth point, first', () => {
    const chart = dayChart([{ time: '2024-02-24', purchaserealtotal: 9, purchasecount: 1 }], WEEK, purchaseReportKind.series);
    expect(chart.categories).toHaveLength(8);
    expect(chart.categories?.[0]).toBe('2-24');
    expect(chart.series?.[0]?.data[0]).toBe(9);
    // A figure the row lacks counts 0.
    expect(chart.series?.[2]?.data[0]).toBe(0);
  });
});

describe('the purchase report page', () => {
  function serve(): void {
    t.doubles.http.on('POST', REPORT, {
      data: {
        flag: true,
        data: {
          records: [
            {
              time: '2024-03-05',
              purchaserealtotal: '120.00',
              purchasecount: 2,
              purchaserealnumber: '6',
              othertotal: '5.00',
              purchasetotal: '200.00',
              purchasereturntotal: '80.00',
              purchasereturncount: 1,
              returnothertotal: '0.00',
            },
            { time: '2024-03-04', purchaserealtotal: '10.00', purchasecount: 1 },
          ],
          total: 2,
        },
      },
    });
    t.doubles.http.on('POST', '/store/listIncShopConnPermissionOptions', { data: { flag: true, data: [] } });
  }

  async function open(): Promise<void> {
    t.doubles.clock.advance(new Date(2024, 2, 5, 9, 0).getTime());
    await t.openByName('PurchaseReport');
    await flushPromises();
  }

  it('asks for the last seven days and shows each day’s purchases and returns, "0" where a figure is missing', async () => {
    serve();
    await open();
    expect(calls()[0]).toMatchObject({
      data: { isClose: '0', orders: [], beginTime: '2024-2-28', endTime: '2024-03-05' },
      page: { current: 1 },
    });
    const rows = t.all('purchase-report-row').map((row) => row.text());
    expect(rows[0]).toMatch(/2024-03-05.*进货额：120\.00.*进货笔数：2.*进货退货额：80\.00.*进货退货笔数：1/);
    expect(rows[1]).toMatch(/进货退货额：0.*进货退货笔数：0/);
    expect(t.all('chart-point')).toHaveLength(7);
  });

  it('opens a day’s sheet with all its figures', async () => {
    serve();
    await open();
    await t.all('purchase-report-row')[0]!.trigger('click');
    await flushPromises();
    expect(t.all('purchase-report-figure').map((node) => node.text())).toEqual([
      '进货额：120.00',
      '进货笔数：2',
      '进货量：6',
      '进货其他费用：5.00',
      '进货开单金额：200.00',
      '进货退货额：80.00',
      '进货开单笔数：2',
      '进货退货笔数：1',
      '退货其他费用:0.00',
    ]);
  });

  it('puts a sort into the page’s orders, beside the filters', async () => {
    serve();
    await open();
    await t.field('condition-dropdown-order').trigger('click');
    await t.all('order-by-row').find((row) => row.text().startsWith('金额'))!.trigger('click');
    await flushPromises();
    expect(calls().at(-1)).toMatchObject({
      data: { isClose: '0', beginTime: '2024-2-28', endTime: '2024-03-05' },
      page: { current: 1, orders: [{ column: 'amount', asc: true }] },
    });
    expect(calls().at(-1)!.data).not.toHaveProperty('column');
  });
});
