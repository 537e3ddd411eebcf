/*
 * Exercises daily bills, account transfers and the amount log through their HTTP routes, with a
 * new server and a new sign-in for each test. The packet helpers build a valid form, and each test
 * overrides just the fields it is about. Results are checked three ways: the answer itself, the
 * rows left in the tables, and the account balances read back from the account list. The log tests
 * add that the running balance of the last movement equals the balance the account shows. Expected
 * amounts count from the seeded sale, so a change to that sale shifts many of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';

/*
 * Daily income and expense, transfers between accounts, and the amount log that lists their money.
 * The demo set's first sale put 42.90 in 现金 (business time 2026-01-15 09:30) before each test.
 */

let server: TestServer;
let token: string;

type Row = Record<string, unknown>;

/**
 * The query must name its result column id, by an alias if need be. With no matching row, reading
 * id throws and the test stops there.
 */
const idOf = (sql: string, ...values: unknown[]): string =>
  String((server.db.prepare(sql).get(...values) as { id: number }).id);
const account = (name: string) => idOf('SELECT id FROM accounts WHERE tenant_id = 1 AND name = ?', name);
const category = (name: string) => idOf('SELECT id FROM capital_categories WHERE tenant_id = 1 AND name = ?', name);
const employee = (name: string) => idOf('SELECT id FROM employees WHERE tenant_id = 1 AND name = ?', name);
/**
 * The order by sort and then id makes the choice stable; the same query with OFFSET 1 gives the
 * second shop used further down.
 */
const firstShop = () => idOf('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY sort, id LIMIT 1');
/** Movements of the money bills these tests make, apart from the seeded goods bills'. */
const FIN_MOVEMENTS = "SELECT COUNT(*) AS n FROM account_movements m JOIN bills b ON b.id = m.bill_id WHERE b.bill_cat LIKE 'fin_%'";
/**
 * The query has to call its count n.
 */
const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const post = <T = Row>(url: string, body?: unknown) => postJson<T>(server.app, url, token, body);
/**
 * Sends the bare id as a text body, for the routes that also carry it in the path or take nothing
 * else.
 */
const postId = <T = Row>(url: string, value: string) => postText<T>(server.app, url, token, value);

/**
 * Maps account name to current balance. A page size of 50 keeps the demo accounts on one page, and
 * two accounts of one name would overwrite each other here.
 */
async function balances(): Promise<Record<string, string>> {
  const res = await post<{ records: Row[] }>('/api/account/listPage', { data: {}, page: { current: 1, size: 50 } });
  return Object.fromEntries(res.body.data.records.map((row) => [String(row.name), String(row.currentAmount)]));
}

/**
 * Sets the opening amount by saving the account again with its own id and name. The balance then
 * becomes this amount plus the movements: 1000 and the sale's 42.90 give 1042.90.
 */
async function openingBalance(name: string, amount: string): Promise<void> {
  const res = await post('/api/account/save', { id: account(name), name, shopId: firstShop(), originAmount: amount });
  expect(res.body.flag).toBe(true);
}

type Daily = 'dailyRece' | 'dailyPay';

/**
 * Starts from the server's draft, which brings number, time and shop, and fills in what the user
 * would pick. The category has to suit the kind, since an expense category is refused on income.
 * The fields come last, so a test can replace or blank any value.
 */
async function dailyPacket(kind: Daily, fields: Row): Promise<Row> {
  const fresh = (await post<Row>(`/api/fin/${kind}/initAddBill`)).body.data;
  return {
    ...fresh,
    capitalCat: category(kind === 'dailyRece' ? '其他收入' : '房租'),
    accountId: account('现金'),
    handUserId: employee('老板'),
    ...fields,
  };
}

const saveDaily = (kind: Daily, packet: Row) => post(`/api/fin/${kind}/addData`, packet);

/**
 * By default 200 goes from 现金 to 银行卡 without a fee, both sides at 18:00. As with the daily packet,
 * later fields win.
 */
