/*
 * Buys goods, sends some back and measures the effect on stock, debt and the day's report, mostly
 * as differences from values read beforehand. Tied returns start from `purchaseTen`; `returnable`
 * asks what that purchase has left, and `returnAgainst` turns the first offered line into a posted
 * return. Because it asks again on each call, a second return works from the current remainder.
 * Free returns start from a blank header instead and are not bound to a purchase.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scopeOf } from '../../db/queries';
import { onHandStock } from '../../goods/stock';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';
import { RICE, stockFixtures, type Goods, type Row } from './stock-fixtures';

/*
 * Purchase returns: against a purchase, with the header the stand-in prepares from it (a
 * return number of its own), bounded by what each purchase line has left, refunding the goods
 * without their tax; free returns; stock going out and the supplier's debt falling; copies and
 * voids; and the purchase report by day over both.
 */

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const { goodsNamed } = stockFixtures(() => ({ server, token }));

const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
const supplierId = () => String(one<{ id: number }>("SELECT id FROM suppliers WHERE name = '城北食品批发部'").id);
const cashId = () => String(one<{ id: number }>("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '现金'").id);

const stockOf = (goods: Goods) => onHandStock(scopeOf(server.db, 1), Number(goods.skuId), Number(goods.storeId));
/**
 * Converts the debt from text to a number so that tests can subtract one reading from another.
 */
const debtOf = async (id: string) =>
  Number((await postText<string>(server.app, `/api/supplier/getDebt/${id}`, token, id)).body.data);

/**
 * `extra` is spread last and can therefore replace any field; the tied returns use it to pass the
 * id of the purchase line they give back.
 */
function line(goods: Goods, quantity: number, price: string, taxRate = 0, extra: Row = {}): Row {
  // Goods value in whole cents, without tax. `taxRate` is a percentage: 10 × 20.00 gives 20000
  // cents, and at rate 10 the tax is 2000 cents, "20.00". `total` stays "200.00", so tax has to be
  // added in the header.
  const cents = Math.round(Number(price) * 100) * quantity;
  return {
    ...goods,
    quantity,
    price,
    priceDef: price,
    discount: 100,
    total: (cents / 100).toFixed(2),
    taxRate,
    taxAmount: ((Math.round(cents * taxRate) / 100) / 100).toFixed(2),
    ...extra,
  };
}

/** A purchase of 10 × 20.00 rice at 10 % tax (220.00), 20.00 of it paid: the supplier is owed 200.00. */
async function purchaseTen(): Promise<{ id: string; billNo: string }> {
  const init = await postJson<{ bill: Row }>(server.app, '/api/bill/purchase/initAddBill', token);
  // The header sums include the tax, 200.00 + 20.00, while the line's total does not.
  const saved = await postJson<Row>(server.app, '/api/bill/purchase/addData', token, {
    bill: {
      ...init.body.data.bill,
      comegoId: supplierId(),
      amountTax: '20.00',
      amountTotal: '220.00',
      amountPayable: '220.00',
      accountPaidList: [{ accountId: cashId(), amountPaid: '20.00' }],
    },
    billDetailList: [line(goodsNamed(RICE), 10, '20.00', 10)],
  });
  expect(saved.body.flag).toBe(true);
  // Both are needed later: the id for the routes, the number because a prepared return names its
  // purchase by it.
  return { id: String(saved.body.data.id), billNo: String(saved.body.data.billNo) };
}

/**
 * The id is sent in the path and as the body. The answer holds a ready return header and the lines
 * that still have something to give back.
 */
const returnable = (purchaseId: string) =>
  postText<{ bill: Row; billDetailList: Row[] }>(
    server.app,
    `/api/bill/purchaseReturn/getBillAndCanReturnDetails/${purchaseId}`,
    token,
    purchaseId,
  );

/**
 * Looks only at the first 20 purchases, so a purchase searched for in the result must be on that
 * page.
 */
const listReturnable = () =>
  postJson<{ records: Row[]; total: number }>(server.app, '/api/bill/purchaseReturn/listWaite2ReturnBillsPage', token, {
    data: { isClose: '0', orders: [] },
    page: { current: 1, size: 20 },
  });

/** A return of `quantity` against the purchase's first returnable line, as the app sends it: no tax, refund in cash. */
async function returnAgainst(purchaseId: string, quantity: number, paid = '0.00') {
  const answer = (await returnable(purchaseId)).body.data;
  // Needs a purchase that is not yet fully returned. Once nothing is left the list is empty, and
  // the next line would throw before any request is posted.
  const source = answer.billDetailList[0]!;
  // The id ties the line to its source. Four pieces at 20.00 give a total of "80.00"; the line
  // also states 8.00 of tax, which is left out of the payable sum below.
  const picked = line(goodsNamed(RICE), quantity, String(source.price), 10, { id: source.id });
  // The prepared header already carries the reference to the purchase, so only sums and payment
  // are replaced. The answer is returned unchecked because a quantity above the remainder is
  // expected to fail.
  return postJson<Row>(server.app, '/api/bill/purchaseReturn/addData', token, {
    bill: {
      ...answer.bill,
      amountPayable: picked.total,
      amountTotal: picked.total,
      accountPaidList: [{ accountId: cashId(), amountPaid: paid }],
    },
    billDetailList: [picked],
  });
}

