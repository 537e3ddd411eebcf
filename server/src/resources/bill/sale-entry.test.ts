/*
 * Drives a test server through its HTTP endpoints and compares the answers with rows read straight
 * from its database. Each test gets its own server and sign-in, and the helpers read both
 * variables when called, so they work only inside a test. A sale takes two requests: initAddBill
 * supplies the bill's starting fields, then addData saves that bill with customer, amounts and
 * lines laid over it. The id from a save is what the cancel calls need. Business refusals are read
 * from `flag` in the response body, so a helper that doesn't look at it leaves that to its caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scopeOf } from '../../db/queries';
import { onHandStock } from '../../goods/stock';
import { DEMO_CUSTOMER_CARE } from '../../seed/master-data';
import { addTenant, createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';

/*
 * What a new sale bill asks of the stand-in besides saving: the customer's debt, employee and
 * address, the stock check, the pickers' lists and prices, packages, and the waiting stock-out
 * bill while stock moves are kept apart.
 */

let server: TestServer;
let token: string;

// The tests insert settings, customers and bills without removing them, so they count on starting
// from a new server. Signing in needs the server and therefore comes second.
beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

type Row = Record<string, unknown>;

/**
 * Reads the first matching row and only casts it. When nothing matches, the result is undefined
 * despite the type, and reading a field of it throws, so a missing demo row stops the test at
 * once.
 */
const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
/**
 * Ids are turned into text because that is how the request bodies carry them. The query isn't
 * limited to an account set, so the name must be unique across them.
 */
const customerNamed = (name: string) =>
  String(one<{ id: number }>('SELECT id FROM customers WHERE name = ?', name).id);

/**
 * The field names match those of a bill line, so a value can be spread straight into a line; a
 * test then overrides `unitId` to sell in the larger unit.
 */
interface Goods {
  skuId: string;
  unitId: string;
  boxUnitId: string | null;
  storeId: string;
}

/** A demo goods by name: its SKU, base unit, box unit (when it has one) and the default store. */
function goodsNamed(name: string): Goods {
  // Takes one row, so it suits goods with a single SKU; the unit comes from the goods, not from
  // the SKU.
  const sku = one<{ skuId: number; unitId: number }>(
    'SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.name = ?',
    name,
  );
  // Read without `one`, because goods sold only in their base unit have no such row and that is a
  // valid outcome, answered as null.
  const box = server.db
    .prepare(
      `SELECT gu.unit_id AS unitId FROM goods_units gu JOIN goods g ON g.id = gu.spu_id
        WHERE g.name = ? AND gu.is_base = 0`,
    )
    .get(name) as { unitId: number } | undefined;
  const store = one<{ id: number }>('SELECT id FROM stores WHERE tenant_id = 1 AND is_default = 1');
  return {
    skuId: String(sku.skuId),
    unitId: String(sku.unitId),
    boxUnitId: box ? String(box.unitId) : null,
    storeId: String(store.id),
  };
}

/**
 * Counts what is physically on hand, read past the HTTP layer. Waiting stock bills aren't part of
 * it, so tests that create them add or subtract those quantities themselves.
 */
const stockOf = (goods: Goods) =>
  onHandStock(scopeOf(server.db, 1), Number(goods.skuId), Number(goods.storeId));

/**
 * Gives the whole response body rather than the amount, so that a refusal can be checked through
 * `flag` as well.
 */
const debtOf = async (customerId: string) =>
  (await postText<string>(server.app, `/api/customer/getDebt/${customerId}`, token, customerId)).body;

/** A sale to the customer of `quantity` × `price`, paying `paid` in cash. */
async function sell(customerId: string, goods: Goods, quantity: number, price: string, paid: string, path = 'sale') {
  // The new bill's fields are spread first and the test's own values after them, so the latter
  // win. `path` selects the kind of bill: 'saleReturn' saves a return with the same packet.
  const init = await postJson<{ bill: Row }>(server.app, `/api/bill/${path}/initAddBill`, token);
  const cash = one<{ id: number }>("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '现金'");
  // Works in hundredths and formats with two decimals: 2 × 60.00 becomes 12000 / 100, sent as
  // '120.00'.
  const total = ((Number(price) * 100 * quantity) / 100).toFixed(2);
  return postJson<Row>(server.app, `/api/bill/${path}/addData`, token, {
    bill: {
      ...init.body.data.bill,
      comegoId: customerId,
      amountDiscount: '0.00',
      amountTotal: total,
      amountPayable: total,
      accountPaidList: [{ accountId: String(cash.id), amountPaid: paid }],
    },
    billDetailList: [
      { ...goods, quantity, price, priceDef: price, discount: 100, total, taxRate: 0, taxAmount: '0.00' },
    ],
  });
}

