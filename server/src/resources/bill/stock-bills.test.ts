/*
 * Drives single stock moves through the HTTP API against a new server for each case. `business`
 * creates the source bill, `waitingList` or `waitingIdOf` finds its queue entry, `prepare` reads
 * the form for what is left and `move` saves a stock bill against the entry. Checks go past the
 * answers to the on-hand stock, the serial number rows and the waiting state, which is '0' with
 * nothing moved, '1' in part and '2' in full. After a case the kept figures are compared again, so
 * one whose own assertions hold can still fail there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scopeOf } from '../../db/queries';
import { onHandStock } from '../../goods/stock';
import { courierOf } from '../../logistics/couriers';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';
import { keptFigureDrift } from '../../testing/recompute';
import { OIL, RICE, stockFixtures, type Goods, type Prepared, type Row, type Side } from './stock-fixtures';

/*
 * Stock moves kept apart from the business bills: the waiting queues a sale and a sale return
 * fill, stock-outs and stock-ins made against them (partly, with serial numbers and
 * shipments), their lists and views, voids that give everything back, and shipment tracking.
 */

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
  // Has to follow the two assignments above, since the fixtures work on the current server and
  // token.
  keepStockApart();
});
// Whatever a case did, the figures kept beside the bills still add up.
afterEach(async () => {
  // The drift is read while the database is still open, but asserted only after the close, so a
  // failed check does not leave the server running.
  const drift = keptFigureDrift(server.db);
  await server.close();
  expect(drift).toEqual({});
});

/**
 * The fixtures take a function and not the values, because `server` and `token` are still unset
 * when this line runs and are replaced before each case.
 */
const { one, keepStockApart, goodsNamed, business, prepare, move, waitingIdOf, waitingState } = stockFixtures(() => ({ server, token }));
const stockOf = (goods: Goods) => onHandStock(scopeOf(server.db, 1), Number(goods.skuId), Number(goods.storeId));

/**
 * `data` holds the filters. The answer splits the count, `totalData`, from the rows under
 * `pageData`, unlike the lists of finished stock bills, which give `records` and `total` side by
 * side.
 */
async function waitingList(side: 'In' | 'Out', data: Row = {}) {
  const res = await postJson<{ pageData: { records: Row[] }; totalData: number }>(
    server.app,
    `/api/bill/waite${side}/listPage`,
    token,
    { data, page: { current: 1, size: 20 } },
  );
  expect(res.body.flag).toBe(true);
  return res.body.data;
}

