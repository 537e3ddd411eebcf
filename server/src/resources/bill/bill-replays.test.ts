/*
 * Sends the same save twice and compares the answers and the table counts around the second one.
 * An identical packet gets the first bill back, a different packet under the same number is
 * refused, and so is a repeat once the bill has been voided. The order within a test is fixed:
 * first save, then the baseline counts, then the replay, so any row the replay adds shows up as a
 * difference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, signIn, type TestServer } from '../../test-support';

/* A save sent again (a retry after a lost answer) is the first save, not a second bill. */

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

/**
 * Derives header and line amounts from the quantity, so '2' gives 4.00 throughout and the packet
 * stays consistent. Equal arguments give equal packets, which is what makes a second call a
 * replay. No business time is sent.
 */
const packet = (billNo: string, quantity = '1') => ({
  bill: { billNo, comegoId: '2', amountTotal: `${2 * Number(quantity)}.00`, amountPayable: `${2 * Number(quantity)}.00` },
  billDetailList: [{ skuId: '1', unitId: '2', quantity, price: '2.00', total: `${2 * Number(quantity)}.00` }],
});
const save = (body: unknown) => postJson<{ id: string; billNo: string }>(server.app, '/api/bill/sale/addData', token, body);
/**
 * Counts whatever the query covers; without a tenant filter that is the whole table, seeded rows
 * included, so callers compare two counts instead of expecting a fixed figure.
 */
const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n;

describe('a replayed save', () => {
  it('answers the first save, with its number, and stores nothing new', async () => {
    const billNo = (await postJson<string>(server.app, '/api/bill/sale/getBillNo', token)).body.data;
    const first = await save(packet(billNo));
    // Taken after the first save, so its own bill and stock rows are already in the baseline.
    const bills = count('SELECT COUNT(*) AS n FROM bills');
    const moves = count('SELECT COUNT(*) AS n FROM stock_movements');
    const again = await save(packet(billNo));
    expect(again.body).toMatchObject({ flag: true, message: '保存成功', data: { id: first.body.data.id, billNo } });
    expect(count('SELECT COUNT(*) AS n FROM bills')).toBe(bills);
    expect(count('SELECT COUNT(*) AS n FROM stock_movements')).toBe(moves);
  });

  it('refuses another packet under a used number', async () => {
    const billNo = (await postJson<string>(server.app, '/api/bill/sale/getBillNo', token)).body.data;
    await save(packet(billNo));
    // Same number, but quantity 2 and total 4.00 in place of 1 and 2.00, so it is not a repeat and
    // must not be answered as one.
    const other = await save(packet(billNo, '2'));
    expect(other.body).toMatchObject({ flag: false });
    expect(other.body.message).toContain('已存在');
  });

  it('is told apart even when its business time was left for the server to fill in', async () => {
    const billNo = (await postJson<string>(server.app, '/api/bill/sale/getBillNo', token)).body.data;
    await save(packet(billNo));
    // Five seconds on, a time filled in by the server would differ from the first save's. The
    // replay must still be recognised, so that filled-in time can't count as a difference between
    // packets.
    server.clock.now += 5000;
    expect((await save(packet(billNo))).body.flag).toBe(true);
    expect(count(`SELECT COUNT(*) AS n FROM bills WHERE tenant_id = 1 AND bill_no = '${billNo}'`)).toBe(1);
  });
});

describe('a replayed save of a bill voided since', () => {
  // Gives the id as text, the form the request bodies use. A query without a match throws here, so
  // a missing seed row fails the test at once.
  const one = (sql: string, ...values: unknown[]) => String((server.db.prepare(sql).get(...values) as { id: number }).id);
  // Each case is a label, a base path and a packet builder. The builders are functions because
  // they need the server and token that exist only once a test runs. For the expense, the prepared
  // bill is spread first so that category, account and amount override its values.
  const kinds: [string, string, () => Promise<Record<string, unknown>>][] = [
    [
      'a sale',
      '/api/bill/sale',
      async () => packet((await postJson<string>(server.app, '/api/bill/sale/getBillNo', token)).body.data),
    ],
    [
      'a daily expense',
      '/api/fin/dailyPay',
      async () => ({
        ...(await postJson<Record<string, unknown>>(server.app, '/api/fin/dailyPay/initAddBill', token)).body.data,
        capitalCat: one("SELECT id FROM capital_categories WHERE tenant_id = 1 AND name = '房租'"),
        accountId: one("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '现金'"),
        amount: '50',
      }),
    ],
  ];

  it.each(kinds)('of %s is refused, naming the bill, and stores nothing', async (_what, path, makePacket) => {
    // Built once and sent twice: the replay has to carry the very number of the first save.
    const sent = await makePacket();
    const first = await postJson<{ id: string; billNo: string }>(server.app, `${path}/addData`, token, sent);
    expect(first.body.flag).toBe(true);
    const { id, billNo } = first.body.data;
    // Voiding comes before the baseline counts, so whatever rows it writes are not mistaken for
    // the replay's.
    expect((await postJson(server.app, `${path}/cancel`, token, id)).body.flag).toBe(true);
    const bills = count('SELECT COUNT(*) AS n FROM bills');
    // Money movements are counted as well as bills, since a repeated expense could otherwise be
    // paid out twice unnoticed.
    const money = count('SELECT COUNT(*) AS n FROM account_movements');
    const again = await postJson(server.app, `${path}/addData`, token, sent);
    expect(again.body).toMatchObject({ flag: false, message: `单据 ${billNo} 已作废，不能重复保存` });
    expect(count('SELECT COUNT(*) AS n FROM bills')).toBe(bills);
    expect(count('SELECT COUNT(*) AS n FROM account_movements')).toBe(money);
  });
});
