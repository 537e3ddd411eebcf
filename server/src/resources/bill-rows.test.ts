/*
 * Exercises the endpoints a bill line calls once goods are chosen: units, usable stock, sale
 * prices, and the serial numbers that can be taken out or returned. Each test runs against its own
 * signed-in server, and small SQL helpers look up ids or change rows behind the API to set up a
 * situation. The return tests write a bill line straight into the tables and then set the stock
 * flags of its serial numbers, since both together decide what is offered. The closing tests
 * repeat the calls as another account set, and once without a token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoGoodsCode } from '../seed';
import { demoStockOnHand } from '../seed';
import { DEMO_SERIAL_GOODS_CODES, demoSerialNumber } from '../seed/serials';
import { addTenant, createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';
import type { SerialRow } from '../goods/serials';
import type { UnitOptionRow } from './good-sku';
import type { PriceOptionRow } from './good-price';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

/**
 * The cast is unchecked: when no row matches, the result is undefined and the caller's property
 * read throws.
 */
const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
/**
 * The returned rowid means something only after an INSERT. The DELETE further down uses the same
 * helper and ignores it.
 */
const run = (sql: string, ...values: unknown[]) =>
  Number(server.db.prepare(sql).run(...values).lastInsertRowid);
const skuOf = (code: string) =>
  String(
    one<{ id: number }>('SELECT s.id FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.code = ?', code)
      .id,
  );
/**
 * Restricted to tenant 1, because another account set may have a unit of the same name.
 */
const unitNamed = (name: string) =>
  String(one<{ id: number }>('SELECT id FROM units WHERE tenant_id = 1 AND name = ?', name).id);
const defaultStore = () =>
  String(one<{ id: number }>('SELECT id FROM stores WHERE tenant_id = 1 AND is_default = 1').id);
/**
 * Takes whichever non-default store comes first. The tests depend on it holding no stock and no
 * serial numbers.
 */
const otherStore = () =>
  String(one<{ id: number }>('SELECT id FROM stores WHERE tenant_id = 1 AND is_default = 0').id);
const serialId = (sn: string) => one<{ id: number }>('SELECT id FROM serial_numbers WHERE sn = ?', sn).id;

const SERIAL_GOODS = DEMO_SERIAL_GOODS_CODES[0];
/** The n-th demo goods by its code "SP00nn". */
const goodsNumber = (code: string) => Number(code.slice(2));

const postBare = <T>(url: string, text: string) => postText<T>(server.app, url, token, text);

/** A bill of the kind with one line of the SKU that moved the given serial numbers. */
function billLineWith(billCat: string, skuId: string, sns: string[]): string {
  // Written directly to the tables, not through the save endpoint, so the in_stock flags stay as
  // they were and each test sets them itself. The random suffix keeps the numbers of several bills
  // of one kind apart.
  const billId = run(
    `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, store_id, created_at)
     VALUES (1, ?, ?, '2026-01-15 10:00:00', ?, 0)`,
    billCat,
    `${billCat}-${Math.random()}`,
    defaultStore(),
  );
  // Needs the bill's id, so it has to follow the bill insert. The quantity is the count of serial
  // numbers written as text, so three of them give '3'.
  const detailId = run(
    `INSERT INTO bill_details (tenant_id, bill_id, line_no, sku_id, store_id, quantity) VALUES (1, ?, 1, ?, ?, ?)`,
    billId,
    skuId,
    defaultStore(),
    String(sns.length),
  );
  // Links already seeded serial numbers to the line; one that does not exist makes serialId throw.
  for (const sn of sns) {
    run(
      'INSERT INTO bill_detail_serials (tenant_id, bill_detail_id, serial_id) VALUES (1, ?, ?)',
      detailId,
      serialId(sn),
    );
  }
  return String(detailId);
}

/**
 * Changes the flag alone. The serial number keeps its row, its SKU and its links to bill lines,
 * which is what lets a sold piece still be found through its line.
 */
const setInStock = (sn: string, inStock: 0 | 1) =>
  server.db.prepare('UPDATE serial_numbers SET in_stock = ? WHERE sn = ?').run(inStock, sn);

