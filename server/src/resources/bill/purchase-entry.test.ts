/*
 * Sends bills to a test server over its HTTP routes and checks the answers together with stock,
 * debt and table rows behind them. A server is created and signed in to before each test and
 * closed after it. Most cases go through `save`, which fetches a blank header, fills in supplier,
 * sums and payment, and posts it with lines built by `line`; the id in the answer then feeds the
 * cancel, load or copy call. The helpers read the shared `server` and `token` at call time, so
 * they work only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scopeOf } from '../../db/queries';
import { onHandStock } from '../../goods/stock';
import {
  createTestServer,
  postJson,
  postText,
  signIn,
  type TestServer,
} from '../../test-support';
import { stockFixtures, type Goods, type Row } from './stock-fixtures';

/*
 * What the purchase bill and purchase order pages ask of the stand-in: new bills, saves
 * that bring stock in (or wait for a stock-in bill), the supplier's debt, copies, loading
 * an order by a bare id, and the purchase pickers' list and prices.
 */

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

/**
 * The fixtures take a function, not the two values, because both variables are still unset at this
 * point and get new values before each test.
 */
const { goodsNamed } = stockFixtures(() => ({ server, token }));

/**
 * `T` is only a cast, so the column aliases in the SQL must match the fields the caller names.
 */
const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
/**
 * Ids become strings here because the request bodies and answers compared below carry them as
 * strings.
 */
const idOf = (sql: string, ...values: unknown[]) => String(one<{ id: number }>(sql, ...values).id);
const supplierNamed = (name: string) => idOf('SELECT id FROM suppliers WHERE name = ?', name);
const cashAccount = () => idOf("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '现金'");
const defaultStore = () => idOf('SELECT id FROM stores WHERE tenant_id = 1 AND is_default = 1');

/**
 * Reads stock through the stock function instead of a route, so the stock checks do not hang on
 * what an endpoint reports.
 */
const stockOf = (goods: Goods) =>
  onHandStock(scopeOf(server.db, 1), Number(goods.skuId), Number(goods.storeId));
/**
 * Gives back the whole answer, not just the sum, because the tests of bad ids look at `flag`.
 */
const supplierDebt = async (supplierId: string) =>
  (await postText<string>(server.app, `/api/supplier/getDebt/${supplierId}`, token, supplierId)).body;

/**
 * The price is turned into whole cents before it is multiplied, which keeps binary fractions out
 * of the total: 12.50 × 10 is 1250 × 10 = 12500, written as "125.00".
 */
function line(goods: Goods, quantity: number, price: string): Row {
  const total = ((Math.round(Number(price) * 100) * quantity) / 100).toFixed(2);
  return { ...goods, quantity, price, priceDef: price, discount: 100, total, taxRate: 0, taxAmount: '0.00' };
}

/** A bill of the kind at `path` to the supplier, with the lines, paying `paid` in cash. */
async function save(path: string, supplierId: string, lines: Row[], paid: string) {
  // The header comes from the server with its number and store; it is spread first in the posted
  // bill so that the fields set here win.
  const init = await postJson<{ bill: Row }>(server.app, `/api/bill/${path}/initAddBill`, token);
  // Sums in cents for the same reason as `line`: 125.00 and 120.00 give 24500, then "245.00".
  const total = lines.reduce((sum, row) => sum + Math.round(Number(row.total) * 100), 0);
  const amount = (total / 100).toFixed(2);
  // The answer is returned without a check, since one caller expects a refusal.
  return postJson<Row>(server.app, `/api/bill/${path}/addData`, token, {
    bill: {
      ...init.body.data.bill,
      comegoId: supplierId,
      amountDiscount: '0.00',
      amountTotal: amount,
      amountPayable: amount,
      accountPaidList: [{ accountId: cashAccount(), amountPaid: paid }],
    },
    billDetailList: lines,
  });
}

describe('a new purchase bill', () => {
  it('starts with a fresh JH number, the default store and the user as handler, and no supplier', async () => {
    const { body } = await postJson<{ bill: Row }>(server.app, '/api/bill/purchase/initAddBill', token);
    expect(body.flag).toBe(true);
    expect(body.data.bill).toMatchObject({
      billNo: expect.stringMatching(/^JH\d{12}$/),
      billCat: 'purchase',
      comegoId: '',
      storeId: defaultStore(),
      accountPaidList: [],
    });
    expect(body.data.bill.handUserId).not.toBe('');
  });
});