async function transferPacket(fields: Row = {}): Promise<Row> {
  return {
    accountOut: account('现金'),
    accountIn: account('银行卡'),
    transTimeOut: '2026-01-15 18:00:00',
    transTimeIn: '2026-01-15 18:00:00',
    amount: '200',
    procedureAmount: '0',
    procedureUser: '0',
    shopId: firstShop(),
    handUserId: employee('老板'),
    handUserName: '老板',
    ...fields,
  };
}

const transfer = async (fields: Row = {}) => post('/api/fin/accountTrans/addData', await transferPacket(fields));

describe('daily income and expense', () => {
  it('start with a number of their own kind, now, the user\'s shop and employee and no money', async () => {
    const income = (await post('/api/fin/dailyRece/initAddBill')).body.data;
    const expense = (await post('/api/fin/dailyPay/initAddBill')).body.data;
    // The number is the kind's prefix, the shop's day 20260115 and a four-digit count. Amount
    // starts as an empty string, not '0.00', so an untouched amount can be told from a zero.
    expect(income).toMatchObject({ billNo: 'RCSR202601150001', businessTime: '2026-01-15 17:00:00', shopId: firstShop(), handUserName: '老板', amount: '' });
    // Expense also begins at 0001 although an income number was just reserved: the kinds count
    // apart.
    expect(expense).toMatchObject({ billNo: 'RCZC202601150001', billCat: 'fin_dayily_out' });
  });

  it('books the amount on the account: in for income, out for expense, and reads back with its names', async () => {
    const income = await saveDaily('dailyRece', await dailyPacket('dailyRece', { amount: '300', amountPayable: '300', amountPaid: '300', remarks: '房东返还' }));
    expect(income.body).toMatchObject({ flag: true, title: '保存成功', data: { billNo: 'RCSR202601150001' } });
    const expense = await saveDaily('dailyPay', await dailyPacket('dailyPay', { amount: '120.5' }));
    expect(expense.body.flag).toBe(true);
    // 42.90 + 300.00 - 120.50 = 222.40.
    expect((await balances())['现金']).toBe('222.40');

    const id = String(income.body.data.id);
    const view = await postId(`/api/fin/dailyRece/getData/${id}`, id);
    expect(view.body.data).toMatchObject({
      capitalCatName: '其他收入',
      accountName: '现金',
      shopName: '总店',
      handUserName: '老板',
      amountPayable: '300.00',
      amountPaid: '300.00',
      comegoName: '',
      remarks: '房东返还',
      isCancel: '0',
    });
    // An income bill is not an expense bill.
    expect((await postId(`/api/fin/dailyPay/getData/${id}`, id)).body).toMatchObject({ flag: false, message: '单据不存在' });
  });

  it('names a customer or a supplier by the id and the name the picker handed', async () => {
    const customerId = idOf("SELECT id FROM customers WHERE tenant_id = 1 AND name = '幸福超市'");
    const supplierId = idOf('SELECT id FROM suppliers WHERE tenant_id = 1 ORDER BY id LIMIT 1');
    const supplierName = (server.db.prepare('SELECT name FROM suppliers WHERE id = ?').get(Number(supplierId)) as { name: string }).name;
    // No amount is given here, only payable and paid. The 20.00 between them must not turn into
    // debt, which the last check of this test confirms.
    const fromCustomer = await saveDaily('dailyRece', await dailyPacket('dailyRece', { comegoId: customerId, comegoName: '幸福超市', amountPayable: '100', amountPaid: '80' }));
    // Brings a number of its own, SR-2, in place of the draft's.
    const toSupplier = await saveDaily('dailyRece', await dailyPacket('dailyRece', { billNo: 'SR-2', comegoId: supplierId, comegoName: supplierName, amount: '5' }));
    expect(fromCustomer.body.data).toMatchObject({ comegoName: '幸福超市', amountPayable: '100.00', amountPaid: '80.00' });
    expect(toSupplier.body.data).toMatchObject({ comegoName: supplierName });
    // Customers and suppliers have ids in separate tables, so an id alone could fit either.
    // Exactly one of the two columns must be filled for each bill.
    const stored = server.db.prepare("SELECT customer_id AS c, supplier_id AS s FROM bills WHERE bill_cat = 'fin_dayily_in' ORDER BY id").all();
    expect(stored).toEqual([
      { c: Number(customerId), s: null },
      { c: null, s: Number(supplierId) },
    ]);
    // A daily bill owes nothing: the customer's debt is what its goods bills leave.
    expect((await postId(`/api/customer/getDebt/${customerId}`, customerId)).body.data).toBe('0.00');
  });

  // Each row gives the fault, the kind of bill, the fields that cause it and the expected message.
  // PAY and SECOND stand for ids that cannot be written here, because the table is built before
  // any server exists.
  it.each<[string, Daily, Row, string]>([
    ['no shop', 'dailyRece', { shopId: '' }, '请选择门店.'],
    ['no category', 'dailyRece', { capitalCat: '' }, '请选择账目类型.'],
    ['an expense category on income', 'dailyRece', { capitalCat: 'PAY' }, '账目类型不存在'],
    ['no account', 'dailyPay', { accountId: '' }, '请选择支出账户.'],
    ['an account of another shop', 'dailyRece', { shopId: 'SECOND' }, '收入账户不属于所选门店'],
    ['no handler', 'dailyRece', { handUserId: '' }, '请选择经手人.'],
    ['a counterparty of no set', 'dailyRece', { comegoId: '999', comegoName: '无' }, '付款单位不存在'],
    ['an amount that is no number', 'dailyRece', { amount: 'abc' }, 'amount 不是合法的数值（最多 2 位小数）'],
    ['a negative amount', 'dailyRece', { amount: '-1' }, 'amount 不是合法的数值（最多 2 位小数）'],
    ['no amount at all', 'dailyRece', { amount: '' }, '请输入金额.'],
    ['a payable without its paid', 'dailyPay', { amount: '', amountPayable: '10' }, '实付金额 不能为空'],
    ['three decimals', 'dailyPay', { amount: '1.005' }, 'amount 不是合法的数值（最多 2 位小数）'],
    ['more received than due', 'dailyRece', { amountPayable: '100', amountPaid: '120' }, '实收金额不能大于应收金额'],
    ['more paid than due', 'dailyPay', { amountPayable: '100', amountPaid: '100.01' }, '实付金额不能大于应付金额'],
  ])('refuses %s and stores nothing', async (_case, kind, fields, message) => {
    const ids: Row = { PAY: category('房租'), SECOND: idOf('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY sort, id LIMIT 1 OFFSET 1') };
    // Swaps the two marker words for real ids and leaves other values as they are.
    const resolved = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, ids[String(value)] ?? value]));
    // An amount of 10 is the valid base, so the refusal comes from the fields of the case and not
    // from a missing amount.
    const res = await saveDaily(kind, await dailyPacket(kind, { amount: '10', ...resolved }));
    expect(res.body).toMatchObject({ flag: false, title: '保存失败', message });
    // Both counts must be zero: a refused bill may leave neither a bill row nor a movement of
    // money behind.
    expect(count("SELECT COUNT(*) AS n FROM bills WHERE bill_cat LIKE 'fin_dayily%'")).toBe(0);
    expect(count(FIN_MOVEMENTS)).toBe(0);
  });

  it('takes a packet once: sent again it answers the first save; another packet under the number is refused', async () => {
    // One packet object is used throughout, so the bill number stays the same and only the content
    // decides between replay and conflict.
    const packet = await dailyPacket('dailyPay', { amount: '50' });
    const first = await saveDaily('dailyPay', packet);
    const again = await saveDaily('dailyPay', packet);
    expect(again.body).toMatchObject({ flag: true, data: { id: first.body.data.id, billNo: 'RCZC202601150001' } });
    // The replay answered with the first id and must not have booked the money again.
    expect(count(FIN_MOVEMENTS)).toBe(1);
    const other = await saveDaily('dailyPay', { ...packet, amount: '60' });
    expect(other.body).toMatchObject({ flag: false, message: '单据编号 RCZC202601150001 已存在' });
    // 42.90 - 50.00 = -7.10, so one save counted, and an account may go below zero.
    expect((await balances())['现金']).toBe('-7.10');
  });

  it('voids once: the money goes back, the list hides it unless asked, its view says so', async () => {
    const saved = await saveDaily('dailyPay', await dailyPacket('dailyPay', { amount: '120' }));
    const id = String(saved.body.data.id);
    expect((await postId('/api/fin/dailyPay/cancel', id)).body).toMatchObject({ flag: true, title: '作废成功' });
    // The void returns the 120.00 in full, back to the balance before the bill.
    expect((await balances())['现金']).toBe('42.90');
    // A second void is refused; accepting it could return the money twice.
    expect((await postId('/api/fin/dailyPay/cancel', id)).body).toMatchObject({ flag: false, message: '单据已作废，不能重复作废' });
    const list = async (data: Row) =>
      (await post<{ records: Row[]; total: number }>('/api/fin/dailyPay/listPage', { data, page: { current: 1, size: 20, orders: [{ column: 'business_time', asc: false }] } })).body.data;
    expect(await list({ isCancel: '0' })).toEqual({ total: 0, records: [] });
    // isCancel '1' widens the list to include voided bills, and the voided bill keeps its amount.
    expect((await list({ isCancel: '1' })).records.map((row) => [row.capitalCatName, row.amountPaid, row.isCancel])).toEqual([['房租', '120.00', '1']]);
    expect((await list({ isCancel: '1', keywords: '不存在' })).total).toBe(0);
    // The bill's business day is 01-15, so a range of 01-16 alone finds nothing even with voided
    // bills included.
    expect((await list({ isCancel: '1', businessTimeStart: '2026-01-16', businessTimeEnd: '2026-01-16' })).total).toBe(0);
  });

  it("lists by the shop's days they were made on, the last day of the range in full", async () => {
    // Made at these times on the shop's clock (UTC+8).
    const made: [string, number][] = [
      ['ZC-1', Date.UTC(2026, 0, 14, 15, 59, 59)], // 01-14 23:59:59
      ['ZC-2', Date.UTC(2026, 0, 14, 16, 0, 0)], // 01-15 00:00:00
      ['ZC-3', Date.UTC(2026, 0, 16, 4, 0, 0)], // 01-16 12:00:00
      ['ZC-4', Date.UTC(2026, 0, 16, 15, 59, 59)], // 01-16 23:59:59
      ['ZC-5', Date.UTC(2026, 0, 16, 16, 0, 0)], // 01-17 00:00:00
    ];
    for (const [billNo, at] of made) {
      const saved = await saveDaily('dailyPay', await dailyPacket('dailyPay', { billNo, amount: '10' }));
      expect(saved.body.flag).toBe(true);
      // The test clock would stamp all five bills with the same moment, so the creation time is
      // written directly.
      server.db.prepare('UPDATE bills SET created_at = ? WHERE id = ?').run(at, Number(saved.body.data.id));
    }
    // Sorted by number, so the checks concern which bills are listed and not their order.
    const listed = async (createTimeStart: string, createTimeEnd: string) =>
      (await post<{ records: Row[] }>('/api/fin/dailyPay/listPage', { data: { createTimeStart, createTimeEnd }, page: { current: 1, size: 20 } }))
        .body.data.records.map((row) => String(row.billNo))
        .sort();
    // The two days run from 01-14 16:00 UTC up to, but not including, 01-16 16:00 UTC. ZC-1 misses
    // the start by one second and ZC-5 falls exactly on the end, so both stay out.
    expect(await listed('2026-01-15', '2026-01-16')).toEqual(['ZC-2', 'ZC-3', 'ZC-4']);
    expect(await listed('2026-01-16', '2026-01-16')).toEqual(['ZC-3', 'ZC-4']);
    expect(await listed('2026-01-14', '2026-01-14')).toEqual(['ZC-1']);
    expect(await listed('2026-01-17', '2026-01-31')).toEqual(['ZC-5']);
  });
});

