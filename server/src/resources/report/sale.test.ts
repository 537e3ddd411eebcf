/*
 * Checks the sale report by day by saving real sale and return bills through the API and comparing
 * the rows that come back. Every bill uses the same SKU with its cost fixed at 4.00, so the
 * expected figures can be worked out by hand. The helpers share the server and token made before
 * each test, and the report helper supplies February 2026 as the default period.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
const REPORT = '/api/report/sale/listDataGroupByBillPage_report';

const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;

/** Goods sold in their base unit, with a known cost price. */
function goods() {
  // The lowest SKU id is picked on every call, so repeated calls within a test sell the same goods
  // and share one stock.
  const sku = one<{ skuId: number; unitId: number }>(
    `SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id
      WHERE s.tenant_id = 1 AND g.unit_id IS NOT NULL ORDER BY s.id LIMIT 1`,
  );
  // 400 cents, the 4.00 a piece on which the expected costs and margins rest.
  server.db.prepare('UPDATE goods_sku SET cost_price_cents = 400 WHERE id = ?').run(sku.skuId);
  return sku;
}

/** Saves a bill of `quantity` at `price` with `other` costs on the given day. */
async function save(base: string, day: string, quantity: number, price: number, other = 0, storeId?: string) {
  // The blank form supplies the fields that the test doesn't set itself.
  const init = await postJson<{ bill: Row }>(server.app, `${base}/initAddBill`, token);
  const { skuId, unitId } = goods();
  // The line total leaves out the other costs and the payable amount includes them: 2 pieces at 10
  // with 1 of other costs give 20.00 and 21.00.
  const total = (quantity * price).toFixed(2);
  const payable = (quantity * price + other).toFixed(2);
  const res = await postJson<Row>(server.app, `${base}/addData`, token, {
    bill: {
      ...init.body.data.bill,
      ...(storeId ? { storeId } : {}),
      businessTime: `${day} 11:00:00`,
      comegoId: String(one<{ id: number }>("SELECT id FROM customers WHERE tenant_id = 1 AND name <> '散客' LIMIT 1").id),
      amountOther: other.toFixed(2),
      amountTotal: payable,
      amountPayable: payable,
    },
    billDetailList: [{ skuId: String(skuId), unitId: String(unitId), quantity: String(quantity), price: price.toFixed(2), total }],
  });
  // Fails at once when a bill is refused, so the fault doesn't show up later as a wrong report
  // figure.
  expect(res.body.flag).toBe(true);
  return String(res.body.data.id);
}

/**
 * The default begin date is written without leading zeros on purpose, so the calls that keep it
 * also check that form is accepted. The caller's fields are spread last and win over the defaults.
 */
async function report(data: Row = {}, page: Row = {}) {
  const res = await postJson<{ records: Row[]; total: number }>(server.app, REPORT, token, {
    data: { isClose: '0', orders: [], beginTime: '2026-2-1', endTime: '2026-02-28', ...data },
    page: { current: 1, size: 20, ...page },
  });
  return res.body;
}

