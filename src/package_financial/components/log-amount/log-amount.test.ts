/*
 * Opens the amount log page inside a page harness whose HTTP, clock and UI are doubles, then
 * checks the requests it sends and the rows it draws. A default empty list and the account names
 * are registered before a case runs; a case that needs rows or a fixed day sets them before
 * opening the page, because opening already sends the first list request. The cases go from
 * opening and presets, through reset and sorting, to how a row looks and where a tap on it leads.
 * What the bar holds is checked twice where it matters: in the request body and in the text of its
 * cells.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { pagesDeclaration } from '@/pages-config';
import { toRouteRecords } from '@/platform/runtime/declaration';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import LogAmountPage from '../../pages/query/log-amount/index.vue';
import { shopDayText } from '@/utils/shop-clock';
import { todayPreset } from './log-amount-bar';

const LOG = '/package_financial/pages/query/log-amount/index';
const LIST = '/log/finAmount/listPage';
const t = usePageTest(LOG, LogAmountPage, { from: '/pages/index/index' });

const ROUTES = toRouteRecords(pagesDeclaration);
/**
 * An unknown name gives a readable string such as "no route SaleView", so a failed path comparison
 * names the missing route instead of showing undefined.
 */
const pathOf = (name: string): string => ROUTES.find((record) => record.name === name)?.path ?? `no route ${name}`;

const ok = (data: unknown): FakeAnswer => ({ data: { flag: true, data } });
type Body = { data: Record<string, unknown>; page: { current: number; orders?: unknown } };
const bodyOf = (request: RecordedRequest): Body => JSON.parse(request.body ?? '{}') as Body;
const calls = () => t.doubles.http.find(LIST).map(bodyOf);

/**
 * Repeats what logAmountBar's initialValues returns, so a default changed there has to be changed
 * here too.
 */
const DEFAULTS = { isCancel: '0', shopId: '', accountName: '', beginTime: '', endTime: '' };

function serve(records: Record<string, unknown>[]): void {
  // The total equals the rows served, so page 1 already holds the whole list and no second page is
  // asked for.
  t.doubles.http.on('POST', LIST, ok({ records, total: records.length }));
}

beforeEach(() => {
  serve([]);
  t.doubles.http.on('POST', '/account/listOptions', ok(['现金', '移动支付', '银行卡']));
});

/** 2026-03-07 09:30 local time. */
function setToday(): void {
  // The clock moves by a distance, not to a moment, so the present reading is subtracted; month
  // index 2 is March.
  t.doubles.clock.advance(new Date(2026, 2, 7, 9, 30).getTime() - t.doubles.clock.now());
}

/**
 * The range cell is found under its begin field, beginTime, although it shows both days.
 */
const dateCell = () => t.wrapper.get('[data-test="filter-beginTime"] [data-test="b-form-calendar-text"]').text();
const accountCell = () => t.wrapper.get('[data-test="filter-accountName"] [data-test="filter-option-label"]').text();

async function entry(label: string): Promise<void> {
  // Entries are matched by their exact text, and a missing one throws here rather than letting a
  // later assertion fail for an unclear reason.
  const found = t.all('search-bill-entry').find((item) => item.text() === label);
  if (!found) throw new Error(`no entry ${label}`);
  await found.trigger('click');
  await flushPromises();
}

