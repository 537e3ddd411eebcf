/*
 * Drives the stocktaking, store lock and transfer endpoints over HTTP and checks the answers
 * against the stock on hand read straight from the database. The tests share the server and the
 * token, both replaced before each test, so no stock, lock or bill carries over. A test usually
 * sets the stock with a raw movement, locks a store if the case needs it, saves a bill and then
 * reads bill and stock back. The order matters: a count is refused unless its store is locked,
 * while sales and transfers are refused if a store they touch is locked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scopeOf } from '../../db/queries';
import { onHandStock } from '../../goods/stock';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';

/*
 * Stocktaking, store locks and transfers on the stand-in: what is stored and what the stock
 * movements leave, asked through the endpoints the pages call.
 */

let server: TestServer;
/**
 * Assigned before each test, so the helpers below read it when called. They can't run while the
 * describe blocks are being collected, as there is no server yet.
 */
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

type Row = Record<string, unknown>;

/**
 * Ids as the database holds them, as numbers. The endpoints are sent and answer ids as text, hence
 * the `String(...)` around them throughout.
 */
interface Goods {
  skuId: number;
  unitId: number;
  spuId: number;
}

/**
 * The n-th SKU of tenant 1 by id, counted from 0, among goods that have a unit. The order by id
 * makes repeated calls in one test answer the same SKU, so stock set for it is the stock checked
 * later.
 */
function goods(n = 0): Goods {
  return server.db
    .prepare(
      `SELECT s.id AS skuId, g.unit_id AS unitId, g.id AS spuId FROM goods_sku s JOIN goods g ON g.id = s.spu_id
        WHERE s.tenant_id = 1 AND g.unit_id IS NOT NULL ORDER BY s.id LIMIT 1 OFFSET ?`,
    )
    .get(n) as Goods;
}

/**
 * The first two stores in their sort order. Tests rely on this order by name too: the first must
 * be 默认仓库 and the second 二号仓库, as the expected messages and views spell them out.
 */
function stores(): [number, number] {
  const rows = server.db.prepare('SELECT id FROM stores WHERE tenant_id = 1 ORDER BY sort, id').all() as { id: number }[];
  return [rows[0]!.id, rows[1]!.id];
}

/**
 * The scope is built anew at each call because the database changes with the server. The answer is
 * in whole units, not in the thousandths that movements are stored in.
 */
const stock = (skuId: number, storeId: number) => onHandStock(scopeOf(server.db, 1), skuId, storeId);

/** Sets the stock of a SKU in a store to `quantity` with a movement of no bill. */
function setStock(skuId: number, storeId: number, quantity: number): void {
  // Movements add up, so the one written is the difference to what is there now, in thousandths:
  // from 4 to 10 it is 6000, from 10 to 4 it is -6000. Writing the target itself would add it to
  // the existing stock.
  const milli = (quantity - stock(skuId, storeId)) * 1000;
  server.db
    .prepare('INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, ?, ?, ?, 0)')
    .run(skuId, storeId, milli);
}

const post = <T = unknown>(url: string, body?: unknown) => postJson<T>(server.app, `/api${url}`, token, body);
/**
 * Sends the id twice, at the end of the path and as the bare text body. The cancel calls use
 * `postText` directly, since their path carries no id.
 */
const postId = <T = unknown>(url: string, billId: string) => postText<T>(server.app, `/api${url}${billId}`, token, billId);

/**
 * Locks ('1') or unlocks ('0') one store through the endpoint's list form. Most callers don't
 * check the answer, so a lock that failed shows up only in a later expectation.
 */
async function lock(storeId: number, isLock: '1' | '0') {
  return post('/store/updateLockStatusByIds', [{ id: String(storeId), isLock }]);
}

/**
 * `bill` is spread last, so a caller can add to or replace the defaults; the handler tests use
 * this to send their own `handUserId`.
 */
function countPacket(storeId: number, lines: Row[], bill: Row = {}) {
  return {
    bill: { storeId: String(storeId), shopId: '', handUserId: '', amountPaid: null, ...bill },
    billDetailList: lines,
  };
}

/**
 * The counted quantity goes out as both `realQty` and `quantity`. `extra` comes last and can
 * override either, or add a field such as a stale `bookQty`.
 */
function countLine(g: Goods, realQty: number | string, extra: Row = {}): Row {
  return { skuId: String(g.skuId), spuId: String(g.spuId), unitId: String(g.unitId), realQty, quantity: realQty, ...extra };
}

