/*
 * Drives the settlement account routes over HTTP against a new test server for each test. Accounts
 * are added, edited and deleted through the routes, while bills are written straight into the
 * database with their payment row and money movement, because balances and the delete check read
 * those tables. Most tests then read the list page again and compare whole rows or amounts with
 * what the routes should have stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordMovements, reverseMovements } from '../bills/account-movements';
import { kindOfCat } from '../bills/kinds';
import { scopeOf } from '../db/queries';
import { DEMO_ACCOUNT_NAMES } from '../seed';
import { addTenant, createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';
import type { AccountOption, AccountRecord } from './account';

/**
 * Both are replaced before each test; the helpers below read them when called, so they reach the
 * current server.
 */
let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const post = <T>(url: string, body?: unknown) => postJson<T>(server.app, url, token, body);
/**
 * Raw SQL goes past the tenant scope, so it names tenant 1 itself. In this order the first id is
 * 总店 and the second 城南分店, which the tests rely on by index.
 */
const shopIds = () =>
  (
    server.db.prepare('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY sort, id').all() as { id: number }[]
  ).map((row) => String(row.id));
const accounts = async () =>
  (
    await post<{ records: AccountRecord[]; total: number }>('/api/account/listPage', {
      data: {},
      page: { current: 1, size: 20 },
    })
  ).body.data.records;
/**
 * The shop id goes in the path, which the route reads, and again as the text body.
 */
const optionsOf = async (shopId: string) =>
  (await postText<AccountOption[]>(server.app, `/api/account/listOptions/${shopId}`, token, shopId)).body
    .data;

/**
 * Runs on across tests and is not reset, so no two bills in a run share a number.
 */
let billNo = 0;
/** A bill of that category that paid `cents` through the account. */
/** A bill paid through the account, with the money movement its save writes (and its void's, when voided). */
function paidBill(cat: string, accountId: string, cents: number, cancelled = false): void {
  billNo += 1;
  const bill = Number(
    server.db
      .prepare(
        `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, is_cancel, created_at)
         VALUES (1, ?, ?, '2026-01-15 09:00:00', ?, 0)`,
      )
      .run(cat, `T${billNo}`, cancelled ? 1 : 0).lastInsertRowid,
  );
  // The payment row holds the amount unsigned; the direction is only in the movement below. The
  // delete check looks for this row.
  server.db
    .prepare(
      'INSERT INTO bill_accounts (tenant_id, bill_id, account_id, amount_paid_cents) VALUES (1, ?, ?, ?)',
    )
    .run(bill, Number(accountId), cents);
  const scope = scopeOf(server.db, 1);
  // The category's money factor gives the sign: a purchase of 1234 is recorded as -1234, a sale of
  // 2000 as 2000. A category without a kind would record 0 and leave the balance as it was.
  recordMovements(scope, bill, [{ accountId: Number(accountId), cents: cents * (kindOfCat(cat)?.money ?? 0) }], 0);
  // The reversal needs the movement to be recorded first; together they leave the balance
  // unchanged.
  if (cancelled) reverseMovements(scope, bill, 0);
}

/**
 * Adds to the second shop unless `fields` says otherwise, so the demo accounts of the first shop
 * stay apart. The save is asserted here, so a failed setup shows at once and not as a puzzling
 * later mismatch.
 */
async function addAccount(fields: Record<string, unknown>): Promise<string> {
  const { body } = await post<string>('/api/account/save', {
    name: '备用金',
    shopId: shopIds()[1],
    originAmount: '500',
    ...fields,
  });
  expect(body).toMatchObject({ flag: true, title: '新增结算账户成功' });
  return body.data;
}