describe('seeded serial numbers', () => {
  it.each(DEMO_SERIAL_GOODS_CODES)('%s is serial-numbered, one serial number per piece in stock', (code) => {
    expect(one<{ flag: number }>('SELECT is_enable_sn AS flag FROM goods WHERE code = ?', code).flag).toBe(1);
    const { n } = one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM serial_numbers WHERE sku_id = ?',
      skuOf(code),
    );
    // The digits of the code select the seeded quantity: a code SP0003 would give 3, and
    // demoStockOnHand(3) is then the number of rows expected.
    expect(n).toBe(demoStockOnHand(goodsNumber(code)));
  });
});

describe('unit options', () => {
  // The value is left empty here because this table is built while tests are being collected,
  // before beforeEach has created a server to ask for unit ids.
  it.each<[string, string, UnitOptionRow[]]>([
    [
      'a goods with a box',
      demoGoodsCode(1),
      [
        { value: '', label: '瓶', multi: 1, isBase: '1' },
        { value: '', label: '箱', multi: 24, isBase: '0' },
      ],
    ],
    ['a goods with one unit', demoGoodsCode(2), [{ value: '', label: '桶', multi: 1, isBase: '1' }]],
  ])('lists the units of %s, the base first', async (_case, code, units) => {
    const { status, body } = await postBare<UnitOptionRow[]>(
      `/api/goodSku/getUnitOptions/${skuOf(code)}`,
      skuOf(code),
    );
    expect(status).toBe(200);
    // Fills in the real unit ids by label now that the database exists. The array comparison also
    // fixes the order, with the base unit first.
    expect(body.data).toEqual(units.map((unit) => ({ ...unit, value: unitNamed(unit.label) })));
  });

  it("offers the goods' own unit when the goods keeps no unit table", async () => {
    const sku = skuOf(demoGoodsCode(2));
    // Removing the rows of goods_units forces the fallback to the unit kept on the goods itself,
    // which has to come back as a base unit with a factor of 1.
    run('DELETE FROM goods_units WHERE spu_id = (SELECT spu_id FROM goods_sku WHERE id = ?)', sku);
    const { body } = await postBare<UnitOptionRow[]>(`/api/goodSku/getUnitOptions/${sku}`, sku);
    expect(body.data).toEqual([{ value: unitNamed('桶'), label: '桶', multi: 1, isBase: '1' }]);
  });

  it.each([
    ['an unknown SKU', '99999'],
    ['an id that is no number', 'abc'],
  ])('refuses %s with a failure envelope', async (_case, skuId) => {
    const { status, body } = await postBare(`/api/goodSku/getUnitOptions/${skuId}`, skuId);
    expect(status).toBe(200);
    expect(body.flag).toBe(false);
  });
});

describe('usable stock in a store', () => {
  // Store and expected stock are given as functions because the store ids can only be read once
  // the server of the running test exists.
  it.each<[string, () => string, (code: string) => number]>([
    ['the default store', defaultStore, (code) => demoStockOnHand(goodsNumber(code))],
    ['a store without stock', otherStore, () => 0],
  ])('answers the sum of the movements in %s', async (_case, store, expected) => {
    const code = demoGoodsCode(3);
    const { body } = await postJson<number>(
      server.app,
      `/api/goodSku/getCanUseStock/${skuOf(code)}/${store()}`,
      token,
      {
        skuId: skuOf(code),
        storeId: store(),
      },
    );
    // The data is a bare number here, not a list per store, and a store without movements answers
    // 0 with a true flag.
    expect(body).toMatchObject({ flag: true, data: expected(code) });
  });

  // The third path decodes to "1 OR 1". It begins with a digit, so a lenient number parse would
  // accept it as store 1; the segment has to be refused as a whole.
  it.each([
    ['an unknown store', () => `${skuOf(demoGoodsCode(1))}/99999`],
    ['an unknown SKU', () => `99999/${defaultStore()}`],
    ['a path that is no id', () => `${skuOf(demoGoodsCode(1))}/1%20OR%201`],
  ])('refuses %s', async (_case, path) => {
    const { status, body } = await postJson(server.app, `/api/goodSku/getCanUseStock/${path()}`, token, {});
    expect(status).toBe(200);
    expect(body.flag).toBe(false);
  });
});