describe('store locks', () => {
  it('keeps the lock in the database and shows it in the store answers', async () => {
    const [s] = stores();
    const locked = await lock(s, '1');
    expect(locked.body).toMatchObject({ flag: true, title: '锁定成功' });
    const detail = await postId<Row>('/store/getDetail/', String(s));
    expect(detail.body.data).toMatchObject({ id: String(s), isLock: '1' });
    const options = await post<Row[]>('/store/listIncShopConnPermissionOptions', { keywords: '' });
    // Entries with a `pId` of '0' are skipped, so one that happens to share the store's id can't
    // be taken for the store.
    expect(options.body.data.find((o) => o.id === String(s) && o.pId !== '0')).toMatchObject({ isLock: '1' });
    const unlocked = await lock(s, '0');
    expect(unlocked.body).toMatchObject({ flag: true, title: '解锁成功' });
    expect((await postId<Row>('/store/getDetail/', String(s))).body.data.isLock).toBe('0');
  });

  // The known store comes first in the list on purpose: were the locks applied one by one, it
  // would be left locked when the second id fails.
  it('refuses an unknown store and changes none of the list', async () => {
    const [s] = stores();
    const res = await post('/store/updateLockStatusByIds', [
      { id: String(s), isLock: '1' },
      { id: '99999', isLock: '1' },
    ]);
    expect(res.body).toMatchObject({ flag: false, message: '仓库不存在' });
    expect((await postId<Row>('/store/getDetail/', String(s))).body.data.isLock).toBe('0');
  });

  it('refuses a sale out of a locked store and leaves the stock; unlocked, the sale goes through', async () => {
    const [s] = stores();
    const g = goods();
    setStock(g.skuId, s, 10);
    await lock(s, '1');
    // Compared before and after the refusal rather than with a fixed number, so sales already in
    // the demo set don't matter.
    const sales = () => server.db.prepare("SELECT COUNT(*) AS n FROM bills WHERE bill_cat = 'sale'").get();
    const before = sales();
    const init = await post<{ bill: Row }>('/bill/sale/initAddBill');
    const sale = {
      bill: { ...init.body.data.bill, storeId: String(s), amountPayable: '0.00', amountTotal: '0.00', accountPaidList: [] },
      billDetailList: [{ skuId: String(g.skuId), unitId: String(g.unitId), storeId: String(s), quantity: '2', price: '0', total: '0.00' }],
    };
    // The same packet is sent here and again after unlocking, which leaves the lock as the only
    // reason for the refusal. The price of 0 and the empty payment list keep money out of the
    // case.
    const refused = await post('/bill/sale/addData', sale);
    expect(refused.body.flag).toBe(false);
    expect(refused.body.message).toContain('默认仓库正在盘点,解锁后才能进行出入库类业务操作!');
    expect(stock(g.skuId, s)).toBe(10);
    expect(sales()).toEqual(before);

    await lock(s, '0');
    expect((await post('/bill/sale/addData', sale)).body.flag).toBe(true);
    expect(stock(g.skuId, s)).toBe(8);
  });

  it('refuses to void a sale while its store is locked', async () => {
    const [s] = stores();
    const g = goods();
    setStock(g.skuId, s, 10);
    const init = await post<{ bill: Row }>('/bill/sale/initAddBill');
    const saved = await post<Row>('/bill/sale/addData', {
      bill: { ...init.body.data.bill, storeId: String(s), amountPayable: '0.00', amountTotal: '0.00', accountPaidList: [] },
      billDetailList: [{ skuId: String(g.skuId), unitId: String(g.unitId), storeId: String(s), quantity: '3', price: '0', total: '0.00' }],
    });
    // Locked only after the sale is saved, since a locked store would refuse the sale itself. The
    // void would bring 3 back to 10; refused, the stock must stay at 10 - 3 = 7.
    await lock(s, '1');
    const voided = await postText(server.app, '/api/bill/sale/cancel', token, String(saved.body.data.id));
    expect(voided.body.flag).toBe(false);
    expect(stock(g.skuId, s)).toBe(7);
  });
});

