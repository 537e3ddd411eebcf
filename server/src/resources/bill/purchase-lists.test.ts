/*
 * Saves bills over the HTTP routes and checks how lists, filters and follow-up actions show them
 * afterwards. `save` insists on success and returns the id as text, and that id is what rows are
 * matched by. An order must pass its audit before `prepare` offers it as a purchase; `taking` cuts
 * the offered packet to a quantity and a store, and posting it moves the order to another state,
 * which the tests read back by loading or listing it. Server and token are shared variables, set
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';

/*
 * The purchase lists and the purchase order's life on the stand-in: filters and sorts of the
 * purchase list, audit, conversion into purchases and "关闭" of an order.
 */

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

type Row = Record<string, unknown>;

const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
const idOf = (sql: string, ...values: unknown[]) => String(one<{ id: number }>(sql, ...values).id);
const supplier = () => idOf("SELECT id FROM suppliers WHERE name = '城北食品批发部'");
const cashAccount = () => idOf("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '现金'");

/**
 * Finds the goods by name and pairs the SKU with the goods' own unit. `one` reads a single row, so
 * a name with several SKUs would yield just one of them.
 */
function goods(name: string, storeId: string): Row {
  const sku = one<{ skuId: number; unitId: number }>(
    'SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.name = ?',
    name,
  );
  return { skuId: String(sku.skuId), unitId: String(sku.unitId), storeId };
}

/**
 * The default store sorts first and the rest follow by id, which is why tests can destructure the
 * result as `[main, second]`. They need at least two stores in the fixtures.
 */
const stores = () =>
  server.db.prepare('SELECT id, shop_id AS shopId FROM stores WHERE tenant_id = 1 ORDER BY is_default DESC, id').all() as {
    id: number;
    shopId: number;
  }[];

/** Saves a bill of `path` with one line of `quantity` × `price` in `storeId`, paying `paid` in cash. */
async function save(path: string, quantity: number, price: string, paid: string, storeId: string, time?: string) {
  // The prepared header supplies the bill number and the other defaults; supplier, store and sums
  // are laid over it, and the time only when one is passed. The store is written on the header and
  // on the line so that the two agree.
  const init = await postJson<{ bill: Row }>(server.app, `/api/bill/${path}/initAddBill`, token);
  const total = ((Math.round(Number(price) * 100) * quantity) / 100).toFixed(2);
  const saved = await postJson<Row>(server.app, `/api/bill/${path}/addData`, token, {
    bill: {
      ...init.body.data.bill,
      ...(time ? { businessTime: time } : {}),
      comegoId: supplier(),
      storeId,
      amountTotal: total,
      amountPayable: total,
      accountPaidList: [{ accountId: cashAccount(), amountPaid: paid }],
    },
    billDetailList: [
      { ...goods('东北大米 5kg', storeId), quantity, price, priceDef: price, discount: 100, total, taxRate: 0, taxAmount: '0.00' },
    ],
  });
  // Checked here so that a refused bill stops the test at once and not later in a confusing list
  // comparison.
  expect(saved.body.flag).toBe(true);
  return String(saved.body.data.id);
}

/**
 * Reads only the first page of 20, which is plenty for the few bills a test saves. Without
 * `orders` the sequence is left to the server.
 */
async function list(path: string, data: Row, orders: { column: string; asc: boolean }[] = []) {
  const { body } = await postJson<{ records: Row[]; total: number }>(server.app, `/api/bill/${path}/listPage`, token, {
    data,
    page: { current: 1, size: 20, orders },
  });
  expect(body.flag).toBe(true);
  return body.data.records;
}

/**
 * The widest filter for bills that are not void: "-1" and the empty strings narrow nothing. Tests
 * spread it and override one or two fields.
 */
const OPEN = { isCancel: '0', stockStatus: '-1', bBeginTime: '', bEndTime: '', storeId: '', shopId: '' };