describe('a sale waiting for its stock-out', () => {
  it('is listed and shown with what is still to ship, and prepared as a stock-out of what is left', async () => {
    const rice = goodsNamed(RICE);
    const saleId = await business('sale', rice, 5);
    const list = await waitingList('Out');
    expect(list.totalData).toBe(1);
    const [row] = list.pageData.records;
    expect(row).toMatchObject({ sourceBillId: saleId, sourceBillCat: 'sale', sourceBillCatName: '销售单', comegoName: '幸福超市' });
    expect((await waitingList('In')).totalData).toBe(0);

    const view = await postText<Prepared>(server.app, '/api/bill/waiteOut/viewBillAndDetailsById', token, String(row!.id));
    expect(view.body.data.bill).toMatchObject({ isDelivery: '1', phone: '13800000000', deliveryAddress: '人民路 1 号' });
    // `changeQuantity` is what has moved and `unChangeQuantity` what is left; together they make
    // the quantity sold, here 0 + 5.
    expect(view.body.data.billDetailList[0]).toMatchObject({ name: RICE, changeQuantity: 0, unChangeQuantity: 5, unitName: '袋' });

    const prepared = await prepare('Out', String(row!.id));
    expect(prepared.data.bill).toMatchObject({ billRelationId: saleId, billRelationNo: row!.sourceBillNo, billCat: 'sale' });
    expect(prepared.data.bill.billNo).toMatch(/^CK20260115\d{4}$/);
    expect(prepared.data.billDetailList).toHaveLength(1);
    expect(prepared.data.billDetailList[0]).toMatchObject({ quantity: 5, storeId: rice.storeId, isEnableSn: '0' });
    // The waiting stock-in queue is another resource: its id is unknown there.
    expect((await prepare('In', String(row!.id))).flag).toBe(false);
  });

  it('ships part of it: the stock falls by what left, the rest waits, and the shipment is tracked', async () => {
    const rice = goodsNamed(RICE);
    const before = stockOf(rice);
    const saleId = await business('sale', rice, 5);
    const waitingId = String((await waitingList('Out')).pageData.records[0]!.id);

    // Only the express number and a phone are sent. The courier found on the shipment further down
    // is worked out from the number.
    const saved = await move('Out', waitingId, 3, { logistics: [{ number: 'SF1234567890', phone: '13800000000' }] });
    expect(saved.body.flag).toBe(true);
    expect(stockOf(rice)).toBe(before - 3);
    expect(waitingState(saleId)).toBe('1');
    const list = await waitingList('Out');
    expect(list.totalData).toBe(1);
    const view = await postText<Prepared>(server.app, '/api/bill/waiteOut/viewBillAndDetailsById', token, waitingId);
    expect(view.body.data.billDetailList[0]).toMatchObject({ changeQuantity: 3, unChangeQuantity: 2 });
    // The prepared `quantity` is the remainder, 5 - 3 = 2, and not the quantity of the sale, so
    // saving the form unchanged cannot ship too much.
    expect((await prepare('Out', waitingId)).data.billDetailList[0]).toMatchObject({ quantity: 2, changeQuantity: 3 });

    // Shipments are looked up by the id of the sale, although they were entered on the stock-out.
    const shipments = await server.app.inject({ method: 'GET', url: `/api/bill/logistics/getByBillId/${saleId}`, headers: { authorization: `Bearer ${token}` } });
    const [shipment] = (shipments.json() as { data: Row[] }).data;
    expect(shipment).toMatchObject({ number: 'SF1234567890', company: 'shunfeng', companyName: '顺丰速运' });
    const track = await server.app.inject({ method: 'GET', url: `/api/bill/logistics/query/${String(shipment!.id)}`, headers: { authorization: `Bearer ${token}` } });
    const answer = (track.json() as { data: Row }).data;
    expect(answer).toMatchObject({ status: '101', companyName: '顺丰速运', number: 'SF1234567890' });
    // `data` is itself a JSON string inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(String(answer.data))).toEqual([{ status: '101', context: '顺丰速运已揽件', time: '2026-01-15 17:00:00' }]);

    // The sale list tells the sale is partly shipped.
    const sales = await postJson<{ records: Row[] }>(server.app, '/api/bill/sale/listPage', token, { data: {}, page: { current: 1, size: 50 } });
    expect(sales.body.data.records.find((r) => r.id === saleId)).toMatchObject({ state: '1', stateName: '部分出库' });
  });

  it('leaves the queue once everything is shipped, and prepares nothing more', async () => {
    const saleId = await business('sale', goodsNamed(RICE), 5);
    const waitingId = String((await waitingList('Out')).pageData.records[0]!.id);
    // Kept from before the shipment, while 5 were still open, to be replayed below as a stale form
    // would be.
    const prepared = (await prepare('Out', waitingId)).data;
    expect((await move('Out', waitingId, 5)).body.flag).toBe(true);
    expect(waitingState(saleId)).toBe('2');
    expect((await waitingList('Out')).totalData).toBe(0);
    expect((await prepare('Out', waitingId)).flag).toBe(false);
    // The packet prepared before, sent again, moves nothing more.
    const again = await postJson(server.app, '/api/bill/stockOut/addData', token, {
      bill: { ...prepared.bill, billNo: '', billTempStockId: waitingId },
      billDetailList: [{ ...prepared.billDetailList[0], quantity: 1 }],
    });
    expect(again.body.flag).toBe(false);
    expect(again.body.message).toContain('该单据已全部出库');
  });

  // The columns are the quantity, overrides for the bill header, overrides for the goods line and
  // the expected message. Past the two quantity cases a valid quantity of 1 is used, so the
  // override is the one thing wrong.
  it.each<[string, number, Row, Row, RegExp]>([
    ['more than is left to ship', 6, {}, {}, /不能超过未出库数量 5/],
    ['no quantity', 0, {}, {}, /数量必须大于 0/],
    ['a line of another bill', 1, {}, { id: '999999' }, /不是原单据的商品/],
    ['an unknown waiting bill', 1, { billTempStockId: '999999' }, {}, /待出库单据不存在/],
    ['an express number no courier issues', 1, { logistics: [{ number: 'XX123' }] }, {}, /快递单号 XX123 不存在/],
    ['an empty express number', 1, { logistics: [{ number: '' }] }, {}, /请输入快递单号/],
  ])('refuses %s and saves nothing', async (_name, quantity, extra, line, message) => {
    const rice = goodsNamed(RICE);
    const before = stockOf(rice);
    const saleId = await business('sale', rice, 5);
    const waitingId = String((await waitingList('Out')).pageData.records[0]!.id);
    const saved = await move('Out', waitingId, quantity, extra, line);
    expect(saved.body.flag).toBe(false);
    expect(saved.body.message).toMatch(message);
    expect(stockOf(rice)).toBe(before);
    expect(waitingState(saleId)).toBe('0');
    // The stock and the state could stay right while an empty stock-out was left behind, so the
    // bills themselves are counted too.
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM bills WHERE bill_cat = 'stock_out'").n).toBe(0);
  });

  it('refuses to ship more than the store holds', async () => {
    const rice = goodsNamed(RICE);
    const stock = stockOf(rice);
    // Goods on their way back let the sale take one more than the store holds.
    await business('saleReturn', rice, 1);
    await business('sale', rice, stock + 1);
    const waitingId = String((await waitingList('Out')).pageData.records[0]!.id);
    // The quantity equals what the bill has left, so the limit per line lets it through and the
    // store's own stock must stop it: with 10 in the store, 11 are asked for.
    const saved = await move('Out', waitingId, stock + 1);
    expect(saved.body.flag).toBe(false);
    expect(saved.body.message).toContain('库存不足');
  });

  it('moves nothing out of a store locked for stocktaking', async () => {
    const rice = goodsNamed(RICE);
    const before = stockOf(rice);
    await business('sale', rice, 5);
    const waitingId = String((await waitingList('Out')).pageData.records[0]!.id);
    // The lock is set in the database after the sale is saved, so that only the stock move meets
    // it. One bag of the five would otherwise ship.
    server.db.prepare('UPDATE stores SET is_lock = 1 WHERE id = ?').run(Number(rice.storeId));
    const saved = await move('Out', waitingId, 1);
    expect(saved.body.flag).toBe(false);
    expect(saved.body.message).toContain('正在盘点,解锁后才能进行出入库类业务操作!');
    expect(stockOf(rice)).toBe(before);
  });

  it('numbers stock-outs by their own counter', async () => {
    await business('sale', goodsNamed(RICE), 5);
    const waitingId = String((await waitingList('Out')).pageData.records[0]!.id);
    // `move` prepares a form before it saves, and both steps draw from the counter: the first call
    // uses 0001 and 0002, the second 0003 and 0004. Hence the saved numbers are two apart.
    const first = await move('Out', waitingId, 1, { billNo: '' });
    const second = await move('Out', waitingId, 1, { billNo: '' });
    // Each prepared form holds the number it was handed; a save sent without one takes the next.
    expect([first.body.data.billNo, second.body.data.billNo]).toEqual(['CK202601150002', 'CK202601150004']);
  });
});