describe('purchase returns against a purchase', () => {
  it('prepares a return of its own from the purchase: a fresh JHTH number naming the purchase and its supplier', async () => {
    const purchase = await purchaseTen();
    const answer = (await returnable(purchase.id)).body;
    expect(answer.flag).toBe(true);
    const bill = answer.data.bill;
    expect(bill.billNo).toMatch(/^JHTH\d{12}$/);
    expect(bill).toMatchObject({
      billCat: 'purchase_return',
      billRelationId: purchase.id,
      billRelationNo: purchase.billNo,
      comegoId: supplierId(),
      accountPaidList: [],
    });
    // The prepared header is not a stored bill yet, so it must not carry an id, least of all that
    // of the purchase.
    expect(bill.id).toBeUndefined();
    expect(answer.data.billDetailList).toHaveLength(1);
    expect(answer.data.billDetailList[0]).toMatchObject({ quantity: '10' });
  });

  it('returns 4 of 10: stock goes out, the supplier is owed less, and 6 are left to return; 7 is refused', async () => {
    const purchase = await purchaseTen();
    const rice = goodsNamed(RICE);
    const stockBefore = stockOf(rice);
    // Read after the purchase, so its 200.00 is already included. The check is a lower bound,
    // which leaves room for other debt in the fixtures.
    const debtBefore = await debtOf(supplierId());
    expect(debtBefore).toBeGreaterThanOrEqual(200);

    const saved = await returnAgainst(purchase.id, 4, '30.00');
    expect(saved.body.flag).toBe(true);
    expect(String(saved.body.data.billNo)).toMatch(/^JHTH/);
    // Goods only: the tax of the purchase lines stays out of the refund.
    expect(saved.body.data).toMatchObject({ amountPayable: '80.00', amountTax: '0.00', amountPaid: '30.00' });
    expect(stockOf(rice)).toBe(stockBefore - 4);
    // The 50.00 not refunded in cash is set against what is owed to the supplier.
    expect(await debtOf(supplierId())).toBeCloseTo(debtBefore - 50, 2);

    const left = (await returnable(purchase.id)).body.data.billDetailList;
    // 6 × 20.00 = 120.00, again without tax.
    expect(left[0]).toMatchObject({ quantity: '6', total: '120.00' });
    // Seven would fit the ten originally bought, so its refusal shows that earlier returns are
    // counted.
    const tooMany = await returnAgainst(purchase.id, 7);
    expect(tooMany.body.flag).toBe(false);
    expect(tooMany.body.message).toContain('最多还可退 6');
    // Exactly the remainder is accepted, and after it the purchase offers no lines at all.
    expect((await returnAgainst(purchase.id, 6)).body.flag).toBe(true);
    expect((await returnable(purchase.id)).body.data.billDetailList).toEqual([]);
  });

  it('lists the purchases that can still give goods back with their goods names, until fully returned', async () => {
    const purchase = await purchaseTen();
    // Searched by id, so other purchases in the list do not disturb the test.
    const listed = (await listReturnable()).body.data.records.find((row) => row.id === purchase.id);
    expect(listed).toMatchObject({ billNo: purchase.billNo, comegoName: '城北食品批发部' });
    expect(String(listed?.goodsNamestr)).toContain('东北大米');
    // One return of all ten is enough to take the purchase off the list.
    await returnAgainst(purchase.id, 10);
    expect((await listReturnable()).body.data.records.some((row) => row.id === purchase.id)).toBe(false);
  });

  it('keeps a purchase with a valid return from being voided, until the return is voided', async () => {
    const purchase = await purchaseTen();
    const saved = await returnAgainst(purchase.id, 4);
    // A function, because the same request is sent twice: first while the return stands, then
    // after it was voided.
    const cancelPurchase = () => postText<unknown>(server.app, '/api/bill/purchase/cancel', token, purchase.id);
    const refused = await cancelPurchase();
    expect(refused.body.flag).toBe(false);
    expect(refused.body.message).toContain('退货单');
    const returnId = String(saved.body.data.id);
    expect((await postText<unknown>(server.app, '/api/bill/purchaseReturn/cancel', token, returnId)).body.flag).toBe(true);
    // A return can be voided only once; the check below finds 10 pieces open again, not 14.
    expect((await postText<unknown>(server.app, '/api/bill/purchaseReturn/cancel', token, returnId)).body.flag).toBe(false);
    expect((await returnable(purchase.id)).body.data.billDetailList[0]).toMatchObject({ quantity: '10' });
    expect((await cancelPurchase()).body.flag).toBe(true);
  });

  it('refuses a tied return that states the tax or takes an amount off', async () => {
    const purchase = await purchaseTen();
    const answer = (await returnable(purchase.id)).body.data;
    const picked = line(goodsNamed(RICE), 2, '20.00', 10, { id: answer.billDetailList[0]!.id });
    // The fields passed in are spread last and override the prepared header, so the three attempts
    // differ only in them.
    const send = (bill: Row) =>
      postJson<Row>(server.app, '/api/bill/purchaseReturn/addData', token, {
        bill: { ...answer.bill, accountPaidList: [], ...bill },
        billDetailList: [picked],
      });
    // The sums agree with each other, 40.00 plus 4.00, so the refusal is not about wrong
    // arithmetic.
    expect((await send({ amountTax: '4.00', amountPayable: '44.00' })).body.flag).toBe(false);
    expect(
      (await send({ discountType: '1', discountValue: '5.00', amountDiscount: '5.00', amountPayable: '35.00' })).body.flag,
    ).toBe(false);
    // The same line at its plain 2 × 20.00 goes through, which shows that the line itself was
    // acceptable and that the refused attempts used up none of the quantity.
    expect((await send({ amountPayable: '40.00' })).body.flag).toBe(true);
  });
});