describe('transfers between accounts', () => {
  // From 42.90, sending 200 leaves -157.10. A fee of 5 takes the sender to -162.10, or leaves the
  // receiver 195.00, depending on the payer. The amount sent is the same in all three cases.
  it.each<[string, string, Record<string, string>]>([
    ['no fee', '0', { 现金: '-157.10', 银行卡: '200.00' }],
    ['a fee the sending account pays', '0', { 现金: '-162.10', 银行卡: '200.00' }],
    ['a fee the receiving account pays', '1', { 现金: '-157.10', 银行卡: '195.00' }],
  ])('move the amount, and %s', async (name, payer, expected) => {
    // The case name decides the fee, so renaming the first case would also give it a fee of 5.
    const res = await transfer({ procedureAmount: name === 'no fee' ? '0' : '5', procedureUser: payer });
    expect(res.body).toMatchObject({ flag: true, title: '转账成功' });
    const now = await balances();
    expect({ 现金: now['现金'], 银行卡: now['银行卡'] }).toEqual(expected);
  });

  it('read back with both sides, the fee payer and the handler the form started with', async () => {
    const saved = await transfer({ procedureAmount: '1.5', procedureUser: '1', remarks: '存现' });
    const id = String(saved.body.data.id);
    const view = await postId(`/api/fin/accountTrans/getData/${id}`, id);
    // Names, shop and creator are not in the packet; the view looks them up. The fee '1.5' comes
    // back as '1.50'.
    expect(view.body.data).toMatchObject({
      billNo: 'ZZ202601150001',
      accountOut: account('现金'),
      accountNameOut: '现金',
      shopNameOut: '总店',
      accountNameIn: '银行卡',
      transTimeOut: '2026-01-15 18:00:00',
      amount: '200.00',
      procedureAmount: '1.50',
      procedureUser: '1',
      handUserName: '老板',
      remarks: '存现',
      createUserName: '老板',
      isCancel: '0',
    });
  });

  it('is saved under the employee whose id it names, never read as a user id', async () => {
    // The clerk signs in with a user id that is another employee's id in the demo set.
    const clerkUser = idOf("SELECT id FROM users WHERE real_name = '店员小王'");
    const named = server.db.prepare('SELECT name FROM employees WHERE tenant_id = 1 AND id = ?').get(clerkUser) as { name: string };
    // Guards the premise of the test: the id must belong to an employee of another name, or the
    // check below would prove nothing.
    expect(named.name).not.toBe('店员小王');
    // Id and name disagree on purpose. The stored handler has to follow the id, and the name sent
    // with it is ignored.
    const saved = await transfer({ handUserId: clerkUser, handUserName: '店员小王' });
    const id = String(saved.body.data.id);
    const view = await postId(`/api/fin/accountTrans/getData/${id}`, id);
    expect(view.body.data).toMatchObject({ handUserId: clerkUser, handUserName: named.name });
    // One above the highest employee id belongs to no employee. The alias id is there for idOf.
    const stranger = await transfer({ handUserId: String(Number(idOf('SELECT MAX(id) AS id FROM employees')) + 1) });
    expect(stranger.body).toMatchObject({ flag: false, message: '经手人不存在' });
  });

  // Each row blanks or spoils one field of a valid transfer. CASH marks the sending account, whose
  // id is known only once the server runs. The last case has the right shape but names a day that
  // February lacks.
  it.each<[string, Row, string]>([
    ['no sending account', { accountOut: '' }, '请选择转出账户.'],
    ['no receiving account', { accountIn: '' }, '请选择转入账户.'],
    ['one account on both sides', { accountIn: 'CASH' }, '转入账户和转出账户不能相同'],
    ['no amount', { amount: '' }, '转账金额 不能为空'],
    ['an amount of 0', { amount: '0' }, '转账金额必须大于 0'],
    ['a negative fee', { procedureAmount: '-1' }, '手续费 不是合法的数值（最多 2 位小数）'],
    ['a fee payer of neither side', { procedureUser: '2' }, '手续费支出方不正确'],
    ['no handler', { handUserId: '' }, '请选择经手人.'],
    ['a time that is no time', { transTimeIn: '2026-02-30 10:00:00' }, 'transTimeIn 2026-02-30 10:00:00 不是真实的日期和时间'],
  ])('refuse %s and store nothing', async (_case, fields, message) => {
    const resolved = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value === 'CASH' ? account('现金') : value]));
    const res = await transfer(resolved);
    expect(res.body).toMatchObject({ flag: false, title: '保存失败', message });
    // Neither the transfer nor either side of its money may remain after a refusal.
    expect(count('SELECT COUNT(*) AS n FROM account_transfers')).toBe(0);
    expect(count(FIN_MOVEMENTS)).toBe(0);
  });

  it('list those that stand, the cancelled ones when asked, and void once', async () => {
    const first = await transfer({ remarks: '第一笔' });
    // Moves 50 on from 银行卡, so that account is drawn on by a transfer that stands after the first
    // one is voided.
    await transfer({ amount: '50', accountOut: account('银行卡'), accountIn: account('移动支付') });
    const id = String(first.body.data.id);
    expect((await postId('/api/fin/accountTrans/cancel', id)).body).toMatchObject({ flag: true, title: '作废成功' });
    expect((await postId('/api/fin/accountTrans/cancel', id)).body.flag).toBe(false);
    const list = async (data: Row) =>
      (await post<{ records: Row[] }>('/api/fin/accountTrans/listPage', { data, page: { current: 1, size: 20 } })).body.data.records.map((row) => [
        row.accountNameOut,
        row.accountNameIn,
        row.amount,
        row.isCancel,
      ]);
    expect(await list({ isCancel: '0' })).toEqual([['银行卡', '移动支付', '50.00', '0']]);
    // With isCancel '1' the list holds the voided transfer and the standing one together.
    expect(await list({ isCancel: '1' })).toHaveLength(2);
    expect(await list({ isCancel: '1', keywords: '第一' })).toEqual([['现金', '银行卡', '200.00', '1']]);
    // The voided 200.00 is gone from both sides: 现金 is back at 42.90 and 银行卡 has only the 50.00
    // that left it.
    expect(await balances()).toMatchObject({ 现金: '42.90', 银行卡: '-50.00', 移动支付: '50.00' });
  });
});