describe('voiding a stock-out', () => {
  // The order matters here: the sale refuses to be voided while its stock-out stands, and accepts
  // once that has been voided.
  it('gives back the stock, puts the goods back in the queue and stops tracking its shipments', async () => {
    const rice = goodsNamed(RICE);
    const before = stockOf(rice);
    const saleId = await business('sale', rice, 5);
    const waitingId = String((await waitingList('Out')).pageData.records[0]!.id);
    const saved = await move('Out', waitingId, 3, { logistics: [{ number: 'SF1234567890' }] });
    const stockOutId = String(saved.body.data.id);

    const done = await postJson<{ records: Row[]; total: number }>(server.app, '/api/bill/stockOut/listHasOutBillsPage', token, {
      data: { isCancel: '0' },
      page: { current: 1, size: 20, orders: [{ column: 'business_time', asc: false }] },
    });
    expect(done.body.data.records[0]).toMatchObject({ id: stockOutId, sourceBillNo: saved.body.data.sourceBillNo, isCancel: '0' });

    // The sale cannot be voided while goods left on a stock-out.
    expect((await postText(server.app, '/api/bill/sale/cancel', token, saleId)).body.flag).toBe(false);

    const voided = await postText(server.app, '/api/bill/stockOut/cancel', token, stockOutId);
    expect(voided.body.flag).toBe(true);
    expect(stockOf(rice)).toBe(before);
    // The state returns to '0' on the same waiting entry, so `waitingId` stays valid and shows 0
    // moved and 5 left again.
    expect(waitingState(saleId)).toBe('0');
    const view = await postText<Prepared>(server.app, '/api/bill/waiteOut/viewBillAndDetailsById', token, waitingId);
    expect(view.body.data.billDetailList[0]).toMatchObject({ changeQuantity: 0, unChangeQuantity: 5 });
    const shipments = await server.app.inject({ method: 'GET', url: `/api/bill/logistics/getByBillId/${saleId}`, headers: { authorization: `Bearer ${token}` } });
    // The shipment was listed under the sale, so voiding the stock-out has to clear it there as
    // well.
    expect((shipments.json() as { data: Row[] }).data).toEqual([]);
    // A second void must be refused, or the 3 bags would be added to the stock twice.
    expect((await postText(server.app, '/api/bill/stockOut/cancel', token, stockOutId)).body.flag).toBe(false);

    // A voided stock-out is kept and can still be opened; it is marked by `isCancel` and keeps the
    // number of its source bill.
    const shown = await postText<Prepared>(server.app, `/api/bill/stockOut/getBillAndDetails/${stockOutId}`, token, stockOutId);
    expect(shown.body.data.bill).toMatchObject({ isCancel: '1', billRelationNo: view.body.data.bill.sourceBillNo });
    const listed = await postJson<{ total: number }>(server.app, '/api/bill/stockOut/listHasOutBillsPage', token, { data: { isCancel: '0' } });
    expect(listed.body.data.total).toBe(0);
    const withVoided = await postJson<{ total: number }>(server.app, '/api/bill/stockOut/listHasOutBillsPage', token, { data: { isCancel: '1' } });
    expect(withVoided.body.data.total).toBe(1);

    // With its stock-out void the sale voids, and waits no more.
    expect((await postText(server.app, '/api/bill/sale/cancel', token, saleId)).body.flag).toBe(true);
    // Unlike a voided stock-out, which resets the entry to '0', voiding the sale leaves no waiting
    // state to read.
    expect(waitingState(saleId)).toBeUndefined();
  });
});

