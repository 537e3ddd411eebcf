import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import BFormCalendar from '@/components/b-form-calendar/index.vue';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import ProportionPage from './index.vue';

vi.mock('@/components/chart/echarts-lite', () => ({
  init: () => ({ setOption() {}, resize() {}, dispose() {} }),
}));

const CHART = '/wx/report/recePayProportion/getChartData';
const t = usePageTest('/package_analysis/pages/finance-analysis/business-proportion/index', ProportionPage);
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as Record<string, unknown>;
const slices = () => t.all('chart-point').map((row) => row.findAll('td').map((cell) => cell.text()));
const totals = () => t.all('totals-value').map((value) => value.text());

/** An answer that names the period it was asked for in its expense category. */
function serve(): void {
  t.doubles.http.on('POST', CHART, (request) => {
    const period = String(bodyOf(request).beginTime ?? '全部');
    return {
      data: {
        flag: true,
        data: {
          receAmount: '130.00',
          payAmount: '2.00',
          profitReceList: [{ name: '销售毛利', value: '130.00' }],
          profitPayList: [{ name: period, value: '2.00' }],
          allList: [
            { name: '销售毛利', value: '130.00' },
            { name: period, value: '2.00' },
          ],
        },
      },
    };
  });
}

describe('the income and expense shares', () => {
  it('reads "¥0.00" until its answer, then draws the income pie; the expense tab asks for nothing', async () => {
    t.doubles.http.hold();
    serve();
    await t.open();
    await flushPromises();
    expect(totals()).toEqual(['¥0.00', '¥0.00']);
    expect(slices()).toEqual([]);
    await t.doubles.http.resume();
    await flushPromises();
    expect(slices()).toEqual([['销售毛利', '130.00']]);
    expect(totals()).toEqual(['¥130.00', '¥2.00']);
    await t.wrapper
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === '支出')!
      .trigger('click');
    await flushPromises();
    expect(slices()).toEqual([['全部', '2.00']]);
    expect(t.doubles.http.find(CHART)).toHaveLength(1);
  });

  it('asks again for a confirmed period and keeps the chosen tab', async () => {
    serve();
    await t.open();
    await flushPromises();
    await t.wrapper
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === '支出')!
      .trigger('click');
    await t
      .all('search-bill-entry')
      .find((e) => e.text().startsWith('筛选'))!
      .trigger('click');
    t.wrapper
      .findComponent(BFormCalendar)
      .vm.$emit('change', { startDate: '2024-03-01', endDate: '2024-03-03' });
    await flushPromises();
    expect(t.doubles.http.find(CHART)).toHaveLength(1);
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    expect(t.doubles.http.find(CHART).map(bodyOf).at(-1)).toMatchObject({
      beginTime: '2024-03-01',
      endTime: '2024-03-03',
    });
    expect(slices()).toEqual([['2024-03-01', '2.00']]);
    expect(t.all('proportion-row').map((row) => row.text().replace(/\s+/g, ''))).toEqual([
      '销售毛利¥130.00',
      '2024-03-01¥2.00',
    ]);
  });
});