describe('saving a purchase', () => {
  it('brings the goods into stock, and what is left unpaid is owed to the supplier until a void', async () => {
    const supplier = supplierNamed('城北食品批发部');
    // The opening debt is in cents, so 10000 reads as 100.00. Starting above zero shows that bills
    // are added to it and that a void leaves it alone.
    server.db.prepare('UPDATE suppliers SET opening_debt_cents = 10000 WHERE id = ?').run(supplier);
    expect((await supplierDebt(supplier)).data).toBe('100.00');
    const rice = goodsNamed('东北大米 5kg');
    const oil = goodsNamed('压榨花生油 5L');
    // Stock is compared with these readings, so the test does not depend on the fixture's amounts.
    const [riceBefore, oilBefore] = [stockOf(rice), stockOf(oil)];

    const saved = await save(
      'purchase',
      supplier,
      [line(rice, 10, '12.50'), line(oil, 4, '30.00')],
      '100.00',
    );
    expect(saved.body.flag).toBe(true);
    expect(saved.body.data).toMatchObject({
      amountPayable: '245.00',
      amountPaid: '100.00',
      amountDebt: '145.00',
    });
    expect([stockOf(rice), stockOf(oil)]).toEqual([riceBefore + 10, oilBefore + 4]);
    // 100.00 opening debt plus the 145.00 left unpaid; that this equals the bill's payable sum is
    // a coincidence of the numbers.
    expect((await supplierDebt(supplier)).data).toBe('245.00');

    await postText(server.app, '/api/bill/purchase/cancel', token, String(saved.body.data.id));
    expect([stockOf(rice), stockOf(oil)]).toEqual([riceBefore, oilBefore]);
    expect((await supplierDebt(supplier)).data).toBe('100.00');
  });

  it('with stock moves kept apart, leaves the stock and waits for a stock-in bill', async () => {
    // The setting has to be in place before the save, because saving is what decides between
    // moving stock and leaving a waiting row.
    server.db
      .prepare("INSERT INTO tenant_settings (tenant_id, key, value) VALUES (1, 'isOpenStockIO', '1')")
      .run();
    const rice = goodsNamed('东北大米 5kg');
    const before = stockOf(rice);
    const saved = await save('purchase', supplierNamed('城北食品批发部'), [line(rice, 3, '28.00')], '0.00');
    expect(saved.body.flag).toBe(true);
    expect(stockOf(rice)).toBe(before);
    // Comparing the whole result set also proves that the save left one waiting row and no second
    // one.
    expect(
      server.db.prepare('SELECT bill_id AS billId, direction, state FROM waiting_stock_bills WHERE tenant_id = 1').all(),
    ).toEqual([{ billId: Number(saved.body.data.id), direction: 1, state: '0' }]);
  });

  // The line and the sums are valid, so the empty supplier is the only thing to object to.
  it('refuses a bill without a supplier, naming the supplier', async () => {
    const saved = await save('purchase', '', [line(goodsNamed('东北大米 5kg'), 1, '28.00')], '0.00');
    expect(saved.body.flag).toBe(false);
    expect(saved.body.message).toBe('请选择供应商.');
  });
});

describe('saving a purchase order', () => {
  it('moves no stock and owes the supplier nothing; its deposit is what the account paid', async () => {
    const supplier = supplierNamed('城北食品批发部');
    const rice = goodsNamed('东北大米 5kg');
    const before = stockOf(rice);
    const saved = await save('purchaseOrder', supplier, [line(rice, 5, '28.00')], '40.00');
    expect(saved.body.flag).toBe(true);
    expect(saved.body.data).toMatchObject({
      billNo: expect.stringMatching(/^JHDD\d{12}$/),
      auditStatus: '0',
    });
    expect(stockOf(rice)).toBe(before);
    // 140.00 less the 40.00 deposit would leave 100.00 open, yet an order does not count towards
    // the debt.
    expect((await supplierDebt(supplier)).data).toBe('0.00');
  });

  it('is loaded with its lines and accounts by its id as the bare body', async () => {
    const saved = await save(
      'purchaseOrder',
      supplierNamed('城北食品批发部'),
      [line(goodsNamed('东北大米 5kg'), 5, '28.00')],
      '40.00',
    );
    const id = String(saved.body.data.id);
    const loaded = await postText<{ bill: Row; billDetailList: Row[] }>(
      server.app,
      '/api/bill/purchaseOrder/getBillAndDetails',
      token,
      id,
    );
    expect(loaded.body.flag).toBe(true);
    expect(loaded.body.data.bill).toMatchObject({ id, amountPayable: '140.00' });
    expect(loaded.body.data.bill.accountPaidList).toEqual([expect.objectContaining({ amountPaid: '40.00' })]);
    // The quantity was sent as the number 5 and comes back as text. The one-element array also
    // fixes the number of lines.
    expect(loaded.body.data.billDetailList).toEqual([
      expect.objectContaining({ quantity: '5', price: '28.00' }),
    ]);

    const unknown = await postText(server.app, '/api/bill/purchaseOrder/getBillAndDetails', token, '999999');
    expect(unknown.body.flag).toBe(false);
  });
});

