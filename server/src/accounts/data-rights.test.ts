/*
 * Checks what one clerk may see and do beside the owner while rights held as columns on the
 * clerk's employee row are switched on and off. Each test gets a new server with both people
 * signed in, shapes the data with raw SQL, then asks routes with either token or calls the stock
 * writer directly. Many tests repeat a request after `setRight`, so the right is the one thing
 * that changed between refusal and answer. Most refusals are matched by their message, so a
 * request turned down by a different rule fails the test. For the same reason several setups first
 * open a neighbouring right that would otherwise refuse earlier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scopeOf } from '../db/queries';
import { writeStockMovements } from '../goods/stock-movements';
import { DEMO_CLERK_MOBILE } from '../seed/staff';
import { createTestServer, postJson, signIn, type TestServer } from '../test-support';

/*
 * The demo clerk 店员小王 (employee 2, shop 1, sales role) against bills, customers, salaries and
 * stores of the owner's, with each data right on and off.
 */

let server: TestServer;
/**
 * Session tokens, passed to `postJson` to choose who is asking. They stay the same within a test
 * while rights change, so the tests also require that a changed right counts from the next
 * request, without signing in again.
 */
let clerk: string;
let owner: string;

// A new server per test keeps the raw updates, deletes and saved bills of one case out of the
// next. Nested `beforeEach` blocks run after this one, so they can already use the database and
// both tokens.
beforeEach(async () => {
  server = createTestServer();
  owner = await signIn(server);
  clerk = await signIn(server, DEMO_CLERK_MOBILE, server.config.demoPassword);
});
afterEach(() => server.close());

/**
 * Writes straight to the database, past the routes and their checks. `server` is read when the
 * helper is called, not when it is defined, so it reaches the current test's database. The result
 * carries `lastInsertRowid`, which `addSale` and the third store's setup rely on.
 */
const run = (sql: string, ...values: unknown[]) => server.db.prepare(sql).run(...values);
/**
 * The employee id, which is what `customers.employee_id` and `employee_stores.employee_id` hold.
 * It is not the user id. It needs the running server, so it can be called inside tests and hooks
 * but not while a case table is being built.
 */
const clerkEmployee = () =>
  (
    server.db
      .prepare('SELECT id FROM employees WHERE user_id = (SELECT id FROM users WHERE mobile = ?)')
      .get(DEMO_CLERK_MOBILE) as { id: number }
  ).id;
/**
 * A column name cannot be a bound parameter, so it is spliced into the statement; pass a literal
 * column of `employees`. The flag is stored as 1 or 0.
 */
const setRight = (column: string, on: boolean) =>
  run(`UPDATE employees SET ${column} = ? WHERE id = ?`, on ? 1 : 0, clerkEmployee());
/**
 * Takes the first membership whose roles contain `boss`, so it counts on the seeded data having a
 * single owner.
 */
const ownerUserId = () =>
  (
    server.db.prepare("SELECT user_id FROM user_tenants WHERE roles LIKE '%boss%'").get() as {
      user_id: number;
    }
  ).user_id;
/**
 * The user id, as `bills.created_by` and `scopeOf` take it. Mixing it up with `clerkEmployee()`
 * would raise no type error, since both are plain numbers.
 */
const clerkUserId = () =>
  (server.db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_CLERK_MOBILE) as { id: number }).id;

/** A sale of the owner's in `shopId`, or of `maker` when given. */
function addSale(billNo: string, shopId: number, maker = ownerUserId()): number {
  // `shopId` fills both the shop and the store column, which fits the demo data, where store 1
  // belongs to shop 1 and store 2 to another shop. The bill has no detail lines and no customer,
  // so neither stock nor customer rules come into play. The default `maker` is looked up anew on
  // each call.
  return Number(
    run(
      "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, shop_id, store_id, created_by, created_at) VALUES (1, 'sale', ?, '2026-01-15 10:00:00', ?, ?, ?, 0)",
      billNo,
      shopId,
      shopId,
      maker,
    ).lastInsertRowid,
  );
}

/**
 * Fifty rows are meant to hold a whole list on one page. With more matches than that, the
 * comparison of `total` with the number of records in `saleNos` would fail even if the filtering
 * were right.
 */
const page = { current: 1, size: 50 };
/** The sale numbers a caller's list shows; its total counts those alone. */
const saleNos = async (token: string) => {
  const { total, records } = (
    await postJson<{ total: number; records: { billNo: string }[] }>(
      server.app,
      '/api/bill/sale/listPage',
      token,
      { data: {}, page },
    )
  ).body.data;
  // A count taken before filtering would tell the clerk how many bills are hidden from them, so
  // the total must match the rows shown. The numbers are sorted afterwards because `toEqual`
  // compares arrays in order.
  expect(total).toBe(records.length);
  return records.map((row) => row.billNo).sort();
};