describe('sale report by day', () => {
  it('sums each day: billed, returned, sold, counted, quantity, cost and margin', async () => {
    await save('/api/bill/sale', '2026-02-03', 2, 10, 1);
    await save('/api/bill/sale', '2026-02-03', 1, 6);
    await save('/api/bill/saleReturn', '2026-02-03', 1, 10);
    // Cancelled straight after saving; its 50.00 must appear in none of the figures for that day.
    const voided = await save('/api/bill/sale', '2026-02-03', 5, 10);
    await postText(server.app, '/api/bill/sale/cancel', token, voided);
    await save('/api/bill/saleReturn', '2026-02-05', 1, 8);

    const { data } = await report();
    expect(data.total).toBe(2);
    // The latest day comes first. On the 5th there is only a return: 0 − 8.00 = −8.00, less a cost
    // of −4.00 leaves −4.00, and −4 / −8 gives 50.00 percent. On the 3rd, 27.00 − 10.00 = 17.00,
    // less 8.00 of cost leaves 9.00, and 9 / 17 gives 52.94. Counts come back as numbers, while
    // amounts and quantities are strings.
    expect(data.records).toEqual([
      {
        time: '2026-02-05',
        salerealtotal: '-8.00',
        salenumber: 0,
        salerealnumber: '-1',
        saletotal: '0.00',
        costtotal: '-4.00',
        grossProfit: '-4.00',
        saleprofitratio: '50.00',
        returntotal: '8.00',
        returncount: 1,
        saleother: '0.00',
        returnother: '0.00',
      },
      {
        time: '2026-02-03',
        // 21.00 + 6.00 billed, 10.00 returned; 3 − 1 pieces at a cost of 4.00.
        salerealtotal: '17.00',
        salenumber: 2,
        salerealnumber: '2',
        saletotal: '27.00',
        costtotal: '8.00',
        grossProfit: '9.00',
        saleprofitratio: '52.94',
        returntotal: '10.00',
        returncount: 1,
        saleother: '1.00',
        returnother: '0.00',
      },
    ]);
  });

  it('keeps to the days, the store and the keyword asked for', async () => {
    // Needs two enabled stores in the demo set; the bills below use both without a check.
    const [main, other] = server.db
      .prepare('SELECT id FROM stores WHERE tenant_id = 1 AND is_enable = 1 ORDER BY id LIMIT 2')
      .all() as { id: number }[];
    // The other store holds the goods sold from it (opening stock).
    server.db
      .prepare('INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, ?, ?, 1000, 0)')
      .run(goods().skuId, other!.id);
    await save('/api/bill/sale', '2026-02-01', 1, 10, 0, String(main!.id));
    // Sells exactly the one piece entered above as 1000 thousandths.
    await save('/api/bill/sale', '2026-02-09', 1, 20, 0, String(other!.id));
    const days = async (data: Row) => (await report(data)).data.records.map((row) => [row.time, row.saletotal]);
    // A period of one day includes that day itself, and both ends may lack leading zeros.
    expect(await days({ beginTime: '2026-2-9', endTime: '2026-2-9' })).toEqual([['2026-02-09', '20.00']]);
    expect(await days({ storeId: String(main!.id) })).toEqual([['2026-02-01', '10.00']]);
    expect(await days({ keywords: '不存在的商品' })).toEqual([]);
    expect(await days({ keywords: 'XS2026' })).toHaveLength(2);
  });

  // The amounts 30, 10 and 20 are laid out so that sorting by amount gives a different order from
  // sorting by date, in either direction. The date column is accepted in both spellings.
  it.each([
    ['businessTime', true, ['2026-02-01', '2026-02-02', '2026-02-03']],
    ['business_time', false, ['2026-02-03', '2026-02-02', '2026-02-01']],
    ['amount', true, ['2026-02-02', '2026-02-03', '2026-02-01']],
    ['amount', false, ['2026-02-01', '2026-02-03', '2026-02-02']],
  ])('sorts the days by %s (ascending: %s)', async (column, asc, order) => {
    await save('/api/bill/sale', '2026-02-01', 1, 30);
    await save('/api/bill/sale', '2026-02-02', 1, 10);
    await save('/api/bill/sale', '2026-02-03', 1, 20);
    // The sort order belongs to the page part of the request; the orders in the data part stay
    // empty.
    const { data } = await report({}, { orders: [{ column, asc }] });
    expect(data.records.map((row) => row.time)).toEqual(order);
  });

  it('pages the days', async () => {
    for (const day of ['2026-02-01', '2026-02-02', '2026-02-03']) await save('/api/bill/sale', day, 1, 10);
    // Three days in pages of two, latest first, leave the oldest day alone on page 2, while the
    // total still counts all three.
    const second = await report({}, { current: 2, size: 2 });
    expect(second.data).toMatchObject({ total: 3, records: [{ time: '2026-02-01' }] });
  });

  // Bad filter values must be refused outright, with data null, and not quietly dropped, which
  // would return the unfiltered report.
  it.each([
    ['a day that is no date', { beginTime: '2026-02-xx' }],
    ['a store id of a word', { storeId: 'main' }],
  ])('refuses %s', async (_name, data) => {
    expect(await report(data)).toMatchObject({ flag: false, data: null });
  });
});
