import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import { usePageTest } from '@/testing/page-harness';
import SalesDetailsByGoodsPage from '../pages/sales-analysis/salesdetails-bygoods/index.vue';
import { bodyOf, PAGE, RANGE, reportSteps, type Body } from './report-test-helpers';

const BASE = '/wx/report/saleDetailByGoods';
const LIST = `${BASE}/getSaleDetailByGoods`;
const HEAD = `${BASE}/getSaleDetailHeadInfo`;

const t = usePageTest(
  '/package_analysis/pages/sales-analysis/salesdetails-bygoods/index',
  SalesDetailsByGoodsPage,
);

const { servePages, entry, sortBy, openFilter, pickRange, tap, pull, totals } = reportSteps(t);
const calls = () =>
  t.doubles.http.requests
    .filter((request) => request.url.includes(BASE))
    .map((request) => [request.url.endsWith('HeadInfo') ? 'head' : 'list', bodyOf(request)] as const);

const HEAD_FIGURES = {
  quantity: '3',
  orderdiscount: '1.50',
  amountPayableThisGoods: '250.00',
  priceCostTotals: '120.00',
};

function serve(total = 2, head: unknown = { aggregateddata: HEAD_FIGURES }) {
  servePages(LIST, total, (n) => ({ billNo: `XS${n + 1}`, skuName: '大米', quantity: n + 1, amountPayable: '10.00' }));
  t.doubles.http.on('POST', HEAD, { data: { flag: true, data: head } });
  t.doubles.http.on('POST', /\/store\//, { data: { flag: true, data: [] } });
}

async function open(): Promise<void> {
  await t.open();
  await flushPromises();
}

const pickStore = async () => {
  t.wrapper.findComponent(BillSelectStore).vm.$emit('input', '11');
  await flushPromises();
};
const keyword = async (text: string) => {
  if (!t.wrapper.find('input[data-test="keyword-box-input"]').exists()) await tap('search-bill-toggle');
  await t.wrapper.get('input[data-test="keyword-box-input"]').setValue(text);
  await tap('keyword-box-icon');
};
const orders = (column: string, asc: boolean) => ({ data: {}, page: { ...PAGE, orders: [{ column, asc }] } });

describe('a detail report with its head', () => {
  it('asks for the head and page 1 of an empty filter, with no sort, while showing "业务日期" descending', async () => {
    serve();
    await open();
    expect(calls()).toEqual([
      ['head', {}],
      ['list', { data: {}, page: PAGE }],
    ]);
    await entry('排序').trigger('click');
    expect(t.all('order-item').map((row) => row.text())).toEqual(['业务日期 - 降序', '金额']);
    expect(totals()).toEqual(['3', '¥1.50', '¥250.00']);
  });

  it.each<[string, () => Promise<void>, (readonly [string, Body])[]]>([
    [
      '"完成" after a date range: the head and page 1 for it',
      async () => {
        await openFilter();
        await pickRange();
        await tap('filter-sure');
      },
      [
        [
          'head',
          expect.objectContaining({
            ...RANGE,
            businessTimeRange: expect.objectContaining({ startDate: '2024-03-01' }),
          }),
        ],
        ['list', { data: expect.objectContaining(RANGE), page: PAGE }],
      ],
    ],
    [
      'a keyword with a store picked and not confirmed: both go',
      async () => {
        await openFilter();
        await pickStore();
        await keyword('大米');
      },
      [
        ['head', { keywords: '大米', storeId: '11' }],
        ['list', { data: { keywords: '大米', storeId: '11' }, page: PAGE }],
      ],
    ],
    [
      'the same keyword twice: everything twice',
      async () => {
        await keyword('大米');
        await keyword('大米');
      },
      [
        ['head', { keywords: '大米' }],
        ['list', { data: { keywords: '大米' }, page: PAGE }],
        ['head', { keywords: '大米' }],
        ['list', { data: { keywords: '大米' }, page: PAGE }],
      ],
    ],
    [
      'sort picks: the list alone, ascending on a new pick, flipped on the same one',
      async () => {
        await sortBy('业务日期');
        await sortBy('金额');
        await sortBy('金额');
      },
      [
        ['list', orders('business_time', true)],
        ['list', orders('amount_payable', true)],
        ['list', orders('amount_payable', false)],
      ],
    ],
    ['a pull-down: the list alone', pull, [['list', { data: {}, page: PAGE }]]],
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
      'a range closed without "完成": nothing',
      async () => {
        await openFilter();
        await pickRange();
        await openFilter();
      },
      [],
    ],
  ])('%s', async (_action, act, sent) => {
    serve();
    await open();
    const before = calls().length;
    await act();
    expect(calls().slice(before)).toEqual(sent);
  });

  it('"重置条件" then "完成" sends an empty filter with the sort in force', async () => {
    serve();
    await open();
    await sortBy('金额');
    await openFilter();
    await pickRange();
    await pickStore();
    await tap('filter-sure');
    await openFilter();
    await tap('filter-reset');
    await tap('filter-sure');
    expect(calls().slice(-2)).toEqual([
      ['head', {}],
      ['list', orders('amount_payable', true)],
    ]);
  });

  it.each([
    ['before any answer', undefined],
    ['after an answer without head figures', {}],
    ['with a quantity of the number zero', { aggregateddata: { quantity: 0 } }],
  ])('shows "0" and "¥0.00" in the bar %s', async (_case, head) => {
    serve(1, head);
    if (head === undefined) t.doubles.http.on('POST', HEAD, { data: { flag: false, message: '失败' } });
    await open();
    expect(totals()).toEqual(['0', '¥0.00', '¥0.00']);
  });

  it('keeps the head figures of the newest filter when an older answer comes last', async () => {
    serve();
    await open();
    t.doubles.http.on('POST', HEAD, (request) => ({
      data: { flag: true, data: { aggregateddata: { quantity: String(bodyOf(request).keywords) } } },
    }));
    t.doubles.http.hold();
    await keyword('甲');
    await keyword('乙');
    const heads = t.doubles.http.held.filter((request) => request.url.endsWith('HeadInfo'));
    await t.doubles.http.release((request) => request === heads[1]);
    await t.doubles.http.release((request) => request === heads[0]);
    await t.doubles.http.resume();
    await flushPromises();
    expect(totals()[0]).toBe('乙');
  });

  it('shows a row sheet with its labels, an absent figure as its label alone', async () => {
    serve(1);
    await open();
    await t.all('report-row')[0]!.trigger('click');
    const sheet = t.all('report-sheet').find((s) => s.isVisible())!;
    expect(sheet.get('[data-test="report-sheet-title"]').text()).toBe('XS1');
    const figures = sheet.findAll('[data-test="report-figure"]').map((figure) => figure.text());
    expect(figures).toContain('商品名称：大米');
    expect(figures).toContain('成交单价：¥');
  });
});
