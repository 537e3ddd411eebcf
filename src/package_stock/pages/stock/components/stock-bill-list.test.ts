/*
 * Mounts the stock-in and stock-out list pages in a page harness, answers their requests with
 * canned bills, and checks the requests sent, the rows drawn and the pages opened. The stock-in
 * page has two tabs: the waiting list loads on opening, and the done list loads once the second
 * tab is clicked. Stock-in answers are registered before each test, and a test that needs another
 * answer registers it again on the same path. Requests are recorded as they happen, so a test must
 * flush pending promises before it counts them or reads their bodies.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { emit, listenerCount } from '@/platform/events';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import StockInList from '../stock-in/list/index.vue';
import StockOutList from '../stock-out/list/index.vue';
import StockInDetail from '../stock-in/list/has/detail.vue';

const IN_LIST = '/package_stock/pages/stock/stock-in/list/index';
const OUT_LIST = '/package_stock/pages/stock/stock-out/list/index';
const IN_VIEW = '/package_stock/pages/stock/stock-in/list/has/detail';

/**
 * The bill view is mounted with its real component, so the void test can go from a row into the
 * view, void the bill there and come back to the same list.
 */
const inList = usePageTest(IN_LIST, StockInList, { pages: { [IN_VIEW]: StockInDetail } });

/**
 * Names are derived from the id: 'w1' gives source id "bw1" and source number "XSw1", so a test
 * can tell which of the two a page passed on. Only 'w2' has no counterparty, which covers the row
 * that drops that line.
 */
const waitingRow = (id: string, time: string) => ({
  id,
  sourceBillId: `b${id}`,
  sourceBillNo: `XS${id}`,
  sourceBillCat: 'purchase',
  sourceBillCatName: '进货单',
  sourceBusinessTime: time,
  shopName: '总店',
  storeName: '主仓',
  comegoName: id === 'w2' ? '' : '东方供应',
});

/**
 * Passing '1' as isCancel makes a voided bill. The counterparty is empty, so a done row shows just
 * its related number and its store.
 */
const doneRow = (id: string, isCancel = '0') => ({
  id,
  billNo: `RK${id}`,
  billRelationNo: `JH${id}`,
  businessTime: '2027-01-01 10:00:00',
  isCancel,
  shopName: '总店',
  storeName: '主仓',
  comegoName: '',
});

/**
 * A missing request or body parses to an empty object. Its data and page are then undefined, so
 * the tests reading them fail instead of passing by accident.
 */
function bodyOf(request: RecordedRequest | undefined): {
  data: Record<string, unknown>;
  page: Record<string, unknown>;
} {
  return JSON.parse(request?.body ?? '{}') as {
    data: Record<string, unknown>;
    page: Record<string, unknown>;
  };
}

/**
 * A function rather than a stored result, because the tests compare the requests before and after
 * a reload. Index 0 is the request made on opening.
 */
const waitingRequests = () => inList.doubles.http.find('/bill/waiteIn/listPage');
const doneRequests = () => inList.doubles.http.find('/bill/stockIn/listHasInBillsPage');

beforeEach(() => {
  // Three rows over two days, newest first. The total of 3 fits within one page of 20, so the list
  // ends after the first answer.
  inList.doubles.http.on('POST', '/bill/waiteIn/listPage', {
    data: {
      flag: true,
      data: {
        pageData: {
          records: [
            waitingRow('w1', '2027-01-02 09:00:00'),
            waitingRow('w2', '2027-01-02 15:00:00'),
            waitingRow('w3', '2027-01-01 08:00:00'),
          ],
        },
        totalData: 3,
      },
    },
  });
  // This answer is fixed and ignores the filter sent: the voided 's2' comes back even when bills
  // in force were asked for. Filter tests must therefore look at the request body and not at the
  // rows.
  inList.doubles.http.on('POST', '/bill/stockIn/listHasInBillsPage', {
    data: { flag: true, data: { records: [doneRow('s1'), doneRow('s2', '1')], total: 2 } },
  });
  inList.doubles.http.on('POST', /\/bill\/stockIn\/getBillAndDetails\//, {
    data: { flag: true, data: { bill: { id: 's1', billNo: 'RKs1', isCancel: '0' }, billDetailList: [] } },
  });
  inList.doubles.http.on('POST', '/bill/stockIn/cancel', { data: { flag: true, data: null } });
});