describe('the purchase list', () => {
  // The bills are 5, 9 and 2 pieces at 10.00, saved in that sequence, which matches none of the
  // expected results. Paid are 0.00, 90.00 and 20.00, so sorting by payment downwards gives 9, 2,
  // 5, which differs from any order by quantity.
  it.each<[string, { column: string; asc: boolean }, number[]]>([
    ['the quantity of goods, smallest first', { column: 'total_quantity', asc: true }, [2, 5, 9]],
    ['what was paid, largest first', { column: 'amount_paid', asc: false }, [9, 2, 5]],
    ['what is payable, smallest first', { column: 'amount_payable', asc: true }, [2, 5, 9]],
  ])('sorts by %s', async (_case, order, quantities) => {
    const [main] = stores();
    await save('purchase', 5, '10.00', '0.00', String(main!.id));
    await save('purchase', 9, '10.00', '90.00', String(main!.id));
    await save('purchase', 2, '10.00', '20.00', String(main!.id));
    const rows = await list('purchase', OPEN, [order]);
    // Translates listed ids back into quantities. The join yields a row for each bill line, so
    // this relies on `save` writing exactly one line per bill.
    const byBill = new Map(
      (server.db.prepare("SELECT b.id, d.quantity FROM bills b JOIN bill_details d ON d.bill_id = b.id WHERE b.bill_cat = 'purchase'").all() as {
        id: number;
        quantity: string;
      }[]).map((row) => [String(row.id), Number(row.quantity)]),
    );
    expect(rows.map((row) => byBill.get(String(row.id)))).toEqual(quantities);
  });

  it('filters by store and its shop, and by stock-in state; a void bill shows only behind the switch', async () => {
    const [main, second] = stores();
    const inMain = await save('purchase', 1, '10.00', '0.00', String(main!.id));
    const inSecond = await save('purchase', 1, '10.00', '0.00', String(second!.id));
    const ids = (rows: Row[]) => rows.map((row) => row.id);

    // Both filters come from the same store row, so they cannot exclude each other.
    expect(ids(await list('purchase', { ...OPEN, storeId: String(second!.id), shopId: String(second!.shopId) }))).toEqual([inSecond]);
    // Stock came in at once: both are stocked in whole, none waits.
    expect(ids(await list('purchase', { ...OPEN, stockStatus: '0' }))).toEqual([]);
    // No sort is asked for, and the bill saved later is expected first.
    const stocked = await list('purchase', { ...OPEN, stockStatus: '2' });
    expect(stocked.map((row) => [row.id, row.state, row.changeStateName, row.changeQuantity])).toEqual([
      [inSecond, '2', '已入库', 1],
      [inMain, '2', '已入库', 1],
    ]);

    expect((await postText(server.app, '/api/bill/purchase/cancel', token, inMain)).body.flag).toBe(true);
    expect(ids(await list('purchase', OPEN))).toEqual([inSecond]);
    // The switch adds void bills to the list, it does not restrict the list to them: the valid
    // bill is still there.
    const all = await list('purchase', { ...OPEN, isCancel: '1' });
    expect(all.map((row) => [row.id, row.isCancel])).toEqual([
      [inSecond, '0'],
      [inMain, '1'],
    ]);
  });
});

