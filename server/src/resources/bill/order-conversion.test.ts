/*
 * Drives the sale order and sale routes over HTTP against a server built anew for each test, and
 * reads its database directly only for fixture ids and for counts or sums no route is asked for.
 * Each conversion test runs the same chain: an order is saved and audited, the server prepares a
 * sale packet from it, the test sets quantity and deposit on that packet, and the result is posted
 * back. The helpers share the server and token set before each test. Refusals are recognised by
 * the answer's flag and a fragment of its message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';

/*
 * A sale order from entry to conversion: edited while open, audited, prepared as a sale with
 * its open lines, converted in part and in whole, and given back by a void.
 */

let server: TestServer;
/**
 * The helpers read the server and token when called, not when defined, so they work only inside a
 * running test. The case tables therefore hold functions, not ready packets.
 */
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
interface BillWithDetails {
  bill: Row;
  billDetailList: Row[];
}

const ORDERS = '/api/bill/saleOrder';
const SALES = '/api/bill/sale';

/**
 * The row is cast to T without a check, so the aliases in the SQL have to match the property names
 * of T.
 */
function one<T>(sql: string, ...values: unknown[]): T {
  return server.db.prepare(sql).get(...values) as T;
}

/**
 * The lowest id is taken, so repeated calls within a test name the same goods. Goods without a
 * unit are left out because every bill line here sends a unitId.
 */
const sku = () =>
  one<{ skuId: number; unitId: number }>(
    `SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id
      WHERE s.tenant_id = 1 AND g.unit_id IS NOT NULL ORDER BY s.id LIMIT 1`,
  );
/**
 * Ordering by id makes the offset stable: 0 is the customer every order is saved for, 1 is a
 * different one, used to show that a sale cannot switch customers.
 */
const customer = (offset = 0) =>
  one<{ id: number }>("SELECT id FROM customers WHERE tenant_id = 1 AND name <> '散客' ORDER BY id LIMIT 1 OFFSET ?", offset)
    .id;
/**
 * The same account comes back on each call, which lets the account test sum movements on exactly
 * the account the order's deposit was paid into.
 */
const account = () => one<{ id: number }>('SELECT id FROM accounts WHERE tenant_id = 1 ORDER BY id LIMIT 1').id;

async function post<T>(url: string, body?: unknown) {
  return (await postJson<T>(server.app, url, token, body)).body;
}
/**
 * Sends the bare id as a text body, where post sends JSON; the prepare, cancel, close, copy and
 * read routes are called this way.
 */
async function postId<T>(url: string, id: unknown) {
  return (await postText<T>(server.app, url, token, String(id))).body;
}

/** An order of 5 at 20.00 for a customer, 50.00 paid as its deposit. */
async function saveOrder(overrides: Row = {}): Promise<Row> {
  // The new bill's defaults come from the server and are spread first, then the fixed amounts,
  // then the overrides, so an override wins over both.
  const { bill } = (await post<{ bill: Row }>(`${ORDERS}/initAddBill`)).data;
  const { skuId, unitId } = sku();
  const saved = await post<Row>(`${ORDERS}/addData`, {
    bill: {
      ...bill,
      comegoId: String(customer()),
      amountTotal: '100.00',
      amountPayable: '100.00',
      accountPaidList: [{ accountId: String(account()), amountPaid: '50.00' }],
      ...overrides,
    },
    billDetailList: [{ skuId: String(skuId), unitId: String(unitId), quantity: '5', price: '20.00', total: '100.00' }],
  });
  // A refused order stops the test here instead of surfacing later as a puzzling undefined id.
  expect(saved.flag).toBe(true);
  return saved.data;
}

async function audited(): Promise<Row> {
  const order = await saveOrder();
  // The audit route takes a list of ids, even for one order. Conversion needs this step: an order
  // not yet audited is refused further down.
  expect((await post(`${ORDERS}/passAudit`, [order.id])).flag).toBe(true);
  return order;
}

async function prepared(orderId: unknown): Promise<BillWithDetails> {
  const answer = await postId<BillWithDetails>(`${SALES}/getBillReserve2SaleBillAndDetails`, orderId);
  // Only for preparations meant to succeed; tests that expect a refusal post to the route
  // themselves.
  expect(answer).toMatchObject({ flag: true });
  return answer.data;
}

