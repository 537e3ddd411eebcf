/*
 * Exercises the role and permission routes over HTTP against a server built anew for each test.
 * The default sign-in must pass the owner check, since most tests create roles or grant
 * permissions with it. Small helpers post a body, read the catalogue and look up permission ids by
 * name. What a grant means for an employee is read by signing in as the demo clerk and taking the
 * codes from the start-up answer. Where no route used here makes the needed rows, such as a second
 * tenant's role or a clerk's role assignment, the tests write them by SQL.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppData } from '../accounts/app-data';
import { PERMISSION_CODES } from '../accounts/permission-catalogue';
import { DEMO_CLERK_MOBILE, DEMO_ROLE_NAMES } from '../seed/staff';
import { addTenant, createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';
import type { PermissionEntry } from './permission';
import type { RoleRecord } from './role';

let server: TestServer;
let token: string;

// The tests rewrite roles and employee assignments, so a shared server would leave extra rows
// behind and break the exact role lists compared below.
beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const post = <T>(url: string, body?: unknown) => postJson<T>(server.app, url, token, body);
const catalogue = async () => (await post<PermissionEntry[]>('/api/permission/listAllData')).body.data;
/**
 * The role id goes both into the path and, as bare text, into the body. It suits only roles that
 * exist; the test of a deleted role posts directly because it expects a refusal.
 */
const held = async (roleId: string) =>
  (
    await postText<{ perId: string }[]>(server.app, `/api/permission/listData/${roleId}`, token, roleId)
  ).body.data.map((entry) => entry.perId);
/**
 * An unknown name gives an empty string instead of throwing, so a misspelt name shows up later as
 * a failed comparison.
 */
const perIdOf = async (name: string) =>
  (await catalogue()).find((entry) => entry.perName === name)?.perId ?? '';
/**
 * Signs the clerk in again on each call, so the codes reflect the role rows as they stand at that
 * moment.
 */
const clerkPermissions = async () => {
  const clerk = await signIn(server, DEMO_CLERK_MOBILE, server.config.demoPassword);
  return (await postJson<AppData>(server.app, '/api/user/initApp', clerk)).body.data.permissions;
};

/**
 * Checks the creation itself, so callers can use the returned id at once. The fixed remark is the
 * one the list test compares.
 */
async function addRole(roleName: string): Promise<string> {
  const { body } = await post<string>('/api/role/saveData', { roleName, remarks: '前台' });
  expect(body).toMatchObject({ flag: true, title: '新增角色成功' });
  return body.data;
}

describe('the permission catalogue', () => {
  it('has three levels whose leaves are exactly the codes the app tests', async () => {
    const entries = await catalogue();
    const byId = new Map(entries.map((entry) => [entry.perId, entry]));
    // Counts from the root down: an entry whose parent is '0' has depth 1, its child 1 + 1 = 2, a
    // grandchild 3. A parent id absent from the catalogue would make the lookup throw and fail the
    // test.
    const depth = (entry: PermissionEntry): number =>
      entry.perParent === '0' ? 1 : 1 + depth(byId.get(entry.perParent)!);
    // A leaf is found by having no children, not by its level, so the check that leaves sit at
    // level 3 really tests something.
    const isLeaf = (entry: PermissionEntry) => !entries.some((other) => other.perParent === entry.perId);
    expect(new Set(entries.map(depth))).toEqual(new Set([1, 2, 3]));
    expect(entries.filter(isLeaf).every((entry) => depth(entry) === 3)).toBe(true);
    expect(entries.filter(isLeaf).length).toBe(PERMISSION_CODES.length);
    expect(entries.find((entry) => entry.perName === '销售单')).toMatchObject({
      perParent: await perIdOf('销售单据'),
    });
  });
});

