/*
 * Checks that the registered report endpoints accept a keyword together with a sort, and that four
 * of them really narrow their rows by the counterparty's name. One server is shared by the tests,
 * which only read; `beforeAll` signs in and then saves a sale and a purchase for them to find. The
 * endpoint list is taken from `RESOURCES`, so a newly registered report is covered without an edit
 * here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RESOURCES } from '../resources/index';
import { stockFixtures, RICE, type Row } from '../resources/bill/stock-fixtures';
import { createTestServer, signIn, type TestServer } from '../test-support';

/*
 * Every report endpoint takes a keyword and a sort: the lists with their page, the heads and
 * footings with the filter alone. The reports grouped by counterparty or listing bills match
 * the keyword on the counterparty's name.
 */

let server: TestServer;
let token = '';
/**
 * The fixtures get a function and not the values, because `server` and `token` are assigned only
 * later, in `beforeAll`.
 */
const fixtures = stockFixtures(() => ({ server, token }));

let supplierName = '';
const CUSTOMER = '幸福超市';

beforeAll(async () => {
  server = createTestServer();
  token = await signIn(server);
  const rice = fixtures.goodsNamed(RICE);
  await fixtures.business('sale', rice, 2);
  // The lowest id makes the choice of supplier repeatable; its name is kept as the keyword for the
  // purchase reports.
  const supplier = fixtures.one<{ id: number; name: string }>('SELECT id, name FROM suppliers WHERE tenant_id = 1 ORDER BY id LIMIT 1');
  supplierName = supplier.name;
  const init = await fixtures.post<{ bill: Row }>('/api/bill/purchase/initAddBill');
  const saved = await fixtures.post<Row>('/api/bill/purchase/addData', {
    bill: { ...init.body.data.bill, comegoId: String(supplier.id), amountDiscount: '0.00', amountTotal: '30.00', amountPayable: '30.00', accountPaidList: [] },
    billDetailList: [{ ...rice, quantity: 3, price: '10.00', priceDef: '10.00', discount: 100, total: '30.00', taxRate: 0, taxAmount: '0.00' }],
  });
  // The answer's body is the failure message, so a refused bill shows its reason.
  expect(saved.body.flag, JSON.stringify(saved.body)).toBe(true);
});
afterAll(() => server.close());

/**
 * Computed while the tests are collected, because `it.each` needs its cases before any hook has
 * run.
 */
const REPORT_URLS = RESOURCES.map((route) => route.url).filter((url) => /^\/api\/(wx\/report|appReport|report)\//.test(url));

/** One body both shapes read: a list's `data` and `page`, a head's filter at the top. */
function reportBody(keyword: string): Row {
  const filter = { keywords: keyword, beginTime: '2000-01-01', endTime: '2100-12-31' };
  return { ...filter, data: filter, page: { current: 1, size: 20, orders: [{ column: 'amount', asc: false }, { column: 'billNo', asc: true }] } };
}

describe('report keywords', () => {
  it('knows the report endpoints', () => {
    // Guards the pattern above: if it stopped matching, the cases below would vanish without a
    // failure.
    expect(REPORT_URLS.length).toBeGreaterThan(20);
  });

  it.each(REPORT_URLS)('%s answers a keyword and a sort', async (url) => {
    const res = await fixtures.post<unknown>(url, reportBody(CUSTOMER));
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    expect(res.body.flag, JSON.stringify(res.body)).toBe(true);
  });

  // `party` is a function because `supplierName` is still empty when this table is built.
  it.each([
    { url: '/api/wx/report/saleByCustomer/listDataGroupByCustomerPage_report', party: () => CUSTOMER },
    { url: '/api/wx/report/saleByBill/listDataGroupByBillPage_report', party: () => CUSTOMER },
    { url: '/api/appReport/purchase/groupBySupplier/listDataGroupBySupplierPage', party: () => supplierName },
    { url: '/api/wx/report/purchaseDetailByBill/getPurchaseDetailByBill', party: () => supplierName },
  ])("$url finds the counterparty's rows by name, and none for another", async ({ url, party }) => {
    const found = (await fixtures.post<{ total: number }>(url, reportBody(party()))).body.data;
    expect(found.total).toBe(1);
    const none = (await fixtures.post<{ total: number }>(url, reportBody('没有这个名字'))).body.data;
    expect(none.total).toBe(0);
  });
});