describe('查看他人单据', () => {
  // `MINE` is deliberately in shop 2 while the branch case puts the clerk in shop 1. With the
  // right on, the shop decides and not the maker, so that case expects `SHOP1` alone and loses the
  // clerk's own bill.
  it.each([
    ['off: only the bills they made', false, null, ['MINE']],
    ['on, a branch employee: their shop’s alone, not even their own in another shop', true, 1, ['SHOP1']],
    ['on, head office: every bill', true, null, ['MINE', 'SHOP1', 'SHOP2']],
  ])('%s', async (_what, on, shopId, expected) => {
    // Seeded sales go first, since the expected lists are compared whole and not just searched.
    run("DELETE FROM bills WHERE bill_cat = 'sale'");
    addSale('MINE', 2, clerkUserId());
    addSale('SHOP1', 1);
    addSale('SHOP2', 2);
    setRight('can_view_other_user_bill', on);
    // A null `shopId` in the table means two things. With the right on it is stored as NULL, which
    // makes the clerk head office; with the right off it becomes shop 1, because `null ?? (false ?
    // null : 1)` gives 1. The first case therefore runs as an ordinary branch clerk.
    run('UPDATE employees SET shop_id = ? WHERE id = ?', shopId ?? (on ? null : 1), clerkEmployee());
    expect(await saleNos(clerk)).toEqual(expected);
    expect(await saleNos(owner)).toEqual(['MINE', 'SHOP1', 'SHOP2']);
  });

  it('keeps a bill they may not see from opening by its id', async () => {
    // The sale is in the clerk's own shop, so the maker is the one reason to hide it. The refusal
    // reads as if the bill did not exist and so does not confirm that the id is in use. Turning
    // the right on is then enough to open it.
    const other = addSale('OTHER', 1);
    const open = () => postJson(server.app, `/api/bill/sale/getBillAndDetails/${other}`, clerk);
    expect((await open()).body).toMatchObject({ flag: false, message: '单据不存在' });
    setRight('can_view_other_user_bill', true);
    expect((await open()).body).toMatchObject({ flag: true });
  });
});

describe('作废他人单据', () => {
  it('refuses a void of the owner’s sale without the right, and allows it with it', async () => {
    // Without the right to see the bill, the void could be refused because the bill is not found.
    // Opening that right first leaves the right to void as the one under test.
    setRight('can_view_other_user_bill', true);
    const sale = addSale('OWNERS', 1);
    const cancel = () =>
      server.app.inject({
        method: 'POST',
        url: '/api/bill/sale/cancel',
        headers: { authorization: `Bearer ${clerk}`, 'content-type': 'application/json' },
        payload: String(sale),
      });
    expect((await cancel()).json()).toMatchObject({ flag: false, message: '没有作废他人单据的权限' });
    // A refusal message alone would not show that nothing was written, so the row itself is read
    // back before the right is turned on.
    expect(server.db.prepare('SELECT is_cancel FROM bills WHERE id = ?').get(sale)).toEqual({ is_cancel: 0 });
    setRight('can_cancel_other_user_bill', true);
    expect((await cancel()).json()).toMatchObject({ flag: true, title: '作废成功' });
  });
});

describe('查看他人客户', () => {
  it('hides customers looked after by another employee, and their debts, unless the right is on', async () => {
    // 幸福超市 is looked after by 店员小李; 学府路小卖部 by the clerk.
    run("UPDATE customers SET employee_id = 3, opening_debt_cents = 5000 WHERE name = '幸福超市'");
    const names = async (url: string, body: unknown) =>
      (
        (await postJson<{ records: { name: string }[] }>(server.app, url, clerk, body)).body.data.records ??
        []
      ).map((row) => row.name);
    // Three routes that list customers, each with the body it takes. The URL is passed to `expect`
    // as its message, so a failure inside the loop names the list concerned.
    const lists: [string, unknown][] = [
      ['/api/customer/listPage', { data: {}, page }],
      ['/api/customer/listOptionsPage', { data: {}, page }],
      ['/api/fin/comegoReceDebt/listDataGroupByComegoPage', { data: { isShowNoDebt: '1' }, page }],
    ];
    for (const [url, body] of lists) {
      const seen = await names(url, body);
      expect(seen, url).not.toContain('幸福超市');
      // `names` turns an answer without records into an empty list, which would satisfy the check
      // above by itself. Finding the clerk's own customer proves that the list was answered and
      // only the other one left out.
      expect(seen, url).toContain('学府路小卖部');
    }
    setRight('can_view_other_user_customer', true);
    for (const [url, body] of lists) expect(await names(url, body), url).toContain('幸福超市');
  });
});