/**
 * Clicking the second tab starts the done list's first request. The flush lets it finish, so
 * callers begin with rows drawn and exactly one done request recorded.
 */
async function openDone(): Promise<void> {
  await inList.open();
  await inList.wrapper.findAll('.van-tab')[1]!.trigger('click');
  await flushPromises();
}

describe('the waiting stock-in list', () => {
  it('asks for page 1 without a sort and shows the rows under their dates', async () => {
    await inList.open();
    const request = bodyOf(waitingRequests()[0]);
    expect(request.data).toEqual({});
    expect(request.page).toMatchObject({ current: 1, size: 20 });
    expect(request.page.orders).toBeUndefined();
    // 'w1' and 'w2' share a day, so three rows stand under two date headings.
    expect(inList.all('stock-list-date').map((d) => d.text())).toEqual(['2027-01-02', '2027-01-01']);
    const rows = inList.all('waite-item');
    expect(rows[0]!.get('[data-test="stock-row-title"]').text()).toBe('进货单：XSw1');
    expect(rows[0]!.findAll('[data-test="stock-row-line"]').map((line) => line.text())).toEqual([
      '总店>主仓',
      '东方供应',
    ]);
    // 'w2' has an empty counterparty name: its line is left out, not drawn blank.
    expect(rows[1]!.findAll('[data-test="stock-row-line"]').map((line) => line.text())).toEqual([
      '总店>主仓',
    ]);
    expect(rows[0]!.find('[data-test="stock-row-cancelled"]').exists()).toBe(false);
    expect(inList.field('b-loadmore').attributes('data-status')).toBe('nomore');
  });

  it('counts an answer without rows as an empty page that ends the list', async () => {
    // The page data has no records field at all, so the list must cope with it being undefined as
    // well as with an empty array.
    inList.doubles.http.on('POST', '/bill/waiteIn/listPage', {
      data: { flag: true, data: { pageData: {}, totalData: 0 } },
    });
    await inList.open();
    expect(inList.all('waite-item')).toHaveLength(0);
    expect(inList.field('b-loadmore').attributes('data-status')).toBe('nomore');
  });

  it('opens the waiting view of a row with its waiting id, source number and category', async () => {
    await inList.open();
    await inList.all('waite-item')[0]!.trigger('click');
    await flushPromises();
    // Here billId carries the source number "XSw1", not the source id "bw1". The stock-out list
    // passes the id instead.
    expect(inList.app.top()).toEqual({
      path: '/package_stock/pages/stock/stock-in/detail/waite-view/index',
      query: { from: 'waiteList', billTempId: 'w1', billId: 'XSw1', billCat: 'purchase' },
    });
  });

  it('reloads from page 1 when a stock-in was saved, and stops listening when it goes', async () => {
    await inList.open();
    expect(listenerCount('onStockIn')).toBe(1);
    emit('onStockIn');
    await flushPromises();
    expect(waitingRequests()).toHaveLength(2);
    expect(bodyOf(waitingRequests()[1]).page.current).toBe(1);
    // Switching tabs takes the waiting list away. Had its listener stayed registered, the count
    // below would still be 1.
    await inList.wrapper.findAll('.van-tab')[1]!.trigger('click');
    await flushPromises();
    expect(listenerCount('onStockIn')).toBe(0);
  });

  it('closes the loading indicator when the reload fails without an answer, and offers no more of an empty list', async () => {
    await inList.open();
    // Registered after the first load has succeeded, so only the reload fails.
    inList.doubles.http.on('POST', '/bill/waiteIn/listPage', { networkError: 'offline' });
    emit('onStockIn');
    await flushPromises();
    expect(inList.doubles.ui.loadingVisible).toBe(false);
    // After a failed reload the list is empty and the footer is absent, whereas a successful empty
    // answer shows it as "nomore".
    expect(inList.wrapper.find('[data-test="b-loadmore"]').exists()).toBe(false);
  });
});

