/*
 * Saves sales, returns and orders through the API and checks what the bill lists make of them,
 * then checks the dictionaries that name the filter states. Each test has its own signed-in server
 * with opening stock, so it knows exactly which bills its date range can contain. The save helper
 * first asks for a reserved bill number and then posts one line, returning the id and number; the
 * list helper posts filters and paging. Rows are mostly identified by bill number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createTestServer,
  giveOpeningStock,
  postJson,
  postText,
  signIn,
  type TestServer,
} from '../../test-support';

/*
 * The bill lists over bills saved through the save path: filters, keyword, sort columns in
 * either spelling, paging, and the states each row carries.
 */

let server: TestServer;
let token: string;

// The hook uses helpers that are declared further down. That works because it runs only after the
// whole module has been evaluated.
beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
  // Enough of the goods these tests sell, in the store the forms start on.
  const store = one<{ id: number }>(
    'SELECT id FROM stores WHERE tenant_id = 1 ORDER BY is_default DESC, sort, id LIMIT 1',
  );
  // Has to follow the sign-in and precede the first sale, as the sales below take their goods from
  // this stock.
  giveOpeningStock(server, sku().skuId, store.id, 1000);
});
afterEach(() => server.close());

type Row = Record<string, unknown>;

const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;

/** Goods whose base unit is the unit sold, and the name they list by. */
const sku = () =>
  one<{ skuId: number; unitId: number; name: string }>(
    `SELECT s.id AS skuId, g.unit_id AS unitId, g.name FROM goods_sku s JOIN goods g ON g.id = s.spu_id
      WHERE s.tenant_id = 1 AND g.unit_id IS NOT NULL ORDER BY s.id LIMIT 1`,
  );
/**
 * 散客 is left out so that the list starts with named customers; the keyword test needs at least two
 * of them.
 */
const customers = () =>
  server.db
    .prepare("SELECT id, name FROM customers WHERE tenant_id = 1 AND name <> '散客' ORDER BY id")
    .all() as {
    id: number;
    name: string;
  }[];

interface SaleSpec {
  day: string;
  price: number;
  /**
   * Leaving this out sends no payment line at all, while 0 sends a line of 0.00.
   */
  paid?: number;
  customer?: number;
  remarks?: string;
}

/** Saves a bill of one line (quantity 2) through the save path; answers its id and number. */
async function save(base: string, spec: SaleSpec): Promise<{ id: string; billNo: string }> {
  // The number is reserved before saving, as a form would do. Bills saved one after another
  // therefore get numbers in that order, which the sorting test uses.
  const init = await postJson<{ bill: Row }>(server.app, `${base}/initAddBill`, token);
  const { skuId, unitId } = sku();
  // The quantity is fixed at 2, so a price of 5 makes a total of 10.00. A test that wants a bill
  // paid in full has to pay twice the price.
  const total = (spec.price * 2).toFixed(2);
  const account = one<{ id: number }>('SELECT id FROM accounts WHERE tenant_id = 1 ORDER BY id LIMIT 1');
  // The fields from initAddBill are spread first, so the reserved number is kept while the
  // business time and amounts below replace the defaults.
  const res = await postJson<Row>(server.app, `${base}/addData`, token, {
    bill: {
      ...init.body.data.bill,
      businessTime: `${spec.day} 10:00:00`,
      comegoId: String(spec.customer ?? customers()[0]!.id),
      amountTotal: total,
      amountPayable: total,
      remarks: spec.remarks ?? '',
      accountPaidList:
        spec.paid === undefined ? [] : [{ accountId: String(account.id), amountPaid: spec.paid.toFixed(2) }],
    },
    billDetailList: [
      { skuId: String(skuId), unitId: String(unitId), quantity: '2', price: spec.price.toFixed(2), total },
    ],
  });
  // Checked here so that a bill refused during setup fails at once and not later as a puzzling gap
  // in a list.
  expect(res.body.flag).toBe(true);
  return { id: String(res.body.data.id), billNo: String(res.body.data.billNo) };
}

async function list(base: string, data: Row = {}, page: Row = {}) {
  // The defaults come before the spreads, so a test can replace the start date, page or size by
  // naming it. The early start date takes in all bills these tests save.
  const res = await postJson<{ records: Row[]; total: number }>(server.app, `${base}/listPage`, token, {
    data: { bBeginTime: '2026-02-01', ...data },
    page: { current: 1, size: 20, ...page },
  });
  return res.body;
}

const SALES = '/api/bill/sale';