describe('opening the amount log', () => {
  it('from the menu: standing bills of every shop and account, newest business day first; the account names asked once', async () => {
    await t.openByName('LogAmount');
    // Comparing the whole array also proves that opening sends one list request. The bar's
    // businessTime option travels as the column business_time, and the total is still 0 because no
    // answer has arrived.
    expect(calls()).toEqual([
      { data: DEFAULTS, page: { current: 1, size: 20, sort: '', order: 'desc', total: 0, orders: [{ column: 'business_time', asc: false }] } },
    ]);
    // The fallback 'null' keeps a request without a body distinct from one that sends an empty
    // object, which is what is expected here, once.
    expect(t.doubles.http.find('/account/listOptions').map((request) => JSON.parse(request.body ?? 'null'))).toEqual([{}]);
  });

  // Just 'cash' selects the cash account; any other figure falls through to the online-payment
  // account, which the third row pins with an arbitrary value.
  it.each([
    ['cash', '现金'],
    ['other', '移动支付'],
    ['anything else', '移动支付'],
  ])('from the today card\'s %s figure: %s, today to today, shown in the panel too', async (accountName, account) => {
    setToday();
    await t.openByName('LogAmount', { type: 'todayCard', accountName });
    // Reading the first request shows that the preset is in force before anything is asked, with
    // no unfiltered request ahead of it.
    expect(calls()[0]!.data).toEqual({ ...DEFAULTS, accountName: account, beginTime: '2026-03-07', endTime: '2026-03-07' });
    expect(dateCell()).toBe('2026-03-07 - 2026-03-07');
    expect(accountCell()).toBe(account);
  });

  it("the preset writes the shop's day with two-digit months and days, as the range calendar does", () => {
    // 15:59 UTC is 23:59 of the same day in the shop (Shanghai).
    t.doubles.clock.advance(Date.UTC(2026, 0, 5, 15, 59) - t.doubles.clock.now());
    // One minute later the shop would already be at 2026-01-06, so a day taken from the wrong
    // offset can show up here; the expected text also pins the padding of "01" and "05".
    expect(todayPreset('cash', shopDayText()).values).toEqual({ accountName: '现金', beginTime: '2026-01-05', endTime: '2026-01-05' });
  });
});

describe('filtering the amount log', () => {
  it('"重置条件" then "完成": every default again, the date cell and account cell empty', async () => {
    setToday();
    await t.openByName('LogAmount', { type: 'todayCard', accountName: 'cash' });
    await entry('筛选');
    // The preset has already changed the account and both days; this switch changes isCancel as
    // well, so the reset has to undo preset and hand-made choices alike.
    await t.wrapper.get('[data-test="filter-isCancel"] [data-test="b-form-switch-control"]').trigger('click');
    await t.field('filter-reset').trigger('click');
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    expect(calls().at(-1)).toMatchObject({ data: DEFAULTS, page: { current: 1 } });
    // A preset carries its labels apart from its values, so a correct request does not prove that
    // the cells were emptied too.
    expect(dateCell()).toBe('');
    expect(accountCell()).toBe('');
  });

  it('the one sort option turns the order ascending, then back, from page 1', async () => {
    await t.openByName('LogAmount');
    for (let i = 0; i < 2; i++) {
      await entry('排序');
      await t.field('order-item').trigger('click');
      await flushPromises();
    }
    // Dropping the opening request leaves one per tap: ascending first, since the list opens
    // descending, then descending again.
    expect(calls().slice(1).map((call) => [call.page.current, call.page.orders])).toEqual([
      [1, [{ column: 'business_time', asc: true }]],
      [1, [{ column: 'business_time', asc: false }]],
    ]);
  });
});

/**
 * One movement in, two out and one that is neither, by cat '1', '0' and '2'. Names are filled,
 * empty or absent on purpose, so that both an empty string and a missing key are covered.
 */
const MOVES = [
  { billId: 'd1', billCat: 'fin_dayily_in', billCatName: '日常收入', billNo: 'RCSR1', cat: '1', amountRece: '300.00', amountPay: '0.00', remainAmount: '1300.00', accountName: '现金', comegoName: '', handUserName: '老板' },
  { billId: 'd2', billCat: 'fin_dayily_out', billCatName: '日常支出', billNo: 'RCZC1', cat: '0', amountRece: '0.00', amountPay: '120.00', remainAmount: '1180.00', accountName: '现金', comegoName: '宏达批发', handUserName: '' },
  { billId: 't1', billCat: 'fin_account_trans', billCatName: '账户转账', billNo: 'ZZ1', cat: '0', amountPay: '200.00', remainAmount: '980.00', accountName: '现金' },
  { billId: 'a1', billCat: 'assembly', billCatName: '组装单', billNo: '', cat: '2', amountRece: '5.00', remainAmount: '980.00', accountName: '现金' },
];