describe('查看他人客户 in a customer’s debt details', () => {
  const REFUSED = { flag: false, message: '该客户由其他员工负责，没有查看他人客户的权限' };
  let customer: number;
  beforeEach(() => {
    run("UPDATE customers SET employee_id = 3 WHERE name = '幸福超市'");
    // The owner's bills are in the clerk's sight, so that the customer alone stands in the way.
    setRight('can_view_other_user_bill', true);
    // With the right to others' bills on, an employee without a shop sees the bills of all shops.
    // The bills inserted below have no `shop_id`, so a clerk tied to shop 1 could miss them for a
    // reason unrelated to the customer.
    run('UPDATE employees SET shop_id = NULL WHERE id = ?', clerkEmployee());
    customer = (server.db.prepare("SELECT id FROM customers WHERE name = '幸福超市'").get() as { id: number }).id;
    const bill = (cat: string, billNo: string, payable: number, paid: number, discount: number) =>
      run(
        `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, customer_id, amount_payable_cents, amount_paid_cents,
           amount_discount_cents, created_by, created_at) VALUES (1, ?, ?, '2026-01-15 10:00:00', ?, ?, ?, ?, ?, 0)`,
        cat,
        billNo,
        customer,
        payable,
        paid,
        discount,
        ownerUserId(),
      );
    // Amounts are stored in cents and answered as text with two decimals. The sale's 5000 payable
    // appears as `50.00` in the debt list; the receipt's 3000 paid as `30.00` among the receipts,
    // and its 500 discount as `5.00` among the discounts. Three different amounts keep a mixed-up
    // field from passing.
    bill('sale', 'XS-HIDDEN', 5000, 0, 0);
    bill('fin_comego_in', 'SK-HIDDEN', 3000, 3000, 500);
  });

  it.each([
    ['the bills that added to the debt', '/listDebtDetail', 'amountShould', '50.00'],
    ['the receipts', '/listReceivableDebtDetails', 'amountReceive', '30.00'],
    ['the discounts', '/listDiscountDebtDetails', 'amountDiscount', '5.00'],
  ])('keeps %s of a customer hidden from them to the owner, unless the right is on', async (_what, path, field, amount) => {
    const details = (token: string) =>
      postJson<{ records: Record<string, string>[] }>(server.app, `/api/fin/comegoReceDebt${path}/${customer}`, token, {
        data: {},
        page,
      });
    // The owner's answer is the yardstick for the last step. It must first contain the expected
    // amount, or two equally empty lists would count as equal. Once allowed, the clerk must get
    // the same data as the owner, not a reduced version.
    const shown = (await details(owner)).body;
    expect(shown.data.records.map((row) => row[field])).toContain(amount);
    expect((await details(clerk)).body).toMatchObject(REFUSED);
    setRight('can_view_other_user_customer', true);
    expect((await details(clerk)).body.data).toEqual(shown.data);
  });

  // URLs and bodies are functions because the table is built while tests are collected, before
  // `beforeEach` has set `customer`. Written as plain values they would carry `undefined`. The
  // last function of each case checks the owner's answer, so that the later comparison is made
  // against real content.
  it.each([
    ['the debt on a bill’s customer line', () => `/api/customer/getDebt/${customer}`, () => customer, (data: unknown) => typeof data === 'string'],
    [
      'the open bills a receipt sets off',
      () => '/api/fin/writeOff/listCanWriteOffShouldReceiveBills',
      () => ({ data: { comegoId: String(customer) }, page }),
      (data: unknown) => (data as { records: { billNo: string }[] }).records.some((row) => row.billNo === 'XS-HIDDEN'),
    ],
  ])('keeps %s of a customer hidden from them to the owner, unless the right is on', async (_what, url, body, holds) => {
    const ask = (token: string) => postJson(server.app, url(), token, body());
    const shown = (await ask(owner)).body;
    expect(holds(shown.data)).toBe(true);
    expect((await ask(clerk)).body).toMatchObject(REFUSED);
    setRight('can_view_other_user_customer', true);
    expect((await ask(clerk)).body.data).toEqual(shown.data);
  });
});

describe('查看他人客户 on a bill', () => {
  type Row = Record<string, unknown>;
  const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
  /** A packet of one line of water at 2.00, naming `customerId`, unpaid. */
  async function goodsPacket(url: string, customerId: number) {
    // The form is started by the clerk even when the owner later posts the packet, so store and
    // other defaults are the clerk's. The line takes its store from that form, which keeps bill
    // and line on one store the clerk may use. One unit at 2.00 with discount 100 and no tax comes
    // to 2.00, matching the bill's total and payable amount.
    const init = (await postJson<{ bill: Row }>(server.app, `${url}/initAddBill`, clerk)).body.data;
    const sku = one<{ skuId: number; unitId: number }>(
      "SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.tenant_id = 1 AND g.name = '矿泉水 550ml'",
    );
    const line = { skuId: String(sku.skuId), unitId: String(sku.unitId), storeId: init.bill.storeId, quantity: 1 };
    return {
      bill: {
        ...init.bill,
        comegoId: String(customerId),
        amountDiscount: '0.00',
        amountTotal: '2.00',
        amountPayable: '2.00',
        accountPaidList: [],
      },
      billDetailList: [{ ...line, price: '2.00', priceDef: '2.00', discount: 100, total: '2.00', taxRate: 0, taxAmount: '0.00' }],
    };
  }
  async function receiptPacket(url: string, customerId: number) {
    // Here the answer's data is the bill itself, not wrapped in `bill` as for goods. The 2.00 goes
    // to the cash account and the offset list is empty, so the receipt names the customer without
    // settling a particular bill.
    const init = (await postJson<Row>(server.app, `${url}/initAddBill`, clerk)).body.data;
    const cash = one<{ id: number }>("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '现金'").id;
    return {
      finBill: {
        ...init,
        comegoId: String(customerId),
        settlementAccountList: [{ accountId: String(cash), accountName: '现金', amountPaid: '2.00' }],
        amountPaid: '2.00',
        amountDiscount: '0.00',
        amountTotal: '2.00',
      },
      passiveOffsetDetailList: [],
    };
  }

  it.each([
    ['a sale', '/api/bill/sale', goodsPacket],
    ['a sale order', '/api/bill/saleOrder', goodsPacket],
    ['a sale return', '/api/bill/saleReturn', goodsPacket],
    ['a receipt', '/api/fin/comegoReceBill', receiptPacket],
  ])('refuses %s naming a customer looked after by another employee, unless the right is on', async (_what, url, packet) => {
    run("UPDATE customers SET employee_id = 3 WHERE name = '幸福超市'");
    const hidden = one<{ id: number }>("SELECT id FROM customers WHERE name = '幸福超市'").id;
    const bills = () => one<{ n: number }>('SELECT COUNT(*) AS n FROM bills WHERE customer_id = ?', hidden).n;
    // Counted before the first attempt, since the seed may already hold bills for this customer.
    // From a start of n, the refused save must leave n, and the two allowed saves, one by the
    // owner and one by the clerk, must make it n + 2.
    const before = bills();
    const refused = await postJson(server.app, `${url}/addData`, clerk, await packet(url, hidden));
    expect(refused.body).toMatchObject({ flag: false, message: '该客户由其他员工负责，没有使用他人客户的权限' });
    expect(bills()).toBe(before);
    // The owner, and the clerk once allowed, save the very same packet.
    expect((await postJson(server.app, `${url}/addData`, owner, await packet(url, hidden))).body).toMatchObject({ flag: true });
    setRight('can_view_other_user_customer', true);
    expect((await postJson(server.app, `${url}/addData`, clerk, await packet(url, hidden))).body).toMatchObject({ flag: true });
    expect(bills()).toBe(before + 2);
  });
});