describe('sale price options', () => {
  const PRICES = '/api/goodPrice/getSalePriceOptions';

  // Box prices are the base prices times 24: 2.00 gives 48.00, 1.20 gives 28.80 and 1.50 gives
  // 36.00. They are strings with two decimals, so trailing zeros count.
  it.each<[string, string, string[]]>([
    ['the base unit', '瓶', ['2.00', '1.20', '1.50']],
    ['a box of 24', '箱', ['48.00', '28.80', '36.00']],
  ])('prices the goods in %s by sale, wholesale and minimum sale price', async (_case, unit, prices) => {
    const { body } = await postJson<PriceOptionRow[]>(server.app, PRICES, token, {
      skuId: skuOf(demoGoodsCode(1)),
      unitId: unitNamed(unit),
      comegoId: '1',
    });
    // The order of the options is part of the check: sale, wholesale, then minimum price, although
    // their type codes do not run in that order.
    expect(body.data).toEqual([
      { type: '1_1', label: '零售价', value: prices[0] },
      { type: '1_0', label: '批发价', value: prices[1] },
      { type: '1_2', label: '最低售价', value: prices[2] },
    ]);
  });

  // The second case pairs two ids that both exist: the goods is sold by 桶 only, so asking for 箱
  // has to fail instead of falling back to the base unit.
  it.each<[string, () => unknown]>([
    ['no SKU', () => ({ unitId: '1' })],
    ['a unit the goods does not have', () => ({ skuId: skuOf(demoGoodsCode(2)), unitId: unitNamed('箱') })],
    ['an id that is no number', () => ({ skuId: '1 OR 1=1' })],
    ['a body that is no record', () => ['x']],
  ])('refuses %s', async (_case, body) => {
    const res = await postJson(server.app, PRICES, token, body());
    expect(res.status).toBe(200);
    expect(res.body.flag).toBe(false);
  });
});

describe('serial numbers in stock', () => {
  it('lists the serial numbers of the SKU held in the store, in the order they came in', async () => {
    const sku = skuOf(SERIAL_GOODS);
    // The packet names a serial number already chosen on the line. The answer still has to contain
    // it, as the full length and the first row below show.
    const packet = { skuId: sku, storeId: defaultStore(), sns: [{ sn: demoSerialNumber(SERIAL_GOODS, 1) }] };
    const { body } = await postJson<SerialRow[]>(
      server.app,
      `/api/sn/listData/${sku}/${defaultStore()}`,
      token,
      packet,
    );
    expect(body.data).toHaveLength(demoStockOnHand(goodsNumber(SERIAL_GOODS)));
    expect(body.data[0]).toEqual({
      id: String(serialId(demoSerialNumber(SERIAL_GOODS, 1))),
      sn: demoSerialNumber(SERIAL_GOODS, 1),
      skuId: sku,
      storeId: defaultStore(),
      remarks: '',
    });
  });

  it('leaves out pieces that are no longer in stock and pieces in other stores', async () => {
    const sku = skuOf(SERIAL_GOODS);
    // Only the first piece leaves stock; its row remains in the table, so its absence from the
    // list has to come from the flag.
    setInStock(demoSerialNumber(SERIAL_GOODS, 1), 0);
    const { body } = await postJson<SerialRow[]>(
      server.app,
      `/api/sn/listData/${sku}/${defaultStore()}`,
      token,
      {},
    );
    expect(body.data.map((row) => row.sn)).not.toContain(demoSerialNumber(SERIAL_GOODS, 1));
    const elsewhere = await postJson<SerialRow[]>(
      server.app,
      `/api/sn/listData/${sku}/${otherStore()}`,
      token,
      {},
    );
    // A known store with no pieces is a success with an empty list, unlike an unknown store or
    // SKU, which is refused.
    expect(elsewhere.body).toMatchObject({ flag: true, data: [] });
  });

  it("stock-out lists the same pieces for the line's SKU and store", async () => {
    const sku = skuOf(SERIAL_GOODS);
    // Any existing bill of the tenant will do, but the seed has to contain one, or reading the id
    // throws.
    const business = one<{ id: number }>('SELECT id FROM bills WHERE tenant_id = 1 LIMIT 1').id;
    const { body } = await postJson<SerialRow[]>(server.app, '/api/bill/stockOut/listCanStockSns', token, {
      billRelationId: String(business),
      detailId: '',
      skuId: sku,
      storeId: defaultStore(),
    });
    expect(body.data).toHaveLength(demoStockOnHand(goodsNumber(SERIAL_GOODS)));
  });

  // In the last case SKU and store are both given, so the unknown bill is what has to cause the
  // refusal.
  it.each<[string, Record<string, unknown>]>([
    ['no SKU', { storeId: '1' }],
    ['no store', { skuId: '1' }],
    ['an unknown business bill', { skuId: '1', storeId: '1', billRelationId: '99999' }],
  ])('stock-out refuses %s', async (_case, body) => {
    const res = await postJson(server.app, '/api/bill/stockOut/listCanStockSns', token, body);
    expect(res.status).toBe(200);
    expect(res.body.flag).toBe(false);
  });
});