describe('the done stock-in list', () => {
  it('sorts by business date, newest first, and lists only bills in force at first', async () => {
    await openDone();
    const request = bodyOf(doneRequests()[0]);
    expect(request.data).toEqual({ isCancel: '0' });
    expect(request.page.orders).toEqual([{ column: 'business_time', asc: false }]);
  });

  it('shows a row with its number, tag when voided, related bill and store', async () => {
    await openDone();
    const rows = inList.all('has-item');
    expect(rows[0]!.get('[data-test="stock-row-title"]').text()).toBe('入库单号：RKs1');
    expect(rows[0]!.findAll('[data-test="stock-row-line"]').map((line) => line.text())).toEqual([
      '关联单号：JHs1',
      '总店>主仓',
    ]);
    expect(rows[0]!.find('[data-test="stock-row-cancelled"]').exists()).toBe(false);
    expect(rows[1]!.get('[data-test="stock-row-cancelled"]').text()).toBe('已作废');
  });

  it('keeps the filters in force when a keyword is searched', async () => {
    await openDone();
    await inList.field('condition-toggle').trigger('click');
    await inList.field('condition-dropdown-filter').trigger('click');
    await flushPromises();
    // The switch alone is not the end of it: the filter is confirmed with the sure button before
    // the request is checked.
    await inList.field('stock-bill-filters-cancel').find('.van-switch').trigger('click');
    await inList.field('filters-sure').trigger('click');
    await flushPromises();
    expect(bodyOf(doneRequests().at(-1)).data).toEqual({ isCancel: '1' });
    await inList.field('condition-toggle').trigger('click');
    await inList.field('keyword-box-input').setValue('大米');
    await inList.field('keyword-box-icon').trigger('click');
    await flushPromises();
    // The search must add its keyword to the filter already chosen. Building the data afresh would
    // fall back to isCancel '0' and list the wrong bills.
    expect(bodyOf(doneRequests().at(-1)).data).toEqual({ isCancel: '1', keywords: '大米' });
  });

  it('reloads from page 1 when the opened bill is voided in its view', async () => {
    await openDone();
    expect(doneRequests()).toHaveLength(1);
    await inList.all('has-item')[0]!.trigger('click');
    await flushPromises();
    expect(inList.app.top()).toEqual({ path: IN_VIEW, query: { billId: 's1' } });
    await inList.field('stock-bill-view-cancel').trigger('click');
    await flushPromises();
    expect(inList.doubles.ui.modals.map((modal) => modal.content)).toEqual(['确定要作废该单据吗？']);
    // The body is the bare id and not JSON, so it is compared directly instead of going through
    // bodyOf.
    expect(inList.doubles.http.find('/bill/stockIn/cancel')[0]?.body).toBe('s1');
    expect(inList.stack()).toEqual([IN_LIST]);
    // One request came from opening the tab and one from the void made in the view, which shows
    // the list reloaded exactly once.
    expect(doneRequests()).toHaveLength(2);
    expect(bodyOf(doneRequests()[1]).page.current).toBe(1);
  });

  it('sends nothing when the void is cancelled', async () => {
    await openDone();
    await inList.all('has-item')[0]!.trigger('click');
    await flushPromises();
    // The choice must be set before the click, since the dialog is answered during the flush that
    // follows.
    inList.doubles.ui.modalChoice = 'cancel';
    await inList.field('stock-bill-view-cancel').trigger('click');
    await flushPromises();
    expect(inList.doubles.http.find('/bill/stockIn/cancel')).toHaveLength(0);
    expect(inList.app.top().path).toBe(IN_VIEW);
  });
});

describe('the stock-out list', () => {
  const outList = usePageTest(OUT_LIST, StockOutList);

  beforeEach(() => {
    // The time cannot be parsed, which covers the date heading falling back to empty text.
    outList.doubles.http.on('POST', '/bill/waiteOut/listPage', {
      data: {
        flag: true,
        data: {
          pageData: { records: [{ ...waitingRow('w9', 'not a time'), sourceBillCat: 'sale' }] },
          totalData: 1,
        },
      },
    });
  });

  it('opens the waiting view with the source bill id, and reloads on "onStockOut"', async () => {
    await outList.open();
    expect(outList.all('stock-list-date').map((d) => d.text())).toEqual(['']);
    emit('onStockIn');
    emit('onStockOut');
    await flushPromises();
    // One request from opening and one from "onStockOut". A third would mean that the stock-out
    // list also reacted to "onStockIn".
    expect(outList.doubles.http.find('/bill/waiteOut/listPage')).toHaveLength(2);
    await outList.all('waite-item')[0]!.trigger('click');
    await flushPromises();
    expect(outList.app.top()).toEqual({
      path: '/package_stock/pages/stock/stock-out/detail/waite-view/index',
      query: { from: 'waiteList', inId: 'w9', billId: 'bw9', billCat: 'sale' },
    });
  });
});