describe('a purchase order\'s life', () => {
  const ORDERS = { isCancel: '0', handUserId: '', auditStatus: '-1', bBeginTime: '', bEndTime: '' };

  it('is audited once, listed by audit state, and closed ("关闭") once', async () => {
    const [main] = stores();
    const order = await save('purchaseOrder', 8, '12.50', '20.00', String(main!.id));
    // Asked before the audit, so the later hit under the same filter can only come from passing
    // it.
    expect((await list('purchaseOrder', { ...ORDERS, auditStatus: '1' })).map((row) => row.id)).toEqual([]);

    // Audits take an array of ids, while cancelling takes one bare id as text.
    const audit = await postJson(server.app, '/api/bill/purchaseOrder/passAudit', token, [order]);
    expect(audit.body.flag).toBe(true);
    // A repeated audit is refused, and the list below shows that the order stays audited.
    expect((await postJson(server.app, '/api/bill/purchaseOrder/passAudit', token, [order])).body.flag).toBe(false);
    const audited = await list('purchaseOrder', { ...ORDERS, auditStatus: '1' });
    expect(audited.map((row) => [row.id, row.auditStatus, row.isClose])).toEqual([[order, '1', '0']]);

    const closed = await postText(server.app, '/api/bill/purchaseOrder/cancel', token, order);
    expect(closed.body).toMatchObject({ flag: true, message: '作废成功' });
    const again = await postText(server.app, '/api/bill/purchaseOrder/cancel', token, order);
    expect(again.body.flag).toBe(false);

    // A closed order drops out of the normal list and needs the `isCancel` switch to appear.
    expect(await list('purchaseOrder', ORDERS)).toEqual([]);
    const shown = await list('purchaseOrder', { ...ORDERS, isCancel: '1' });
    expect(shown.map((row) => [row.id, row.isCancel, row.isClose])).toEqual([[order, '1', '1']]);
    // No purchase was made from this order, so closing it also voids it and both columns are set.
    // With a purchase in place only `is_close` changes, as the last test here shows.
    expect(one<{ c: number; x: number }>('SELECT is_cancel AS c, is_close AS x FROM bills WHERE id = ?', order)).toEqual({ c: 1, x: 1 });
  });
});