describe('serial numbers on stock bills', () => {
  // Reads the flag on the number's own row: 1 while it is in stock, 0 once it has gone out. A
  // number without a row makes the lookup itself fail.
  const inStock = (sn: string) => one<{ inStock: number }>('SELECT in_stock AS inStock FROM serial_numbers WHERE sn = ?', sn).inStock;

  it('takes the picked numbers out of stock and back on a void; a line without numbers is refused', async () => {
    const oil = goodsNamed(OIL);
    await business('sale', oil, 2);
    const waitingId = String((await waitingList('Out')).pageData.records[0]!.id);
    // Three refusals come first, all on the same entry. They must leave it untouched, since the
    // move below still needs both bottles open.
    const refused = await move('Out', waitingId, 2, {}, { sns: [] });
    expect(refused.body.message).toMatch(/请选择序列号/);
    const short = await move('Out', waitingId, 2, {}, { sns: [{ sn: 'SP0011-001' }] });
    expect(short.body.message).toMatch(/序列号个数与数量不一致/);
    // Quantity 1 matches the single number, so the count check passes and the one about the store
    // is reached.
    const unknown = await move('Out', waitingId, 1, {}, { sns: [{ sn: 'NOPE-1' }] });
    expect(unknown.body.message).toMatch(/不在出库仓库中/);

    const saved = await move('Out', waitingId, 2, {}, { sns: [{ sn: 'SP0011-001' }, { sn: 'SP0011-002' }] });
    expect(saved.body.flag).toBe(true);
    // SP0011-003 was not picked and must stay in stock; this catches a move that takes numbers by
    // quantity instead of by choice.
    expect([inStock('SP0011-001'), inStock('SP0011-002'), inStock('SP0011-003')]).toEqual([0, 0, 1]);
    const shown = await postText<Prepared>(server.app, `/api/bill/stockOut/getBillAndDetails/${String(saved.body.data.id)}`, token, String(saved.body.data.id));
    expect((shown.body.data.billDetailList[0]!.sns as Row[]).map((s) => s.sn)).toEqual(['SP0011-001', 'SP0011-002']);

    await postText(server.app, '/api/bill/stockOut/cancel', token, String(saved.body.data.id));
    expect([inStock('SP0011-001'), inStock('SP0011-002')]).toEqual([1, 1]);
  });

  it('has every number coming in entered, never picked from those in stock', async () => {
    const oilReturn = await business('saleReturn', goodsNamed(OIL), 1);
    const riceReturn = await business('saleReturn', goodsNamed(RICE), 1);
    // This endpoint takes the id of the source bill and not that of the waiting entry. The answer
    // is false for oil, which has serial numbers, and for rice, which has none.
    const ask = async (billId: string) => (await postText<boolean>(server.app, '/api/bill/stockIn/isSnSelectInStore', token, billId)).body;
    expect(await ask(oilReturn)).toMatchObject({ flag: true, data: false });
    expect(await ask(riceReturn)).toMatchObject({ flag: true, data: false });
  });

  /** A purchase of one oil waiting for its stock-in; answers the waiting entry. */
  async function oilPurchase(): Promise<string> {
    const oil = goodsNamed(OIL);
    // The form supplies the header, its number included. The totals are then set by hand to agree
    // with the single line, 1 at 10.00.
    const init = await postJson<{ bill: Row }>(server.app, '/api/bill/purchase/initAddBill', token);
    const saved = await postJson<Row>(server.app, '/api/bill/purchase/addData', token, {
      bill: { ...init.body.data.bill, comegoId: '1', amountTotal: '10.00', amountPayable: '10.00' },
      billDetailList: [{ skuId: oil.skuId, unitId: oil.unitId, quantity: '1', price: '10.00', total: '10.00' }],
    });
    expect(saved.body.flag).toBe(true);
    return String(one<{ id: number }>('SELECT id FROM waiting_stock_bills WHERE bill_id = ?', Number(saved.body.data.id)).id);
  }

  // Makes a return with no sale before it, so none of the numbers tried against it have been sold
  // in this case.
  async function oilReturn(): Promise<string> {
    await business('saleReturn', goodsNamed(OIL), 1);
    return String((await waitingList('In', { billCat: 'sale_return' })).pageData.records[0]!.id);
  }

  // The last column holds functions, because the table is built before any server exists; the bill
  // can only be created once the case is running.
  it.each<[string, string, string, () => Promise<string>]>([
    ['a purchase', 'SP0011-001', '序列号【SP0011-001】已在库存中，不能再次入库', oilPurchase],
    ['a sale return', 'SP0011-001', '序列号【SP0011-001】已在库存中，不能再次入库', oilReturn],
    ['a sale return', 'NEVER-SOLD-1', '序列号【NEVER-SOLD-1】不是售出的序列号', oilReturn],
  ])('refuses on %s the number %s coming in ("%s"), and moves no stock', async (_source, sn, message, waiting) => {
    const oil = goodsNamed(OIL);
    // Creating the source bill comes before the stock is read, so the comparison covers the
    // refused move alone.
    const waitingId = await waiting();
    const before = stockOf(oil);
    const refused = await move('In', waitingId, 1, {}, { sns: [{ sn }] });
    expect(refused.body).toMatchObject({ flag: false, message });
    expect(stockOf(oil)).toBe(before);
  });
});