describe('a copy', () => {
  it.each(['purchase', 'purchaseOrder'])(
    'of a %s is a new bill: fresh number, now, the signed-in user, nothing paid, no ids',
    async (path) => {
      const saved = await save(
        path,
        supplierNamed('城北食品批发部'),
        [line(goodsNamed('东北大米 5kg'), 2, '28.00')],
        '20.00',
      );
      const me = one<{ id: number; name: string }>(
        'SELECT id, name FROM employees WHERE tenant_id = 1 AND user_id = 1',
      );
      // Changes the stored source so that its handler and time differ from what the copy must
      // show; a copy that merely carried them over would fail.
      server.db
        .prepare('UPDATE bills SET hand_employee_id = NULL, business_time = ? WHERE id = ?')
        .run('2025-05-05 08:00:00', saved.body.data.id);

      const copy = await postText<{ bill: Row; billDetailList: Row[] }>(
        server.app,
        `/api/bill/${path}/copyData`,
        token,
        String(saved.body.data.id),
      );
      expect(copy.body.flag).toBe(true);
      const { bill, billDetailList } = copy.body.data;
      expect(bill.id).toBeUndefined();
      expect(bill.billNo).not.toBe(saved.body.data.billNo);
      // This constant holds only while the test server's clock stands at that moment.
      expect(bill.businessTime).toBe('2026-01-15 17:00:00');
      // The source had 20.00 paid and 36.00 open; the copy owes the full 2 × 28.00 = 56.00.
      expect(bill).toMatchObject({
        handUserId: String(me.id),
        handUserName: me.name,
        amountPaid: '0.00',
        amountDebt: '56.00',
      });
      // The account stays in the list with its amount set to zero, it is not dropped.
      expect(bill.accountPaidList).toEqual([
        { accountId: cashAccount(), accountName: '现金', amountPaid: '0.00' },
      ]);
      expect(billDetailList.map((row) => row.id)).toEqual([undefined]);
    },
  );
});

describe('the purchase pickers', () => {
  const page = { data: { keywords: '矿泉水' }, page: { current: 1, size: 20 } };
  const water = () => goodsNamed('矿泉水 550ml');
  const boxUnit = () => idOf("SELECT id FROM units WHERE tenant_id = 1 AND name = '箱'");

  it('lists the goods with their usable stock at the purchase price', async () => {
    const { body } = await postJson<{ records: Row[] }>(
      server.app,
      '/api/goodSku/listIncStockAndPurchasePriceOptionsPage',
      token,
      page,
    );
    // Expects exactly one record, so the keyword must match a single item in the fixtures.
    expect(body.data.records).toEqual([
      expect.objectContaining({
        name: '矿泉水 550ml',
        price: '0.80',
        canUseQty: stockOf(water()),
        izMultiUnit: '1',
      }),
    ]);
  });

  it('prices another unit, the header line and the reference prices at purchase prices', async () => {
    const { skuId, unitId } = water();
    const byUnit = await postJson<Row[]>(
      server.app,
      '/api/goodPrice/getPurchasePriceBySkuIdsAndUnitIds',
      token,
      [{ skuId, unitId: boxUnit() }],
    );
    // The answer names the unit that was asked for, and 19.20 for a box is 24 times the 0.80 of a
    // bottle.
    expect(byUnit.body.data).toEqual([{ skuId, unitId: boxUnit(), price: '19.20' }]);

    const header = await postJson<Row>(
      server.app,
      '/api/goodPrice/getPurchasePriceAndUnitBySkuIdUnitId',
      token,
      {
        skuId,
        unitId,
      },
    );
    expect(header.body.data).toMatchObject({ price: '0.80', unitName: '瓶' });

    const options = await postJson<Row[]>(server.app, '/api/goodPrice/getPurchasePriceOptions', token, {
      skuId,
      unitId: boxUnit(),
      comegoId: supplierNamed('城北食品批发部'),
    });
    // Order matters in this comparison. Both prices are scaled to the box, the unit in the
    // request.
    expect(options.body.data).toEqual([
      { type: '0', label: '进货价', value: '19.20' },
      { type: '0_1', label: '成本价', value: '19.20' },
    ]);
  });
});

describe('the supplier’s debt', () => {
  // The first element only fills the test title; the second is the id sent. Text that is no number
  // must get an ordinary refusal, just like an id without a supplier.
  it.each([
    ['an unknown supplier', '999999'],
    ['an id that is no number', 'abc'],
  ])('answers %s as unknown', async (_case, id) => {
    const res = await supplierDebt(id);
    expect(res.flag).toBe(false);
  });
});