describe('a purchase order turned into a purchase', () => {
  type Packet = { bill: Row; billDetailList: Row[] };
  // The purchase route wants the id in its path too, the order route only in the body.
  const load = async (path: string, id: string) =>
    (await postText<Packet>(server.app, `/api/bill/${path}/getBillAndDetails${path === 'purchase' ? `/${id}` : ''}`, token, id)).body.data;

  // Eight pieces at 12.50 in the default store with nothing paid; the quantities 5, 3 and 8 used
  // below are shares of these eight.
  async function auditedOrder(): Promise<string> {
    const [main] = stores();
    const order = await save('purchaseOrder', 8, '12.50', '0.00', String(main!.id));
    expect((await postJson(server.app, '/api/bill/purchaseOrder/passAudit', token, [order])).body.flag).toBe(true);
    return order;
  }

  // Returns the answer with its `flag`, because several tests expect the preparation to be
  // refused.
  async function prepare(order: string) {
    const { body } = await postText<Packet>(server.app, '/api/bill/purchase/getBillReserve2PurchaseBillAndDetails', token, order);
    return body;
  }

  /** The prepared purchase with its line at `quantity` in `storeId`. */
  function taking(packet: Packet, quantity: number, storeId: string): Packet {
    // The 12.5 must stay equal to the price the orders are saved with. Taking 5 gives "62.50". All
    // fields not overridden keep their prepared values, among them the reference to the order.
    const total = (12.5 * quantity).toFixed(2);
    return {
      bill: { ...packet.bill, storeId, amountTotal: total, amountPayable: total, accountPaidList: [] },
      billDetailList: packet.billDetailList.map((line) => ({ ...line, storeId, quantity: String(quantity), total, totalPrice: total })),
    };
  }

  it('is prepared from an audited order only, numbered as a purchase and naming the order', async () => {
    const [main] = stores();
    const draft = await save('purchaseOrder', 8, '12.50', '0.00', String(main!.id));
    // The same order is tried before and after its audit, so the audit is the only difference
    // between refusal and success.
    expect((await prepare(draft)).flag).toBe(false);
    expect((await postJson(server.app, '/api/bill/purchaseOrder/passAudit', token, [draft])).body.flag).toBe(true);
    const prepared = await prepare(draft);
    expect(prepared.flag).toBe(true);
    const orderNo = (await load('purchaseOrder', draft)).bill.billNo;
    expect(prepared.data.bill).toMatchObject({ billCat: 'purchase', comegoId: supplier(), sourceBillNo: orderNo, billRelationId: draft });
    // A digit must follow "JH" directly, which rules out an order number beginning with "JHDD".
    expect(String(prepared.data.bill.billNo)).toMatch(/^JH\d/);
    expect(prepared.data.billDetailList.map((line) => line.quantity)).toEqual(['8']);
  });

  it('follows each purchase made from it: open quantity, state, and a void of the purchase gives them back', async () => {
    const order = await auditedOrder();
    const [, second] = stores();
    expect((await load('purchaseOrder', order)).bill).toMatchObject({ state: '1', stateName: '未转进货' });

    // The second store is chosen on purpose: the order was saved for the default one, so the check
    // further down proves that the purchase's own store counts.
    const saved = await postJson<Row>(server.app, '/api/bill/purchase/addData', token, taking((await prepare(order)).data, 5, String(second!.id)));
    expect(saved.body.flag).toBe(true);
    const purchase = String(saved.body.data.id);

    const after = await load('purchaseOrder', order);
    expect(after.bill).toMatchObject({ state: '2', stateName: '部分转进货' });
    // The ordered quantity stays 8; what has been converted is counted beside it in
    // `changeQuantity`.
    expect(after.billDetailList.map((line) => [line.quantity, line.changeQuantity])).toEqual([['8', 5]]);
    const listed = await list('purchaseOrder', { isCancel: '0', auditStatus: '-1' });
    expect(listed.map((row) => [row.id, row.state, row.stateName])).toEqual([[order, '2', '部分转进货']]);
    // What is left is offered next time, and no more than that is taken.
    const next = (await prepare(order)).data;
    expect(next.billDetailList.map((line) => line.quantity)).toEqual(['3']);
    // Four is within the original eight but above the three still open, so the limit is the
    // remainder.
    const tooMuch = await postJson<Row>(server.app, '/api/bill/purchase/addData', token, taking(next, 4, String(second!.id)));
    expect(tooMuch.body.flag).toBe(false);
    // The purchase went into the store chosen, and stock came in for all of it.
    expect((await load('purchase', purchase)).billDetailList.map((line) => [line.storeId, line.changeQuantity])).toEqual([
      [String(second!.id), 5],
    ]);

    expect((await postText(server.app, '/api/bill/purchase/cancel', token, purchase)).body.flag).toBe(true);
    expect((await load('purchaseOrder', order)).bill).toMatchObject({ state: '1' });
    // All eight are on offer again: the void gave back its five, and the refused attempt had used
    // up nothing.
    expect((await prepare(order)).data.billDetailList.map((line) => line.quantity)).toEqual(['8']);
  });

  it('is converted whole once, then offers nothing more; un-auditing waits for its purchases to go', async () => {
    const order = await auditedOrder();
    const [main] = stores();
    const saved = await postJson<Row>(server.app, '/api/bill/purchase/addData', token, taking((await prepare(order)).data, 8, String(main!.id)));
    expect(saved.body.flag).toBe(true);
    expect((await load('purchaseOrder', order)).bill).toMatchObject({ state: '4', stateName: '已转进货' });
    // With nothing left the preparation fails outright; it does not answer with an empty list of
    // lines.
    expect((await prepare(order)).flag).toBe(false);
    // The purchase still stands at this point, and that is what blocks taking the audit back.
    expect((await postJson(server.app, '/api/bill/purchaseOrder/antiAudit', token, [order])).body.flag).toBe(false);
  });

  it('is only closed by "关闭" once a purchase was made from it, and shows as closed', async () => {
    const order = await auditedOrder();
    const [main] = stores();
    // This purchase decides the outcome below: without one, closing would set `is_cancel` as well.
    await postJson(server.app, '/api/bill/purchase/addData', token, taking((await prepare(order)).data, 5, String(main!.id)));
    expect((await postText(server.app, '/api/bill/purchaseOrder/cancel', token, order)).body.flag).toBe(true);
    expect(one<{ c: number; x: number }>('SELECT is_cancel AS c, is_close AS x FROM bills WHERE id = ?', order)).toEqual({ c: 0, x: 1 });
    // The stored row has `is_cancel` 0, yet the loaded bill reports `isCancel` "1", so a reader of
    // the answer cannot tell a closed order from a void one by that field.
    expect((await load('purchaseOrder', order)).bill).toMatchObject({ isCancel: '1', isClose: '1' });
    expect((await prepare(order)).flag).toBe(false);
  });
});
