/*
 * Runs the batch stock-out page on top of the real waiting list, with the backend, clock and UI
 * faked. The default answers give three waiting bills, an accepted save and one bill number; tests
 * replace them where they need paging, a refusal or a failure. A save first needs a number, sends
 * the ticked bills with it, then emits "onStockOut" and goes back after a delay. Both mounted
 * pages listen to that event, which is why listener counts and the page stack are checked as well.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { emit, listenerCount } from '@/platform/events';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import StockInBatch from '../stock-in/batch/index.vue';
import StockOutBatch from '../stock-out/batch/index.vue';
import StockOutList from '../stock-out/list/index.vue';

const OUT_LIST = '/package_stock/pages/stock/stock-out/list/index';
const IN_BATCH = '/package_stock/pages/stock/stock-in/batch/index';
const OUT_BATCH = '/package_stock/pages/stock/stock-out/batch/index';

/**
 * The waiting list is mounted with its real component because its event listener and its entry
 * button take part in the tests.
 */
const outBatch = usePageTest(OUT_BATCH, StockOutBatch, { from: OUT_LIST, pages: { [IN_BATCH]: StockInBatch, [OUT_LIST]: StockOutList } });

const waiting = (n: number, time = '2027-01-02 09:00:00') => ({
  id: `w${n}`,
  billNo: `XS${n}`,
  billCatName: '销售单',
  businessTime: time,
  shopName: '总店',
  storeName: '北仓',
  comegoName: n === 2 ? '' : '幸福超市',
});

/** A list of `total` waiting bills, answered 20 a page. */
function answerPages(path: string, total: number): void {
  outBatch.doubles.http.on('POST', path, (request) => {
    const { page } = JSON.parse(request.body ?? '{}') as { page: { current: number; size: number } };
    const from = (page.current - 1) * page.size;
    // With 25 bills, page 2 starts at 20 and holds 5, numbered 21 to 25. The index is counted
    // within the page, so the first two bills of each page get the later date.
    const records = Array.from({ length: Math.max(0, Math.min(page.size, total - from)) }, (_, i) =>
      waiting(from + i + 1, i < 2 ? '2027-01-02 09:00:00' : '2027-01-01 08:00:00'),
    );
    return { data: { flag: true, data: { records, total } } };
  });
}

function bodyOf(request: RecordedRequest | undefined): { data: Record<string, unknown>; page: Record<string, unknown> } {
  return JSON.parse(request?.body ?? '{}') as { data: Record<string, unknown>; page: Record<string, unknown> };
}

const listRequests = () => outBatch.doubles.http.find('/bill/stockOut/listWaite2OutBillsPage');
const saveRequests = () => outBatch.doubles.http.find('/bill/stockOut/addDataList');
const rows = () => outBatch.all('batch-row');
/**
 * Gives one "1" or "0" per loaded row, in list order.
 */
const checked = () => rows().map((row) => row.attributes('data-checked'));
const counter = () => outBatch.field('batch-counter').text();
const selectAllText = () => outBatch.field('batch-select-all').text();

async function click(name: string): Promise<void> {
  await outBatch.field(name).trigger('click');
  await flushPromises();
}

async function tick(index: number): Promise<void> {
  await rows()[index]!.trigger('click');
  await flushPromises();
}

async function reachBottom(): Promise<void> {
  const batch = outBatch.wrapper.findComponent({ name: 'StockBatch' });
  // Calls the component's handler directly, with a cast because the method is not part of the type
  // the wrapper gives.
  (batch.vm as unknown as { onScrolltolower(): void }).onScrolltolower();
  // Moves time on after the call, so the next bottom event comes a second later.
  outBatch.doubles.clock.advance(1000);
  await flushPromises();
}

beforeEach(() => {
  answerPages('/bill/stockOut/listWaite2OutBillsPage', 3);
  // The waiting list underneath asks this other path and gets a differently shaped answer, with
  // its records inside pageData and the total in totalData.
  outBatch.doubles.http.on('POST', '/bill/waiteOut/listPage', { data: { flag: true, data: { pageData: { records: [] }, totalData: 0 } } });
  outBatch.doubles.http.on('POST', '/bill/stockOut/addDataList', { data: { flag: true, title: '出库成功', data: ['s1'] } });
  outBatch.doubles.http.on('POST', '/bill/stockOut/getBillNo', { data: { flag: true, data: 'CK202701020007' } });
});

const numberRequests = () => outBatch.doubles.http.find('/bill/stockOut/getBillNo');
/**
 * One inner list per save request, with one number per bill in it, so a retry shows up as a second
 * list.
 */
const sentNumbers = () =>
  saveRequests().map((request) => (JSON.parse(request.body ?? '[]') as Record<string, unknown>[]).map((row) => row.stockBillNo));

