/*
 * Asks the print endpoint for a seeded sale bill and checks both halves of the answer: the
 * template's layout and the data bound to it. The remaining tests cover refusals, where a bad
 * bill, template or account set gives a failure envelope, while a missing sign-in is stopped with
 * an HTTP status. Each test has its own server and looks the demo bill's id up afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SALE_BILL_NO } from '../../seed/bills';
import { addTenant, createTestServer, postJson, signIn, type TestServer } from '../../test-support';

/**
 * Covers just the parts of the answer these tests read.
 */
interface PrintAnswer {
  temp: { elements: { type: string; props: { bind?: { id: string }; rows?: { data: boolean; total: boolean }[] } }[] };
  sources: {
    bill: Record<string, unknown>;
    detail: Record<string, unknown>[];
  };
}

describe('bill print data', () => {
  let server: TestServer;
  let token: string;
  let saleId: string;
  beforeEach(async () => {
    server = createTestServer();
    token = await signIn(server);
    // Finds the id through the bill number, so the tests don't depend on the order in which the
    // seed inserts rows.
    const row = server.db.prepare('SELECT id FROM bills WHERE bill_no = ?').get(DEMO_SALE_BILL_NO) as { id: number };
    saleId = String(row.id);
  });
  afterEach(() => server.close());

  it('answers the stored sale bill with the default template', async () => {
    const { body } = await postJson<PrintAnswer>(server.app, `/api/bill/sale/print/${saleId}/0`, token, {
      billId: saleId,
      tempId: '0',
    });
    expect(body.flag).toBe(true);
    const { temp, sources } = body.data;
    const table = temp.elements.find((e) => e.type === 'data-dtable');
    // The table's bind id has to equal the key `detail` in `sources`, which ties the template to
    // the lines checked below.
    expect(table?.props.bind?.id).toBe('detail');
    // One row repeats per line and one carries totals; the first and last are neither.
    expect(table?.props.rows?.map((r) => [r.data, r.total])).toEqual([
      [false, false],
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(sources.bill).toMatchObject({ billNo: DEMO_SALE_BILL_NO, comegoName: '城东便利店', typeName: '批发' });
    // 12 × 2.00, 6 × 3.50 at 90 % (3.15), and a gift line at 0.
    expect(sources.detail.map((d) => [d.code, d.quantity, d.price, d.total])).toEqual([
      ['SP0001', 12, 2, 24],
      ['SP0003', 6, 3.15, 18.9],
      ['SP0005', 2, 0, 0],
    ]);
    // The lines add up to the payable amount: 24 + 18.90 + 0 = 42.90, answered as a number and not
    // as text.
    expect(sources.bill.amountPayable).toBe(42.9);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeEach` has set `saleId`.
  it.each([
    ['another bill kind', (id: string) => `/api/bill/saleReturn/print/${id}/0`],
    ['an unknown bill', () => '/api/bill/sale/print/999999/0'],
    ['a bill id that is no number', () => '/api/bill/sale/print/1%20OR%201=1/0'],
  ])('refuses %s with a failure envelope', async (_label, url) => {
    const { status, body } = await postJson(server.app, url(saleId), token);
    // A refusal still travels as HTTP 200; the envelope's flag is what marks it as failed.
    expect(status).toBe(200);
    expect(body.flag).toBe(false);
  });

  it('refuses a template that does not exist', async () => {
    const { body } = await postJson(server.app, `/api/bill/sale/print/${saleId}/77`, token);
    expect(body.flag).toBe(false);
  });

  it("never answers another account set's bill", async () => {
    // The second account set signs in properly and asks for a bill id that does exist, so the
    // refusal can come only from the bill belonging to someone else.
    addTenant(server.db, { name: '别家', mobile: '13600000000', password: 'other-pass', goods: [] });
    const otherToken = await signIn(server, '13600000000', 'other-pass');
    const { body } = await postJson(server.app, `/api/bill/sale/print/${saleId}/0`, otherToken);
    expect(body.flag).toBe(false);
  });

  it('needs a sign-in', async () => {
    // Calls the app directly without a token, and expects a real 401 rather than a 200 with a
    // false flag.
    const res = await server.app.inject({ method: 'POST', url: `/api/bill/sale/print/${saleId}/0` });
    expect(res.statusCode).toBe(401);
  });
});
