/*
 * Drives the sale report page through a fake server and a clock that moves by hand, then compares
 * the requests it sent with the rows, chart points and figures it shows. A test serves its days
 * first, because opening the page already asks for the first page, and then filters, searches,
 * sorts or scrolls through the helpers. The helpers flush promises after their taps, so the last
 * recorded request is the one the latest step caused. Expected dates all hang on the fixed morning
 * of 5 March 2024.
 */
import { flushPromises } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { describe, expect, it, vi } from 'vitest';
import type { ListPageRequest } from '@/api/types';
import BFormCalendar from '@/components/b-form-calendar/index.vue';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import SaleReportPage from './index.vue';

// Vitest hoists this call above the imports, so the page's chart gets the stub and never draws on
// a real canvas.
vi.mock('@/components/chart/echarts-lite', () => ({
  init: () => ({ setOption() {}, resize() {}, dispose() {} }),
}));

const REPORT = '/report/sale/listDataGroupByBillPage_report';
const t = usePageTest('/package_sale/pages/sale-report/list/index', SaleReportPage, { from: '/pages/sale/index' });

const bodyOf = (request: RecordedRequest): ListPageRequest => JSON.parse(request.body ?? '{}');
const calls = () => t.doubles.http.find(REPORT).map(bodyOf);
const last = () => calls().at(-1)!;
/**
 * Seven days counting both ends: 5 March back to 1 March is five, then 29 and 28 February, as 2024
 * is a leap year. The begin date is unpadded and the end date padded, and the comparison is exact.
 */
const LAST_WEEK = { isClose: '0', orders: [], beginTime: '2024-2-28', endTime: '2024-03-05' };

/** One row per day for `days` days, newest first, ten days to a page at most. */
function serveDays(total: number): void {
  t.doubles.http.on('POST', REPORT, (request) => {
    const { page } = bodyOf(request);
    const records = [];
    // With 30 days and pages of 20, page 1 yields n from 0 to 19 and page 2 from 20 to 29; the
    // total caps the last page.
    for (let n = (page.current - 1) * page.size; n < Math.min(page.current * page.size, total); n++) {
      // Date rolls days below 1 into the month before: n = 5 gives day 0 of March, which is 29
      // February.
      const day = new Date(2024, 2, 5 - n);
      const time = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      records.push({ time, salerealtotal: '100.00', salenumber: 2, salerealnumber: 3, saletotal: '110.00', returntotal: '10.00', returncount: 1, saleprofitratio: '40.00' });
    }
    return { data: { flag: true, data: { records, total } } };
  });
  t.doubles.http.on('POST', '/store/listIncShopConnPermissionOptions', { data: { flag: true, data: [] } });
}

async function open(): Promise<void> {
  // advance() adds to the clock, yet a whole timestamp is passed, so the clock must still stand at
  // its start near zero. Calling open() twice, or after another advance, would move the date and
  // break the expected ranges.
  t.doubles.clock.advance(new Date(2024, 2, 5, 9, 0).getTime());
  await t.openByName('SaleReport');
  await flushPromises();
}

async function search(keyword: string): Promise<void> {
  await t.wrapper.get('input[data-test="keyword-box-input"]').setValue(keyword);
  await t.field('keyword-box-icon').trigger('click');
  await flushPromises();
}

async function toDropdown(): Promise<void> {
  // The bar shows either the keyword box or the dropdowns. Toggling when the dropdowns are already
  // there would hide them, so the box is looked for first.
  if (t.wrapper.find('input[data-test="keyword-box-input"]').exists()) await t.field('condition-toggle').trigger('click');
}

async function filter(pick: () => void, button: 'sure' | 'clear' = 'sure'): Promise<void> {
  await toDropdown();
  await t.field('condition-dropdown-filter').trigger('click');
  await flushPromises();
  pick();
  await flushPromises();
  await t.field(`filters-${button}`).trigger('click');
  await flushPromises();
}

/**
 * The event is emitted on the child directly, skipping its own picker. That needs the child
 * mounted, so filter() calls these after opening the panel.
 */
const pickStore = () => t.wrapper.findComponent(BillSelectStore).vm.$emit('input', '11');
const pickRange = () => t.wrapper.findComponent(BFormCalendar).vm.$emit('change', { startDate: '2024-03-01', endDate: '2024-03-03' });
const points = () => t.all('chart-point').map((row) => row.findAll('td').map((cell) => cell.text()));

