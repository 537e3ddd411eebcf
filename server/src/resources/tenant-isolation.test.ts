import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RESOURCES } from './index';
import { addTenant, createTestServer, postJson, signIn, type TestServer } from '../test-support';

/*
 * A second account set, signed in, asks every endpoint for the first set's things by their ids,
 * numbers and codes, and lists everything it may list: no answer may carry anything of the first set.
 */

let server: TestServer;
let otherToken: string;
let markers: string[];
let ids: Record<string, string>;
let billNo: string;

const first = (sql: string) => String((server.db.prepare(sql).get() as { v: string | number }).v);
const texts = (sql: string) => (server.db.prepare(sql).all() as { v: string }[]).map((row) => row.v);

beforeAll(async () => {
  server = createTestServer();
  const token = await signIn(server);
  // A payment of the first set, so pay numbers are probed too.
  const pay = await postJson<{ payNo: string }>(server.app, '/api/payment/pay/h5unionpay', token, {
    billNo: first("SELECT bill_no AS v FROM bills WHERE tenant_id = 1 LIMIT 1"),
    billType: 'sale',
  });
  addTenant(server.db, { name: '别家', mobile: '13600000000', password: 'other-pass', goods: ['别家货'] });
  otherToken = await signIn(server, '13600000000', 'other-pass');

  // What only the first set holds: its goods, parties, serials and other names. (Bill and pay
  // numbers and barcodes are left out: a refusal may echo the number asked for, and the second
  // set numbers its own bills the same way.)
  markers = [
    ...texts('SELECT name AS v FROM goods WHERE tenant_id = 1'),
    ...texts('SELECT code AS v FROM goods WHERE tenant_id = 1'),
    ...texts("SELECT name AS v FROM customers WHERE tenant_id = 1 AND name <> '散客'"),
    ...texts('SELECT name AS v FROM suppliers WHERE tenant_id = 1'),
    ...texts('SELECT sn AS v FROM serial_numbers WHERE tenant_id = 1 LIMIT 3'),
    ...texts('SELECT name AS v FROM brands WHERE tenant_id = 1'),
    ...texts('SELECT name AS v FROM goods_templates WHERE tenant_id = 1'),
    ...texts("SELECT name AS v FROM employees WHERE tenant_id = 1 AND name <> '老板'"),
    ...texts("SELECT name AS v FROM shops WHERE tenant_id = 1 AND name <> '总店'"),
    ...texts('SELECT name AS v FROM capital_categories WHERE tenant_id = 1'),
  ];
  billNo = first('SELECT bill_no AS v FROM bills WHERE tenant_id = 1 LIMIT 1');
  ids = {
    id: first('SELECT id AS v FROM bills WHERE tenant_id = 1 LIMIT 1'),
    billId: first('SELECT id AS v FROM bills WHERE tenant_id = 1 LIMIT 1'),
    skuId: first('SELECT id AS v FROM goods_sku WHERE tenant_id = 1 LIMIT 1'),
    storeId: first('SELECT id AS v FROM stores WHERE tenant_id = 1 LIMIT 1'),
    shopId: first('SELECT id AS v FROM shops WHERE tenant_id = 1 LIMIT 1'),
    payNo: pay.body.data.payNo,
    barcode: first('SELECT barcode AS v FROM goods_barcodes WHERE tenant_id = 1 LIMIT 1'),
    priceType: '1_1',
    tempId: '1',
    file: '1.svg',
  };
});
afterAll(() => server.close());

/** Ends the caller's session or makes a set: probed elsewhere, and they would end this sweep. */
const SKIPPED = new Set(['/api/user/logout', '/api/user/logoff', '/api/user/addTenantAndLogin']);

const signedIn = () => RESOURCES.filter((route) => !route.isPublic && !SKIPPED.has(route.url));

/** Propose the caller's own next number, which the first set may hold too: numbers alike are no leak. */
const OWN_NUMBERS = new Set(['/api/goodSpu/getSpuNo']);

describe('a second account set', () => {
  it('has a good number of endpoints to probe', () => {
    expect(signedIn().length).toBeGreaterThan(60);
  });

  it('sees nothing of the first set through any list, view or id', async () => {
    const detailId = first('SELECT id AS v FROM bill_details WHERE tenant_id = 1 LIMIT 1');
    const bodies = (): unknown[] => [
      undefined,
      ids.id,
      [ids.id],
      { data: {}, page: { current: 1, size: 100 } },
      {
        id: ids.id,
        skuId: ids.skuId,
        storeId: ids.storeId,
        shopId: ids.shopId,
        unitId: '1',
        comegoId: '2',
        comeGoId: '2',
        billNo,
        billType: 'sale',
        goodPriceList: [{ skuId: ids.skuId }],
        detailId,
        billRelationId: ids.id,
      },
      detailId,
    ];
    const leaks: string[] = [];
    for (const route of signedIn()) {
      const url = route.url.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(ids[name] ?? '1'));
      for (const body of route.method === 'GET' ? [undefined] : bodies()) {
        const res = await server.app.inject({
          method: route.method,
          url,
          headers: { authorization: `Bearer ${otherToken}`, 'content-type': 'application/json' },
          payload: body === undefined ? undefined : JSON.stringify(body),
        });
        if (res.statusCode >= 500) leaks.push(`${route.url} answered ${res.statusCode}`);
        const seen = OWN_NUMBERS.has(route.url) ? undefined : markers.find((marker) => res.body.includes(marker));
        if (seen) leaks.push(`${route.url} ${JSON.stringify(body)} shows ${seen}`);
      }
    }
    expect(leaks).toEqual([]);
  });

  it("finds neither the first set's bill nor its payment by their numbers", async () => {
    const payment = await postJson(server.app, `/api/bill/salePayment/getSalePaymentByPayNo/${ids.payNo}`, otherToken);
    expect(payment.body).toMatchObject({ flag: false, data: null });
    const pay = await postJson(server.app, '/api/payment/pay/h5unionpay', otherToken, { billNo, billType: 'sale' });
    expect(pay.body).toMatchObject({ flag: false, data: null });
  });
});
