/*
 * Exercises the employee endpoints over HTTP against a fresh seeded server per test, and checks
 * both the answers and the rows left in the database. The tests share one server and the owner's
 * token, set up before each of them, and the small helpers below call as the owner unless given
 * another token. Save tests read an employee's detail, change part of it and post it back whole,
 * so reading and writing are checked against each other. Later groups cover leaving, invite keys,
 * the rights to change the setup, and the labels of the option lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppData } from '../accounts/app-data';
import { OWNER_ONLY_TEXT } from '../http/routes';
import { DEMO_CLERK_MOBILE } from '../seed/staff';
import { addTenant, createTestServer, postJson, postText, signIn, START_TIME, type TestServer } from '../test-support';
import { hashInviteKey, INVITE_KEY_TTL_MS } from '../accounts/invitations';

/**
 * Assigned anew before each test, so helpers may read it only while a test runs, not while the
 * suites are being declared.
 */
let server: TestServer;
let token: string;

beforeEach(async () => {
  // The server must exist before the sign-in, because the token is issued by that very server and
  // would mean nothing to the next test's one.
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the current test's owner token.
 * Passing undefined as the body sends the call without one while still letting a third argument
 * name another caller.
 */
const post = <T>(url: string, body?: unknown, as = token) => postJson<T>(server.app, url, as, body);
const clerkToken = () => signIn(server, DEMO_CLERK_MOBILE, server.config.demoPassword);
/**
 * The cast is unchecked: a query that finds no row yields undefined, and the caller then fails on
 * its first property access.
 */
const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
/**
 * Looks up seeded rows by name so that no test depends on the seed's numbering. The table name
 * goes straight into the SQL, so it has to be a literal from this code. The result is a string
 * because the API sends and takes ids as text.
 */
const idOf = (table: string, name: string) =>
  String(one<{ id: number }>(`SELECT id FROM ${table} WHERE name = ?`, name).id);

type Row = Record<string, string>;
type Detail = { employee: Row; permissionData: Record<string, unknown>; roleList: string[] };

/**
 * Asks for the first page of 20, which is enough for the five seeded employees.
 */
const list = async (data: Record<string, string>) =>
  (
    await post<{ records: Row[]; total: number }>('/api/employee/listPage', {
      data,
      page: { current: 1, size: 20 },
    })
  ).body.data;
/**
 * The id goes into the path and into the body; the handler looks the employee up by the one in the
 * path.
 */
const detailOf = async (employeeId: string) =>
  (await postText<Detail>(server.app, `/api/employee/getData/${employeeId}`, token, employeeId)).body.data;

describe('the employee list and detail', () => {
  it('lists who works for the set with their roles, and who does not', async () => {
    const rows = await list({ shopId: '-1', keywords: '' });
    // Rows without a membership show isQuit "1", and an employee with no role rows gets an empty
    // roleName rather than being left out.
    expect(rows.records.map((row) => [row.realName, row.roleName, row.isQuit])).toEqual([
      ['老板', '老板', '0'],
      ['店员小王', '销售', '0'],
      ['店员小李', '', '1'],
      ['导购小张', '', '1'],
      ['导购小陈', '', '1'],
    ]);
    expect(
      (await list({ shopId: idOf('shops', '城南分店'), keywords: '' })).records.map((row) => row.realName),
    ).toEqual(['店员小李', '导购小陈']);
    // The same keyword box searches names, phones and ids; here the match comes from the phone.
    expect(
      (await list({ shopId: '-1', keywords: DEMO_CLERK_MOBILE })).records.map((row) => row.realName),
    ).toEqual(['店员小王']);
  });

  it('reads an employee with the owner’s role "0" for the owner', async () => {
    const boss = await detailOf(idOf('employees', '老板'));
    // The "0" is worked out from owning the set and put in front of stored roles, so an exact
    // match also shows that no other role is stored for the owner.
    expect(boss.roleList).toEqual(['0']);
    const clerk = await detailOf(idOf('employees', '店员小王'));
    expect(clerk.employee).toMatchObject({
      realName: '店员小王',
      sex: '1',
      monthlySalary: '3000',
      state: '1',
    });
    expect(clerk.roleList).toEqual([idOf('roles', '销售')]);
    expect(clerk.permissionData).toMatchObject({
      isCanViewOtherStore: '0',
      relationStores: [],
      relationShops: [],
    });
  });
});

describe('saving an employee', () => {
  // Starts from the saved detail because the endpoint writes all the fields it handles, so a
  // partial body would not leave the others alone. The lookup is by the clerk's seeded name and no
  // longer works once a test has renamed them.
  async function saveClerk(change: (detail: Detail) => Detail) {
    const employeeId = idOf('employees', '店员小王');
    return post('/api/employee/updateIncPermissionData', change(await detailOf(employeeId)));
  }

  it('keeps the record, the rights, the roles and the stores, each store’s shop with it', async () => {
    const storeIds = [idOf('stores', '默认仓库'), idOf('stores', '二号仓库')];
    const finance = idOf('roles', '财务');
    // The shop ids "x" and "y" are sent on purpose: the endpoint does not read relationShops, and
    // the detail below must show shops derived from the two stores instead.
    const saved = await saveClerk((detail) => ({
      employee: {
        ...detail.employee,
        realName: '王小二',
        shopId: idOf('shops', '城南分店'),
        monthlySalary: '3500.5',
      },
      permissionData: {
        ...detail.permissionData,
        isCanViewOtherStore: '1',
        relationStores: storeIds,
        relationShops: ['x', 'y'],
      },
      roleList: [finance],
    }));
    expect(saved.body).toMatchObject({ flag: true, title: '修改用户成功' });
    // Found by the new name, which already proves that the rename was stored.
    const after = await detailOf(idOf('employees', '王小二'));
    expect(after.employee).toMatchObject({
      realName: '王小二',
      monthlySalary: '3500.5',
      shopId: idOf('shops', '城南分店'),
    });
    // The detail sorts stores by shop, so the head shop's store comes first and each shop id
    // stands at the same index as its store.
    expect(after.permissionData).toMatchObject({
      isCanViewOtherStore: '1',
      relationStores: storeIds,
      relationShops: [idOf('shops', '总店'), idOf('shops', '城南分店')],
    });
    expect(after.roleList).toEqual([finance]);
    // Signs in as the clerk to see the change from their side: the finance role's permissions
    // replace those of the sales role, and the shop they work in follows the saved record.
    const appData = (await postJson<AppData>(server.app, '/api/user/initApp', await clerkToken())).body.data;
    expect(appData.permissions).toContain('debtPay:list');
    expect(appData.permissions).not.toContain('sale:list');
    expect(appData.userInfo.shopName).toBe('城南分店');
  });

  it('lets the owner keep the owner’s role, and gives it to nobody else', async () => {
    const bossId = idOf('employees', '老板');
    const boss = await detailOf(bossId);
    // Shop and salary are filled in because the save refuses either when empty, for the owner too.
    const kept = await post('/api/employee/updateIncPermissionData', {
      ...boss,
      employee: { ...boss.employee, shopId: idOf('shops', '总店'), monthlySalary: '1' },
    });
    expect(kept.body).toMatchObject({ flag: true });
    // The list holds only "0", yet the answer is about the owner's role and not about a missing
    // role, because that check comes first.
    const refused = await saveClerk((detail) => ({ ...detail, roleList: ['0'] }));
    expect(refused.body).toMatchObject({ flag: false, message: '不能授予老板角色' });
  });

  // Each case spoils one part of an otherwise valid body, so the message can only come from the
  // check meant. The id "999" is well formed but belongs to no row, which reaches the existence
  // checks rather than the format ones.
  it.each<[string, (detail: Detail) => Detail, string]>([
    ['no role', (d) => ({ ...d, roleList: [] }), '角色不能为空'],
    ['a role of no set', (d) => ({ ...d, roleList: ['999'] }), '角色不存在'],
    [
      'a store of no set',
      (d) => ({ ...d, permissionData: { ...d.permissionData, relationStores: ['999'] } }),
      '仓库不存在',
    ],
    ['no shop', (d) => ({ ...d, employee: { ...d.employee, shopId: '' } }), '所属门店不能为空'],
    ['no salary', (d) => ({ ...d, employee: { ...d.employee, monthlySalary: '' } }), '薪水不能为空'],
    [
      'a salary that is no amount',
      (d) => ({ ...d, employee: { ...d.employee, monthlySalary: '三千' } }),
      '薪水 不是合法的数值（最多 2 位小数）',
    ],
    ['a sex of its own', (d) => ({ ...d, employee: { ...d.employee, sex: '2' } }), 'sex 必须是 "1" 或 "0"'],
  ])('refuses %s and changes nothing', async (_case, change, message) => {
    const before = await detailOf(idOf('employees', '店员小王'));
    expect((await saveClerk(change)).body).toMatchObject({ flag: false, message });
    // Comparing the whole detail covers rights, roles and stores as well as the record's own
    // fields.
    expect(await detailOf(idOf('employees', '店员小王'))).toEqual(before);
  });
});

describe('leaving and invitations', () => {
  it('ends the membership and the sign-ins of an employee who leaves, and keeps the record', async () => {
    // Taken before the employee leaves, so that the 401 below shows an existing sign-in being
    // ended.
    const clerk = await clerkToken();
    const userId = one<{ user_id: number }>("SELECT user_id FROM employees WHERE name = '店员小王'").user_id;
    // This endpoint takes the user's id, not the employee's; the employee record keeps its user_id
    // afterwards, which is why the second call gets an answer about the team.
    expect((await postText(server.app, '/api/employee/userQuit', token, String(userId))).body).toMatchObject({
      flag: true,
      title: '离职成功',
    });
    expect((await post('/api/user/initApp', undefined, clerk)).status).toBe(401);
    expect((await list({ shopId: '-1', keywords: '店员小王' })).records).toMatchObject([{ isQuit: '1' }]);
    expect((await postText(server.app, '/api/employee/userQuit', token, String(userId))).body).toMatchObject({
      flag: false,
      message: '该员工已不在团队中',
    });
  });

  it('refuses to let the owner go', async () => {
    expect((await postText(server.app, '/api/employee/userQuit', token, '1')).body).toMatchObject({
      flag: false,
      message: '店主不能离职',
    });
  });

  // The bodies are functions because the table is built while the tests are declared, when there
  // is no server yet to look the ids up in.
  it.each<[string, () => Record<string, string>]>([
    ['a shop', () => ({ shopId: idOf('shops', '城南分店') })],
    ['an employee', () => ({ employeeId: idOf('employees', '店员小李') })],
  ])('keeps only the hash of a key into %s, valid 72 hours', async (_case, body) => {
    const { body: answer } = await post<string>('/api/employee/getInviteKey', body());
    expect(answer.flag).toBe(true);
    // Sixteen random bytes written in hex make 32 characters.
    expect(answer.data).toMatch(/^[0-9a-f]{32}$/);
    const stored = server.db.prepare('SELECT key_hash, created_at, expires_at FROM invite_keys').all() as {
      key_hash: string;
      created_at: number;
      expires_at: number;
    }[];
    // The exact match also requires that a single row was written, with both times taken from the
    // same clock reading.
    expect(stored).toEqual([
      {
        key_hash: hashInviteKey(answer.data),
        created_at: START_TIME,
        expires_at: START_TIME + INVITE_KEY_TTL_MS,
      },
    ]);
    // Searches all columns, including those the query above did not select.
    expect(JSON.stringify(server.db.prepare('SELECT * FROM invite_keys').all())).not.toContain(answer.data);
  });

  it('refuses a key for a shop of no set', async () => {
    expect((await post('/api/employee/getInviteKey', { shopId: '999' })).body).toMatchObject({
      flag: false,
      message: '门店不存在',
    });
  });
});

/** Every row the setup endpoints write. */
const setupTables = () =>
  [
    'shops',
    'stores',
    'accounts',
    'roles',
    'role_permissions',
    'employees',
    'employee_roles',
    'employee_stores',
    'invite_keys',
    'user_tenants',
  ].map((table) => server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());

/**
 * The demo set's owner working as a clerk in a newer set, now their current one: signed in,
 * their token is for that set, where they own nothing.
 */
async function ownerElsewhereToken(): Promise<string> {
  // Order matters here: the old membership stops being current, the new one becomes current, and
  // only then does the sign-in pick its set.
  const other = addTenant(server.db, { name: '隔壁店', mobile: '13900002222', password: 'other-pass', goods: [] });
  server.db.prepare('UPDATE user_tenants SET is_current = 0 WHERE user_id = 1').run();
  server.db
    .prepare("INSERT INTO user_tenants (user_id, tenant_id, roles, is_current) VALUES (1, ?, '[\"clerk\"]', 1)")
    .run(other.tenantId);
  const signed = await signIn(server);
  const app = await post<AppData>('/api/user/initApp', undefined, signed);
  // Guards the helper itself: if the token were for the demo set, the caller would be its owner
  // and the 403 tests would not test what they say.
  expect(app.body.data.userInfo.companyName).toBe('隔壁店');
  return signed;
}

describe('who may change the setup', () => {
  // Both tables of tests below run over this list. A new endpoint that changes the setup needs an
  // entry here, and any table it writes needs one in `setupTables`.
  const setupChanges: [string, unknown][] = [
    ['/api/shop/addData', { shop: { code: 'a', name: 'b' }, store: { code: 'c', name: 'd' } }],
    ['/api/shop/updateData', { id: '1', code: 'a', name: 'b' }],
    ['/api/store/saveData', { code: 'a', name: 'b', shopId: '1' }],
    ['/api/account/save', { name: 'a', shopId: '1' }],
    ['/api/account/delete', '1'],
    ['/api/role/saveData', { roleName: 'a' }],
    ['/api/role/delListData', ['1']],
    ['/api/role/updatePermissions', { sysRole: { id: '1' }, permissionList: [] }],
    [
      '/api/employee/updateIncPermissionData',
      { employee: { id: '1' }, permissionData: null, roleList: ['1'] },
    ],
    ['/api/employee/userQuit', '1'],
    ['/api/employee/getInviteKey', { shopId: '1' }],
  ];

  // The token is an argument, so it is obtained before this body runs. The membership rows that
  // `ownerElsewhereToken` writes are therefore already in the first snapshot and do not count as a
  // change.
  const refusedUnchanged = async (url: string, body: unknown, as: string) => {
    const before = setupTables();
    const res = await post(url, body, as);
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ flag: false, message: OWNER_ONLY_TEXT });
    expect(setupTables()).toEqual(before);
  };

  it.each(setupChanges)('%s answers a member who is not the owner with 403 and changes nothing', async (url, body) =>
    refusedUnchanged(url, body, await clerkToken()),
  );

  it.each(setupChanges)('%s answers 403 to a clerk of the set who owns another one, and changes nothing', async (url, body) =>
    refusedUnchanged(url, body, await ownerElsewhereToken()),
  );

  it('lets a member read the lists', async () => {
    const res = await post('/api/shop/listPage', { data: {}, page: { current: 1 } }, await clerkToken());
    expect(res.status).toBe(200);
  });
});