describe('stocktaking', () => {
  it('numbers a new count and lists the store goods with their stock there', async () => {
    const [s, t] = stores();
    const g = goods();
    // The two stores get different quantities, so an answer that mixed them up or added them
    // together (14) would fail below.
    setStock(g.skuId, s, 10);
    setStock(g.skuId, t, 4);
    const init = await post<{ bill: Row }>('/bill/inventory/initAddBill', {});
    // Holds only while the test server's clock stands on 2026-01-15 and no count was numbered
    // before this one that day.
    expect(init.body.data.bill.billNo).toBe('PD202601150001');
    const page = await post<{ records: Row[]; total: number }>('/bill/inventory/listSelectGoodsPage', {
      data: { storeId: String(t) },
      page: { current: 1, size: 100 },
    });
    expect(page.body.data.total).toBeGreaterThan(1);
    expect(page.body.data.records.find((r) => r.skuId === String(g.skuId))).toMatchObject({ inLibQty: 4, unitId: String(g.unitId) });
    const books = await post<Row[]>('/goodSku/listInLibStockBySkuAndStoreIds', [
      { spuId: String(g.spuId), skuId: String(g.skuId), storeId: String(s) },
      { spuId: String(g.spuId), skuId: String(g.skuId), storeId: String(t) },
    ]);
    // The quantities come back in the order the pairs were asked for: the first store's 10, then
    // the second's 4.
    expect(books.body.data.map((e) => e.inLibQty)).toEqual([10, 4]);
  });

  it('refuses a count of an unlocked store, without goods, or without a store', async () => {
    const [s] = stores();
    const g = goods();
    expect((await post('/bill/inventory/addData', countPacket(s, [countLine(g, 8)]))).body.message).toContain('未锁定');
    // The lock comes between the cases: the first needs an unlocked store, and the next must get
    // past the lock check so that the missing goods are what is refused.
    await lock(s, '1');
    expect((await post('/bill/inventory/addData', countPacket(s, []))).body.message).toBe('请选择商品！');
    expect((await post('/bill/inventory/addData', { bill: { storeId: null }, billDetailList: [countLine(g, 1)] })).body.message).toBe(
      '请选择仓库！',
    );
  });

  // Valued at the goods' cost price of 2.50: 2 missing lose 5.00, 3 found gain 7.50.
  it.each([
    ['a loss', 10, 8, { profit: '0.00', loss: '5.00', state: '盘亏', direction: '0', change: 2 }],
    ['a gain', 10, 13, { profit: '7.50', loss: '0.00', state: '盘盈', direction: '1', change: 3 }],
    ['no difference', 10, 10, { profit: '0.00', loss: '0.00', state: '无亏盈', direction: '0', change: 0 }],
  ])('sets the stock to the count on %s and keeps book and counted quantities', async (_name, held, counted, expected) => {
    const [s] = stores();
    const g = goods();
    // Set before the save because the bill's profit and loss are worked out from it: 10 held and 8
    // counted give 2 × 250 cents, 5.00.
    server.db.prepare('UPDATE goods_sku SET cost_price_cents = 250 WHERE id = ?').run(g.skuId);
    setStock(g.skuId, s, held);
    await lock(s, '1');
    // The book quantity sent is stale on purpose: the stock at the save is what is on record.
    const saved = await post<Row>('/bill/inventory/addData', countPacket(s, [countLine(g, counted, { bookQty: 99 })]));
    expect(saved.body.flag).toBe(true);
    expect(stock(g.skuId, s)).toBe(counted);

    const view = await postId<{ bill: Row; billDetailList: Row[] }>('/bill/inventory/getBillAndDetails/', String(saved.body.data.id));
    // `changeQuantity` has no sign; `direction` tells a gain ('1') from the rest. No difference
    // also reads '0', so '0' alone doesn't mean a loss.
    expect(view.body.data.billDetailList[0]).toMatchObject({
      bookQty: held,
      realQty: counted,
      changeQuantity: expected.change,
      direction: expected.direction,
    });
    expect(view.body.data.bill).toMatchObject({
      stateName: expected.state,
      amountProfit: expected.profit,
      amountLoss: expected.loss,
    });
  });

  // The lines of a SKU add up to one count. With a second unit of 12 base units, 1 of it and 3
  // single ones must leave 15; taking each line as a count of its own would leave just one line's
  // quantity.
  it('counts the lines of one SKU in two units together', async () => {
    const [s] = stores();
    const multi = server.db
      .prepare(
        `SELECT gu.spu_id AS spuId, gu.unit_id AS unitId, gu.multi, s.id AS skuId FROM goods_units gu
          JOIN goods_sku s ON s.spu_id = gu.spu_id WHERE gu.tenant_id = 1 AND gu.is_base = 0 ORDER BY gu.id LIMIT 1`,
      )
      .get() as { spuId: number; unitId: number; multi: string; skuId: number } | undefined;
    // Stops with a clear reason if the demo set changes, instead of failing on a missing property
    // further down.
    if (!multi) throw new Error('the demo set keeps a goods with a second unit');
    const base = server.db
      .prepare('SELECT unit_id AS unitId FROM goods_units WHERE spu_id = ? AND is_base = 1')
      .get(multi.spuId) as { unitId: number };
    setStock(multi.skuId, s, 100);
    await lock(s, '1');
    const res = await post('/bill/inventory/addData', countPacket(s, [
      { skuId: String(multi.skuId), unitId: String(multi.unitId), realQty: 1 },
      { skuId: String(multi.skuId), unitId: String(base.unitId), realQty: 3 },
    ]));
    expect(res.body.flag).toBe(true);
    expect(stock(multi.skuId, s)).toBe(Number(multi.multi) + 3);
  });

  it('lists counts by state and store, and voids one back', async () => {
    const [s, t] = stores();
    const g = goods();
    setStock(g.skuId, s, 10);
    setStock(g.skuId, t, 5);
    await lock(s, '1');
    await lock(t, '1');
    // One loss (10 counted as 8) and one count without difference (5 as 5), in different stores,
    // so the state filter and the store filter below each have one bill to find and one to leave
    // out.
    const lossBill = await post<Row>('/bill/inventory/addData', countPacket(s, [countLine(g, 8)]));
    await post('/bill/inventory/addData', countPacket(t, [countLine(g, 5)]));

    const list = (data: Row) =>
      post<{ records: Row[]; total: number }>('/bill/inventory/listPage', { data: { isCancel: '0', ...data }, page: { current: 1, size: 20 } });
    // The exact total needs a demo set without counts of its own.
    expect((await list({})).body.data.total).toBe(2);
    const losses = (await list({ inventoryStatus: '2' })).body.data;
    expect(losses.records.map((r) => r.storeName)).toEqual(['默认仓库']);
    expect(losses.records[0]).toMatchObject({ stateName: '盘亏', amountProfit: '0.00' });
    expect((await list({ storeId: String(t) })).body.data.records.map((r) => r.stateName)).toEqual(['无亏盈']);

    const voided = await postText(server.app, '/api/bill/inventory/cancel', token, String(lossBill.body.data.id));
    expect(voided.body).toMatchObject({ flag: true, title: '作废成功' });
    // The void gives back the 2 missing units although the store is still locked; a sale's void is
    // refused in that state.
    expect(stock(g.skuId, s)).toBe(10);
    expect((await list({})).body.data.total).toBe(1);
    expect((await list({ isCancel: '1' })).body.data.records.find((r) => r.id === lossBill.body.data.id)).toMatchObject({ isCancel: '1' });
    // A second void must be refused, or the 2 units would be put back twice.
    expect((await postText(server.app, '/api/bill/inventory/cancel', token, String(lossBill.body.data.id))).body.flag).toBe(false);
  });

  it('finds a stocktaking goods by its barcode without a price type', async () => {
    const code = server.db.prepare('SELECT barcode, sku_id AS skuId FROM goods_barcodes WHERE tenant_id = 1 ORDER BY id LIMIT 1').get() as {
      barcode: string;
      skuId: number;
    };
    // Like the id calls, the barcode goes both in the path and as the bare body.
    const found = await postText<Row>(server.app, `/api/goodSku/getData/${code.barcode}`, token, code.barcode);
    expect(found.body.data).toMatchObject({ skuId: String(code.skuId) });
    expect(found.body.data.spuId).not.toBe('');
    const unknown = await postText(server.app, '/api/goodSku/getData/0000000000000', token, '0000000000000');
    expect(unknown.body.flag).toBe(false);
  });
});