describe('settlement accounts', () => {
  it('lists the demo accounts of the first shop with their balances', async () => {
    const rows = await accounts();
    expect(rows.map((row) => [row.name, row.shopName, row.isDefault])).toEqual(
      DEMO_ACCOUNT_NAMES.map((name, i) => [name, '总店', i === 0 ? '1' : '0']),
    );
    // Only the format is checked, two decimals with an optional minus, as the amounts depend on
    // the seed.
    expect(rows.every((row) => /^-?\d+\.\d{2}$/.test(row.currentAmount))).toBe(true);
  });

  it('keeps a new account for its shop alone: its bill picker offers it, the other shop’s does not', async () => {
    const accountId = await addAccount({ bankName: '某银行', account: '6222', remarks: '零钱' });
    // The new account comes last because the list orders by shop before account. With no movements
    // its current amount equals the opening one, and `isDefault` is "0" although the save did not
    // send it.
    expect((await accounts()).at(-1)).toEqual({
      id: accountId,
      name: '备用金',
      account: '6222',
      bankName: '某银行',
      originAmount: '500.00',
      currentAmount: '500.00',
      shopId: shopIds()[1],
      shopName: '城南分店',
      isDefault: '0',
      remarks: '零钱',
    });
    expect((await optionsOf(shopIds()[1])).map((option) => option.label)).toEqual(['备用金']);
    expect((await optionsOf(shopIds()[0])).map((option) => option.label)).toEqual([...DEMO_ACCOUNT_NAMES]);
  });

  it('moves the balance by what bills paid in and out, leaving voided bills out', async () => {
    const accountId = await addAccount({});
    paidBill('sale', accountId, 2000);
    paidBill('sale_order', accountId, 300);
    paidBill('sale_return', accountId, 500);
    paidBill('purchase', accountId, 1234);
    paidBill('purchase_return', accountId, 34);
    // A voided sale of 999.99, large enough that counting it by mistake could not go unnoticed in
    // the sum.
    paidBill('sale', accountId, 99999, true);
    // 500.00 + 20.00 + 3.00 − 5.00 − 12.34 + 0.34
    expect((await accounts()).find((row) => row.id === accountId)?.currentAmount).toBe('506.00');
  });

  it('edits an account, and a new default one takes the mark from the others of its shop only', async () => {
    const accountId = await addAccount({});
    // The edit also moves the account from the second shop to the first, so the demo default there
    // has to lose its mark. `isDefaultValue` is not a field the save declares or reads, and
    // sending it does no harm.
    const saved = await post('/api/account/save', {
      id: accountId,
      name: '备用金二',
      shopId: shopIds()[0],
      originAmount: '-20.5',
      isDefault: '1',
      isDefaultValue: true,
    });
    expect(saved.body).toMatchObject({ flag: true, title: '修改结算账户成功' });
    const rows = await accounts();
    expect(rows.filter((row) => row.isDefault === '1').map((row) => row.name)).toEqual(['备用金二']);
    // An opening balance may be negative: -20.5 is accepted and comes back padded to two decimals.
    expect(rows.find((row) => row.id === accountId)).toMatchObject({
      originAmount: '-20.50',
      shopName: '总店',
    });
  });

  // Each case changes one field of an otherwise valid body, so the message can only come from that
  // field. The ids "999" stand for rows that do not exist.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '' }, '请输入账户名称'],
    ['a shop of no set', { shopId: '999' }, '所属门店不存在'],
    ['three decimals', { originAmount: '1.005' }, 'originAmount 不是合法的数值（最多 2 位小数）'],
    ['an account of no set', { id: '999' }, '结算账户不存在'],
  ])('refuses an account with %s', async (_case, fields, message) => {
    const { body } = await post('/api/account/save', { name: '备用金', shopId: shopIds()[0], ...fields });
    expect(body).toMatchObject({ flag: false, title: '保存失败', message });
  });

  it('deletes an account no bill used, and keeps one that bills settled through', async () => {
    const unused = await addAccount({});
    const used = await addAccount({ name: '已用' });
    paidBill('sale', used, 100);
    expect((await postText(server.app, '/api/account/delete', token, unused)).body).toMatchObject({
      flag: true,
      title: '删除成功',
    });
    expect((await postText(server.app, '/api/account/delete', token, used)).body).toMatchObject({
      flag: false,
      message: '该账户已有收付款记录，不能删除',
    });
    // The refused account is still listed, last because it sits in the second shop, and the unused
    // one is gone.
    expect((await accounts()).map((row) => row.name)).toEqual([...DEMO_ACCOUNT_NAMES, '已用']);
  });
  it('answers one account by its id as the list shows it; none for a deleted one, another set’s or a malformed id', async () => {
    const listed = await accounts();
    // A sale of 2.50 moves the first account off its opening balance, so the comparison below
    // covers the movements too.
    paidBill('sale', listed[0]!.id, 250);
    const afterSale = await accounts();
    for (const row of afterSale) {
      expect((await postText(server.app, '/api/account/getdataById', token, row.id)).body).toMatchObject({ flag: true, data: row });
    }
    // Guards the loop above: had the sale changed nothing, matching rows would prove little about
    // balances.
    expect(afterSale[0]!.currentAmount).not.toBe(listed[0]!.currentAmount);
    const deleted = await addAccount({ name: '已删' });
    await postText(server.app, '/api/account/delete', token, deleted);
    const other = addTenant(server.db, { name: '别家', mobile: '13700003333', password: 'other-pass', goods: [] });
    // Inserted directly under the other tenant, so the id is real but must not be found from this
    // sign-in.
    const foreign = String(
      server.db.prepare("INSERT INTO accounts (tenant_id, name) VALUES (?, '别家现金')").run(other.tenantId).lastInsertRowid,
    );
    // The first two are well-formed ids that find no row, while "abc" is turned down before any
    // query; all three answer with null data.
    for (const wrong of [deleted, foreign, 'abc']) {
      const { body } = await postText(server.app, '/api/account/getdataById', token, wrong);
      expect(body).toMatchObject({ flag: false, data: null });
    }
  });
});
