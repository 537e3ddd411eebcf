import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import BFormCalendar from '@/components/b-form-calendar/index.vue';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import SalesReportPage from '../pages/sales-analysis/sales-report/index.vue';
import { bodyOf, PAGE, RANGE, reportSteps, type Body } from './report-test-helpers';

const BASE = '/wx/report/saleByBusinessTime';
const LIST = `${BASE}/listDataGroupByBusinessTimePage_report`;
const FOOTING = `${LIST}_footing`;

const t = usePageTest('/package_analysis/pages/sales-analysis/sales-report/index', SalesReportPage);

const { servePages, sortBy, openFilter, pickRange, tap, pull, totals } = reportSteps(t);
/** Every report call so far, in order, as [which, body]. */
const calls = () =>
  t.doubles.http.requests
    .filter((request) => request.url.includes('/wx/report/'))
    .map((request) => [request.url.endsWith('_footing') ? 'totals' : 'list', bodyOf(request)] as const);

const day = (n: number) => `2024-03-${String(n).padStart(2, '0')}`;
const BY_DAY = [{ column: 'business_time', asc: false }];

/** A report of `total` days, answered page by page; the totals say how many were asked for. */
function serve(
  total: number,
  footing: Body = { realAmountSale: '250.00', realCountSaleBills: 2, amountSale: '260.00' },
) {
  servePages(LIST, total, (n) => ({ businessTime: day(n + 1), realAmountSale: `${n}.00`, realCountSaleBills: 1 }));
  t.doubles.http.on('POST', FOOTING, { data: { flag: true, data: footing } });
}

async function open(): Promise<void> {
  t.doubles.clock.advance(new Date(2024, 2, 5, 9, 0).getTime());
  await t.open();
  await flushPromises();
}

const bottom = async () => {
  t.doubles.clock.advance(1000);
  t.wrapper.findComponent({ name: 'ReportList' }).vm.onScrolltolower();
  await flushPromises();
};
const rowTitles = () => t.all('report-row-title').map((title) => title.text());