describe('transfers', () => {
  // Saves a transfer from the first store to the second under a number fetched beforehand. `bill`
  // is spread last, so a refusal case can spoil a single field and leave the others valid.
  async function transfer(lines: Row[], bill: Row = {}) {
    const [s, t] = stores();
    const init = await post<{ bill: Row }>('/bill/dispatch/initAddBill', {});
    return post<Row>('/bill/dispatch/addData', {
      bill: {
        billNo: init.body.data.bill.billNo,
        storeIdOut: String(s),
        storeIdIn: String(t),
        handUserId: '1',
        handUserName: '',
        amountOther: null,
        accountId: '',
        ...bill,
      },
      billDetailList: lines,
    });
  }

  it('moves the goods out of one store and into the other, and voids them back', async () => {
    const [s, t] = stores();
    const g = goods();
    setStock(g.skuId, s, 8);
    setStock(g.skuId, t, 0);
    // A line naming another store still leaves the out store.
    const saved = await transfer([{ skuId: String(g.skuId), unitId: String(g.unitId), storeId: String(t), quantity: 3 }]);
    expect(saved.body).toMatchObject({ flag: true, title: '调拨成功' });
    // 8 - 3 = 5 left in the out store and 0 + 3 = 3 in the other: both sides move with the save,
    // with no separate stock bill.
    expect([stock(g.skuId, s), stock(g.skuId, t)]).toEqual([5, 3]);

    const billId = String(saved.body.data.id);
    const view = await postId<{ bill: Row; billDetailList: Row[] }>('/bill/dispatch/getBillAndDetails/', billId);
    expect(view.body.data.bill).toMatchObject({ storeNameOut: '默认仓库', storeNameIn: '二号仓库', isCancel: '0' });
    expect(view.body.data.billDetailList[0]).toMatchObject({ quantity: 3, changeQuantityOut: 3, changeQuantityIn: 3, storeId: String(s) });

    const list = await post<{ records: Row[] }>('/bill/dispatch/listPage', { data: { isCancel: '0', stockOutStatus: '2' }, page: { current: 1 } });
    expect(list.body.data.records[0]).toMatchObject({ stockStateOut: '2', stockStateOutName: '已出库', stockStateInName: '已入库' });

    expect((await postText(server.app, '/api/bill/dispatch/cancel', token, billId)).body.flag).toBe(true);
    expect([stock(g.skuId, s), stock(g.skuId, t)]).toEqual([8, 0]);
    const after = await postId<{ billDetailList: Row[] }>('/bill/dispatch/getBillAndDetails/', billId);
    // The line stays on the voided bill, but its moved quantities on both sides drop to 0.
    expect(after.body.data.billDetailList[0]).toMatchObject({ changeQuantityOut: 0, changeQuantityIn: 0 });
  });

  // The fields are functions because the out store's id is known only once the test's server is
  // running; the same-store case needs it.
  it.each([
    ['the same store twice', (out: number): Row => ({ storeIdIn: String(out) }), '出库仓库和入库仓库不能相同！'],
    ['no out store', (): Row => ({ storeIdOut: '' }), '请选择出库仓库！'],
    ['no in store', (): Row => ({ storeIdIn: null }), '请选择入库仓库！'],
    ['other costs without an account', (): Row => ({ amountOther: '5.00' }), '请选择结算账户！'],
    ['a day the calendar has not', (): Row => ({ businessTime: '2026-02-30 10:00:00' }), 'businessTime 2026-02-30 10:00:00 不是真实的日期和时间'],
    ['a time past midnight', (): Row => ({ businessTime: '2026-01-15 24:30:00' }), 'businessTime 2026-01-15 24:30:00 不是真实的日期和时间'],
  ])('refuses a transfer with %s', async (_name, fields, message) => {
    const [s] = stores();
    const g = goods();
    const res = await transfer([{ skuId: String(g.skuId), unitId: String(g.unitId), quantity: 1 }], fields(s));
    expect(res.body).toMatchObject({ flag: false, message });
  });

  it('refuses a transfer touching a locked store, with nothing moved', async () => {
    const [s, t] = stores();
    const g = goods();
    setStock(g.skuId, s, 8);
    // Only the receiving store is locked, which shows that both ends are checked and that the out
    // side isn't moved before the refusal.
    await lock(t, '1');
    const res = await transfer([{ skuId: String(g.skuId), unitId: String(g.unitId), quantity: 3 }]);
    expect(res.body.flag).toBe(false);
    expect(res.body.message).toBe('二号仓库正在盘点,解锁后才能进行出入库类业务操作!');
    expect(stock(g.skuId, s)).toBe(8);
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM bills WHERE bill_cat = 'dispatch'").get()).toEqual({ n: 0 });
  });

  it('keeps the other costs with their account', async () => {
    const g = goods();
    const account = server.db.prepare('SELECT id, name FROM accounts WHERE tenant_id = 1 ORDER BY id LIMIT 1').get() as {
      id: number;
      name: string;
    };
    // '12.5' is sent with one decimal and must come back as '12.50'.
    const saved = await transfer([{ skuId: String(g.skuId), unitId: String(g.unitId), quantity: 1 }], {
      amountOther: '12.5',
      accountId: String(account.id),
    });
    const view = await postId<{ bill: Row }>('/bill/dispatch/getBillAndDetails/', String(saved.body.data.id));
    expect(view.body.data.bill).toMatchObject({ amountOther: '12.50', accountId: String(account.id), accountName: account.name });
  });

  it('pays the other costs out of their account, and a void puts them back', async () => {
    const g = goods();
    // The account's balance in cents as the sum of its movements, 0 if it has none. Comparing sums
    // leaves open whether a void adds an opposite movement or removes the first: 12.50 takes 1250
    // off, and the void must return to the start.
    const moved = () =>
      (server.db.prepare('SELECT COALESCE(SUM(amount_cents), 0) AS n FROM account_movements WHERE account_id = 1').get() as { n: number }).n;
    const before = moved();
    const saved = await transfer([{ skuId: String(g.skuId), unitId: String(g.unitId), quantity: 1 }], { amountOther: '12.50', accountId: '1' });
    expect(saved.body.flag).toBe(true);
    expect(moved()).toBe(before - 1250);
    expect((await postText(server.app, '/api/bill/dispatch/cancel', token, String(saved.body.data.id))).body.flag).toBe(true);
    expect(moved()).toBe(before);
  });
});