describe('a sale return waiting for its stock-in', () => {
  it('comes into stock with the serial number it was sold with, and goes out again on a void', async () => {
    const oil = goodsNamed(OIL);
    // SP0011-003 was sold and shipped.
    await business('sale', oil, 1);
    // SP0011-003 has to leave on a real stock-out first: a return accepts a number that was sold
    // and is no longer in stock, and refuses others.
    const shipped = await move('Out', String((await waitingList('Out')).pageData.records[0]!.id), 1, {}, { sns: [{ sn: 'SP0011-003' }] });
    expect(shipped.body.flag).toBe(true);
    // Read after the sale has shipped, so the return should end one above this figure and its void
    // exactly on it.
    const before = stockOf(oil);
    const returnId = await business('saleReturn', oil, 1);
    const list = await waitingList('In', { billCat: 'sale_return' });
    expect(list.pageData.records.map((r) => r.sourceBillId)).toEqual([returnId]);
    expect((await waitingList('In', { billCat: 'purchase' })).totalData).toBe(0);
    const waitingId = String(list.pageData.records[0]!.id);

    const saved = await move('In', waitingId, 1, {}, { sns: [{ sn: 'SP0011-003', remarks: '退回' }] });
    expect(saved.body.flag).toBe(true);
    expect(saved.body.data.billNo).toMatch(/^RK20260115\d{4}$/);
    expect(stockOf(oil)).toBe(before + 1);
    expect(inStock('SP0011-003')).toBe(1);
    expect((await waitingList('In')).totalData).toBe(0);

    const done = await postJson<{ records: Row[] }>(server.app, '/api/bill/stockIn/listHasInBillsPage', token, { data: { keywords: 'RET' } });
    expect(done.body.data.records).toHaveLength(0);
    // The finished list is searched by the number of the source bill, `billRelationNo`, and finds
    // the stock-in made against it.
    const byNumber = await postJson<{ records: Row[] }>(server.app, '/api/bill/stockIn/listHasInBillsPage', token, {
      data: { keywords: String(saved.body.data.billRelationNo) },
    });
    expect(byNumber.body.data.records.map((r) => r.id)).toEqual([String(saved.body.data.id)]);

    await postText(server.app, '/api/bill/stockIn/cancel', token, String(saved.body.data.id));
    expect(stockOf(oil)).toBe(before);
    expect(inStock('SP0011-003')).toBe(0);
    // Voiding the stock-in puts the return back in the queue, just as a voided stock-out does for
    // its sale.
    expect((await waitingList('In')).totalData).toBe(1);
  });

  // Declared after the case that uses it, which works because the callback runs only once the
  // whole describe body has been evaluated.
  const inStock = (sn: string) => one<{ inStock: number }>('SELECT in_stock AS inStock FROM serial_numbers WHERE sn = ?', sn).inStock;
});