/** The prepared sale with its one line set to `quantity` and `deposit` deducted, amounts worked out. */
function conversion(packet: BillWithDetails, quantity: number, deposit: number, bill: Row = {}): BillWithDetails {
  // Keeps all else the prepared line carries, above all relationDetailId, which ties it to its
  // order line.
  const line = packet.billDetailList[0]!;
  const total = (20 * quantity).toFixed(2);
  // At quantity 3 and deposit 50 the total is 60.00 and the payable 10.00. The extra bill fields
  // are spread last, so a case can spoil one field while the rest stays consistent.
  return {
    bill: {
      ...packet.bill,
      amountDeposit: deposit.toFixed(2),
      amountTotal: total,
      amountPayable: (20 * quantity - deposit).toFixed(2),
      accountPaidList: [{ accountId: String(account()), amountPaid: '0' }],
      ...bill,
    },
    billDetailList: [{ ...line, quantity: String(quantity), total, totalPrice: total, taxAmount: '0.00' }],
  };
}

async function order(id: unknown): Promise<BillWithDetails> {
  return (await postId<BillWithDetails>(`${ORDERS}/getBillAndDetails/${String(id)}`, id)).data;
}

describe('order to sale', () => {
  it('prepares a sale of the open lines, with the deposit, the order number and the customer debt', async () => {
    const { id, billNo } = await audited();
    const packet = await prepared(id);
    expect(packet.bill).toMatchObject({
      billCat: 'sale',
      billRelationId: id,
      billRelationNo: billNo,
      comegoId: String(customer()),
      amountDeposit: '50.00',
      accountPaidList: [],
    });
    expect(String(packet.bill.billNo)).toMatch(/^XS/);
    expect(packet.bill).not.toHaveProperty('id');
    expect(packet.billDetailList).toMatchObject([{ quantity: '5', price: '20.00', total: '100.00', totalPrice: '100.00' }]);
    // The link is per line, not just per bill: the prepared line points at the id of the order
    // line it came from.
    expect(packet.billDetailList[0]!.relationDetailId).toBe((await order(id)).billDetailList[0]!.id);
  });

  it('follows each conversion: open quantity, deposit left and state, and a void gives them back', async () => {
    const { id } = await audited();
    // 3 × 20.00 is 60.00, and the whole 50.00 deposit comes off, leaving 10.00 to pay.
    const sale = await post<Row>(`${SALES}/addData`, conversion(await prepared(id), 3, 50));
    expect(sale).toMatchObject({ flag: true, data: { amountPayable: '10.00', billRelationNo: expect.any(String) } });

    const partly = await order(id);
    expect(partly.bill).toMatchObject({ state: '1', stateName: '部分转销售', changeQuantity: 3 });
    // The ordered quantity stays 5; what was converted is kept beside it, so the open part is 5 −
    // 3 = 2.
    expect(partly.billDetailList[0]).toMatchObject({ quantity: '5', changeQuantity: 3 });
    const next = await prepared(id);
    expect(next.bill.amountDeposit).toBe('0.00');
    expect(next.billDetailList).toMatchObject([{ quantity: '2', total: '40.00' }]);
    // The list has to show the same state and converted quantity as the single read.
    const listed = await post<{ records: Row[] }>(`${ORDERS}/listPage`, { data: {}, page: { current: 1, size: 20 } });
    expect(listed.data.records.find((row) => row.id === id)).toMatchObject({ stateName: '部分转销售', changeQuantity: 3 });

    // Voiding the sale returns both the 3 units and the 50.00, so the order reads as never
    // converted.
    expect((await postId(`${SALES}/cancel`, sale.data.id)).flag).toBe(true);
    expect((await order(id)).bill).toMatchObject({ state: '0', stateName: '未转销售', changeQuantity: 0 });
    expect((await prepared(id)).bill.amountDeposit).toBe('50.00');
  });

  it('ends a whole conversion in the done state, with nothing left to prepare and the audit kept', async () => {
    const { id } = await audited();
    // Only 20.00 of the 50.00 deposit is used, yet the order still ends as done: the state follows
    // the quantity, not the deposit.
    expect((await post(`${SALES}/addData`, conversion(await prepared(id), 5, 20))).flag).toBe(true);
    expect((await order(id)).bill).toMatchObject({ state: '3', stateName: '已转销售', changeQuantity: 5 });
    const again = await postId(`${SALES}/getBillReserve2SaleBillAndDetails`, id);
    expect(again).toMatchObject({ flag: false, message: expect.stringContaining('已全部转完') });
    const undo = await post(`${ORDERS}/antiAudit`, [id]);
    expect(undo).toMatchObject({ flag: false, message: expect.stringContaining('已有转单') });
  });

  it('deducts of the deposit only what earlier sales of the order left of it', async () => {
    const { id } = await audited();
    // 2 × 20.00 with 30.00 of the 50.00 deposit deducted: 10.00 to pay, paid in full.
    const first = conversion(await prepared(id), 2, 30, {
      accountPaidList: [{ accountId: String(account()), amountPaid: '10.00' }],
    });
    expect(await post(`${SALES}/addData`, first)).toMatchObject({ flag: true, data: { amountPayable: '10.00' } });

    const next = await prepared(id);
    expect(next.bill.amountDeposit).toBe('20.00');
    // 50.00 − 30.00 leaves 20.00, so asking for 30.00 is refused. The same packet with 20.00 then
    // passes: 40.00 − 20.00 = 20.00 to pay.
    const again = await post(`${SALES}/addData`, conversion(next, 2, 30));
    expect(again).toMatchObject({ flag: false, message: expect.stringContaining('剩余订金 20.00') });
    const rest = await post(`${SALES}/addData`, conversion(next, 2, 20));
    expect(rest).toMatchObject({ flag: true, data: { amountPayable: '20.00' } });
    expect((await prepared(id)).bill.amountDeposit).toBe('0.00');
  });

  it('answers a conversion sent twice with the one sale it made', async () => {
    const { id } = await audited();
    const packet = conversion(await prepared(id), 3, 0);
    const first = await post<Row>(`${SALES}/addData`, packet);
    // With 3 of 5 already converted, another sale of 3 would exceed the open 2. A success carrying
    // the first id thus shows that the repeat was answered from the stored sale.
    const second = await post<Row>(`${SALES}/addData`, packet);
    expect(second).toMatchObject({ flag: true, data: { id: first.data.id } });
    expect((await order(id)).bill.changeQuantity).toBe(3);
  });

  // Each case turns a valid prepared packet into one with a single fault, so the message shows
  // which rule refused it. With 50.01 deducted from 60.00, for instance, the payable is still
  // worked out correctly as 9.99.
  it.each<[string, (packet: BillWithDetails) => BillWithDetails, string]>([
    ['more than the open quantity', (p) => conversion(p, 6, 0), '超出订单未转数量 5'],
    ['more deposit than the order has left', (p) => conversion(p, 3, 50.01), '剩余订金 50.00'],
    [
      // 5 × 20.00 less the 50.00 deposit leaves 50.00 to pay: a cent more would book money twice.
      'money taken beyond what the deposit leaves to pay',
      (p) => conversion(p, 5, 50, { accountPaidList: [{ accountId: String(account()), amountPaid: '50.01' }] }),
      '不能超过应收金额 50.00',
    ],
    [
      // Two lines of 3 carry the same order line of 5: 6 in all, one more than was ordered.
      'two lines that together take more of one order line than is open',
      (p) => {
        const three = conversion(p, 3, 0);
        const line = three.billDetailList[0]!;
        // The head is raised to 2 × 60.00 to agree with the two lines, leaving the quantity as the
        // only thing to refuse.
        return {
          bill: { ...three.bill, amountTotal: '120.00', amountPayable: '120.00' },
          billDetailList: [line, { ...line }],
        };
      },
      '第 2 行商品超出订单未转数量 5',
    ],
    ['another customer', (p) => conversion(p, 1, 0, { comegoId: String(customer(1)) }), '客户与订单不一致'],
    [
      'a line of another order',
      (p) => ({ ...conversion(p, 1, 0), billDetailList: [{ ...conversion(p, 1, 0).billDetailList[0], relationDetailId: '99999' }] }),
      '不属于订单',
    ],
    [
      'a line linked without its order',
      (p) => conversion(p, 1, 0, { billRelationId: '' }),
      'billRelationId 不能为空',
    ],
  ])('refuses %s', async (_name, make, message) => {
    const { id } = await audited();
    const res = await post(`${SALES}/addData`, make(await prepared(id)));
    expect(res).toMatchObject({ flag: false, message: expect.stringContaining(message) });
    // Counts linked bills in the whole table, which works because the server is new for each test
    // and orders themselves carry no relation.
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM bills WHERE relation_bill_id IS NOT NULL").n).toBe(0);
  });

  it.each<[string, (id: unknown) => Promise<unknown>, string]>([
    ['an order not audited yet', async () => undefined, '未审核'],
    ['a closed order', (id) => postId(`${ORDERS}/close`, id), '已关闭'],
  ])('prepares nothing from %s, nor saves a sale from it', async (_name, change, message) => {
    const order = await saveOrder();
    // Built by hand, because the prepare route refuses these orders and would give no packet to
    // start from.
    const packet = conversion(
      { bill: { billRelationId: order.id, comegoId: String(customer()), billNo: '' }, billDetailList: [{ skuId: String(sku().skuId), unitId: String(sku().unitId), price: '20.00' }] },
      1,
      0,
    );
    // The closed order is audited first, so that its refusal can only come from the closing and
    // not from a missing audit.
    if (message === '已关闭') expect((await post(`${ORDERS}/passAudit`, [order.id])).flag).toBe(true);
    await change(order.id);
    const res = await postId(`${SALES}/getBillReserve2SaleBillAndDetails`, order.id);
    expect(res).toMatchObject({ flag: false, message: expect.stringContaining(message) });
    expect(await post(`${SALES}/addData`, packet)).toMatchObject({ flag: false, message: expect.stringContaining(message) });
  });

  it('makes a copy of a converted sale a sale of its own: no order, no deposit, owed its whole total', async () => {
    const { id } = await audited();
    // 2 × 20.00 less 10.00 of the order's deposit.
    const sale = await post<Row>(`${SALES}/addData`, conversion(await prepared(id), 2, 10));
    expect(sale.data).toMatchObject({ amountPayable: '30.00' });
    const copy = await postId<BillWithDetails>(`${SALES}/copyData`, sale.data.id);
    // Both links have to go, on the head and on the line, or saving the copy would count against
    // the order again.
    expect(copy.data.bill).not.toHaveProperty('billRelationId');
    expect(copy.data.billDetailList[0]).not.toHaveProperty('relationDetailId');
    expect(copy.data.bill).toMatchObject({ amountTotal: '40.00', amountDeposit: '0.00', amountPayable: '40.00', amountDebt: '40.00' });
    // Saved as it came, the copy is a sale of the whole 40.00.
    const saved = await post<Row>(`${SALES}/addData`, { ...copy.data, bill: { ...copy.data.bill, billNo: '', accountPaidList: [] } });
    expect(saved).toMatchObject({ flag: true, data: { amountPayable: '40.00' } });
    // The copy's deposit sent anyway is refused: no order stands behind it.
    const withDeposit = { ...copy.data.bill, billNo: '', amountDeposit: '10.00', amountPayable: '30.00', accountPaidList: [] };
    expect(await post(`${SALES}/addData`, { ...copy.data, bill: withDeposit })).toMatchObject({
      flag: false,
      message: expect.stringContaining('未关联订单的单据不能抵扣订金'),
    });
  });
});