describe('the batch stock-out page', () => {
  it('asks for page 1 without a sort and shows the bills under their dates', async () => {
    await outBatch.open();
    const request = bodyOf(listRequests()[0]);
    expect(request.data).toEqual({});
    expect(request.page).toMatchObject({ current: 1, size: 20 });
    // No sort is sent until the user has chosen one.
    expect(request.page.orders).toBeUndefined();
    // Three bills give two headings, since the first two share a date.
    expect(outBatch.all('batch-date').map((date) => date.text())).toEqual(['2027-01-02', '2027-01-01']);
    expect(rows()[0]!.get('[data-test="batch-row-title"]').text()).toBe('销售单：XS1');
    expect(rows()[0]!.findAll('[data-test="batch-row-line"]').map((line) => line.text())).toEqual(['总店>北仓', '幸福超市']);
    expect(rows()[1]!.findAll('[data-test="batch-row-line"]').map((line) => line.text())).toEqual(['总店>北仓']);
    expect([counter(), selectAllText(), outBatch.field('batch-save').text()]).toEqual(['共0单', '全选', '出库']);
  });

  it('counts ticks, and turns "全选" round when every bill is ticked', async () => {
    await outBatch.open();
    await tick(0);
    await tick(2);
    expect([checked(), counter(), selectAllText()]).toEqual([['1', '0', '1'], '共2单', '全选']);
    await tick(1);
    // The third tick completes the list, so the label turns without "全选" having been tapped.
    expect([counter(), selectAllText()]).toEqual(['共3单', '取消全选']);
    await tick(1);
    // Unticking one bill turns the label back again.
    expect([checked(), counter(), selectAllText()]).toEqual([['1', '0', '1'], '共2单', '全选']);
  });

  it('after "全选" loads the next page unticked with the counter kept, then unticks every row', async () => {
    answerPages('/bill/stockOut/listWaite2OutBillsPage', 25);
    await outBatch.open();
    await click('batch-select-all');
    expect([counter(), selectAllText()]).toEqual(['共20单', '取消全选']);
    await reachBottom();
    expect(bodyOf(listRequests()[1]).page.current).toBe(2);
    expect(rows()).toHaveLength(25);
    // From index 18 come the last two bills of page 1, still ticked, and then the five new ones,
    // unticked.
    expect(checked().slice(18)).toEqual(['1', '1', '0', '0', '0', '0', '0']);
    // The label stays although five rows are unticked, so the next tap clears everything instead
    // of ticking the rest.
    expect([counter(), selectAllText()]).toEqual(['共20单', '取消全选']);
    await click('batch-select-all');
    expect(checked().every((flag) => flag === '0')).toBe(true);
    expect([counter(), selectAllText()]).toEqual(['共0单', '全选']);
    // Every row is held: the bottom asks for nothing more.
    await reachBottom();
    // All 25 bills are held, so reaching the bottom sends no third request.
    expect(listRequests()).toHaveLength(2);
  });

  it('sends nothing with nothing ticked and says so', async () => {
    await outBatch.open();
    await click('batch-save');
    expect(saveRequests()).toHaveLength(0);
    expect(outBatch.doubles.ui.topTips.map((tip) => [tip.title, tip.type])).toEqual([['请选择要出库的单据', 'error']]);
  });

  it('sends the ticked bills whole, tells the waiting lists and goes back', async () => {
    await outBatch.open();
    const saved = outBatch.record('onStockOut');
    // Ticked in reverse on purpose of the check below: the body must follow the order of the list,
    // not of the taps.
    await tick(2);
    await tick(0);
    await click('batch-save');
    const body = JSON.parse(saveRequests()[0]?.body ?? '[]') as Record<string, unknown>[];
    // Each bill is sent whole, together with the page's own date and checked fields. Both carry
    // the same number, so one number covers the whole batch.
    expect(body).toEqual([
      { ...waiting(1), date: '2027-01-02', checked: true, stockBillNo: 'CK202701020007' },
      { ...waiting(3, '2027-01-01 08:00:00'), date: '2027-01-01', checked: true, stockBillNo: 'CK202701020007' },
    ]);
    // The event and the way back hang on a timer, which this fires.
    outBatch.doubles.clock.advance(200);
    await flushPromises();
    expect(saved).toHaveLength(1);
    expect(outBatch.stack()).toEqual([OUT_LIST]);
  });

  it('stays with its ticks when the backend refuses the batch', async () => {
    outBatch.doubles.http.on('POST', '/bill/stockOut/addDataList', {
      data: { flag: false, title: '保存失败', message: '单据 XS1：库存不足', data: null },
    });
    await outBatch.open();
    await tick(0);
    await click('batch-save');
    // Waits as long as a successful save would, so that a wrongly started way back would show in
    // the stack.
    outBatch.doubles.clock.advance(200);
    await flushPromises();
    expect(outBatch.stack()).toEqual([OUT_LIST, OUT_BATCH]);
    expect([checked(), counter()]).toEqual([['1', '0', '0'], '共1单']);
    expect(outBatch.doubles.ui.loadingVisible).toBe(false);
  });

  it('sends a try again after a lost answer under the same number, and asks for the number once', async () => {
    let calls = 0;
    // Only the first save fails. A timeout leaves open whether the batch was stored, so the retry
    // must be recognisable as the same batch.
    outBatch.doubles.http.on('POST', '/bill/stockOut/addDataList', () =>
      ++calls === 1 ? { networkError: 'timeout' } : { data: { flag: true, title: '出库成功', data: ['s1'] } },
    );
    await outBatch.open();
    await tick(0);
    await click('batch-save');
    expect(outBatch.stack()).toEqual([OUT_LIST, OUT_BATCH]);
    await click('batch-save');
    expect(sentNumbers()).toEqual([['CK202701020007'], ['CK202701020007']]);
    // The number is kept after the failure and used again, not requested a second time.
    expect(numberRequests()).toHaveLength(1);
    outBatch.doubles.clock.advance(200);
    await flushPromises();
    expect(outBatch.stack()).toEqual([OUT_LIST]);
  });

  it('sends nothing while the page has no number, and asks again on the next tap', async () => {
    const numbers = ['', 'CK202701020008'];
    // Each request for a number takes the next entry, so the two taps get different answers.
    outBatch.doubles.http.on('POST', '/bill/stockOut/getBillNo', () => ({ data: { flag: true, data: numbers.shift() } }));
    await outBatch.open();
    await tick(0);
    await click('batch-save');
    // The number has to be there before the save, so without one the tap ends early and the
    // loading indicator is closed.
    expect(saveRequests()).toHaveLength(0);
    expect(outBatch.doubles.ui.loadingVisible).toBe(false);
    await click('batch-save');
    expect(sentNumbers()).toEqual([['CK202701020008']]);
  });

  it('starts again from page 1 without ticks on its event, and stops listening only for itself', async () => {
    await outBatch.open();
    // The waiting list underneath listens too.
    expect(listenerCount('onStockOut')).toBe(2);
    await tick(0);
    emit('onStockOut');
    await flushPromises();
    expect(bodyOf(listRequests()[1]).page.current).toBe(1);
    expect([checked(), counter(), selectAllText()]).toEqual([['0', '0', '0'], '共0单', '全选']);
    await outBatch.pressBack();
    await flushPromises();
    // Leaving removes this page's own listener; the waiting list must still hear later events.
    expect(listenerCount('onStockOut')).toBe(1);
  });

  it('drops every tick on a pull-down, also of bills that come back on page 1', async () => {
    await outBatch.open();
    await click('batch-select-all');
    const list = outBatch.wrapper.get('[data-test="stock-batch-out"]').findComponent({ name: 'ScrollList' });
    // Calls the function the page hands to its list for a pull-down, without simulating the
    // gesture.
    await (list.props('refresh') as () => Promise<void>)();
    await flushPromises();
    expect(bodyOf(listRequests()[1]).page.current).toBe(1);
    // The same three bills come back, yet none is ticked: ticks are not carried over by bill id.
    expect([checked(), counter(), selectAllText()]).toEqual([['0', '0', '0'], '共0单', '全选']);
  });

  it('sorts by the column chosen, in the form the list asks with', async () => {
    await outBatch.open();
    // Scoped to the batch page, because the waiting list is mounted at the same time.
    const page = outBatch.wrapper.get('[data-test="stock-batch-out"]');
    await page.get('[data-test="condition-dropdown-order"]').trigger('click');
    await flushPromises();
    // The rows are searched from the root, and the last one stands for the amount column.
    await outBatch.wrapper.findAll('[data-test="order-by-row"]').at(-1)!.trigger('click');
    await flushPromises();
    // A column chosen for the first time is sorted ascending.
    expect(bodyOf(listRequests()[1]).page.orders).toEqual([{ column: 'amount', asc: true }]);
  });
});

describe('the batch pages of the waiting lists', () => {
  it('open from the waiting list by path, without a query', async () => {
    await outBatch.open();
    await outBatch.pressBack();
    await flushPromises();
    // After going back, the waiting list is on top and its own entry button opens the batch page
    // again.
    await click('stock-batch-entry');
    expect(outBatch.app.top()).toEqual({ path: OUT_BATCH, query: {} });
  });
});