describe('colleagues in the employee options', () => {
  it('are named by a masked number when their name is their phone or missing, except to the owner and themself', async () => {
    // Two ways to have no real name: here the name repeats the phone, while the next update leaves
    // it empty and puts spaces in the phone.
    server.db.prepare("UPDATE employees SET name = '13900000001', phone = '13900000001' WHERE name = '店员小李'").run();
    server.db.prepare("UPDATE employees SET name = '', phone = '139 0000 0002' WHERE name = '导购小张'").run();
    const clerk = await clerkToken();
    // Gives the clerk a phone for a name as well, so that the exception for one's own entry can be
    // seen in the same list.
    server.db.prepare("UPDATE employees SET name = phone WHERE name = '店员小王'").run();
    const labels = async (url: string, as: string) =>
      (await post<{ label: string }[]>(url, {}, as)).body.data.map((row) => row.label);
    const own = one<{ phone: string }>("SELECT phone FROM employees WHERE user_id = (SELECT id FROM users WHERE mobile = ?)", DEMO_CLERK_MOBILE).phone;
    // This employee is no guide and so appears in both lists; the URL passed to `expect` tells
    // which one failed.
    for (const url of ['/api/employee/listOptions', '/api/employee/listOptionsIncludeGuide']) {
      const seen = await labels(url, clerk);
      expect(seen, url).toContain('139****0001');
      expect(seen, url).not.toContain('13900000001');
      if (own !== '') expect(seen, url).toContain(own);
      expect(await labels(url, token), url).toContain('13900000001');
    }
    // The guide is looked for only in the list that includes guides. Spaces are dropped before
    // masking, so "139 0000 0002" becomes "139****0002", while the owner gets the phone exactly as
    // stored.
    const guides = await labels('/api/employee/listOptionsIncludeGuide', clerk);
    expect(guides).toContain('139****0002');
    expect(await labels('/api/employee/listOptionsIncludeGuide', token)).toContain('139 0000 0002');
  });
});