describe('returnable serial numbers', () => {
  const sn = (n: number) => demoSerialNumber(SERIAL_GOODS, n);

  it('a sale line offers what it took out and has not come back', async () => {
    // Three pieces were sold. Clearing the flag of 1 and 3 leaves them out of stock, while 2 is
    // still flagged as in stock and so counts as already returned; only 1 and 3 are offered.
    const detail = billLineWith('sale', skuOf(SERIAL_GOODS), [sn(1), sn(2), sn(3)]);
    setInStock(sn(1), 0);
    setInStock(sn(3), 0);
    const { body } = await postBare<SerialRow[]>(
      '/api/bill/saleReturn/listCanReturnSnsByBillDetailId',
      detail,
    );
    expect(body.data.map((row) => row.sn)).toEqual([sn(1), sn(3)]);
  });

  it('a purchase line offers what it brought in and is still in stock', async () => {
    // The stock test is reversed for purchases: a piece can go back to the supplier only while it
    // is here. Piece 5 is gone, so 4 and 6 remain.
    const detail = billLineWith('purchase', skuOf(SERIAL_GOODS), [sn(4), sn(5), sn(6)]);
    setInStock(sn(5), 0);
    const { body } = await postBare<SerialRow[]>(
      '/api/bill/purchaseReturn/listCanReturnSnsByBillDetailId',
      detail,
    );
    expect(body.data.map((row) => row.sn)).toEqual([sn(4), sn(6)]);
  });

  // The line is created inside a function since it needs the database. In the first case the line
  // is real but belongs to a purchase, so the sale return endpoint has to check the kind of bill
  // as well as the id.
  it.each<[string, string, () => string]>([
    [
      'a line of another kind of bill',
      '/api/bill/saleReturn/listCanReturnSnsByBillDetailId',
      () => billLineWith('purchase', skuOf(SERIAL_GOODS), [sn(7)]),
    ],
    ['an unknown line', '/api/bill/purchaseReturn/listCanReturnSnsByBillDetailId', () => '99999'],
    ['an id that is no number', '/api/bill/saleReturn/listCanReturnSnsByBillDetailId', () => '../1'],
  ])('refuses %s', async (_case, url, detail) => {
    const { status, body } = await postBare(url, detail());
    expect(status).toBe(200);
    expect(body.flag).toBe(false);
  });
});

describe('another account set', () => {
  it('sees none of these SKUs, stores or lines', async () => {
    addTenant(server.db, { name: '别家', mobile: '13800000099', password: 'secret99', goods: ['别家商品'] });
    // This token belongs to the second tenant and has to be passed explicitly, because postBare
    // would use the first tenant's.
    const other = await signIn(server, '13800000099', 'secret99');
    const sku = skuOf(SERIAL_GOODS);
    const detail = billLineWith('sale', sku, [demoSerialNumber(SERIAL_GOODS, 1)]);
    // All ids sent here are valid for tenant 1, so each refusal has to come from the caller's
    // account set and not from a missing row.
    const answers = await Promise.all([
      postJson(server.app, `/api/goodSku/getUnitOptions/${sku}`, other, sku),
      postJson(server.app, `/api/goodSku/getCanUseStock/${sku}/${defaultStore()}`, other, {}),
      postJson(server.app, '/api/goodPrice/getSalePriceOptions', other, { skuId: sku }),
      postJson(server.app, `/api/sn/listData/${sku}/${defaultStore()}`, other, {}),
      postJson(server.app, '/api/bill/stockOut/listCanStockSns', other, {
        skuId: sku,
        storeId: defaultStore(),
      }),
      postJson(server.app, '/api/bill/saleReturn/listCanReturnSnsByBillDetailId', other, detail),
    ]);
    expect(answers.map((answer) => answer.body.flag)).toEqual([false, false, false, false, false, false]);
  });

  it('needs a token', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/api/goodSku/getUnitOptions/1' });
    expect(res.statusCode).toBe(401);
  });
});