describe('the amount log', () => {
  // By default voided bills are left out and the newest business time comes first; asc turns the
  // order round.
  const log = async (data: Row = { isCancel: '0' }, asc = false) =>
    (
      await post<{ records: Row[]; total: number }>('/api/log/finAmount/listPage', {
        data,
        page: { current: 1, size: 20, orders: [{ column: 'business_time', asc }] },
      })
    ).body.data;
  // Reduces a row to what the tests compare. Cat '1' means money in and reads amountRece;
  // otherwise the money went out and amountPay is read.
  const lines = (records: Row[]) => records.map((row) => [row.billCatName, row.cat, row.cat === '1' ? row.amountRece : row.amountPay, row.accountName, row.remainAmount]);

  // Builds the day the log tests share: an opening 1000, income of 300 at 10:00, expense of 120 at
  // 11:00 and a transfer of 200 at 18:00. With the sale at 09:30 that makes five movements, since
  // a transfer has two. The expense id is returned for the tests that void it.
  async function dayOfMoney(): Promise<{ expenseId: string }> {
    await openingBalance('现金', '1000');
    server.clock.now += 1000;
    await saveDaily('dailyRece', await dailyPacket('dailyRece', { amount: '300', businessTime: '2026-01-15 10:00:00' }));
    const expense = await saveDaily('dailyPay', await dailyPacket('dailyPay', { amount: '120', businessTime: '2026-01-15 11:00:00' }));
    await transfer();
    return { expenseId: String(expense.body.data.id) };
  }

  it('lists every movement, newest first, with the balance of its account after it; the accounts end where the log does', async () => {
    await dayOfMoney();
    // Read from the bottom, 现金 runs 1000 + 42.90 = 1042.90, then 1342.90, 1222.90 and 1022.90. 银行卡
    // keeps a running balance of its own, 200.00.
    expect(lines((await log()).records)).toEqual([
      ['账户转账', '1', '200.00', '银行卡', '200.00'],
      ['账户转账', '0', '200.00', '现金', '1022.90'],
      ['日常支出', '0', '120.00', '现金', '1222.90'],
      ['日常收入', '1', '300.00', '现金', '1342.90'],
      ['销售单', '1', '42.90', '现金', '1042.90'],
    ]);
    expect(await balances()).toMatchObject({ 现金: '1022.90', 银行卡: '200.00' });
    // Oldest first, the income is second after the sale. Its balance is the same as before, so the
    // running sum follows time and not the order of display.
    expect(lines((await log({ isCancel: '0' }, true)).records)[1]).toEqual(['日常收入', '1', '300.00', '现金', '1342.90']);
  });

  it('takes a voided bill out of the balances after it, and lists it only when asked', async () => {
    const { expenseId } = await dayOfMoney();
    await postId('/api/fin/dailyPay/cancel', expenseId);
    // Without the expense the transfer leaves 1342.90 - 200.00 = 1142.90, while the balances of
    // earlier movements stay as they were.
    expect(lines((await log()).records)).toEqual([
      ['账户转账', '1', '200.00', '银行卡', '200.00'],
      ['账户转账', '0', '200.00', '现金', '1142.90'],
      ['日常收入', '1', '300.00', '现金', '1342.90'],
      ['销售单', '1', '42.90', '现金', '1042.90'],
    ]);
    const withVoided = (await log({ isCancel: '1' })).records;
    expect(withVoided.map((row) => [row.billCatName, row.isCancel])).toContainEqual(['日常支出', '1']);
    // The four standing movements and the voided expense.
    expect(withVoided).toHaveLength(5);
    expect((await balances())['现金']).toBe('1142.90');
  });

  it('filters by account name, shop, business days and keyword, and names each row\'s bill', async () => {
    await dayOfMoney();
    expect((await log({ accountName: '银行卡' })).records.map((row) => [row.billCat, row.billNo, row.amountRece])).toEqual([
      ['fin_account_trans', 'ZZ202601150001', '200.00'],
    ]);
    expect((await log({ shopId: idOf('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY sort, id LIMIT 1 OFFSET 1') })).total).toBe(0);
    // One day given as both ends covers that day in full, so all five movements are found.
    expect((await log({ beginTime: '2026-01-15', endTime: '2026-01-15' })).total).toBe(5);
    // An empty endTime leaves the range open; the total is 0 because nothing happened from 01-16
    // on.
    expect((await log({ beginTime: '2026-01-16', endTime: '' })).total).toBe(0);
    // The keyword is matched against part of the bill number, here its prefix.
    expect((await log({ keywords: 'RCSR' })).records.map((row) => [row.billCatName, row.handUserName])).toEqual([['日常收入', '老板']]);
  });

  it('counts under every filter the rows it lists, a voided bill only when asked', async () => {
    const { expenseId } = await dayOfMoney();
    await postId('/api/fin/dailyPay/cancel', expenseId);
    // Puts a supplier's bill into the log with 3.00 paid from 银行卡, so the search by supplier name
    // below has something to find.
    const purchase = await post('/api/bill/purchase/addData', {
      bill: {
        billNo: '',
        comegoId: idOf('SELECT id FROM suppliers WHERE tenant_id = 1 ORDER BY id LIMIT 1'),
        amountTotal: '3.00',
        amountPayable: '3.00',
        accountPaidList: [{ accountId: account('银行卡'), amountPaid: '3.00' }],
      },
      billDetailList: [{ skuId: '1', unitId: '2', quantity: '1', price: '3.00', total: '3.00' }],
    });
    // The server's message is passed along, so a refused purchase says why when the test fails.
    expect(purchase.body.flag, purchase.body.message as string).toBe(true);
    // Finds a counterparty that has a standing bill with money moved on it. The name is selected
    // under the alias id, because idOf reads that column; the party word is spliced in to form
    // both the table and the column name.
    const nameOnMoney = (party: 'customer' | 'supplier') =>
      idOf(
        `SELECT p.name AS id FROM bills b JOIN ${party}s p ON p.id = b.${party}_id
          WHERE b.tenant_id = 1 AND b.is_cancel = 0 AND EXISTS (SELECT 1 FROM account_movements m WHERE m.bill_id = b.id) LIMIT 1`,
      );
    const customerName = nameOnMoney('customer');
    const supplierName = nameOnMoney('supplier');
    const secondShop = idOf('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY sort, id LIMIT 1 OFFSET 1');
    // Mixes filters on the account, the shop, the bill and the counterparty, alone and in pairs,
    // since a count and a list could disagree under one combination only.
    const filters: Row[] = [
      { accountName: '现金' },
      { accountName: '银行卡' },
      { accountName: '现金', isCancel: '1' },
      { shopId: firstShop() },
      { shopId: secondShop },
      { shopId: firstShop(), accountName: '银行卡' },
      { keywords: 'RCSR' },
      { keywords: customerName },
      { keywords: customerName, accountName: '现金' },
      { keywords: supplierName },
      { keywords: 'ZZ', isCancel: '1' },
    ];
    // Keyed by the filter object itself, so the last check has to look up the same objects and not
    // equal copies.
    const seen = new Map<Row, number>();
    for (const data of filters) {
      // A page of 100 is meant to hold every match, which is what makes the number of records
      // comparable with the total.
      const all = await post<{ records: Row[]; total: number }>('/api/log/finAmount/listPage', { data, page: { current: 1, size: 100 } });
      // The filter is given as the message, so a failure names the combination that miscounted.
      expect(all.body.data.total, JSON.stringify(data)).toBe(all.body.data.records.length);
      seen.set(data, all.body.data.total);
    }
    // The filters tell the rows apart, and a counterparty's name finds its bills.
    expect(new Set(seen.values()).size).toBeGreaterThan(2);
    // Four filters qualify: the bill number prefix, the customer alone, the customer with 现金, and
    // the supplier. Each must find a row, or equal counts of zero would pass unnoticed above.
    expect(filters.filter((data) => 'keywords' in data && data.keywords !== 'ZZ').map((data) => seen.get(data)! > 0)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it.each<[string, string]>([
    ['sale', '销售单'],
    // An order that nothing was made from is void altogether: what was paid on it goes back.
    ['saleOrder', '销售预订单'],
  ])('lists the money of a %s too, and its void takes it out', async (kind, catName) => {
    // Paid in full from 移动支付, an account without earlier movements, so the log filtered by it
    // shows this bill alone.
    const saved = await post<Row>(`/api/bill/${kind}/addData`, {
      bill: { billNo: '', comegoId: '2', amountTotal: '2.00', amountPayable: '2.00', accountPaidList: [{ accountId: account('移动支付'), amountPaid: '2.00' }] },
      billDetailList: [{ skuId: '1', unitId: '2', quantity: '1', price: '2.00', total: '2.00' }],
    });
    expect(saved.body.flag).toBe(true);
    // With nothing before it, the balance after the movement equals the amount, 2.00.
    expect(lines((await log({ accountName: '移动支付' })).records)).toEqual([[catName, '1', '2.00', '移动支付', '2.00']]);
    expect((await postId(`/api/bill/${kind}/cancel`, String(saved.body.data.id))).body.flag).toBe(true);
    // After the void the account must be empty in the log and stand at 0.00 in the account list.
    expect((await log({ accountName: '移动支付' })).total).toBe(0);
    expect((await balances())['移动支付']).toBe('0.00');
  });

  it('offers each account name once', async () => {
    const res = await post<string[]>('/api/account/listOptions', {});
    expect(res.body.data).toEqual(['现金', '移动支付', '银行卡']);
  });
});