describe('a line moved in part', () => {
  // `sign` is the direction in which the stock moves, so one body covers both sides: after 3 of 5
  // the change is -3 or +3, at the end -5 or +5.
  it.each<[Side, 'sale' | 'saleReturn', string, number]>([
    ['Out', 'sale', '出库', -1],
    ['In', 'saleReturn', '入库', 1],
  ])('stock%s moves no more of it than is left: 3 of 5 moved, 3 more refused, the last 2 taken', async (side, path, word, sign) => {
    const rice = goodsNamed(RICE);
    const before = stockOf(rice);
    const billId = await business(path, rice, 5);
    const waitingId = waitingIdOf(billId);
    expect((await move(side, waitingId, 3)).body.flag).toBe(true);

    // 3 is within the original 5 but over the 2 still open, so a check against the bill's full
    // quantity would wrongly let it through and bring the total to 6.
    const again = await move(side, waitingId, 3);
    expect(again.body).toMatchObject({ flag: false, message: expect.stringContaining(`不能超过未${word}数量 2`) });
    expect(stockOf(rice)).toBe(before + sign * 3);
    expect(waitingState(billId)).toBe('1');

    expect((await move(side, waitingId, 2)).body.flag).toBe(true);
    expect(stockOf(rice)).toBe(before + sign * 5);
    expect(waitingState(billId)).toBe('2');
  });
});