describe('a grouped report', () => {
  it('asks for page 1 sorted by business date, newest first, and the totals of an empty filter', async () => {
    serve(3);
    await open();
    expect(calls()).toEqual([
      ['list', { data: {}, page: { ...PAGE, orders: BY_DAY } }],
      ['totals', {}],
    ]);
    expect(rowTitles()).toEqual([day(1), day(2), day(3)]);
    expect(totals()).toEqual(['250.00', '2', '260.00']);
  });

  // What each action sends after the opening requests.
  it.each<[string, () => Promise<void>, (readonly [string, Body])[]]>([
    [
      '"完成" after a date range: page 1 with the range, and the totals for it',
      async () => {
        await openFilter();
        await pickRange();
        await tap('filter-sure');
      },
      [
        ['list', { data: expect.objectContaining(RANGE), page: { ...PAGE, orders: BY_DAY } }],
        ['totals', expect.objectContaining(RANGE)],
      ],
    ],
    [
      'a date range closed without "完成": nothing',
      async () => {
        await openFilter();
        await pickRange();
        await openFilter();
      },
      [],
    ],
    [
      '"重置条件" alone: nothing',
      async () => {
        await openFilter();
        await pickRange();
        await tap('filter-reset');
      },
      [],
    ],
    [
      'a sort pick: page 1 ascending by the new column, and the totals',
      () => sortBy('销售额'),
      [
        ['list', { data: {}, page: { ...PAGE, orders: [{ column: 'real_amount_sale', asc: true }] } }],
        ['totals', {}],
      ],
    ],
    [
      'the same sort picked twice: descending the second time',
      async () => {
        await sortBy('销售额');
        await sortBy('销售额');
      },
      [
        ['list', { data: {}, page: { ...PAGE, orders: [{ column: 'real_amount_sale', asc: true }] } }],
        ['totals', {}],
        ['list', { data: {}, page: { ...PAGE, orders: [{ column: 'real_amount_sale', asc: false }] } }],
        ['totals', {}],
      ],
    ],
    [
      'a pull-down: page 1 again and the totals again',
      pull,
      [
        ['list', { data: {}, page: { ...PAGE, orders: BY_DAY } }],
        ['totals', {}],
      ],
    ],
  ])('%s', async (_action, act, sent) => {
    serve(3);
    await open();
    const before = calls().length;
    await act();
    expect(calls().slice(before)).toEqual(sent);
  });

  it('opens on the days its address names, in the list, the totals and the range shown', async () => {
    serve(1);
    t.doubles.clock.advance(new Date(2024, 2, 5, 9, 0).getTime());
    await t.open({ beginTime: '2024-02-27', endTime: '2024-03-04' });
    await flushPromises();
    const days = { beginTime: '2024-02-27', endTime: '2024-03-04' };
    expect(calls()).toEqual([
      ['list', { data: expect.objectContaining(days), page: { ...PAGE, orders: BY_DAY } }],
      ['totals', expect.objectContaining(days)],
    ]);
    expect(t.wrapper.findComponent(BFormCalendar).props('value')).toEqual({ startDate: '2024-02-27', endDate: '2024-03-04' });
  });

  it('keeps the filter in force on a pull-down, not a range picked since', async () => {
    serve(3);
    await open();
    await openFilter();
    await pickRange();
    await tap('filter-sure');
    await openFilter();
    t.wrapper
      .findComponent(BFormCalendar)
      .vm.$emit('change', { startDate: '2024-02-01', endDate: '2024-02-02' });
    await flushPromises();
    const before = calls().length;
    await pull();
    expect(
      calls()
        .slice(before)
        .map(([, body]) => ('data' in body ? body.data : body)),
    ).toEqual([expect.objectContaining(RANGE), expect.objectContaining(RANGE)]);
  });

  it('"重置条件" then "完成" sends an empty filter with the sort in force', async () => {
    serve(3);
    await open();
    await sortBy('销售额');
    await openFilter();
    await pickRange();
    await tap('filter-sure');
    await openFilter();
    await tap('filter-reset');
    await tap('filter-sure');
    expect(calls().slice(-2)).toEqual([
      ['list', { data: {}, page: { ...PAGE, orders: [{ column: 'real_amount_sale', asc: true }] } }],
      ['totals', {}],
    ]);
  });

  it('pages 20 rows at a time and stops asking once every row is held', async () => {
    serve(25);
    await open();
    expect(t.all('report-row')).toHaveLength(20);
    await bottom();
    expect(t.all('report-row')).toHaveLength(25);
    expect(
      calls()
        .filter(([kind]) => kind === 'list')
        .map(([, body]) => (body.page as { current: number }).current),
    ).toEqual([1, 2]);
    await bottom();
    expect(calls().filter(([kind]) => kind === 'list')).toHaveLength(2);
  });

  it('stops asking when the report is empty', async () => {
    serve(0);
    await open();
    await bottom();
    await bottom();
    expect(calls().filter(([kind]) => kind === 'list')).toHaveLength(1);
    expect(rowTitles()).toEqual([]);
  });

  it('never mixes rows or totals of an older filter with a newer one', async () => {
    serve(3);
    await open();
    // Every answer names the request it answers.
    const seq = (request: RecordedRequest) => String(t.doubles.http.requests.indexOf(request));
    t.doubles.http.on('POST', LIST, (request) => ({
      data: { flag: true, data: { records: [{ businessTime: seq(request) }], total: 1 } },
    }));
    t.doubles.http.on('POST', FOOTING, (request) => ({
      data: { flag: true, data: { realAmountSale: seq(request) } },
    }));
    t.doubles.http.hold();
    await openFilter();
    await pickRange();
    await tap('filter-sure');
    await sortBy('销售额');
    const held = t.doubles.http.held;
    expect(held.map((request) => request.url.endsWith('_footing'))).toEqual([false, true, false, true]);
    const newest = held.slice(2).map(seq);
    // The newer answers arrive first, the superseded ones after them.
    await t.doubles.http.release(3);
    await t.doubles.http.release(2);
    await t.doubles.http.resume();
    await flushPromises();
    expect(rowTitles()).toEqual([newest[0]]);
    expect(totals()[0]).toBe(newest[1]);
  });

  it('keeps the totals shown when a later totals request is refused', async () => {
    serve(3);
    await open();
    t.doubles.http.on('POST', FOOTING, { data: { flag: false, message: '失败' } });
    await sortBy('销售额');
    expect(totals()).toEqual(['250.00', '2', '260.00']);
  });

  it('opens the sheet of a row and of the totals with their labels', async () => {
    serve(1, { realAmountSale: '250.00', saleReturnAmountOther: '1.00' });
    await open();
    await t.all('report-row')[0]!.trigger('click');
    const sheets = () => t.all('report-sheet').filter((sheet) => sheet.isVisible());
    expect(sheets()[0]!.text()).toContain(day(1));
    expect(sheets()[0]!.text()).toContain('退货其他费用：');
    await tap('totals-bar');
    const totalsSheet = sheets().find((sheet) => sheet.text().includes('合计数据'))!;
    expect(totalsSheet.text()).toContain('销售额：250.00');
    expect(totalsSheet.text()).toContain('销售退货其他费用：1.00');
    expect(totalsSheet.text()).not.toContain('毛利率：');
  });
});