describe('sale order edit', () => {
  it('writes an open order over the stored one: head, lines and accounts', async () => {
    const saved = await saveOrder();
    const { bill, billDetailList } = await order(saved.id);
    const res = await post<Row>(`${ORDERS}/updateData`, {
      bill: { ...bill, remarks: '改过', amountTotal: '60.00', amountPayable: '60.00' },
      billDetailList: [{ ...billDetailList[0], quantity: '3', total: '60.00' }],
    });
    expect(res).toMatchObject({ flag: true, title: '修改成功', data: { id: saved.id, billNo: saved.billNo } });
    const read = await order(saved.id);
    expect(read.bill).toMatchObject({ remarks: '改过', amountTotal: '60.00', accountPaidList: [{ amountPaid: '50.00' }] });
    expect(read.billDetailList).toMatchObject([{ quantity: '3', total: '60.00' }]);
    // One row left means the edit replaced the stored line instead of adding a second one beside
    // it.
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM bill_details WHERE bill_id = ?', Number(saved.id)).n).toBe(1);
  });

  it("moves the account by the deposit the order now holds, not the one it was first saved with", async () => {
    // SUM gives null when the account has no movements, hence the fallback to 0. The test compares
    // differences, so movements already on the account do no harm.
    const moved = () =>
      one<{ cents: number | null }>('SELECT SUM(amount_cents) AS cents FROM account_movements WHERE account_id = ?', account()).cents ?? 0;
    const before = moved();
    const saved = await saveOrder();
    expect(moved() - before).toBe(5000);
    const { bill, billDetailList } = await order(saved.id);
    const res = await post(`${ORDERS}/updateData`, {
      bill: { ...bill, accountPaidList: [{ accountId: String(account()), amountPaid: '30.00' }] },
      billDetailList,
    });
    expect(res).toMatchObject({ flag: true });
    // 30.00 in place of 50.00. Had the edit merely added its own movement to the first, the
    // difference would be 8000.
    expect(moved() - before).toBe(3000);
  });

  it.each<[string, (id: unknown) => Promise<unknown>, string]>([
    ['an audited order', (id) => post(`${ORDERS}/passAudit`, [id]), '已审核'],
    ['a closed order', (id) => postId(`${ORDERS}/close`, id), '已关闭'],
  ])('refuses to change %s', async (_name, change, message) => {
    const saved = await saveOrder();
    await change(saved.id);
    const { bill, billDetailList } = await order(saved.id);
    const res = await post(`${ORDERS}/updateData`, { bill: { ...bill, remarks: '改过' }, billDetailList });
    expect(res).toMatchObject({ flag: false, message: expect.stringContaining(message) });
    // Read back from the server, since a refusal must also leave the stored remark untouched.
    expect((await order(saved.id)).bill.remarks).toBe('');
  });
});