describe('customer debt', () => {
  it('adds what each valid sale leaves unpaid to the opening debt, and gives it back on a void', async () => {
    const customer = customerNamed('幸福超市');
    // The column holds cents, so 1000 must be answered as '10.00'.
    server.db.prepare('UPDATE customers SET opening_debt_cents = 1000 WHERE id = ?').run(customer);
    expect((await debtOf(customer)).data).toBe('10.00');

    const rice = goodsNamed('东北大米 5kg');
    // The sale comes to 120.00 and 100.00 is paid, so 20.00 is added to the opening 10.00.
    const saved = await sell(customer, rice, 2, '60.00', '100.00');
    expect(saved.body.flag).toBe(true);
    expect((await debtOf(customer)).data).toBe('30.00');

    // The void must take back only the unpaid 20.00 and leave the opening debt standing.
    const voided = await postText(server.app, '/api/bill/sale/cancel', token, String(saved.body.data.id));
    expect(voided.body.flag).toBe(true);
    expect((await debtOf(customer)).data).toBe('10.00');
  });

  it('answers a customer of another account set, or none, as unknown', async () => {
    // A real second account set is needed: its customer exists in the same table, so only a lookup
    // limited to the signed-in set can miss it.
    const other = addTenant(server.db, {
      name: '别家',
      mobile: '13700007777',
      password: 'other-pass',
      goods: [],
    });
    const theirs = String(
      server.db
        .prepare("INSERT INTO customers (tenant_id, name, created_at) VALUES (?, '外客', 0)")
        .run(other.tenantId).lastInsertRowid,
    );
    // One id that exists elsewhere, one that doesn't exist and one that isn't a number; all three
    // must be refused the same way.
    for (const id of [theirs, '999999', 'abc']) {
      const res = await debtOf(id);
      expect(res.flag).toBe(false);
    }
  });
});

describe('the customer’s employee and address', () => {
  // The demo record is a tuple read by position: customer name, employee, contact person, address.
  const [looked, employee, contact, address] = DEMO_CUSTOMER_CARE;

  it('names the employee who looks after a customer, and nothing for one nobody does', async () => {
    const linked = await postText<Row | null>(
      server.app,
      '/api/customer/getConnEmployee',
      token,
      customerNamed(looked),
    );
    expect(linked.body.data).toMatchObject({ realName: employee, id: expect.any(String) });
    const none = await postText<Row | null>(
      server.app,
      '/api/customer/getConnEmployee',
      token,
      customerNamed('幸福超市'),
    );
    // A known customer without an employee is a successful answer with null data, not a refusal.
    expect(none.body).toMatchObject({ flag: true, data: null });
  });

  it('answers the address kept with a customer, and nothing for one without', async () => {
    const kept = await postText<Row | null>(
      server.app,
      '/api/customer/getDefaultAddressByCustomerId',
      token,
      customerNamed(looked),
    );
    // The comparison is exact, so an additional field in the answer would fail it. The phone is
    // checked by form only: a 1 followed by ten digits.
    expect(kept.body.data).toEqual({
      contacter: contact,
      phone: expect.stringMatching(/^1\d{10}$/),
      deliveryAddress: address,
    });
    const none = await postText<Row | null>(
      server.app,
      '/api/customer/getDefaultAddressByCustomerId',
      token,
      customerNamed('幸福超市'),
    );
    expect(none.body).toMatchObject({ flag: true, data: null });
    // An unknown customer is refused, unlike a known one without an address, which gets success
    // and null.
    const unknown = await postText(
      server.app,
      '/api/customer/getDefaultAddressByCustomerId',
      token,
      '999999',
    );
    expect(unknown.body.flag).toBe(false);
  });
});

