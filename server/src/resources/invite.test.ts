/*
 * Follows invitation keys from end to end: the owner draws a key, another person registers and
 * joins with it, and the cases check both the answers and the rows left in the database. Each test
 * starts with a new server and a new owner sign-in, kept in two module-level variables that the
 * helpers read, so a helper can only be called once the setup has run. Account set 1 is the one
 * people are invited to, and a successful join answers with a token for that set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppData } from '../accounts/app-data';
import { INVITE_KEY_TTL_MS } from '../accounts/invitations';
import { createTestServer, postJson, postText, registerShop, signIn, type TestServer } from '../test-support';

/* Invitation keys redeemed: who may join, as what, and only once. */

type Row = Record<string, unknown>;

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = createTestServer();
  owner = await signIn(server);
});
afterEach(() => server.close());

/**
 * Gives the id as text, the form the requests take; the SQL checks turn it back with Number. A
 * query matching no row throws here, so a demo shop or employee that was renamed fails at the
 * lookup and not in a later assertion.
 */
const idOf = (sql: string, ...values: unknown[]) => String((server.db.prepare(sql).get(...values) as { id: number }).id);
const shopNamed = (name: string) => idOf('SELECT id FROM shops WHERE tenant_id = 1 AND name = ?', name);
const employeeNamed = (name: string) => idOf('SELECT id FROM employees WHERE tenant_id = 1 AND name = ?', name);

/**
 * The body decides the kind of key: `shopId` invites a new employee to that shop, `employeeId`
 * invites someone to take over that existing record.
 */
async function keyFor(body: Row): Promise<string> {
  const res = await postJson<string>(server.app, '/api/employee/getInviteKey', owner, body);
  expect(res.body.flag).toBe(true);
  return res.body.data;
}

/**
 * Sends no token on purpose, since whoever holds a key must be able to see who invites before
 * signing in.
 */
const info = (key: string) =>
  server.app
    .inject({ method: 'POST', url: '/api/invite/getInviteInfo', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ key }) })
    .then((res) => res.json() as { flag: boolean; message: string; data: Row });
/**
 * The token passed in is the joining person's own; the `data` that comes back is a different one,
 * for the set just joined.
 */
const join = (token: string, key: string) => postJson<string>(server.app, '/api/invite/join', token, { key });
const appData = async (token: string) => (await postJson<AppData>(server.app, '/api/user/initApp', token)).body.data;

