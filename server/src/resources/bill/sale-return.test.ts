/*
 * Saves sales and returns through the HTTP endpoints of a test server and checks stock, debt and
 * stored rows after them. Most tests follow one path: `sellWithDiscount` saves a sale,
 * `returnable` reads what is left of its lines, `returnedLine` turns such a line into one to send,
 * and `returnAgainst` saves the return. The sale line's id has to survive that path, because it
 * ties a returned quantity to the line it came from. The server and token are replaced before each
 * test and read by the helpers when called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scopeOf } from '../../db/queries';
import { onHandStock } from '../../goods/stock';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';
import { OIL, RICE, stockFixtures, type Goods, type Row } from './stock-fixtures';

/*
 * Sale returns against a sale: the sales a return can still be made against, a sale's lines
 * with what is left of them, the save checked against what is left and against the sale's
 * discount, the stock coming back, the refund through the accounts, the customer's debt, and
 * voids on either side.
 */

let server: TestServer;
let token: string;

// Counts, debts and the list of returnable sales all depend on what was saved before, so each test
// starts from a new server.
beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

/**
 * Passed as a function because neither variable has a value yet when this line runs; the helpers
 * fetch the current ones at each call.
 */
const { goodsNamed } = stockFixtures(() => ({ server, token }));

/**
 * The cast hides a missing row: the result is then undefined, and reading a field of it throws.
 */
const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
const customerNamed = (name: string) =>
  String(one<{ id: number }>('SELECT id FROM customers WHERE name = ?', name).id);
/**
 * Looked up at each call and not kept, since the database is replaced between tests.
 */
const cashId = () =>
  String(one<{ id: number }>("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '现金'").id);

/**
 * On-hand stock only; a return that is still waiting for its stock-in doesn't show here.
 */
const stockOf = (goods: Goods) =>
  onHandStock(scopeOf(server.db, 1), Number(goods.skuId), Number(goods.storeId));
/**
 * Gives the amount as text, which is enough to compare a debt before and after.
 */
const debtOf = async (customerId: string) =>
  (await postText<string>(server.app, `/api/customer/getDebt/${customerId}`, token, customerId)).body.data;

function line(goods: Goods, quantity: number, price: string, extra: Row = {}): Row {
  // The price is rounded to whole cents before multiplying, because 1.15 * 100 gives
  // 114.99999999999999 in floating point. 3 × 60.00 becomes 18000 / 100, or '180.00'.
  const total = ((Math.round(Number(price) * 100) * quantity) / 100).toFixed(2);
  return {
    ...goods,
    quantity,
    price,
    priceDef: price,
    discount: 100,
    total,
    taxRate: 0,
    taxAmount: '0.00',
    ...extra,
  };
}

/** A sale of 3 × 60.00 rice and 1 × 40.00 oil to the customer with 18.00 off, paid in full in cash. */
async function sellWithDiscount(customerId: string): Promise<{ id: string; billNo: string }> {
  // The goods come to 3 × 60.00 + 40.00 = 220.00, and 18.00 off leaves 202.00. The discounts and
  // refunds expected in the tests below are shares of these amounts.
  const init = await postJson<{ bill: Row }>(server.app, '/api/bill/sale/initAddBill', token);
  const saved = await postJson<Row>(server.app, '/api/bill/sale/addData', token, {
    bill: {
      ...init.body.data.bill,
      comegoId: customerId,
      discountType: '1',
      discountValue: '18.00',
      amountDiscount: '18.00',
      amountTotal: '202.00',
      amountPayable: '202.00',
      accountPaidList: [{ accountId: cashId(), amountPaid: '202.00' }],
    },
    billDetailList: [line(goodsNamed(RICE), 3, '60.00'), line(goodsNamed(OIL), 1, '40.00')],
  });
  // Checked here so that a failed setup shows up as such and not as a puzzling refusal of a later
  // return.
  expect(saved.body.flag).toBe(true);
  return { id: String(saved.body.data.id), billNo: String(saved.body.data.billNo) };
}