describe('the stock check of a sale', () => {
  // The body is the bare list of lines. It is typed as unknown so that a test can also send
  // something that isn't a list.
  const check = (lines: unknown) =>
    postJson<null>(server.app, '/api/bill/sale/validateNegStock', token, lines);

  it('passes what the store holds and refuses more, naming the goods, store and quantities', async () => {
    const water = goodsNamed('矿泉水 550ml');
    // The limit is read from the database, not written as a number, so the demo stock can change.
    // Exactly this quantity must pass and one more must fail.
    const held = stockOf(water);
    expect((await check([{ ...water, quantity: held }])).body.flag).toBe(true);
    const refused = await check([{ ...water, quantity: held + 1 }]);
    expect(refused.body).toMatchObject({
      flag: false,
      title: '库存不足',
      message: `矿泉水 550ml在默认仓库库存不足，可用 ${held}，本单需要 ${held + 1}`,
    });
  });

  // Both cases run the same steps; the second adds waiting bills on either side, so that a check
  // which ignored them, or counted only one direction, would quote the wrong usable quantity.
  it.each([
    { moves: 'with the sale', apart: false, waitingOut: 0, waitingIn: 0 },
    { moves: 'on stock bills, with a sale waiting to ship 2 and a return waiting to come in 1', apart: true, waitingOut: 2, waitingIn: 1 },
  ])('refuses at the check what the save refuses, with the same text: stock moving $moves', async ({ apart, waitingOut, waitingIn }) => {
    // This must come before the sales below. Otherwise they would move the stock at once, and
    // `usable` would count the same 2 and 1 a second time.
    if (apart) server.db.prepare("INSERT INTO tenant_settings (tenant_id, key, value) VALUES (1, 'isOpenStockIO', '1')").run();
    const water = goodsNamed('矿泉水 550ml');
    const customer = customerNamed('幸福超市');
    if (waitingOut > 0) expect((await sell(customer, water, waitingOut, '2.00', '0.00')).body.flag).toBe(true);
    if (waitingIn > 0) expect((await sell(customer, water, waitingIn, '2.00', '0.00', 'saleReturn')).body.flag).toBe(true);
    // Usable: on hand, plus what comes in, less what the waiting sale will take.
    const usable = stockOf(water) - waitingOut + waitingIn;
    // The query answers one entry for each store, so the default store is picked out. If it were
    // absent, `row` would be undefined and the next expectation would fail instead of throwing.
    // With 100 on hand the answer would be 100 - 2 + 1 = 99 in the second case.
    const [row] = (await postText<{ storeId: string; canUseQty: number }[]>(
      server.app,
      `/api/stockQuery/getCanUseStockGroupStore/${water.skuId}`,
      token,
      water.skuId,
    )).body.data.filter((entry) => entry.storeId === water.storeId);
    expect(row?.canUseQty).toBe(usable);

    // One more than usable is put to the check and then to the save. Neither may change the stock,
    // or the two messages would quote different quantities.
    const checked = await check([{ ...water, quantity: usable + 1 }]);
    const saved = await sell(customer, water, usable + 1, '2.00', '0.00');
    expect(checked.body).toMatchObject({ flag: false, title: '库存不足', message: `矿泉水 550ml在默认仓库库存不足，可用 ${usable}，本单需要 ${usable + 1}` });
    expect(saved.body).toMatchObject({ flag: false, title: '库存不足', message: checked.body.message });
    // Runs after the refusals to show that they reserved nothing: the full usable quantity is
    // still there. The sale after it takes that quantity, so it has to come last.
    expect((await check([{ ...water, quantity: usable }])).body.flag).toBe(true);
    expect((await sell(customer, water, usable, '2.00', '0.00')).body.flag).toBe(true);
  });

  it('counts a larger unit by its size and adds up the lines of one goods in one store', async () => {
    const water = goodsNamed('矿泉水 550ml');
    const held = stockOf(water);
    // 24 is the number of base units in a box and must agree with the demo goods. A stock of 100
    // would split into 4 boxes and 4 single bottles, which together use it up exactly. If nothing
    // is left over, the second line has quantity 0 and the check passes over it.
    const boxes = Math.floor(held / 24);
    const rest = held - boxes * 24;
    const fits = [
      { ...water, unitId: water.boxUnitId, quantity: boxes },
      { ...water, quantity: rest },
    ];
    expect((await check(fits)).body.flag).toBe(true);
    // The added bottle would pass on its own; only the sum over the three lines exceeds the stock.
    expect((await check([...fits, { ...water, quantity: 1 }])).body.flag).toBe(false);
  });

  it('leaves lines without goods or quantity to the save, and refuses a body that is no list', async () => {
    // The first line names no goods and the second has quantity 0, so neither has anything to
    // compare with the stock.
    expect((await check([{ quantity: 5 }, { ...goodsNamed('香皂 125g'), quantity: 0 }])).body.flag).toBe(
      true,
    );
    expect((await check({ skuId: '1' })).body.flag).toBe(false);
  });
});