describe('an invitation', () => {
  it('names who invites to anyone holding the key', async () => {
    expect((await info(await keyFor({ shopId: shopNamed('城南分店') }))).data).toEqual({ companyName: '演示商贸有限公司', shopName: '城南分店', employeeName: '' });
    expect((await info(await keyFor({ employeeId: employeeNamed('店员小李') }))).data).toEqual({
      companyName: '演示商贸有限公司',
      shopName: '城南分店',
      employeeName: '店员小李',
    });
  });

  it('for a shop makes a newcomer an employee of that shop holding the 销售 role, in the set the token opens', async () => {
    const key = await keyFor({ shopId: shopNamed('城南分店') });
    const newcomer = await registerShop(server, '13955550001', 'join-pass1');
    const joined = await join(newcomer, key);
    expect(joined.body).toMatchObject({ flag: true });
    // From here on the token returned by the join is used. The newcomer's first token belongs to
    // the set made at registration and would show that company instead.
    const data = await appData(joined.body.data);
    expect(data.userInfo).toMatchObject({ shopName: '城南分店', companyName: '演示商贸有限公司' });
    expect(data.permissions).toEqual(expect.arrayContaining(['goods:list', 'sale:list']));
    // The absent right matters as much as the present ones: a join that handed out a wider role
    // would still pass the check above.
    expect(data.permissions).not.toContain('purchase:list');
    // The query gives one row per role held, and the assertion compares the whole list, so a
    // second employee record or an additional role for this mobile would fail it too.
    const employee = server.db
      .prepare(`SELECT e.shop_id, r.name AS role FROM employees e JOIN users u ON u.id = e.user_id JOIN employee_roles er ON er.employee_id = e.id
        JOIN roles r ON r.id = er.role_id WHERE e.tenant_id = 1 AND u.mobile = ?`)
      .all('13955550001');
    expect(employee).toEqual([{ shop_id: Number(shopNamed('城南分店')), role: '销售' }]);
    const goods = await postJson<{ total: number }>(server.app, '/api/good/listPage', joined.body.data, { data: {}, page: { current: 1, size: 5 } });
    expect(goods.body.data.total).toBeGreaterThan(0);
  });

  it('for an employee links the person to that record, keeping its roles', async () => {
    const clerk = employeeNamed('店员小李');
    // A function, so that the same query can be run before and after the join and the two results
    // compared.
    const roles = () => server.db.prepare('SELECT role_id FROM employee_roles WHERE employee_id = ? ORDER BY role_id').all(Number(clerk));
    const before = roles();
    const key = await keyFor({ employeeId: clerk });
    const newcomer = await registerShop(server, '13955550002', 'join-pass2');
    expect((await join(newcomer, key)).body.flag).toBe(true);
    expect(server.db.prepare('SELECT u.mobile FROM employees e JOIN users u ON u.id = e.user_id WHERE e.id = ?').get(Number(clerk))).toEqual({ mobile: '13955550002' });
    expect(roles()).toEqual(before);
    // Five employees after the join: linking fills in the existing record and must not add a
    // sixth.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM employees WHERE tenant_id = 1').get()).toEqual({ n: 5 });
  });

  it('is redeemed once; a used, expired or unknown key is gone', async () => {
    const key = await keyFor({ shopId: shopNamed('总店') });
    const first = await registerShop(server, '13955550003', 'join-pass3');
    const second = await registerShop(server, '13955550004', 'join-pass4');
    expect((await join(first, key)).body.flag).toBe(true);
    expect((await join(second, key)).body).toMatchObject({ flag: false, message: '邀请链接已失效' });
    // A used key no longer tells who invited either, so the page cannot show an invitation that
    // can't be accepted.
    expect(await info(key)).toMatchObject({ flag: false, message: '邀请链接已失效' });

    const late = await keyFor({ shopId: shopNamed('总店') });
    // Moves the clock on by exactly the key's lifetime, which pins the boundary: a key is gone at
    // the very moment its time is up. The second person's sign-in has to outlast the same jump, or
    // the refusal would be a different one.
    server.clock.now += INVITE_KEY_TTL_MS;
    expect((await join(second, late)).body).toMatchObject({ flag: false, message: '邀请链接已失效' });
    expect((await join(second, 'f'.repeat(32))).body).toMatchObject({ flag: false, message: '邀请链接已失效' });
    // None of the three refused joins may leave a membership behind for the second person.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM user_tenants m JOIN users u ON u.id = m.user_id WHERE u.mobile = '13955550004' AND m.tenant_id = 1").get()).toEqual({ n: 0 });
  });

  // Targets and persons are given as functions because this table is built while the tests are
  // collected, before the setup has filled `server` and `owner`. Calling them inside the test puts
  // the lookups and the registration on that test's own server.
  it.each<[string, () => Row, () => Promise<string>, string]>([
    ['a member of the set', () => ({ shopId: shopNamed('总店') }), async () => owner, '你已经是该账套的成员'],
    [
      'someone for an employee who already signs in',
      () => ({ employeeId: employeeNamed('店员小王') }),
      async () => registerShop(server, '13955550005', 'join-pass5'),
      '该员工已关联了登录账号',
    ],
  ])('refuses %s and keeps the key', async (_case, target, who, message) => {
    const key = await keyFor(target());
    expect((await join(await who(), key)).body).toMatchObject({ flag: false, message });
    // Asking for the info fails once a key is used, so a positive answer here shows that the
    // refusal did not use it up and the right person can still redeem it.
    expect((await info(key)).flag).toBe(true);
  });

  describe('gives the employee the joining person’s name and mobile where its record has none', () => {
    // Reads the record through the owner's own view of it, so the fields are checked under the
    // names the API gives them, not the column names.
    const employee = async (employeeId: string) =>
      (await postJson<{ employee: { realName: string; phone: string } }>(server.app, `/api/employee/getData/${employeeId}`, owner, employeeId)).body.data.employee;
    const newcomer = async (mobile: string) => {
      const token = await registerShop(server, mobile, 'join-pass7');
      // Writes the real name straight into the user's row, so that the join has a known name to
      // copy.
      server.db.prepare("UPDATE users SET real_name = '王五' WHERE mobile = ?").run(mobile);
      return token;
    };
    const employeeOfUser = (mobile: string) => idOf('SELECT e.id FROM employees e JOIN users u ON u.id = e.user_id WHERE e.tenant_id = 1 AND u.mobile = ?', mobile);

    it('for a shop key', async () => {
      const key = await keyFor({ shopId: shopNamed('城南分店') });
      expect((await join(await newcomer('13955550007'), key)).body.flag).toBe(true);
      expect(await employee(employeeOfUser('13955550007'))).toMatchObject({ realName: '王五', phone: '13955550007' });
    });

    // Name and phone are filled in separately. With the name 李四 and an empty phone, the record
    // keeps 李四 and takes only the mobile 13955550008; with both present, nothing of the joining
    // person's is copied.
    it.each([
      ['neither', '', '', { realName: '王五', phone: '13955550008' }],
      ['a name alone', '李四', '', { realName: '李四', phone: '13955550008' }],
      ['both', '李四', '13700000000', { realName: '李四', phone: '13700000000' }],
    ])('for an employee key, the record having %s', async (_what, name, phone, expected) => {
      const record = employeeNamed('店员小李');
      server.db.prepare('UPDATE employees SET name = ?, phone = ? WHERE id = ?').run(name, phone, Number(record));
      const key = await keyFor({ employeeId: record });
      expect((await join(await newcomer('13955550008'), key)).body.flag).toBe(true);
      expect(await employee(record)).toMatchObject(expected);
    });
  });

  it('takes the key as a bare text as well', async () => {
    const key = await keyFor({ shopId: shopNamed('总店') });
    const newcomer = await registerShop(server, '13955550006', 'join-pass6');
    // The body is the key itself as a JSON string, quotes included, with no object around it.
    expect((await postText(server.app, '/api/invite/join', newcomer, JSON.stringify(key))).body.flag).toBe(true);
  });
});