describe('bill lists', () => {
  it('pages the stored sales, newest business day first, and counts them all', async () => {
    const saved = [];
    // The days cycle through February 2, 3 and 1, so the saving order differs from the day order
    // and the list has to sort. The bills are saved one at a time.
    for (let n = 1; n <= 23; n++)
      saved.push(await save(SALES, { day: `2026-02-${String(1 + (n % 3)).padStart(2, '0')}`, price: n }));
    const first = await list(SALES);
    const second = await list(SALES, {}, { current: 2 });
    expect(first.data.total).toBe(23);
    expect(first.data.records).toHaveLength(20);
    expect(second.data.records).toHaveLength(3);
    // Comparing the numbers of both pages as a set shows that no bill is lost or repeated at the
    // page break: 20 rows on the first page and 3 on the second.
    const numbers = [...first.data.records, ...second.data.records].map((row) => row.billNo);
    expect(new Set(numbers)).toEqual(new Set(saved.map((bill) => bill.billNo)));
    const days = [...first.data.records, ...second.data.records].map((row) =>
      String(row.businessTime).slice(0, 10),
    );
    // Compares the days only, so the order of bills within one day is left open.
    expect(days).toEqual([...days].sort().reverse());
  });

  // Each column gives a different order of the same three bills, so sorting by the wrong one is
  // noticed. With totals of 10.00, 18.00 and 2.00 for a, b and c, the ascending order by amount is
  // c, a, b.
  it.each([
    ['businessTime', 'business_time', ['b', 'c', 'a']],
    ['billNo', 'bill_no', ['a', 'b', 'c']],
    ['amountTotal', 'amount_total', ['c', 'a', 'b']],
  ])('sorts by %s and by %s alike, both ways', async (camel, snake, ascending) => {
    const bills = {
      a: await save(SALES, { day: '2026-02-03', price: 5 }),
      b: await save(SALES, { day: '2026-02-01', price: 9 }),
      c: await save(SALES, { day: '2026-02-02', price: 1 }),
    };
    const expected = ascending.map((key) => bills[key as keyof typeof bills].billNo);
    const order = async (column: string, asc: boolean) =>
      (await list(SALES, {}, { orders: [{ column, asc }] })).data.records.map((row) => row.billNo);
    expect(await order(camel, true)).toEqual(expected);
    expect(await order(snake, true)).toEqual(expected);
    expect(await order(snake, false)).toEqual([...expected].reverse());
  });

  it('finds a bill by number, customer, goods or remarks, within the other filters', async () => {
    const [ours, theirs] = customers();
    const a = await save(SALES, { day: '2026-02-01', price: 3, customer: ours!.id, remarks: '加急' });
    const b = await save(SALES, { day: '2026-02-02', price: 4, customer: theirs!.id });
    // Sorted by number because these checks are about which bills match, not about their order.
    const found = async (data: Row) => (await list(SALES, data)).data.records.map((row) => row.billNo).sort();
    expect(await found({ keywords: a.billNo })).toEqual([a.billNo]);
    expect(await found({ keywords: theirs!.name })).toEqual([b.billNo]);
    expect(await found({ keywords: '加急' })).toEqual([a.billNo]);
    expect(await found({ keywords: sku().name })).toEqual([a.billNo, b.billNo].sort());
    // Both bills contain the goods, but the end date keeps only the first. It also shows that the
    // end day is included, since that bill was made at 10:00 on it.
    expect(await found({ keywords: sku().name, bEndTime: '2026-02-01' })).toEqual([a.billNo]);
    // The percent sign has to be searched for as text; as a pattern it would match both bills.
    expect(await found({ keywords: '%' })).toEqual([]);
  });

  it("filters today's sales that carry a debt", async () => {
    // Each bill totals 20.00. This one has 5.00 paid and still owes 15.00; the next is paid in
    // full, and the third owes everything but falls on the day before, so only this one may
    // remain.
    const owed = await save(SALES, { day: '2026-02-05', price: 10, paid: 5 });
    await save(SALES, { day: '2026-02-05', price: 10, paid: 20 });
    await save(SALES, { day: '2026-02-04', price: 10, paid: 0 });
    const rows = (await list(SALES, { payState: '3', bBeginTime: '2026-02-05', bEndTime: '2026-02-05' })).data
      .records;
    expect(rows.map((row) => [row.billNo, row.payStateName])).toEqual([[owed.billNo, '部分支付']]);
  });

  it('names each row by one pay state and filters by that same state', async () => {
    const day = { bBeginTime: '2026-02-06', bEndTime: '2026-02-06' };
    const unpaid = await save(SALES, { day: day.bBeginTime, price: 10, paid: 0 });
    const part = await save(SALES, { day: day.bBeginTime, price: 10, paid: 5 });
    const full = await save(SALES, { day: day.bBeginTime, price: 10, paid: 20 });
    const rows = (await list(SALES, day)).data.records;
    expect(Object.fromEntries(rows.map((row) => [row.billNo, row.payStateName]))).toEqual({
      [unpaid.billNo]: '未支付',
      [part.billNo]: '部分支付',
      [full.billNo]: '已支付',
    });
    // State 3 covers every bill with something still owed, so it returns the unpaid and the partly
    // paid one together; the other three states match one bill each.
    const cases: [string, string[]][] = [
      ['0', [unpaid.billNo]],
      ['1', [part.billNo]],
      ['2', [full.billNo]],
      ['3', [unpaid.billNo, part.billNo]],
    ];
    for (const [payState, expected] of cases) {
      const found = (await list(SALES, { ...day, payState })).data.records.map((row) => row.billNo);
      // Both sides are sorted because the three bills share a day and their order is not the
      // point. The pay state is passed as the message, so a failure tells which filter was wrong.
      expect(found.sort(), payState).toEqual(expected.sort());
    }
  });

  it('tells each row how far it was carried on, and filters by it', async () => {
    const sale = await save(SALES, { day: '2026-02-01', price: 3 });
    const voided = await save(SALES, { day: '2026-02-02', price: 3 });
    // The cancel endpoint takes the bare id as text. Voiding brings the moved quantity of the sale
    // back to 0 and its state to 未出库.
    await postText(server.app, `${SALES}/cancel`, token, voided.id);
    const ret = await save('/api/bill/saleReturn', { day: '2026-02-01', price: 3 });
    const order = await save('/api/bill/saleOrder', { day: '2026-02-01', price: 3 });
    // Asks with isCancel '1' so that the voided sale is listed too; a test can still add further
    // filters.
    const state = async (base: string, data: Row = {}) =>
      (await list(base, { isCancel: '1', ...data })).data.records.map((row) => [
        row.billNo,
        row.state,
        row.stateName,
        row.changeQuantity,
      ]);
    // The voided sale comes first because its day is later. The other one moved its full quantity
    // of 2 when it was saved, with no separate stock-out step.
    expect(await state(SALES)).toEqual([
      [voided.billNo, '0', '未出库', 0],
      [sale.billNo, '2', '已出库', 2],
    ]);
    expect(await state(SALES, { stockStatus: '2' })).toEqual([[sale.billNo, '2', '已出库', 2]]);
    expect(await state('/api/bill/saleReturn')).toEqual([[ret.billNo, '2', '已入库', 2]]);
    expect(await state('/api/bill/saleOrder')).toEqual([[order.billNo, '0', '未转销售', 0]]);
    const returned = (await list('/api/bill/saleReturn')).data.records[0]!;
    expect(returned.changeStateName).toBe('已入库');
  });

  it('filters sale orders by audit state and shows closed ones only when asked, as closed', async () => {
    const audited = await save('/api/bill/saleOrder', { day: '2026-02-01', price: 3 });
    const closed = await save('/api/bill/saleOrder', { day: '2026-02-02', price: 3 });
    // Auditing takes a JSON array of ids, whereas closing takes one id as bare text.
    await postJson(server.app, '/api/bill/saleOrder/passAudit', token, [audited.id]);
    await postText(server.app, '/api/bill/saleOrder/close', token, closed.id);
    const rows = async (data: Row) =>
      (await list('/api/bill/saleOrder', data)).data.records.map((row) => [
        row.billNo,
        row.isCancel,
        row.auditStatus,
      ]);
    expect(await rows({ isCancel: '0', auditStatus: '-1' })).toEqual([[audited.billNo, '0', '1']]);
    expect(await rows({ isCancel: '1', auditStatus: '0' })).toEqual([[closed.billNo, '1', '0']]);
    // isCancel '1' adds the closed orders to the open ones instead of showing them alone, hence
    // two rows.
    expect(await rows({ isCancel: '1' })).toHaveLength(2);
  });

  // The last date has the right shape but names no existing day, so checking the format is not
  // enough. An invalid filter has to fail the whole request, not be ignored.
  it.each([
    ['stockStatus', '9'],
    ['auditStatus', '2'],
    ['payState', '7'],
    ['bBeginTime', '2026/2/1'],
    ['bEndTime', '2026-02-30'],
  ])('refuses %s "%s"', async (field, value) => {
    const res = await list(SALES, { [field]: value });
    expect(res).toMatchObject({ flag: false, data: null });
  });
});

describe('filter dictionaries', () => {
  // The order of the names matters because the lists use state codes that count up in the same
  // sequence, such as '0' for 未出库 and '2' for 已出库.
  it.each([
    ['auditStatus', ['未审核', '已审核']],
    ['saleType', ['零售', '批发']],
    ['stockOutStatus', ['未出库', '部分出库', '已出库']],
    ['stockInStatus', ['未入库', '部分入库', '已入库']],
    ['saleOrderStatus', ['未转销售', '部分转销售', '已转销售']],
  ])('answers %s in its order', async (code, names) => {
    const res = await postText<{ code: string; name: string }[]>(
      server.app,
      '/api/dict/getDataByParent',
      token,
      code,
    );
    expect(res.body.data.map((entry) => entry.name)).toEqual(names);
  });

  it('refuses a dictionary it does not keep', async () => {
    // Plain JavaScript objects inherit a property called constructor, so a careless lookup by key
    // would find something for this code. Only the dictionary's own keys may count.
    const res = await postText(server.app, '/api/dict/getDataByParent', token, 'constructor');
    expect(res.body).toMatchObject({ flag: false, data: null });
  });
});