describe('saving a sale', () => {
  it('moves the goods out of the store once: a replayed save stores nothing more, another bill under its number is refused', async () => {
    const rice = goodsNamed('东北大米 5kg');
    const before = stockOf(rice);
    // The new bill already carries its number, which is what lets the server recognise the later
    // saves as the same bill or as a clash.
    const init = await postJson<{ bill: Row }>(server.app, '/api/bill/sale/initAddBill', token);
    const line = { ...rice, quantity: 2, price: '60.00', priceDef: '60.00', discount: 100, total: '120.00', taxRate: 0, taxAmount: '0.00' };
    // Kept in one value so that the replay sends exactly what the first save sent.
    const packet = {
      bill: { ...init.body.data.bill, amountDiscount: '0.00', amountTotal: '120.00', amountPayable: '120.00' },
      billDetailList: [line],
    };
    const first = await postJson<Row>(server.app, '/api/bill/sale/addData', token, packet);
    expect(first.body.flag).toBe(true);
    // A replay is answered as a success with the first bill's id and number, so a client that
    // repeats a request gets the result it missed.
    const replay = await postJson<Row>(server.app, '/api/bill/sale/addData', token, packet);
    expect(replay.body).toMatchObject({ flag: true, data: { id: first.body.data.id, billNo: first.body.data.billNo } });
    // The number is the same, but the quantity and amounts differ, so this can't pass as a replay
    // and has to be refused.
    const other = await postJson(server.app, '/api/bill/sale/addData', token, {
      bill: { ...packet.bill, amountTotal: '60.00', amountPayable: '60.00' },
      billDetailList: [{ ...line, quantity: 1, total: '60.00' }],
    });
    expect(other.body).toMatchObject({ flag: false, message: expect.stringContaining('已存在') });
    // Only the first save may take 2 out. A replay that moved stock again would leave 4 less.
    expect(stockOf(rice)).toBe(before - 2);
    // The count of 2 is the bill saved here and one sale that is in the demo data from the start.
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM bills WHERE tenant_id = 1 AND bill_cat = 'sale'").n).toBe(2);
  });

  it('with stock moves kept apart, leaves the stock and waits for a stock-out bill; a void ends the wait', async () => {
    // The setting is written while the server is already running, so the save has to see its
    // current value.
    server.db
      .prepare("INSERT INTO tenant_settings (tenant_id, key, value) VALUES (1, 'isOpenStockIO', '1')")
      .run();
    const rice = goodsNamed('东北大米 5kg');
    const before = stockOf(rice);
    const saved = await sell(customerNamed('幸福超市'), rice, 3, '60.00', '0.00');
    expect(saved.body.flag).toBe(true);
    expect(stockOf(rice)).toBe(before);
    const billId = saved.body.data.id;
    // Direction -1 marks goods going out. The list is compared whole, so a second waiting row
    // would fail too.
    expect(
      server.db.prepare('SELECT bill_id AS billId, direction, state FROM waiting_stock_bills WHERE tenant_id = 1').all(),
    ).toEqual([{ billId: Number(billId), direction: -1, state: '0' }]);
    await postText(server.app, '/api/bill/sale/cancel', token, String(billId));
    // The waiting row is removed, not just given another state. The stock must stay as it was:
    // putting back 3 that never left would raise it.
    expect(server.db.prepare('SELECT * FROM waiting_stock_bills WHERE tenant_id = 1').all()).toEqual([]);
    expect(stockOf(rice)).toBe(before);
  });
});

