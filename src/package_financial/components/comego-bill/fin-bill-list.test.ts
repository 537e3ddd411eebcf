/*
 * Drives the receipt and payment list pages through a fake backend and checks the requests they
 * send, the rows they draw and the pages they open. A test first queues its answer with serve,
 * because the page asks for its list as soon as it opens. It then opens the page by route name,
 * taps, and reads the recorded requests back through calls. The receipt tests cover the shared
 * behaviour in full; the payment test checks that the same list talks to its own path and opens
 * its own form.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ListPageRequest } from '@/api/types';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import PaymentListPage from '../../pages/comego/bill-payment/list/index.vue';
import ReceiptListPage from '../../pages/comego/bill-receivable/list/index.vue';

const RECEIPT_LIST = '/package_financial/pages/comego/bill-receivable/list/index';
const PAYMENT_LIST = '/package_financial/pages/comego/bill-payment/list/index';
const RECEIPTS = '/fin/comegoReceBill/listPage';
const PAYMENTS = '/fin/comegoPayBill/listPage';

/**
 * The receipt list is the page under test; the payment list is registered beside it so that
 * openByName can reach both.
 */
const t = usePageTest(RECEIPT_LIST, ReceiptListPage, {
  from: '/pages/statistics/index',
  pages: { [PAYMENT_LIST]: PaymentListPage },
});

/**
 * A request recorded without a body reads as an empty object instead of making JSON.parse fail.
 */
const bodyOf = (request: RecordedRequest): ListPageRequest => JSON.parse(request.body ?? '{}');
const calls = (path: string) => t.doubles.http.find(path).map(bodyOf);

/**
 * The number shows up in each visible field, so bill(2) is SK2 of 客户2 with 250.50 paid. Bills
 * stand unless '1' is passed for isCancel.
 */
function bill(n: number, isCancel = '0') {
  return { id: String(n), billNo: `SK${n}`, comegoName: `客户${n}`, amountPaid: `${n}50.50`, isCancel };
}

/**
 * The total equals the number of records, so the answer describes a list that fits on one page.
 */
function serve(path: string, records: ReturnType<typeof bill>[]): void {
  t.doubles.http.on('POST', path, { data: { flag: true, data: { records, total: records.length } } });
}

const entry = (label: string) => t.all('search-bill-entry').find((e) => e.text() === label)!;

/**
 * Needs an opened page. Flushing at the end lets the new list request be recorded before the
 * caller looks at it.
 */
async function sortBy(label: string): Promise<void> {
  await entry('排序').trigger('click');
  // Matching the start of the text ignores whatever the option shows after its label.
  const option = t.all('order-item').find((o) => o.text().startsWith(label));
  if (!option) throw new Error(`no sort option ${label}`);
  await option.trigger('click');
  await flushPromises();
}

describe('the receipt list', () => {
  it('asks first for the standing bills, newest business date first', async () => {
    serve(RECEIPTS, [bill(1)]);
    await t.openByName('BillReceivableList');
    // The option's value businessTime goes out as the column business_time, and the empty ranges
    // are sent too.
    expect(calls(RECEIPTS)).toEqual([
      {
        data: { isCancel: '0', handUserId: '', createUserId: '', createTimeRange: {}, businessTimeRange: {} },
        page: { current: 1, size: 20, sort: '', order: 'desc', total: 0, orders: [{ column: 'business_time', asc: false }] },
      },
    ]);
  });

  it('sorts by number (ascending, then reversed) and by amount, always from page 1', async () => {
    serve(RECEIPTS, [bill(1)]);
    await t.openByName('BillReceivableList');
    await sortBy('单号');
    await sortBy('单号');
    await sortBy('收款金额');
    // slice(1) drops the request made on opening. Tapping 单号 twice flips asc from true to false,
    // and moving on to 收款金额 starts at ascending again instead of inheriting the reversed
    // direction.
    expect(calls(RECEIPTS).slice(1).map((call) => [call.page.current, call.page.orders])).toEqual([
      [1, [{ column: 'bill_no', asc: true }]],
      [1, [{ column: 'bill_no', asc: false }]],
      [1, [{ column: 'amount', asc: true }]],
    ]);
  });

  it('shows each bill\'s counterparty, number and money, tags cancelled ones and opens the tapped one', async () => {
    serve(RECEIPTS, [bill(1), bill(2, '1')]);
    await t.openByName('BillReceivableList');
    const rows = t.all('bill-row');
    expect(rows.map((row) => row.get('[data-test="bill-row-name"]').text())).toEqual(['客户1', '客户2']);
    expect(rows.map((row) => row.get('[data-test="bill-row-aside"]').text())).toEqual(['￥150.50', '￥250.50']);
    expect(rows.map((row) => row.text().includes('已作废'))).toEqual([false, true]);
    // The row settings hide the goods line.
    expect(t.all('bill-row-goods')).toHaveLength(0);
    // The second row is the cancelled bill, so this also shows that a cancelled bill can still be
    // opened.
    await rows[1].trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: '/package_financial/pages/comego/bill-receivable/detail-view/index', query: { billId: '2' } });
  });

  it('opens a new receipt from its foot', async () => {
    // Even an empty list must offer the button.
    serve(RECEIPTS, []);
    await t.openByName('BillReceivableList');
    await t.field('fin-bill-list-add').trigger('click');
    await flushPromises();
    expect(t.app.top().path).toBe('/package_financial/pages/comego/bill-receivable/detail/index');
  });
});

describe('the payment list', () => {
  it('lists payments with the same sort, and opens a new payment from its foot', async () => {
    serve(PAYMENTS, [bill(3)]);
    await t.openByName('BillPaymentList');
    expect(calls(PAYMENTS)[0].page.orders).toEqual([{ column: 'business_time', asc: false }]);
    // Fails if the payment page were wired to the receipt resource.
    expect(t.doubles.http.find(RECEIPTS)).toHaveLength(0);
    await t.field('fin-bill-list-add').trigger('click');
    await flushPromises();
    expect(t.app.top().path).toBe('/package_financial/pages/comego/bill-payment/detail/index');
  });
});