describe('查看他人客户 on every route that names a customer', () => {
  type Row = Record<string, unknown>;
  const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
  let hidden: number;
  /** What a route may change of the customer: its form, its state, the row itself. */
  const stored = () => server.db.prepare('SELECT * FROM customers WHERE id = ?').get(hidden) as Row | undefined;
  beforeEach(() => {
    // 幸福超市 is looked after by 店员小李, and has no bill, so even its delete is open to the owner.
    run("UPDATE customers SET employee_id = 3 WHERE name = '幸福超市'");
    hidden = one<{ id: number }>("SELECT id FROM customers WHERE name = '幸福超市'").id;
    run("UPDATE bills SET customer_id = NULL WHERE customer_id = ?", hidden);
  });

  // The save expects a full form, so the stored card is loaded and the given fields are laid over
  // it. The owner loads it because the clerk would be refused the card itself, and the test would
  // then never reach the save.
  const form = async (fields: Row) => {
    const record = (await postJson<Row>(server.app, `/api/customer/getData/${hidden}`, owner, hidden)).body.data;
    return { ...record, ...fields };
  };
  const VIEW = '该客户由其他员工负责，没有查看他人客户的权限';
  const CHANGE = '该客户由其他员工负责，没有修改他人客户的权限';
  const USE = '该客户由其他员工负责，没有使用他人客户的权限';
  // Each entry holds a title, the URL, the body and the refusal expected. URL and body are
  // functions since `hidden` gets its value in `beforeEach`; a body may also be a promise, as the
  // form is. The message depends on the purpose: reading the customer, changing it, or using it
  // for prices. The three tests below share this table, so a route added here is checked for
  // refusal, for the owner and for the allowed clerk.
  const routes: [string, () => string, () => unknown | Promise<unknown>, string][] = [
    ['its card', () => `/api/customer/getData/${hidden}`, () => hidden, VIEW],
    ['its debt', () => `/api/customer/getDebt/${hidden}`, () => hidden, VIEW],
    ['its employee for a new sale', () => '/api/customer/getConnEmployee', () => String(hidden), VIEW],
    ['its delivery address', () => '/api/customer/getDefaultAddressByCustomerId', () => String(hidden), VIEW],
    ['a save of its form', () => '/api/customer/saveData', () => form({ name: '幸福超市（改）', employeeId: '' }), CHANGE],
    ['its stop', () => `/api/customer/forbid/${hidden}`, () => hidden, CHANGE],
    ['its start', () => `/api/customer/enable/${hidden}`, () => hidden, CHANGE],
    ['its delete', () => `/api/customer/delete/${hidden}`, () => hidden, CHANGE],
    ...['getSalePriceRelationBySkuIdsAndComeGoId', 'getWholeSalePriceRelationBySkuIdsAndComeGoId'].map(
      (path): (typeof routes)[number] => [`its prices (${path})`, () => `/api/goodPrice/${path}`, () => ({ comeGoId: String(hidden), goodPriceList: [] }), USE],
    ),
    ['its price options', () => '/api/goodPrice/getSalePriceOptions', () => ({ skuId: '1', comegoId: String(hidden) }), USE],
  ];

  it.each(routes)('refuses %s of a customer looked after by another employee, changing nothing', async (_what, url, body, message) => {
    const before = stored();
    const res = await postJson(server.app, url(), clerk, await body());
    expect(res.body).toMatchObject({ flag: false, message });
    expect(stored()).toEqual(before);
  });

  // Shows that the requests are valid in themselves, so the refusals above come from the right and
  // not from a malformed body. The delete and the stop can share the table with the others because
  // each case has its own server.
  it.each(routes)('answers %s to the owner', async (_what, url, body) => {
    expect((await postJson(server.app, url(), owner, await body())).body).toMatchObject({ flag: true });
  });

  it.each(routes)('answers %s to a clerk who may see others’ customers', async (_what, url, body) => {
    setRight('can_view_other_user_customer', true);
    expect((await postJson(server.app, url(), clerk, await body())).body).toMatchObject({ flag: true });
  });
});

