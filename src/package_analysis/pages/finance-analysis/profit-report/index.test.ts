import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import BFormCalendar from '@/components/b-form-calendar/index.vue';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import ProfitPage from './index.vue';

vi.mock('@/components/chart/echarts-lite', () => ({
  init: () => ({ setOption() {}, resize() {}, dispose() {} }),
}));

const RECE = '/report/fin/profit/getReceiveAmount';
const PAY = '/report/fin/profit/getPayAmount';
const t = usePageTest('/package_analysis/pages/finance-analysis/profit-report/index', ProfitPage);
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as Record<string, unknown>;

function serve(income: unknown[], expense: unknown[]): void {
  t.doubles.http.on('POST', RECE, { data: { flag: true, data: income } });
  t.doubles.http.on('POST', PAY, { data: { flag: true, data: expense } });
  t.doubles.http.on('POST', /\/shop\//, { data: { flag: true, data: [] } });
}

async function open(): Promise<void> {
  await t.open();
  await flushPromises();
}
const text = (name: string) => t.field(name).text();
const rows = () => t.all('profit-row-name').map((row) => row.text().replace(/\s+/g, ' '));
const slices = () => t.all('chart-point').map((row) => row.findAll('td').map((cell) => cell.text()));

describe('the profit report', () => {
  it('asks for both sides of all shops and adds them up in money', async () => {
    serve(
      [
        { name: '销售毛利', value: '100.50' },
        { name: '盘盈', value: 200 },
      ],
      [{ name: '进货其他费用', value: '-50.25' }],
    );
    await open();
    expect(t.doubles.http.find(RECE).map(bodyOf)).toEqual([{ shopId: '-1' }]);
    expect(t.doubles.http.find(PAY).map(bodyOf)).toEqual([{ shopId: '-1' }]);
    expect([text('profit-rece'), text('profit-pay'), text('profit-amount')]).toEqual([
      '¥300.50',
      '¥-50.25',
      '¥350.75',
    ]);
    expect(rows()).toEqual(['销售毛利 33.44%', '盘盈 66.56%', '进货其他费用 -100.00%']);
    expect(slices()).toEqual([
      ['收入', '300.5'],
      ['支出', '0'],
    ]);
  });

  it('reads ¥0.00 on every figure with no entries', async () => {
    serve([], []);
    await open();
    expect([text('profit-rece'), text('profit-pay'), text('profit-amount')]).toEqual(['¥0.00', '¥0.00', '¥0.00']);
    expect(rows()).toEqual([]);
  });

  it('drops the dates picked before on "重置条件" then "完成"', async () => {
    serve([], []);
    await open();
    const entry = () => t.all('search-bill-entry').find((e) => e.text().startsWith('筛选'))!;
    await entry().trigger('click');
    t.wrapper
      .findComponent(BFormCalendar)
      .vm.$emit('change', { startDate: '2024-03-01', endDate: '2024-03-03' });
    await flushPromises();
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    expect(t.doubles.http.find(RECE).map(bodyOf).at(-1)).toMatchObject({
      shopId: '-1',
      beginTime: '2024-03-01',
      endTime: '2024-03-03',
    });
    await entry().trigger('click');
    await t.field('filter-reset').trigger('click');
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    const last = t.doubles.http.find(RECE).map(bodyOf).at(-1)!;
    expect(last.shopId).toBe('-1');
    expect(last).not.toHaveProperty('beginTime');
    expect(t.doubles.http.find(PAY)).toHaveLength(3);
  });

  it('keeps a side and says why when its answer is refused', async () => {
    serve([{ name: '销售毛利', value: '10.00' }], []);
    await open();
    t.doubles.http.on('POST', RECE, { data: { flag: false, message: '查询失败' } });
    await t
      .all('search-bill-entry')
      .find((e) => e.text().startsWith('筛选'))!
      .trigger('click');
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    expect(text('profit-rece')).toBe('¥10.00');
    expect(t.doubles.ui.toastTitles).toContain('查询失败');
  });
});