describe('the handler of a transfer and a stocktaking', () => {
  const employeeNamed = (name: string) =>
    (server.db.prepare('SELECT id FROM employees WHERE tenant_id = 1 AND name = ?').get(name) as { id: number }).id;
  const clerkUserId = () =>
    (server.db.prepare("SELECT id FROM users WHERE real_name = '店员小王'").get() as { id: number }).id;

  // Each entry holds a name, a way to save a bill with the given handler fields, and the path that
  // shows it. The savers call the fixtures inside the test, as no server exists when this table is
  // built.
  const roads: [string, (handler: Row) => Promise<{ body: { flag: boolean; message?: string; data: Row } }>, string][] = [
    [
      'a transfer',
      async (handler) => {
        const [s, t] = stores();
        const g = goods();
        // Reset at each save, so a test that saves twice starts both transfers from 5.
        setStock(g.skuId, s, 5);
        const init = await post<{ bill: Row }>('/bill/dispatch/initAddBill', {});
        return post<Row>('/bill/dispatch/addData', {
          bill: { billNo: init.body.data.bill.billNo, storeIdOut: String(s), storeIdIn: String(t), amountOther: null, accountId: '', ...handler },
          billDetailList: [{ skuId: String(g.skuId), unitId: String(g.unitId), quantity: 1 }],
        });
      },
      '/bill/dispatch/getBillAndDetails/',
    ],
    [
      'a stocktaking',
      async (handler) => {
        const [s] = stores();
        // Needed for the count to be accepted; locking again on a second save in the same test
        // does no harm.
        await lock(s, '1');
        return post<Row>('/bill/inventory/addData', countPacket(s, [countLine(goods(), 3)], handler));
      },
      '/bill/inventory/getBillAndDetails/',
    ],
  ];

  it.each(roads)('%s is saved under the employee whose id it names, whatever name comes with it', async (_road, save, viewPath) => {
    // The clerk's user id is another employee's id in the demo set: read as a user id, the bill
    // would go to the clerk, not to the employee the id names.
    const named = server.db.prepare('SELECT name FROM employees WHERE tenant_id = 1 AND id = ?').get(clerkUserId()) as { name: string };
    // Guards the premise: if user and employee with this id had the same name, the test couldn't
    // tell which table the id was read from.
    expect(named.name).not.toBe('店员小王');
    const saved = await save({ handUserId: String(clerkUserId()), handUserName: '店员小王' });
    expect(saved.body.flag).toBe(true);
    const view = await postId<{ bill: Row }>(viewPath, String(saved.body.data.id));
    expect(view.body.data.bill).toMatchObject({ handUserId: String(clerkUserId()), handUserName: named.name });

    const boss = await save({ handUserId: String(employeeNamed('老板')), handUserName: '老板' });
    const bossView = await postId<{ bill: Row }>(viewPath, String(boss.body.data.id));
    expect(bossView.body.data.bill).toMatchObject({ handUserName: '老板' });
  });

  it.each(roads)('%s refuses a handler who is no employee of the account set', async (_road, save) => {
    // The highest id over all tenants plus one belongs to no employee anywhere. The name sent with
    // it does exist, so the refusal shows that the id decides and the name is no fallback.
    const other = server.db.prepare('SELECT MAX(id) AS id FROM employees').get() as { id: number };
    const saved = await save({ handUserId: String(other.id + 1), handUserName: '老板' });
    expect(saved.body).toMatchObject({ flag: false, message: '经手人不存在' });
  });
});