/**
 * Answers the sale's head and those lines that still have something left, with the remaining
 * quantity and total. It is refused once the sale is voided.
 */
const returnable = (saleId: string) =>
  postText<{ bill: Row; billDetailList: Row[] }>(
    server.app,
    `/api/bill/saleReturn/getBillAndCanReturnDetails/${saleId}`,
    token,
    saleId,
  );

/**
 * The caller's filters are spread last and win over the defaults. The newest sale comes first, an
 * order one test relies on.
 */
const listReturnable = (data: Row = {}) =>
  postJson<{ records: Row[]; total: number }>(
    server.app,
    '/api/bill/saleReturn/listWaite2ReturnBillsPage',
    token,
    {
      data: { isClose: '0', orders: [], ...data },
      page: { current: 1, size: 20, orders: [{ column: 'business_time', asc: false }] },
    },
  );

/** A return against the sale of the given lines (each a returnable line with its quantity), refunded in cash. */
async function returnAgainst(saleId: string, lines: Row[], amounts: { discount: string; payable: string }) {
  // The return starts from a copy of the sale's head, which brings along the customer and other
  // shared fields.
  const source = (await returnable(saleId)).body.data.bill;
  // A return needs its own number; the one copied from the sale is overwritten with it.
  const number = await postJson<string>(server.app, '/api/bill/saleReturn/getBillNo', token);
  // An undefined `id` is left out of the JSON, so the packet doesn't name the sale's own record.
  // The link to the sale is carried by `billRelationId`. The response goes back unchecked, since
  // several tests expect a refusal.
  return postJson<Row>(server.app, '/api/bill/saleReturn/addData', token, {
    bill: {
      ...source,
      id: undefined,
      billNo: number.body.data,
      billRelationId: saleId,
      billRelationNo: source.billNo,
      amountDeposit: 0,
      discountValue: amounts.discount,
      amountDiscount: amounts.discount,
      amountTotal: amounts.payable,
      amountPayable: amounts.payable,
      accountPaidList: [{ accountId: cashId(), amountPaid: amounts.payable }],
    },
    billDetailList: lines,
  });
}

/**
 * Quantity and total are worked out again, because the source holds what is left: a line of 3 at
 * 180.00 is sent as 1 at 60.00. The id stays that of the sale's line.
 */
function returnedLine(source: Row, quantity: number): Row {
  return {
    ...source,
    ...line(
      { skuId: String(source.skuId), unitId: String(source.unitId), storeId: String(source.storeId) },
      quantity,
      String(source.price),
    ),
    id: source.id,
  };
}