describe('the waiting lists', () => {
  it('filter by business type, keyword and store, and sort by the source bill number', async () => {
    const rice = goodsNamed(RICE);
    const first = await business('sale', rice, 1);
    const second = await business('sale', rice, 2);
    // Returns the source bill ids in the order listed, so the comparisons check the sorting as
    // well as the filtering. Without `orders` the key drops out of the JSON and the server's own
    // order applies.
    const ids = async (data: Row, orders?: Row[]) =>
      (
        await postJson<{ pageData: { records: Row[] } }>(server.app, '/api/bill/waiteOut/listPage', token, {
          data,
          page: { current: 1, size: 20, orders },
        })
      ).body.data.pageData.records.map((r) => r.sourceBillId);
    expect(await ids({}, [{ column: 'source_bill_no', asc: true }])).toEqual([first, second]);
    expect(await ids({}, [{ column: 'source_bill_no', asc: false }])).toEqual([second, first]);
    expect(await ids({ billCat: 'sale_return' })).toEqual([]);
    // '-1' as the business type filters nothing out, unlike an unknown word, which is refused at
    // the end of this case. The keyword is part of the counterparty's name, 幸福超市.
    expect(await ids({ billCat: '-1', keywords: '幸福' })).toHaveLength(2);
    expect(await ids({ keywords: '没有这个' })).toEqual([]);
    expect(await ids({ storeId: '999999' })).toEqual([]);
    // Finds the employee behind the demo login. Both sales carry this id as handler and as
    // creator, so filtering by both at once still gives two rows.
    const boss = one<{ id: number }>(
      'SELECT e.id FROM employees e JOIN users u ON u.id = e.user_id WHERE u.mobile = ? ORDER BY e.id LIMIT 1',
      server.config.demoMobile,
    );
    expect(await ids({ handUserId: String(boss.id), createUserId: String(boss.id) })).toHaveLength(2);
    expect(await ids({ handUserId: '999999' })).toEqual([]);
    expect(await ids({ createUserId: '999999' })).toEqual([]);
    const refused = await postJson(server.app, '/api/bill/waiteOut/listPage', token, { data: { billCat: 'nonsense' } });
    expect(refused.body.flag).toBe(false);
  });

  it('offer the business types that wait for stock moves', async () => {
    const cats = await postJson<{ value: string; label: string }[]>(server.app, '/api/dict/getBillCat', token);
    // `toEqual` fixes the order of the types as well as their presence.
    expect(cats.body.data.map((c) => c.value)).toEqual(['sale', 'sale_return', 'purchase', 'purchase_return']);
  });
});

describe('shipment tracking', () => {
  it('answers the courier of an express number from its prefix', () => {
    expect(courierOf('SF1234567890')?.name).toBe('顺丰速运');
    // Case does not matter, and numbers starting with JDV or JD lead to the same courier.
    expect(courierOf('jdv012345678901')?.com).toBe('jd');
    expect(courierOf('JD0123456789')?.com).toBe('jd');
    // A known prefix is not enough: SF12 gets no courier, whereas SF followed by ten digits does.
    expect(courierOf('SF12')).toBeUndefined();
    expect(courierOf('QQ1234567890')).toBeUndefined();
  });

  it('looks an express number up over the API', async () => {
    const ask = async (number: string) =>
      (
        await server.app.inject({ method: 'GET', url: `/api/bill/logistics/queryCom/${number}`, headers: { authorization: `Bearer ${token}` } })
      ).json() as { data: Row[] };
    expect((await ask('YT1234567890123')).data).toEqual([{ com: 'yuantong', com_name: '圆通速递' }]);
    // A number without a courier gives an empty list. Saving a stock-out with such a number is
    // refused instead, as XX123 shows earlier.
    expect((await ask('ABC')).data).toEqual([]);
  });

  it('tells an unknown shipment apart', async () => {
    // The case creates no shipment, so the id has nothing to match; the answer must be a refusal
    // with its message, not an empty track.
    const res = await server.app.inject({ method: 'GET', url: '/api/bill/logistics/query/999', headers: { authorization: `Bearer ${token}` } });
    expect((res.json() as { flag: boolean; message: string })).toMatchObject({ flag: false, message: '物流信息不存在' });
  });
});