describe('the sale pickers’ goods lists', () => {
  // The list endpoints take filters under `data` and paging beside them. A page of 50 is meant to
  // hold the whole demo list.
  const page = (data: Row = {}) => ({ data, page: { current: 1, size: 50 } });
  type Page = { records: Row[]; total: number };
  const listed = async (path: string, data: Row = {}) =>
    (await postJson<Page>(server.app, `/api/goodSku/${path}`, token, page(data))).body.data;
  // Goods that aren't listed give undefined, so a price expectation fails for them as well.
  const priceOf = (rows: Row[], name: string) => rows.find((row) => row.name === name)?.price;

  // The same goods are listed at a different price by each endpoint: 39.90 for a sale, 32.00 for a
  // wholesale.
  it.each([
    ['listIncStockAndSalePriceOptionsPage', '39.90'],
    ['listIncStockAndWholeSalePriceOptionsPage', '32.00'],
  ])('%s lists every enabled goods with its usable stock at its price', async (path, price) => {
    const rows = (await listed(path)).records;
    expect(priceOf(rows, '东北大米 5kg')).toBe(price);
    const rice = rows.find((row) => row.name === '东北大米 5kg');
    // Usable and on-hand stock are equal here because no bill is waiting in this test.
    expect(rice?.canUseQty).toBe(stockOf(goodsNamed('东北大米 5kg')));
  });

  it('lists as hot-selling only goods sold on valid sales, the most often sold first', async () => {
    // Taken before the new sales so that the growth can be measured; it equals the full count only
    // while the list fits one page.
    const before = (await listed('listHotSaleAndSalePriceOptionsPage')).records.map((row) => row.name);
    const customer = customerNamed('幸福超市');
    const oil = goodsNamed('压榨花生油 5L');
    // Three separate bills of one unit, saved in turn, put the oil ahead of the goods already
    // listed.
    for (let i = 0; i < 3; i++) await sell(customer, oil, 1, '89.00', '89.00');
    // The soap is sold once and that sale voided, so it may appear only if voided bills are
    // wrongly counted.
    const voided = await sell(customer, goodsNamed('香皂 125g'), 1, '5.00', '5.00');
    await postText(server.app, '/api/bill/sale/cancel', token, String(voided.body.data.id));

    const hot = await listed('listHotSaleAndSalePriceOptionsPage');
    expect(hot.records[0].name).toBe('压榨花生油 5L');
    expect(hot.records.map((row) => row.name)).not.toContain('香皂 125g');
    // The oil adds one entry and the soap none. This holds because neither was on the list
    // beforehand.
    expect(hot.total).toBe(before.length + 1);
    const wholesale = await listed('listHotSaleAndWholeSalePriceOptionsPage');
    expect(priceOf(wholesale.records, '压榨花生油 5L')).toBe('75.00');
  });
});

describe('prices in another unit', () => {
  it('answers the sale price of each SKU in the asked unit, and refuses a unit the goods lack', async () => {
    const water = goodsNamed('矿泉水 550ml');
    const ok = await postJson<Row[]>(server.app, '/api/goodPrice/getSalePriceBySkuIdsAndUnitIds', token, [
      { skuId: water.skuId, unitId: water.boxUnitId },
      { skuId: water.skuId, unitId: water.unitId },
    ]);
    // A box costs 24 × 2.00 = 48.00. The answers must also come in the order in which the units
    // were asked for.
    expect(ok.body.data).toEqual([
      { skuId: water.skuId, unitId: water.boxUnitId, price: '48.00' },
      { skuId: water.skuId, unitId: water.unitId, price: '2.00' },
    ]);
    const rice = goodsNamed('东北大米 5kg');
    // The unit exists, but it belongs to the water and not to the rice, so no price can be given.
    const refused = await postJson(server.app, '/api/goodPrice/getSalePriceBySkuIdsAndUnitIds', token, [
      { skuId: rice.skuId, unitId: water.boxUnitId },
    ]);
    expect(refused.body.flag).toBe(false);
  });
});