describe('free purchase returns, copies and lists', () => {
  async function freeReturn(): Promise<Row> {
    const init = await postJson<{ bill: Row }>(server.app, '/api/bill/purchaseReturn/initAddBill', token);
    expect(String(init.body.data.bill.billNo)).toMatch(/^JHTH/);
    // With no purchase behind it the return may state its tax: 20.00 + 2.00 = 22.00, all of it
    // refunded in cash.
    const saved = await postJson<Row>(server.app, '/api/bill/purchaseReturn/addData', token, {
      bill: {
        ...init.body.data.bill,
        comegoId: supplierId(),
        amountTax: '2.00',
        amountTotal: '22.00',
        amountPayable: '22.00',
        accountPaidList: [{ accountId: cashId(), amountPaid: '22.00' }],
      },
      billDetailList: [line(goodsNamed(RICE), 1, '20.00', 10)],
    });
    expect(saved.body.flag).toBe(true);
    return saved.body.data;
  }

  it('saves a free return with its tax, lists it, and copies it under a fresh number', async () => {
    const rice = goodsNamed(RICE);
    const before = stockOf(rice);
    const saved = await freeReturn();
    expect(stockOf(rice)).toBe(before - 1);
    const list = await postJson<{ records: Row[] }>(server.app, '/api/bill/purchaseReturn/listPage', token, {
      data: { isCancel: '0' },
      page: { current: 1, size: 20 },
    });
    expect(list.body.data.records.map((row) => row.billNo)).toContain(saved.billNo);
    const copy = await postText<{ bill: Row; billDetailList: Row[] }>(
      server.app,
      '/api/bill/purchaseReturn/copyData',
      token,
      String(saved.id),
    );
    expect(copy.body.flag).toBe(true);
    expect(copy.body.data.bill.billNo).not.toBe(saved.billNo);
    expect(String(copy.body.data.bill.billNo)).toMatch(/^JHTH/);
    // A copy is only a proposal until it is saved, hence no id, though it already has a number of
    // its own.
    expect(copy.body.data.bill.id).toBeUndefined();
    expect(copy.body.data.billDetailList).toHaveLength(1);
  });

  it('reports the day’s purchases and returns, from the stored bills', async () => {
    const dayRow = async (day: string) => {
      const report = await postJson<{ records: Row[]; total: number }>(
        server.app,
        '/api/report/purchase/listDataGroupByBusinessTimePage_report',
        token,
        { data: { beginTime: day, endTime: day, isClose: '0' }, page: { current: 1, size: 20 } },
      );
      expect(report.body.flag).toBe(true);
      // A day without any bills may have no row; the empty object then makes each figure 0, so the
      // reading taken beforehand still works.
      const row = report.body.data.records.find((record) => record.time === day) ?? {};
      // Whole cents let the differences below be compared exactly.
      const cents = (field: string) => Math.round(Number(row[field] ?? 0) * 100);
      const count = (field: string) => Number(row[field] ?? 0);
      return {
        bought: cents('purchasetotal'),
        returned: cents('purchasereturntotal'),
        real: cents('purchaserealtotal'),
        purchases: count('purchasecount'),
        returns: count('purchasereturncount'),
      };
    };
    // The day comes from the server's clock, not the machine's, and `toISOString` cuts it in UTC.
    // The saved bills must fall on that same day to be counted.
    const day = new Date(server.clock.now).toISOString().slice(0, 10);
    // Readings before and after isolate this test's two bills from whatever the fixtures hold for
    // the day.
    const before = await dayRow(day);
    const purchase = await purchaseTen();
    await returnAgainst(purchase.id, 4);
    const after = await dayRow(day);
    // The purchase of 220.00 with its tax; one purchase and one return more on the day.
    expect({
      bought: after.bought - before.bought,
      purchases: after.purchases - before.purchases,
      returns: after.returns - before.returns,
    }).toEqual({ bought: 22000, purchases: 1, returns: 1 });
    // Checks that the net figure is purchases less returns. The return's own amount is taken from
    // the report, so this line does not fix what it should be.
    expect(after.real - before.real).toBe(22000 - (after.returned - before.returned));
  });
});