describe('who looks after a customer', () => {
  const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
  const HAND_OVER = '没有查看他人客户的权限，不能更改客户的负责员工';
  /** 学府路小卖部 is the clerk's own customer. */
  const own = () => one<{ id: number }>("SELECT id FROM customers WHERE name = '学府路小卖部'").id;
  const employeeOf = (customerId: number) =>
    one<{ employee_id: number | null }>('SELECT employee_id FROM customers WHERE id = ?', customerId).employee_id;
  // The card is always read with the owner's token, whatever `token` is; only the save is made by
  // the person under test. That way the cases work on the same complete form and differ in
  // `employeeId` alone. An empty string means that no one looks after the customer.
  const saveOwn = async (token: string, employeeId: string) => {
    const record = (await postJson<Record<string, unknown>>(server.app, `/api/customer/getData/${own()}`, owner, own())).body.data;
    return (await postJson(server.app, '/api/customer/saveData', token, { ...record, employeeId })).body;
  };

  // Giving a customer away would also put it out of the clerk's own sight or hide who had it, so
  // handing over needs the same right as seeing others' customers, even for a customer that is the
  // clerk's own.
  it.each([
    ['to no one', () => ''],
    ['to a colleague', () => '3'],
  ])('stays with the clerk when they hand their customer over %s without the right', async (_what, to) => {
    expect(await saveOwn(clerk, to())).toMatchObject({ flag: false, message: HAND_OVER });
    expect(employeeOf(own())).toBe(clerkEmployee());
  });

  it('is not taken over by a clerk without the right when no one looks after the customer', async () => {
    run('UPDATE customers SET employee_id = NULL WHERE id = ?', own());
    expect(await saveOwn(clerk, String(clerkEmployee()))).toMatchObject({ flag: false, message: HAND_OVER });
    expect(employeeOf(own())).toBeNull();
    // The same customer can still be saved when the employee stays empty. What is refused is a
    // change of the employee, not any save of a customer without one.
    expect(await saveOwn(clerk, '')).toMatchObject({ flag: true });
  });

  it('changes by the owner, or by a clerk who may see others’ customers', async () => {
    // Sending the employee already stored counts as no change, so the clerk can save their own
    // customer. The later steps build on one another: the owner moves it to employee 3, and the
    // clerk, now with the right, clears an employee who is a colleague.
    expect(await saveOwn(clerk, String(clerkEmployee()))).toMatchObject({ flag: true, message: '保存成功' });
    expect(await saveOwn(owner, '3')).toMatchObject({ flag: true });
    expect(employeeOf(own())).toBe(3);
    setRight('can_view_other_user_customer', true);
    expect(await saveOwn(clerk, '')).toMatchObject({ flag: true });
    expect(employeeOf(own())).toBeNull();
  });

  // A new customer has no earlier employee to compare with, so the rule is looser than for an
  // existing one: the clerk may name themselves or no one, but not a colleague. The row count
  // confirms that the refused form created nothing.
  it.each([
    ['no one', () => '', true],
    ['the clerk', () => String(clerkEmployee()), true],
    ['a colleague', () => '3', false],
  ])('of a new customer of the clerk may be %s', async (_what, employeeId, allowed) => {
    const res = await postJson(server.app, '/api/customer/saveData', clerk, { name: '新开的小店', code: 'KH9101', employeeId: employeeId() });
    expect(res.body).toMatchObject(allowed ? { flag: true } : { flag: false, message: HAND_OVER });
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM customers WHERE name = '新开的小店'").n).toBe(allowed ? 1 : 0);
  });
});

describe('salaries', () => {
  it('shows a monthly salary to the owner alone', async () => {
    const record = (token: string) =>
      postJson<{ employee: { monthlySalary: string } }>(server.app, `/api/employee/getData/${clerkEmployee()}`, token, clerkEmployee());
    expect((await record(owner)).body.data.employee.monthlySalary).toBe('3000');
    const refused = await record(clerk);
    // This refusal has HTTP status 403 as well as `flag: false`. The whole body is then searched
    // as text, so the salary may not slip out under another field name either.
    expect(refused).toMatchObject({ status: 403, body: { flag: false, title: '权限不足' } });
    expect(JSON.stringify(refused.body)).not.toContain('3000');
  });
});