describe('goods packages', () => {
  it('lists a package at its price as the SKU it is sold as, with its contents', async () => {
    const soap = goodsNamed('香皂 125g');
    // The package is sold as the soap's SKU at a price of its own, 1990 cents. The soap is also
    // one of its contents.
    const packageId = server.db
      .prepare(
        "INSERT INTO goods_packages (tenant_id, name, code, sku_id, price_cents, created_at) VALUES (1, '洗护套装', 'TC01', ?, 1990, 0)",
      )
      .run(soap.skuId).lastInsertRowid;
    // Contents are stored in thousandths of a unit, so 2000 has to read as ×2 in the answer.
    for (const [goods, milli] of [
      ['香皂 125g', 2000],
      ['洗发水 400ml', 1000],
    ] as const) {
      server.db
        .prepare(
          'INSERT INTO goods_package_lines (tenant_id, package_id, sku_id, quantity_milli) VALUES (1, ?, ?, ?)',
        )
        .run(packageId, goodsNamed(goods).skuId, milli);
    }
    const list = await postJson<{ records: Row[]; total: number }>(
      server.app,
      '/api/goodPackage/listOptionsPage',
      token,
      {
        data: { keywords: '洗护' },
        page: { current: 1, size: 20 },
      },
    );
    // The outer array is exact, so one package must match the keyword, while the record itself may
    // have further fields.
    expect(list.body.data.records).toEqual([
      expect.objectContaining({
        id: String(packageId),
        skuId: soap.skuId,
        unitId: soap.unitId,
        name: '洗护套装',
        price: '19.90',
        priceDef: '19.90',
        discount: 100,
        isPackage: '1',
        goodsName: '香皂 125g×2个，洗发水 400ml×1瓶',
      }),
    ]);
    // This local name hides the `one` helper throughout the test body; `goodsNamed` still uses the
    // helper from the top.
    const one = await postText<Row>(
      server.app,
      `/api/goodPackage/getPackage/${packageId}`,
      token,
      String(packageId),
    );
    expect(one.body.data.goodsName).toBe('香皂 125g×2个，洗发水 400ml×1瓶');
    expect((await postText(server.app, '/api/goodPackage/getPackage/999', token, '999')).body.flag).toBe(
      false,
    );
  });
});

describe('the sale type dictionary', () => {
  it('answers its entries for its code, and refuses a code it does not know', async () => {
    const saleType = await postText(server.app, '/api/dict/getDataByParent', token, 'saleType');
    expect(saleType.body.data).toEqual([
      { code: '0', name: '零售' },
      { code: '1', name: '批发' },
    ]);
    // An unknown code is refused rather than answered with an empty list.
    expect((await postText(server.app, '/api/dict/getDataByParent', token, 'nothing')).body.flag).toBe(false);
  });
});

describe('a delivery kept with the customer ("同步到客户信息")', () => {
  const address = (customerId: string) =>
    postText<Row | null>(server.app, '/api/customer/getDefaultAddressByCustomerId', token, customerId);

  // The case's fields are spread last, so they can replace any default above them. The response
  // isn't checked here, because one of the cases expects the save to be refused.
  async function saleWithDelivery(customerId: string, bill: Row) {
    const { bill: fresh } = (await postJson<{ bill: Row }>(server.app, '/api/bill/sale/initAddBill', token)).body.data;
    const rice = goodsNamed('东北大米 5kg');
    return postJson(server.app, '/api/bill/sale/addData', token, {
      bill: {
        ...fresh,
        comegoId: customerId,
        amountTotal: '39.90',
        amountPayable: '39.90',
        accountPaidList: [],
        isDelivery: '1',
        contacter: '王经理',
        phone: '13900001111',
        deliveryAddress: '新华路 8 号',
        ...bill,
      },
      billDetailList: [{ skuId: rice.skuId, unitId: rice.unitId, storeId: rice.storeId, quantity: '1', price: '39.90', total: '39.90' }],
    });
  }

  // Must stay equal to the delivery fields that `saleWithDelivery` sends.
  const NEW_ADDRESS = { contacter: '王经理', phone: '13900001111', deliveryAddress: '新华路 8 号' };
  // A row holds the title, the customer, the bill fields to override and the expected address;
  // null there means the address must be what it was before. The refused case asks 1.00 for goods
  // of 39.90, so the save fails although sync is on.
  it.each<[string, string, Row, Row | null]>([
    ['sync on: the new address becomes the customer’s', DEMO_CUSTOMER_CARE[0], { isSync: '1' }, NEW_ADDRESS],
    ['sync on for a customer with no address yet', '幸福超市', { isSync: '1' }, NEW_ADDRESS],
    ['sync off: the customer keeps their own', '幸福超市', { isSync: '0' }, null],
    ['sync on with no address: the customer keeps their own', '幸福超市', { isSync: '1', deliveryAddress: '' }, null],
    ['a save refused: nothing of it is kept', '幸福超市', { isSync: '1', amountPayable: '1.00' }, null],
  ])('%s', async (_case, customer, bill, expected) => {
    const customerId = customerNamed(customer);
    // Read before the sale, as the save may replace it.
    const before = (await address(customerId)).body.data;
    await saleWithDelivery(customerId, bill);
    expect((await address(customerId)).body.data).toEqual(expected ?? before);
  });
});