describe('sale report', () => {
  it('asks for the last seven days on mount, sorted as the list opens', async () => {
    serveDays(3);
    await open();
    expect(calls()).toEqual([{ data: LAST_WEEK, page: { current: 1, size: 20, sort: '', order: 'desc', total: 0 } }]);
    expect(t.all('sale-report-day').map((day) => day.text())).toEqual(['2024-03-05', '2024-03-04', '2024-03-03']);
    expect(t.all('sale-report-row')[0]!.text()).toContain('销售退货笔数：1');
  });

  it('charts seven days, zeros where no day was answered', async () => {
    serveDays(2);
    await open();
    expect(points()).toEqual([
      ['2-28', '0', '0', '0'],
      ['2-29', '0', '0', '0'],
      ['3-1', '0', '0', '0'],
      ['3-2', '0', '0', '0'],
      ['3-3', '0', '0', '0'],
      ['3-4', '100', '2', '3'],
      ['3-5', '100', '2', '3'],
    ]);
  });

  it('merges a keyword into the filters, and keeps it through a filter and a pull-down', async () => {
    serveDays(3);
    await open();
    await filter(pickStore);
    expect(last().data).toEqual({ ...LAST_WEEK, storeId: '11' });
    // Filtering left the bar on its dropdowns, so it is switched back before the keyword box can
    // be typed in.
    await t.field('condition-toggle').trigger('click');
    await search('张三');
    expect(last().data).toEqual({ ...LAST_WEEK, storeId: '11', keywords: '张三' });
    expect(last().page.current).toBe(1);
    await filter(pickRange);
    expect(last().data).toEqual({ ...LAST_WEEK, beginTime: '2024-03-01', endTime: '2024-03-03', storeId: '11', keywords: '张三' });
    const before = calls().length;
    t.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
    expect(calls()).toHaveLength(before + 1);
    expect(last().data).toMatchObject({ storeId: '11', keywords: '张三' });
  });

  it('"清空条件" loads nothing; the next "完成" asks for the last seven days without the store', async () => {
    serveDays(3);
    await open();
    await filter(pickStore);
    const asked = calls().length;
    await filter(() => undefined, 'clear');
    // Clearing resets the panel without a request; the count moves on when "完成" is pressed.
    expect(calls()).toHaveLength(asked);
    await t.field('filters-sure').trigger('click');
    await flushPromises();
    expect(last().data).toEqual(LAST_WEEK);
  });

  it('puts a sort into the page\'s orders and keeps the filters as they are', async () => {
    serveDays(3);
    await open();
    await filter(pickStore);
    await t.field('condition-dropdown-order').trigger('click');
    await t.all('order-by-row').find((row) => row.text().startsWith('金额'))!.trigger('click');
    await flushPromises();
    // The sort goes into page.orders, while the orders list inside the filters stays empty.
    expect(last()).toEqual({
      data: { ...LAST_WEEK, storeId: '11' },
      page: { current: 1, size: 20, sort: '', order: 'desc', total: 0, orders: [{ column: 'amount', asc: true }] },
    });
  });

  it('loads the next page a second after the bottom is reached, once for several reaches', async () => {
    serveDays(30);
    await open();
    const page = t.wrapper.findComponent(SaleReportPage).vm as unknown as { onScrolltolower(): void };
    page.onScrolltolower();
    page.onScrolltolower();
    // 999 ms leaves the single opening request, and one more millisecond fires the delayed load.
    // Two reaches within that second still ask for page 2 once.
    t.doubles.clock.advance(999);
    await flushPromises();
    expect(calls()).toHaveLength(1);
    t.doubles.clock.advance(1);
    await flushPromises();
    expect(calls().map((c) => c.page.current)).toEqual([1, 2]);
    expect(t.all('sale-report-row')).toHaveLength(30);
    page.onScrolltolower();
    t.doubles.clock.advance(1000);
    await flushPromises();
    // 20 + 10 rows make up the total of 30, so a further reach sends nothing.
    expect(calls()).toHaveLength(2);
    expect(t.field('b-loadmore').attributes('data-status')).toBe('nomore');
  });

  it('shows every figure of a tapped day, its sale count twice', async () => {
    serveDays(1);
    await open();
    await t.all('sale-report-row')[0]!.trigger('click');
    await flushPromises();
    // The served row has no cost, gross profit or other fees, so those four read "0". Both sale
    // counts come from salenumber, and the ratio gets its percent sign in the sheet.
    const figures = t.all('sale-report-figure').map((figure) => figure.text());
    expect(figures).toEqual([
      '销售额：100.00',
      '销售笔数：2',
      '销售开单金额：110.00',
      '销售开单笔数：2',
      '成本额：0',
      '销售毛利：0',
      '毛利率：40.00%',
      '退货额：10.00',
      '退货笔数：1',
      '销售其他费用：0',
      '退货其他费用：0',
    ]);
  });
});