describe('a member who left and comes back', () => {
  const MOBILE = '13955550010';
  // Finds records through their link to the user, so an employee record whose `user_id` has been
  // cleared does not show up here even though its row still exists.
  const records = () =>
    server.db
      .prepare('SELECT e.id, e.shop_id, e.can_view_other_user_bill AS bills FROM employees e JOIN users u ON u.id = e.user_id WHERE e.tenant_id = 1 AND u.mobile = ?')
      .all(MOBILE) as { id: number; shop_id: number; bills: number }[];
  const userId = () => (server.db.prepare('SELECT id FROM users WHERE mobile = ?').get(MOBILE) as { id: number }).id;
  const roleNames = (employeeId: number) =>
    server.db
      .prepare('SELECT r.name FROM employee_roles er JOIN roles r ON r.id = er.role_id WHERE er.employee_id = ? ORDER BY r.name')
      .pluck()
      .all(employeeId);

  /** Joins by a key, widened by the owner to every demo role and 查看他人单据, then quits. */
  async function joinWidenAndQuit(person: string): Promise<number> {
    expect((await join(person, await keyFor({ shopId: shopNamed('总店') }))).body.flag).toBe(true);
    const [record] = records();
    server.db.prepare('UPDATE employees SET can_view_other_user_bill = 1 WHERE id = ?').run(record!.id);
    // OR IGNORE lets the insert carry on past the role the join has already given, so the
    // remaining roles are still added.
    server.db.prepare('INSERT OR IGNORE INTO employee_roles (tenant_id, employee_id, role_id) SELECT 1, ?, id FROM roles WHERE tenant_id = 1').run(record!.id);
    // Quitting names the person by user id, not by the employee id this helper returns.
    expect((await postText(server.app, '/api/employee/userQuit', owner, String(userId()))).body.flag).toBe(true);
    return record!.id;
  }

  it('by a shop key gets their one record back as a newcomer’s, holding what the key gives alone', async () => {
    const person = await registerShop(server, MOBILE, 'join-pass10');
    const before = await joinWidenAndQuit(person);
    const back = await join(person, await keyFor({ shopId: shopNamed('城南分店') }));
    expect(back.body.flag).toBe(true);
    // The same record id comes back with the new shop, and the permission to view others' bills is
    // 0 again: what was widened before leaving must not survive the return.
    expect(records()).toEqual([{ id: before, shop_id: Number(shopNamed('城南分店')), bills: 0 }]);
    expect(roleNames(before)).toEqual(['销售']);
    const token = back.body.data;
    const reads = ['/api/log/finAmount/listPage', '/api/bill/purchase/listPage'];
    // The rights are tried at the endpoints as well, since leftover roles would matter there. The
    // url is passed as the assertion message to tell which of the two failed.
    for (const url of reads) expect((await postJson(server.app, url, token, { data: {}, page: { current: 1, size: 5 } })).status, url).toBe(403);
    // What the owner sets on that record is what holds.
    server.db.prepare("DELETE FROM employee_roles WHERE employee_id = ?").run(before);
    server.db.prepare("INSERT INTO employee_roles (tenant_id, employee_id, role_id) SELECT 1, ?, id FROM roles WHERE tenant_id = 1 AND name = '财务'").run(before);
    // The token is still the one from the join, issued while the role was 销售. The 403 shows that
    // rights follow the roles held now and are not fixed when the token is issued.
    expect((await postJson(server.app, '/api/bill/sale/listPage', token, { data: {}, page: { current: 1, size: 5 } })).status).toBe(403);
  });

  it('by an employee key is linked to that record alone; the old one keeps its bills but no sign-in', async () => {
    const person = await registerShop(server, MOBILE, 'join-pass10');
    const before = await joinWidenAndQuit(person);
    const target = employeeNamed('店员小李');
    // A key for an employee who already signs in is refused, so the link is cleared to make sure
    // this record can be taken.
    server.db.prepare('UPDATE employees SET user_id = NULL WHERE id = ?').run(Number(target));
    expect((await join(person, await keyFor({ employeeId: target }))).body.flag).toBe(true);
    expect(records().map((row) => row.id)).toEqual([Number(target)]);
    // The old row has to be there still, with an empty link; had it been deleted, the query would
    // give undefined and the comparison would fail.
    expect(server.db.prepare('SELECT user_id FROM employees WHERE id = ?').get(before)).toEqual({ user_id: null });
  });
});

it('ends with the account of the owner who handed it out', async () => {
  // Both kinds of key are drawn first, because the owner's token is needed for it and the account
  // is closed in the next step.
  const keys = [await keyFor({ shopId: shopNamed('总店') }), await keyFor({ employeeId: employeeNamed('店员小李') })];
  expect((await postJson(server.app, '/api/user/logoff', owner)).body.flag).toBe(true);
  const newcomer = await registerShop(server, '13955550011', 'join-pass11');
  for (const key of keys) {
    expect(await info(key)).toMatchObject({ flag: false, message: '邀请链接已失效' });
    expect((await join(newcomer, key)).body).toMatchObject({ flag: false, message: '邀请链接已失效' });
  }
});