describe('查看其他门店库存 and the related stores', () => {
  /** The demo set's first SKU and its goods' name. */
  const firstSku = () =>
    server.db
      .prepare('SELECT s.id, g.name FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE s.tenant_id = 1 ORDER BY s.id LIMIT 1')
      .get() as { id: number; name: string };
  // The route gives one row per store, so the store ids in the answer show directly which stores
  // the clerk can see.
  const storesOf = async () =>
    (
      await postJson<{ storeId: string }[]>(server.app, '/api/stockQuery/listStocksGroupByStore/1', clerk)
    ).body.data.map((row) => row.storeId);

  it.each([
    ['no related store: their shop’s stores', [], false, ['1']],
    ['related to another shop’s store, right off: not that one', [1, 2], false, ['1']],
    ['related to another shop’s store, right on: both', [1, 2], true, ['1', '2']],
  ])('%s', async (_what, related, on, expected) => {
    // The relations are stored in both of the last two cases; only the right differs. With stores
    // 1 and 2 related and the right off, store 2 drops out because it belongs to another shop,
    // which leaves `['1']`.
    for (const store of related)
      run(
        'INSERT INTO employee_stores (tenant_id, employee_id, store_id) VALUES (1, ?, ?)',
        clerkEmployee(),
        store,
      );
    setRight('can_view_other_store', on);
    expect(await storesOf()).toEqual(expected);
  });

  it('moves stock only in the stores they do business in: their own shop’s, never another’s they may only look at', () => {
    for (const store of [1, 2])
      run(
        'INSERT INTO employee_stores (tenant_id, employee_id, store_id) VALUES (1, ?, ?)',
        clerkEmployee(),
        store,
      );
    setRight('can_view_other_store', true);
    const skuId = (
      server.db.prepare('SELECT id FROM goods_sku WHERE tenant_id = 1 ORDER BY id LIMIT 1').get() as {
        id: number;
      }
    ).id;
    // Returns a function, as `toThrow` has to make the call itself. The user id given to `scopeOf`
    // decides whose stores are checked. Quantities are in thousandths, so `1000n` is one unit.
    // Being able to see store 2 does not let the clerk move stock there, while the owner may.
    const move = (userId: number, storeId: number) => () =>
      writeStockMovements(
        scopeOf(server.db, 1, userId),
        [{ skuId, storeId, milli: 1000n, billId: null, detailId: null }],
        0,
      );
    expect(move(clerkUserId(), 2)).toThrow('没有在二号仓库经营的权限');
    expect(move(clerkUserId(), 1)).not.toThrow();
    expect(move(ownerUserId(), 2)).not.toThrow();
  });

  it.each([
    ['with the sale', false],
    ['on stock bills', true],
  ])('refuses a sale out of a store they may only look at for the store, not its stock, stock moving %s', async (_moves, apart) => {
    // Turns on the setting that keeps stock moves apart from the bill. Both modes are tested
    // because the store must be refused even when saving the bill would not itself move the goods.
    if (apart) run("INSERT INTO tenant_settings (tenant_id, key, value) VALUES (1, 'isOpenStockIO', '1')");
    for (const store of [1, 2])
      run('INSERT INTO employee_stores (tenant_id, employee_id, store_id) VALUES (1, ?, ?)', clerkEmployee(), store);
    setRight('can_view_other_store', true);
    const sku = server.db
      .prepare('SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE s.tenant_id = 1 ORDER BY s.id LIMIT 1')
      .get() as { skuId: number; unitId: number };
    // Prices and totals are zero, so no payment or amount has to be worked out and the quantity is
    // free to vary. Bill and line both name store 2, in place of the default store from the form.
    const sale = async (quantity: number) => {
      const init = (await postJson<{ bill: Record<string, unknown> }>(server.app, '/api/bill/sale/initAddBill', clerk)).body.data;
      return (
        await postJson(server.app, '/api/bill/sale/addData', clerk, {
          bill: { ...init.bill, storeId: '2', amountDiscount: '0.00', amountTotal: '0.00', amountPayable: '0.00' },
          billDetailList: [{ skuId: String(sku.skuId), unitId: String(sku.unitId), storeId: '2', quantity, price: '0.00', total: '0.00' }],
        })
      ).body;
    };
    // More than the store holds: the refusal names the right, not the stock, at the check as at the save.
    expect(await sale(1_000_000)).toMatchObject({ flag: false, message: '没有在二号仓库经营的权限' });
    const checked = await postJson(server.app, '/api/bill/sale/validateNegStock', clerk, [
      { skuId: String(sku.skuId), unitId: String(sku.unitId), storeId: '2', quantity: 1_000_000 },
    ]);
    expect(checked.body).toMatchObject({ flag: false, message: '没有在二号仓库经营的权限' });
  });

  it.each([
    ['with the return', false],
    ['on stock bills', true],
  ])('refuses a sale return into a store they may only look at, stock moving %s', async (_moves, apart) => {
    if (apart) run("INSERT INTO tenant_settings (tenant_id, key, value) VALUES (1, 'isOpenStockIO', '1')");
    for (const store of [1, 2])
      run('INSERT INTO employee_stores (tenant_id, employee_id, store_id) VALUES (1, ?, ?)', clerkEmployee(), store);
    setRight('can_view_other_store', true);
    const sku = server.db
      .prepare('SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE s.tenant_id = 1 ORDER BY s.id LIMIT 1')
      .get() as { skuId: number; unitId: number };
    // `customer` is declared further down, which works because the function is first called after
    // that line has run. Moving a call above it would throw a `ReferenceError`.
    const returned = async (storeId: string) => {
      const init = (await postJson<{ bill: Record<string, unknown> }>(server.app, '/api/bill/saleReturn/initAddBill', clerk)).body.data;
      return (
        await postJson(server.app, '/api/bill/saleReturn/addData', clerk, {
          bill: { ...init.bill, comegoId: String(customer), storeId, amountDiscount: '0.00', amountTotal: '0.00', amountPayable: '0.00' },
          billDetailList: [{ skuId: String(sku.skuId), unitId: String(sku.unitId), storeId, quantity: 1, price: '0.00', total: '0.00' }],
        })
      ).body;
    };
    // The clerk's own customer.
    const customer = (server.db.prepare("SELECT id FROM customers WHERE name = '学府路小卖部'").get() as { id: number }).id;
    const returns = () => server.db.prepare("SELECT COUNT(*) FROM bills WHERE bill_cat = 'sale_return'").pluck().get();
    const before = returns();
    // The refused return must leave no row behind. The same packet aimed at store 1 is then
    // accepted, which shows that the store alone caused the refusal.
    expect(await returned('2')).toMatchObject({ flag: false, message: '没有在二号仓库经营的权限' });
    expect(returns()).toBe(before);
    expect(await returned('1')).toMatchObject({ flag: true });
  });

  it('sums a SKU’s stock over the stores they see alone', async () => {
    const skuId = (
      server.db.prepare('SELECT id FROM goods_sku WHERE tenant_id = 1 ORDER BY id LIMIT 1').get() as {
        id: number;
      }
    ).id;
    // No store is named in the request, so the answer is a sum over the stores the caller can see.
    const inStore = async (token: string) =>
      (
        await postJson<{ currentInventoryQuantity: number }>(
          server.app,
          '/api/stockQuery/getStockInfoBySkuIdAndStoreId',
          token,
          { skuId: String(skuId) },
        )
      ).body.data.currentInventoryQuantity;
    const before = { owner: await inStore(owner), clerk: await inStore(clerk) };
    // User id 0 stands for no employee here, and the write into store 2 goes through where the
    // clerk's own id is refused. `7000n` is 7 units: the owner's sum must grow by 7 and the
    // clerk's must not move.
    writeStockMovements(
      scopeOf(server.db, 1, 0),
      [{ skuId, storeId: 2, milli: 7000n, billId: null, detailId: null }],
      0,
    );
    expect(await inStore(owner)).toBe(before.owner + 7);
    expect(await inStore(clerk)).toBe(before.clerk);
  });

  // The routes answer in different shapes, so each case brings a function that reduces its answer
  // to one number: a single field, the matching row of a page, or a sum over store rows.
  it.each([
    [
      'the merged usable stock',
      (skuId: number) => `/api/stockQuery/getCanUseStockAndPriceMergeStoreBySkuId/${skuId}`,
      () => undefined,
      (data: unknown) => (data as { canUseQuantity: number }).canUseQuantity,
    ],
    [
      'the sale picker’s usable stock',
      () => '/api/goodSku/listIncStockAndSalePriceOptionsPage',
      (name: string) => ({ data: { keywords: name }, page }),
      (data: unknown, skuId: number) =>
        (data as { records: { skuId: string; canUseQty: number }[] }).records.find((row) => row.skuId === String(skuId))
          ?.canUseQty,
    ],
    [
      'the usable stock per store',
      (skuId: number) => `/api/stockQuery/getCanUseStockGroupStore/${skuId}`,
      () => undefined,
      (data: unknown) => (data as { canUseQty: number }[]).reduce((sum, row) => sum + row.canUseQty, 0),
    ],
  ])('%s counts only the stores they see', async (_what, url, body, read) => {
    const sku = firstSku();
    const usable = async (token: string) =>
      read((await postJson(server.app, url(sku.id), token, body(sku.name))).body.data, sku.id);
    const before = { owner: await usable(owner), clerk: await usable(clerk) };
    // The picker's reader gives `undefined` when the SKU is not in the page. Requiring numbers
    // here stops a missing row from passing as unchanged stock at the clerk's comparison below.
    expect(before).toEqual({ owner: expect.any(Number), clerk: expect.any(Number) });
    writeStockMovements(
      scopeOf(server.db, 1, 0),
      [{ skuId: sku.id, storeId: 2, milli: 7000n, billId: null, detailId: null }],
      0,
    );
    expect(await usable(owner)).toBe(Number(before.owner) + 7);
    expect(await usable(clerk)).toBe(before.clerk);
    // With the store related and the right on, the clerk counts it too.
    for (const store of [1, 2])
      run('INSERT INTO employee_stores (tenant_id, employee_id, store_id) VALUES (1, ?, ?)', clerkEmployee(), store);
    setRight('can_view_other_store', true);
    expect(await usable(clerk)).toBe(Number(before.clerk) + 7);
  });

  it.each([
    [
      'the data tab’s stock figures',
      async (token: string) => {
        const info = (
          await postJson<{ maxWarnNumber: number; currentInventoryQuantity: string }>(server.app, '/api/app/report/home/getStockInfo', token)
        ).body.data;
        return { warnings: info.maxWarnNumber, stock: Number(info.currentInventoryQuantity) };
      },
    ],
    [
      'the stock warning list',
      async (token: string) => {
        const list = (
          await postJson<{ total: number; records: { quantity: number }[] }>(server.app, '/api/goodStockWarn/listWarningGoodsPageByType', token, {
            data: { isClose: '0', orders: [], type: '1' },
            page,
          })
        ).body.data;
        expect(list.records).toHaveLength(list.total);
        // This list has no overall stock figure, so `null` marks the value as not applicable and
        // `plusSeven` leaves it alone. Warnings are still compared.
        return { warnings: list.total, stock: null };
      },
    ],
  ])('%s count only the stores they see', async (_what, figures) => {
    const sku = firstSku();
    const before = { owner: await figures(owner), clerk: await figures(clerk) };
    // 7 come into store 2, where the goods warns at 5 and more.
    writeStockMovements(
      scopeOf(server.db, 1, 0),
      [{ skuId: sku.id, storeId: 2, milli: 7000n, billId: null, detailId: null }],
      0,
    );
    run('INSERT INTO goods_stock_warns (tenant_id, sku_id, store_id, min_milli, max_milli) VALUES (1, ?, 2, 0, 5000)', sku.id);
    // The movement and the new limit together must add one warning and 7 units. For example, 2
    // warnings with stock 40 become 3 with 47, while 2 with `null` become 3 with `null`.
    const plusSeven = (held: { warnings: number; stock: number | null }) => ({
      warnings: held.warnings + 1,
      stock: held.stock === null ? null : held.stock + 7,
    });
    expect(await figures(owner)).toEqual(plusSeven(before.owner));
    expect(await figures(clerk)).toEqual(before.clerk);
    // With the store related and the right on, the clerk counts it too.
    for (const store of [1, 2])
      run('INSERT INTO employee_stores (tenant_id, employee_id, store_id) VALUES (1, ?, ?)', clerkEmployee(), store);
    setRight('can_view_other_store', true);
    expect(await figures(clerk)).toEqual(plusSeven(before.clerk));
  });

  it('leaves out of the stock list without zero stock the goods held only in stores they do not see', async () => {
    const sku = firstSku();
    // The stock per store is summed from the movements so that it can be cancelled exactly: a
    // store holding 50000 thousandths gets `-50000n` and ends at zero. The sums arrive as numbers
    // and the writer takes bigints, hence the conversion. Afterwards the SKU's whole stock is the
    // 7 units in store 2, which the owner sees and the clerk does not.
    const held = server.db
      .prepare('SELECT store_id AS storeId, SUM(quantity_milli) AS milli FROM stock_movements WHERE sku_id = ? GROUP BY store_id')
      .all(sku.id) as { storeId: number; milli: number }[];
    // Everything of it leaves the stores it is in, and 7 come into store 2.
    writeStockMovements(
      scopeOf(server.db, 1, 0),
      [
        ...held.map((row) => ({ skuId: sku.id, storeId: row.storeId, milli: -BigInt(row.milli), billId: null, detailId: null })),
        { skuId: sku.id, storeId: 2, milli: 7000n, billId: null, detailId: null },
      ],
      0,
    );
    const listed = async (token: string) =>
      (
        await postJson<{ records: { skuId: string }[] }>(server.app, '/api/stockQuery/listPage', token, {
          data: { isShowZeroStock: '0', skuId: String(sku.id) },
          page,
        })
      ).body.data.records.map((row) => row.skuId);
    expect(await listed(owner)).toEqual([String(sku.id)]);
    expect(await listed(clerk)).toEqual([]);
  });

  describe('a clerk related to store 1 alone, their shop holding another store', () => {
    let other: number;
    let skuId: number;
    beforeEach(() => {
      // The new store belongs to the clerk's own shop but is not related to them. With a relation
      // to store 1 on record, the related stores narrow the shop's stores, so belonging to the
      // same shop is not enough.
      other = Number(run("INSERT INTO stores (tenant_id, shop_id, name) VALUES (1, 1, '三号仓库')").lastInsertRowid);
      run('INSERT INTO employee_stores (tenant_id, employee_id, store_id) VALUES (1, ?, 1)', clerkEmployee());
      // Every role of the set, so that only the store stands in the way.
      run('INSERT OR IGNORE INTO employee_roles (tenant_id, employee_id, role_id) SELECT 1, ?, id FROM roles WHERE tenant_id = 1', clerkEmployee());
      skuId = firstSku().id;
      writeStockMovements(scopeOf(server.db, 1, 0), [{ skuId, storeId: other, milli: 56000n, billId: null, detailId: null }], 0);
    });
    const READ_REFUSED = { flag: false, message: '没有查看该仓库库存的权限' };
    // Each entry builds the URL and body for a given store, so one test can ask the same question
    // about the closed store and about store 1. They must be functions because `skuId` and `other`
    // are set in `beforeEach`.
    const reads: [string, (store: number) => [string, unknown]][] = [
      ['the usable stock of a SKU', (store) => [`/api/goodSku/getCanUseStock/${skuId}/${store}`, undefined]],
      ['the stock on hand per SKU', (store) => ['/api/goodSku/listInLibStockBySkuAndStoreIds', [{ skuId: String(skuId), storeId: String(store) }]]],
      ['the stocktaking goods picker', (store) => ['/api/bill/inventory/listSelectGoodsPage', { data: { storeId: String(store) }, page }]],
      ['a SKU’s stock figures', (store) => ['/api/stockQuery/getStockInfoBySkuIdAndStoreId', { skuId: String(skuId), storeId: String(store) }]],
    ];
    it.each(reads)('refuse %s outside their reach, and answer it for their own and to the owner', async (_what, ask) => {
      const [url, body] = ask(other);
      expect((await postJson(server.app, url, clerk, body)).body, url).toMatchObject(READ_REFUSED);
      // The owner's answer shows that the store and request are valid, and the clerk's answer for
      // store 1 shows that the route itself is open to them. Only the pairing of this clerk with
      // that store is refused.
      expect((await postJson(server.app, url, owner, body)).body, url).toMatchObject({ flag: true });
      const [ownUrl, ownBody] = ask(1);
      expect((await postJson(server.app, ownUrl, clerk, ownBody)).body, ownUrl).toMatchObject({ flag: true });
    });

    it('offers their own store alone in the store options', async () => {
      // Rows whose `pId` is `'0'` are dropped before comparing. Rows without a `pId` stay, because
      // `undefined` differs from `'0'`, so the same filter serves both option lists.
      const offered = async (url: string, token: string) =>
        (await postJson<{ value: string; pId?: string }[]>(server.app, url, token, {})).body.data
          .filter((row) => row.pId !== '0')
          .map((row) => row.value);
      for (const url of ['/api/store/listIncShopConnPermissionOptions', '/api/store/listAllOptions']) {
        expect(await offered(url, clerk), url).toEqual(['1']);
        expect(await offered(url, owner), url).toContain(String(other));
      }
    });
  });

  it('refuses the stock of a store they may not see', async () => {
    // Here the clerk has no related stores at all, so their reach is their shop's stores, and
    // store 2 lies outside it. Naming such a store is refused outright and not answered with a
    // zero.
    const res = await postJson(server.app, '/api/stockQuery/getStockInfoBySkuIdAndStoreId', clerk, {
      skuId: '1',
      storeId: '2',
    });
    expect(res.body).toMatchObject({ flag: false, message: '没有查看该仓库库存的权限' });
  });
});