describe('the amount log rows', () => {
  it('show direction, bill, who, account, balance and amount', async () => {
    serve(MOVES);
    await t.openByName('LogAmount');
    const rows = t.all('log-amount-row');
    const of = (name: string) => rows.map((row) => row.find(`[data-test="log-amount-row-${name}"]`).text());
    expect(of('tag')).toEqual(['收', '支', '支', '无']);
    // A transfer shows a fixed text in place of its number ZZ1, and an empty bill number stays
    // empty.
    expect(of('note')).toEqual(['RCSR1', 'RCZC1', '转账详情', '']);
    // The direction picks the figure: amountRece for money in, amountPay for money out. The
    // assembly bill has cat '2', so it shows ￥0 even though its amountRece is 5.00.
    expect(of('amount')).toEqual(['￥300.00', '￥120.00', '￥200.00', '￥0']);
    expect(of('balance')).toEqual(['当前余额: 1300.00', '当前余额: 1180.00', '当前余额: 980.00', '当前余额: 980.00']);
    expect(rows.map((row) => row.find('[data-test="log-amount-row-comego"]').exists())).toEqual([false, true, false, false]);
    expect(rows[0]!.text()).toContain('经手人: 老板');
    expect(rows[1]!.text()).not.toContain('经手人');
  });

  it('tag a voided bill\'s movement "已作废", and only that one', async () => {
    // '0' is a non-empty string and therefore truthy, so the second row fails if the tag depends
    // on mere truthiness.
    serve([{ ...MOVES[0], isCancel: '1' }, { ...MOVES[1], isCancel: '0' }]);
    await t.openByName('LogAmount');
    expect(t.all('log-amount-row').map((row) => row.findAll('[data-test="bill-row-tag"]').map((tag) => tag.text()))).toEqual([['已作废'], []]);
  });

  // Ties each bill category to the route its view is registered under; names are compared exactly,
  // including the lower-case start of purchaseOrderDetail.
  it.each<[string, string]>([
    ['sale_order', 'SaleOrderView'],
    ['sale', 'SaleView'],
    ['sale_return', 'SaleReturnView'],
    ['purchase_order', 'purchaseOrderDetail'],
    ['purchase', 'PurchaseDetail'],
    ['purchase_return', 'PurchaseReturnView'],
    ['fin_comego_in', 'BillReceivableView'],
    ['fin_comego_out', 'BillPaymentView'],
    ['fin_dayily_in', 'DailyReceView'],
    ['fin_dayily_out', 'DailyPayView'],
    ['fin_account_trans', 'AccountTransView'],
  ])('a "%s" movement opens %s with its billId', async (billCat, route) => {
    serve([{ billId: 'b9', billCat, cat: '1' }]);
    await t.openByName('LogAmount');
    await t.field('log-amount-row').trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: pathOf(route), query: { billId: 'b9' } });
  });

  // Both halves are needed to open a view: a known category without a billId is refused just like
  // a billId without a usable category.
  it.each<[string, Record<string, unknown>]>([
    ['an assembly bill', { billId: 'a1', billCat: 'assembly' }],
    ['an unknown category', { billId: 'x1', billCat: 'stock_in' }],
    ['no billId', { billId: '', billCat: 'sale' }],
    ['no category', { billId: 'x1' }],
  ])('%s says "无效资金流水单据." and opens nothing', async (_name, row) => {
    serve([row]);
    await t.openByName('LogAmount');
    await t.field('log-amount-row').trigger('click');
    await flushPromises();
    expect(t.app.top().path).toBe(LOG);
    expect(t.doubles.ui.topTips.map((tip) => [tip.title, tip.type])).toEqual([['无效资金流水单据.', 'error']]);
  });
});