describe('sale returns against a sale', () => {
  it('returns part of a sale at its share of the amount off: stock back, refund paid, no debt', async () => {
    const customer = customerNamed('幸福超市');
    const sale = await sellWithDiscount(customer);
    const rice = goodsNamed(RICE);
    // Measured after the sale, so the return has to add exactly the 1 that comes back.
    const stockBefore = stockOf(rice);
    const debtBefore = await debtOf(customer);

    const lines = (await returnable(sale.id)).body.data.billDetailList;
    // Totals are those of the goods before the amount off, so they add up to 220.00 and not to the
    // 202.00 paid.
    expect(lines.map((row) => [row.name, row.quantity, row.total])).toEqual([
      [RICE, '3', '180.00'],
      [OIL, '1', '40.00'],
    ]);
    // 60.00 of 220.00 goods takes 60/220 of the 18.00 off: 4.91.
    const saved = await returnAgainst(sale.id, [returnedLine(lines[0], 1)], {
      discount: '4.91',
      payable: '55.09',
    });
    expect(saved.body).toMatchObject({ flag: true });
    // The row is read directly to see the stored cents: 60.00 - 4.91 = 55.09 is both payable and
    // paid, which is why the debt doesn't move.
    const stored = one<Row>(
      'SELECT amount_payable_cents AS payable, amount_paid_cents AS paid, amount_deposit_cents AS deposit, relation_bill_id AS relation FROM bills WHERE id = ?',
      saved.body.data.id,
    );
    expect(stored).toEqual({ payable: 5509, paid: 5509, deposit: 0, relation: Number(sale.id) });
    expect(stockOf(rice)).toBe(stockBefore + 1);
    expect(await debtOf(customer)).toBe(debtBefore);

    // One of three is gone, leaving 2 × 60.00 = 120.00. The oil line isn't touched.
    const after = (await returnable(sale.id)).body.data.billDetailList;
    expect(after.map((row) => [row.name, row.quantity, row.total])).toEqual([
      [RICE, '2', '120.00'],
      [OIL, '1', '40.00'],
    ]);
  });

  it('refuses more than is left of a line, also split over two lines, and an unfair discount', async () => {
    const customer = customerNamed('幸福超市');
    const sale = await sellWithDiscount(customer);
    const [rice] = (await returnable(sale.id)).body.data.billDetailList;
    // This valid return leaves 2 of the 3, the limit quoted in the refusals that follow.
    expect(
      (await returnAgainst(sale.id, [returnedLine(rice, 1)], { discount: '4.91', payable: '55.09' })).body
        .flag,
    ).toBe(true);

    // The amounts are right for 3: 180/220 of 18.00 is 14.73, leaving 165.27. Only the quantity
    // can be the reason for the refusal.
    const tooMany = await returnAgainst(sale.id, [returnedLine(rice, 3)], {
      discount: '14.73',
      payable: '165.27',
    });
    expect(tooMany.body).toMatchObject({ flag: false, message: expect.stringContaining('最多还可退 2') });
    // Both lines are within the limit of 2 by themselves, but together they ask for 3. The second
    // differs in its line discount, so the quantities must be added by sale line and not by
    // matching price terms; 90% of 66.67 is still 60.00.
    const split = await returnAgainst(
      sale.id,
      // The same sale line twice, the second time at another line discount.
      [returnedLine(rice, 2), { ...returnedLine(rice, 1), discount: 90, priceDef: '66.67' }],
      { discount: '14.73', payable: '165.27' },
    );
    expect(split.body).toMatchObject({ flag: false, message: expect.stringContaining('最多还可退 2') });
    // The quantity is allowed this time, but the sale's discount is ignored. The message has to
    // name the share that was expected.
    const wholeDiscount = await returnAgainst(sale.id, [returnedLine(rice, 1)], {
      discount: '0.00',
      payable: '60.00',
    });
    expect(wholeDiscount.body).toMatchObject({ flag: false, message: expect.stringContaining('4.91') });
  });

  it('lists the sales that can still give goods back, and drops one fully returned until that return is voided', async () => {
    const customer = customerNamed('幸福超市');
    const sale = await sellWithDiscount(customer);
    const listed = async () =>
      (await listReturnable({ keywords: sale.billNo })).body.data.records.map((row) => row.billNo);
    expect(await listed()).toEqual([sale.billNo]);
    const [first] = (await listReturnable({ keywords: sale.billNo })).body.data.records;
    expect(first).toMatchObject({ comegoName: '幸福超市', totalGoodsName: `${RICE}、${OIL}` });

    const lines = (await returnable(sale.id)).body.data.billDetailList;
    // With all goods returned, the whole 18.00 off and the whole 202.00 go back too.
    const all = await returnAgainst(sale.id, [returnedLine(lines[0], 3), returnedLine(lines[1], 1)], {
      discount: '18.00',
      payable: '202.00',
    });
    expect(all.body.flag).toBe(true);
    expect(await listed()).toEqual([]);
    // A fully returned sale still answers, but with no lines; only a voided one is refused.
    expect((await returnable(sale.id)).body.data.billDetailList).toEqual([]);

    // The sale cannot be voided while the return stands; voiding the return gives everything back.
    const saleVoid = await postText(server.app, '/api/bill/sale/cancel', token, sale.id);
    expect(saleVoid.body).toMatchObject({ flag: false, message: expect.stringContaining('请先作废退货单') });
    expect(
      (await postText(server.app, '/api/bill/saleReturn/cancel', token, String(all.body.data.id))).body.flag,
    ).toBe(true);
    // With the return voided, the sale has its goods left to return again and can itself be
    // voided, which takes it off the list for good.
    expect(await listed()).toEqual([sale.billNo]);
    expect((await postText(server.app, '/api/bill/sale/cancel', token, sale.id)).body.flag).toBe(true);
    expect(await listed()).toEqual([]);
    expect((await returnable(sale.id)).body.flag).toBe(false);
  });

  it('counts the sales of a customer left to return against as it lists them', async () => {
    const customer = customerNamed('幸福超市');
    // Two equal sales, told apart by their numbers: one will be returned in part, the other in
    // full.
    const kept = await sellWithDiscount(customer);
    const gone = await sellWithDiscount(customer);
    const listed = async () => {
      const { records, total } = (await listReturnable({ comegoId: customer })).body.data;
      // The count and the list must agree on which sales qualify. The comparison works while the
      // sales fit one page of 20.
      expect(total).toBe(records.length);
      return records.map((row) => row.billNo);
    };
    // The later sale stands first. The exact match also requires that the customer has no other
    // sale open to returns.
    expect(await listed()).toEqual([gone.billNo, kept.billNo]);

    const [rice] = (await returnable(kept.id)).body.data.billDetailList;
    // A partial return must not take the sale off the list, as 2 rice and the oil are still left.
    const part = await returnAgainst(kept.id, [returnedLine(rice, 1)], { discount: '4.91', payable: '55.09' });
    expect(part.body.flag).toBe(true);
    const lines = (await returnable(gone.id)).body.data.billDetailList;
    const all = await returnAgainst(gone.id, [returnedLine(lines[0], 3), returnedLine(lines[1], 1)], {
      discount: '18.00',
      payable: '202.00',
    });
    expect(all.body.flag).toBe(true);
    expect(await listed()).toEqual([kept.billNo]);

    expect(
      (await postText(server.app, '/api/bill/saleReturn/cancel', token, String(all.body.data.id))).body.flag,
    ).toBe(true);
    // The voided return brings the sale back to its former place, because the order follows the
    // sales and not the returns.
    expect(await listed()).toEqual([gone.billNo, kept.billNo]);
  });

  it('refuses a return against another customer’s sale, a line of another bill, and a deposit', async () => {
    const sale = await sellWithDiscount(customerNamed('幸福超市'));
    const [rice] = (await returnable(sale.id)).body.data.billDetailList;
    const source = (await returnable(sale.id)).body.data.bill;
    // A return that is consistent in its amounts: 60.00 less 4.91, fully refunded. Each case below
    // changes one aspect of it, so the refusal can be put down to that.
    const base = {
      ...source,
      id: undefined,
      billNo: '',
      billRelationId: sale.id,
      discountValue: '4.91',
      amountDiscount: '4.91',
      amountTotal: '55.09',
      amountPayable: '55.09',
      accountPaidList: [{ accountId: cashId(), amountPaid: '55.09' }],
    };
    const other = customerNamed('散客');
    // Each case holds the bill, its lines and a piece of the expected message. In the deposit case
    // 55.09 - 10.00 = 45.09 is both payable and paid, so the sums still agree and the deposit
    // itself is what gets refused.
    const cases: [Row, Row[], string][] = [
      [{ ...base, comegoId: other }, [returnedLine(rice, 1)], '客户与原单不一致'],
      [base, [{ ...returnedLine(rice, 1), id: '999999' }], '不属于原单'],
      [
        {
          ...base,
          amountDeposit: '10.00',
          amountPayable: '45.09',
          accountPaidList: [{ accountId: cashId(), amountPaid: '45.09' }],
        },
        [returnedLine(rice, 1)],
        '订金',
      ],
    ];
    // The cases can share one sale because a refused return uses up none of its quantity.
    for (const [bill, lines, message] of cases) {
      const res = await postJson(server.app, '/api/bill/saleReturn/addData', token, {
        bill,
        billDetailList: lines,
      });
      expect(res.body).toMatchObject({ flag: false, message: expect.stringContaining(message) });
    }
  });

  it('leaves the sale’s own stock-out whole; with stock moves apart a return waits for its stock-in', async () => {
    const customer = customerNamed('幸福超市');
    const sale = await sellWithDiscount(customer);
    const [riceLine] = (await returnable(sale.id)).body.data.billDetailList;
    const rice = goodsNamed(RICE);
    // Saved while stock still moves with the bill, so this rice is back in the store at once.
    const first = await returnAgainst(sale.id, [returnedLine(riceLine, 1)], {
      discount: '4.91',
      payable: '55.09',
    });
    expect(first.body.flag).toBe(true);
    const sales = await postJson<{ records: Row[] }>(server.app, '/api/bill/sale/listPage', token, {
      data: { keywords: sale.billNo },
      page: { current: 1, size: 20 },
    });
    // 3 rice and 1 oil went out on the sale; the rice that came back came back on the return.
    expect(sales.body.data.records).toEqual([
      expect.objectContaining({ billNo: sale.billNo, changeQuantity: 4 }),
    ]);

    // Switched on only now, so the sale and the first return have moved their stock and just the
    // second return has to wait.
    server.db
      .prepare("INSERT INTO tenant_settings (tenant_id, key, value) VALUES (1, 'isOpenStockIO', '1')")
      .run();
    const stockBefore = stockOf(rice);
    // The line read before the first return can be used again: its quantity is replaced, and of
    // the 2 still left this takes 1.
    const second = await returnAgainst(sale.id, [returnedLine(riceLine, 1)], {
      discount: '4.91',
      payable: '55.09',
    });
    expect(second.body.flag).toBe(true);
    expect(stockOf(rice)).toBe(stockBefore);
    // Direction 1 marks goods coming in. Filtering by the return's id keeps the check to this
    // bill.
    expect(
      server.db
        .prepare('SELECT bill_id AS billId, direction FROM waiting_stock_bills WHERE bill_id = ?')
        .all(second.body.data.id),
    ).toEqual([{ billId: Number(second.body.data.id), direction: 1 }]);
  });

  it('keeps a free return free: no relation, any goods, refunded in full', async () => {
    const customer = customerNamed('幸福超市');
    // Without a sale to copy from, the starting fields come from the return's own initAddBill, and
    // no relation is set.
    const init = await postJson<{ bill: Row }>(server.app, '/api/bill/saleReturn/initAddBill', token);
    const debtBefore = await debtOf(customer);
    const saved = await postJson<Row>(server.app, '/api/bill/saleReturn/addData', token, {
      bill: {
        ...init.body.data.bill,
        comegoId: customer,
        amountTotal: '40.00',
        amountPayable: '40.00',
        accountPaidList: [{ accountId: cashId(), amountPaid: '40.00' }],
      },
      billDetailList: [line(goodsNamed(OIL), 1, '40.00')],
    });
    expect(saved.body.flag).toBe(true);
    // The relation must be stored as null, which sets a free return apart from one that counts
    // against a sale.
    expect(
      one<Row>('SELECT relation_bill_id AS relation FROM bills WHERE id = ?', saved.body.data.id),
    ).toEqual({ relation: null });
    // The 40.00 is refunded in full in cash, so nothing is left over to change the debt.
    expect(await debtOf(customer)).toBe(debtBefore);
  });
});