describe('roles', () => {
  it('answers one role by its id as the list shows it; none for the owner’s built-in role, another set’s or a malformed id', async () => {
    const roleId = await addRole('收银员');
    const listed = (await post<{ records: RoleRecord[] }>('/api/role/listPage', { data: {}, page: { current: 1, size: 20 } })).body.data.records;
    for (const row of listed) {
      expect((await postText(server.app, '/api/role/getdataById', token, row.id)).body).toMatchObject({ flag: true, data: row });
    }
    expect(listed.map((row) => row.id)).toContain(roleId);
    const other = addTenant(server.db, { name: '别家', mobile: '13700004444', password: 'other-pass', goods: [] });
    // The foreign role is a real row, so its refusal must come from the limit to the caller's own
    // set and not from a missing id.
    const foreign = String(
      server.db
        .prepare("INSERT INTO roles (tenant_id, name, remarks, created_at) VALUES (?, '别家角色', '', 0)")
        .run(other.tenantId).lastInsertRowid,
    );
    for (const wrong of ['0', foreign, 'abc']) {
      const { body } = await postText(server.app, '/api/role/getdataById', token, wrong);
      expect(body).toMatchObject({ flag: false, message: '角色不存在' });
    }
  });

  it('lists the set’s roles with their remarks, and offers the owner’s role first', async () => {
    const roleId = await addRole('收银员');
    const list = await post<{ records: RoleRecord[] }>('/api/role/listPage', {
      data: {},
      page: { current: 1, size: 20 },
    });
    // No order is sent, so the route falls back to ascending ids and the new role comes after the
    // seeded ones.
    expect(list.body.data.records.map((role) => role.roleName)).toEqual([...DEMO_ROLE_NAMES, '收银员']);
    expect(list.body.data.records.at(-1)).toEqual({ id: roleId, roleName: '收银员', remarks: '前台' });
    const options = await post<{ id: string; roleName: string }[]>('/api/role/listOptions');
    expect(options.body.data[0]).toEqual({ id: '0', roleName: '老板' });
  });

  it('gives a role’s permissions to its employees at start-up, and takes them back with the role', async () => {
    const roleId = await addRole('收银员');
    const customers = await perIdOf('客户');
    const saved = await post('/api/role/updatePermissions', {
      sysRole: { rId: roleId, id: roleId, roleName: '收银员' },
      permissionList: [{ perId: customers }, { perId: await perIdOf('基础资料') }],
    });
    expect(saved.body).toMatchObject({ flag: true, title: '授权成功' });
    // Ids are strings but expected in numeric order; a plain sort would put '10' before '9'.
    expect(await held(roleId)).toEqual(
      [await perIdOf('基础资料'), customers].sort((a, b) => Number(a) - Number(b)),
    );

    // The demo clerk holds the sales role; given only the new one, they hold its one code.
    const clerk = server.db.prepare("SELECT id FROM employees WHERE name = '店员小王'").get() as {
      id: number;
    };
    // Codes from several roles add up, so the seeded assignment must go first or its codes would
    // still appear.
    server.db.prepare('DELETE FROM employee_roles WHERE employee_id = ?').run(clerk.id);
    server.db
      .prepare('INSERT INTO employee_roles (tenant_id, employee_id, role_id) VALUES (1, ?, ?)')
      .run(clerk.id, Number(roleId));
    expect(await clerkPermissions()).toEqual(['customer:list']);

    // An empty list withdraws everything while the clerk still holds the role, so the empty result
    // comes from the role's lost permissions.
    await post('/api/role/updatePermissions', { sysRole: { id: roleId }, permissionList: [] });
    expect(await clerkPermissions()).toEqual([]);
  });

  it('gives an employee with two roles each code they share once, in catalogue order', async () => {
    const clerk = server.db.prepare("SELECT id FROM employees WHERE name = '店员小王'").get() as {
      id: number;
    };
    const finance = server.db.prepare("SELECT id FROM roles WHERE name = '财务'").get() as { id: number };
    server.db
      .prepare('INSERT INTO employee_roles (tenant_id, employee_id, role_id) VALUES (1, ?, ?)')
      .run(clerk.id, finance.id);
    const codes = await clerkPermissions();
    expect(new Set(codes).size).toBe(codes.length);
    // Filtering the catalogue by the held codes yields catalogue order, so equality proves the
    // order and also that no code outside the catalogue came back.
    expect(codes).toEqual(PERMISSION_CODES.filter((code) => codes.includes(code)));
    expect(codes).toEqual(expect.arrayContaining(['sale:list', 'debtPay:list', 'customer:list']));
  });

  it('keeps a role its employees hold, and deletes one nobody holds', async () => {
    const list = await post<{ records: RoleRecord[] }>('/api/role/listPage', {
      data: {},
      page: { current: 1 },
    });
    const sales = list.body.data.records.find((role) => role.roleName === '销售')!;
    // The demo clerk holds this role from the seed, which is what blocks the deletion.
    expect((await post('/api/role/delListData', [sales.id])).body).toMatchObject({
      flag: false,
      message: '角色已分配给员工，请先取消员工的该角色',
    });
    const spare = await addRole('临时');
    expect((await post('/api/role/delListData', [spare])).body).toMatchObject({
      flag: true,
      title: '删除成功',
    });
    expect(
      (await postText(server.app, `/api/permission/listData/${spare}`, token, spare)).body,
    ).toMatchObject({ flag: false });
  });

  // Each row gets past the checks before the one it aims at: the unknown permission is sent for an
  // existing role, and the unknown role comes with a valid name, because the name is checked
  // first.
  it.each<[string, string, unknown, string]>([
    ['renaming the owner’s role', '/api/role/saveData', { id: '0', roleName: '店长' }, '老板角色不能修改'],
    [
      'giving the owner’s role permissions',
      '/api/role/updatePermissions',
      { sysRole: { id: '0' }, permissionList: [] },
      '老板角色不能修改',
    ],
    [
      'an unknown permission',
      '/api/role/updatePermissions',
      { sysRole: { id: '1' }, permissionList: [{ perId: '99999' }] },
      '权限不存在',
    ],
    ['a role without a name', '/api/role/saveData', { roleName: ' ' }, '请输入角色名称'],
    ['a role of no set', '/api/role/saveData', { id: '999', roleName: 'x' }, '角色不存在'],
  ])('refuses %s', async (_case, url, body, message) => {
    expect((await post(url, body)).body).toMatchObject({ flag: false, message });
  });

  it('answers the whole catalogue for the owner’s role', async () => {
    expect((await held('0')).length).toBe((await catalogue()).length);
  });
});
