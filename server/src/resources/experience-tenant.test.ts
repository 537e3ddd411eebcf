/*
 * Exercises try-out account sets over HTTP, on a new server for each case: entering by industry,
 * switching between the sample roles, the refusals that hold for a sample user, and the removal of
 * expired sets. `enter` yields a token, `sessionOf` leads from that token back to its user and
 * account set, and later requests carry it. Expiry follows `server.clock`, which cases push
 * forward by hand. Removal is then reached in three ways: by the next entry, by the timed sweep
 * and by a direct call.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppData } from '../accounts/app-data';
import { hashToken, issueToken, TRY_OUT_IDLE_MS } from '../http/auth';
import { PERMISSION_CODES } from '../accounts/permission-catalogue';
import { EXPERIENCE_ROLES, SAMPLE_ROLE_PERMISSIONS } from '../accounts/experience-roles';
import { removeExpiredExperienceTenants, sampleUsername, sweepExpiredExperienceTenants } from '../accounts/account-sets';
import { TENANT_TABLES } from '../db/tables';
import { INDUSTRIES } from '../seed/industries';
import { createTestServer, postJson, requestToken, signIn, type TestServer } from '../test-support';

interface Envelope<T> {
  flag: boolean;
  message: string;
  data: T;
}

/** The user and account set behind a token. */
function sessionOf(server: TestServer, token: string): { userId: number; tenantId: number } {
  // Tokens are looked up by their hash, so the plain token has to be hashed first. A token without
  // a row yields undefined, and the caller then fails on reading its fields.
  return server.db
    .prepare('SELECT user_id AS userId, tenant_id AS tenantId FROM tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { userId: number; tenantId: number };
}

describe('try-out account sets', () => {
  let server: TestServer;
  beforeEach(() => {
    server = createTestServer();
  });
  afterEach(() => server.close());

  // Sends the id as the raw body under a JSON content type, so `1` travels as a bare number, and a
  // case can also send text that is not JSON, or nothing.
  async function enter(industryId: string, authorization?: string) {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/experienceTenant/experienceByIndustry',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        ...(authorization ? { authorization } : {}),
      },
      payload: industryId,
    });
    // Status and envelope are both kept because a refusal by the handler also answers 200; only
    // `flag` tells it from a success.
    return { status: res.statusCode, body: res.json() as Envelope<string> };
  }

  describe('experienceByIndustry', () => {
    it("answers, without a token, a token for the boss of the industry's try-out set", async () => {
      const { status, body } = await enter('1');
      expect(status).toBe(200);
      expect(body.flag).toBe(true);
      const appData = (await postJson<AppData>(server.app, '/api/user/initApp', body.data)).body.data;
      expect(appData.isExperience).toBe(true);
      expect(appData.isReady).toBe(true);
      expect(appData.userInfo).toMatchObject({
        realName: '老板',
        companyName: `${INDUSTRIES[0].name}体验店`,
        isShopHeader: '1',
      });
    });

    it('gives every visitor a try-out set of their own, so no visitor sees another’s data', async () => {
      const first = (await enter('4')).body.data;
      const second = (await enter('4')).body.data;
      // Both visitors chose the same industry, so differing tenant ids show that a set belongs to
      // the entry and not to the industry.
      expect(sessionOf(server, second).tenantId).not.toBe(sessionOf(server, first).tenantId);
      // Account set 1 is the demo set, which a visitor must not land in either.
      expect(sessionOf(server, first).tenantId).not.toBe(1);
      const saved = await postJson<string>(server.app, '/api/customer/saveData', first, { name: '访客一的真实客户', code: 'KH9001', phone: '13912345678' });
      expect(saved.body.flag).toBe(true);
      const page = { data: { keywords: '13912345678' }, page: { current: 1, size: 10 } };
      // Both visitors run the same search by phone number. The first one's hit proves that the
      // search finds the record, so the second one's zero means separation and not a search that
      // matches nothing.
      const seen = async (token: string) =>
        (await postJson<{ total: number }>(server.app, '/api/customer/listPage', token, page)).body.data.total;
      expect(await seen(first)).toBe(1);
      expect(await seen(second)).toBe(0);
      // Nor through a switch of role inside their own set.
      const secondSales = (await postJson<string>(server.app, '/api/experienceTenant/switchToSales', second)).body.data;
      expect(sessionOf(server, secondSales).tenantId).toBe(sessionOf(server, second).tenantId);
    });

    it('gives the boss of a try-out set an employee record, as every handler needs', async () => {
      const { tenantId, userId } = sessionOf(server, (await enter('1')).body.data);
      expect(server.db.prepare('SELECT name, shop_id AS shopId FROM employees WHERE tenant_id = ? AND user_id = ?').get(tenantId, userId)).toEqual({
        name: '老板',
        shopId: null,
      });
    });

    it('removes a try-out set and its sample users once no token reaches it', async () => {
      const left = (await enter('1')).body.data;
      expect((await postJson(server.app, '/api/customer/saveData', left, { name: '离开的访客的客户', code: 'KH9001' })).body.flag).toBe(true);
      const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n;
      // One millisecond past the idle limit, counted from the first visitor's last request, so
      // that visitor's token has expired.
      server.clock.now += TRY_OUT_IDLE_MS + 1;
      // This entry does the removal: the route clears expired sets before it creates its own, so
      // the counts below find only the newcomer's set.
      const staying = (await enter('1')).body.data;
      expect(count("SELECT COUNT(*) AS n FROM customers WHERE name = '离开的访客的客户'")).toBe(0);
      expect(count('SELECT COUNT(*) AS n FROM tenants WHERE is_experience = 1')).toBe(1);
      // One sample user per role belongs to the set that stays. Users left over from the removed
      // set would raise this figure above the number of roles.
      expect(count("SELECT COUNT(*) AS n FROM users WHERE mobile LIKE 'experience-%'")).toBe(EXPERIENCE_ROLES.length);
      // Looks for employees whose account set is gone, which a removal that forgot a dependent
      // table would leave behind.
      expect(count('SELECT COUNT(*) AS n FROM employees WHERE tenant_id NOT IN (SELECT id FROM tenants)')).toBe(0);
      expect((await postJson(server.app, '/api/user/initApp', left)).status).toBe(401);
      // The visitor who is still there keeps theirs.
      expect((await postJson(server.app, '/api/user/initApp', staying)).status).toBe(200);
    });

    describe('on a timer', () => {
      const EVERY_MS = 60_000;
      beforeEach(() => {
        // Only the sweep's timer is faked: requests keep their own.
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      });
      // Gives the real interval functions back, or later cases would schedule on a faked timer
      // that nobody advances.
      afterEach(() => vi.useRealTimers());

      it('removes an expired try-out set with no visitor coming, until stopped', async () => {
        const sets = () => (server.db.prepare('SELECT COUNT(*) AS n FROM tenants WHERE is_experience = 1').get() as { n: number }).n;
        const errors: unknown[] = [];
        // Two clocks are at work: the faked interval decides when a round runs, while `now`
        // decides what counts as expired. `now` is a function, so each round reads the clock as
        // the case has set it by then.
        const stop = sweepExpiredExperienceTenants(server.db, {
          idleMs: TRY_OUT_IDLE_MS,
          everyMs: EVERY_MS,
          now: () => server.clock.now,
          onError: (error) => errors.push(error),
        });
        await enter('1');
        // The first round does run, but the token is not yet idle for long enough, so the set has
        // to survive it.
        vi.advanceTimersByTime(EVERY_MS);
        expect(sets()).toBe(1);
        server.clock.now += TRY_OUT_IDLE_MS + 1;
        // The set has expired, yet 59,999 ms into the period no round is due and it is still
        // there. The one millisecond that follows completes the period and triggers the removal.
        vi.advanceTimersByTime(EVERY_MS - 1);
        expect(sets()).toBe(1);
        vi.advanceTimersByTime(1);
        expect(sets()).toBe(0);

        stop();
        // A new set is needed because the sweep took the first one. It then expires and outlives
        // three whole periods, which shows that `stop` really ended the rounds.
        await enter('1');
        server.clock.now += TRY_OUT_IDLE_MS + 1;
        vi.advanceTimersByTime(EVERY_MS * 3);
        expect(sets()).toBe(1);
        expect(errors).toEqual([]);
      });

      it('reports a failed round and tries again at the next', () => {
        // An empty in-memory database has no tables, so the sweep's query throws in every round.
        const broken = new Database(':memory:');
        const errors: unknown[] = [];
        const stop = sweepExpiredExperienceTenants(broken, {
          idleMs: TRY_OUT_IDLE_MS,
          everyMs: EVERY_MS,
          now: () => server.clock.now,
          onError: (error) => errors.push(error),
        });
        // Two periods make two rounds. The second error proves that the first neither escaped from
        // the timer nor ended it.
        vi.advanceTimersByTime(EVERY_MS * 2);
        // Stopped before the database closes, so that no round can run on a closed connection.
        stop();
        broken.close();
        expect(errors).toHaveLength(2);
        expect(String(errors[0])).toContain('no such table');
      });
    });

    it.each([
      ['an invitation', '/api/employee/getInviteKey', { employeeId: '' }, '体验账套不能邀请员工'],
      ['a merchant application', '/api/service_merchant/apply', { shopId: '1', jsonData: '{}' }, '体验账套不能申请移动支付'],
    ])('refuses %s in a try-out set', async (_what, url, body, message) => {
      const token = (await enter('1')).body.data;
      const res = await postJson(server.app, url, token, body);
      expect(res.body).toMatchObject({ flag: false, message });
    });

    // The unknown industry is a well-formed id that gets as far as creating a set, which yields
    // none. The other two already fail when the id is read, before anything is swept or created,
    // hence the different message.
    it.each([
      ['an unknown industry', '999', '该行业没有体验账套'],
      ['no number', 'abc', '请选择行业'],
      ['nothing', '', '请选择行业'],
    ])('refuses %s', async (_case, body, message) => {
      const res = await enter(body);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ flag: false, message });
    });

    it('keeps the sample users out of the token endpoint', async () => {
      const { tenantId } = sessionOf(server, (await enter('1')).body.data);
      // The user name is built for the set just entered, so the refusal is checked against a set
      // that exists at that moment.
      const res = await requestToken(server.app, sampleUsername(tenantId, 'boss'), 'anything-1');
      expect(res.statusCode).toBe(400);
    });
  });

  describe('role switches', () => {
    // Keyed by the role names of `EXPERIENCE_ROLES`, which drive the cases below. A role added
    // there needs its path here too, or its case would post to an undefined path.
    const PATHS: Record<string, string> = {
      boss: 'switchToBoss',
      finance: 'switchToFinance',
      warehouse_man: 'switchToWarehouse',
      sales_person: 'switchToSales',
    };

    it.each(EXPERIENCE_ROLES.map((entry) => [entry.role, entry.name] as const))(
      '%s: answers a token for that role’s user in the same try-out set',
      async (role, name) => {
        const boss = (await enter('2')).body.data;
        const res = await postJson<string>(server.app, `/api/experienceTenant/${PATHS[role]}`, boss);
        expect(res.body.flag).toBe(true);
        const before = sessionOf(server, boss);
        const after = sessionOf(server, res.body.data);
        expect(after.tenantId).toBe(before.tenantId);
        // Covers both outcomes in one line: switching to boss comes back to the user who entered,
        // and any other role must lead to a different user.
        expect(after.userId === before.userId).toBe(role === 'boss');
        const appData = (await postJson<AppData>(server.app, '/api/user/initApp', res.body.data)).body.data;
        expect(appData.userInfo.realName).toBe(name);
        expect(appData.isExperience).toBe(true);
        // The sample users hold the roles of the try-out set, made from the sample codes.
        const codes = role === 'boss' ? PERMISSION_CODES : SAMPLE_ROLE_PERMISSIONS[role];
        // Sorted copies are compared, so order does not matter but the sets must match exactly: a
        // surplus permission fails just as a missing one does.
        expect([...appData.permissions].sort()).toEqual([...codes].sort());
      },
    );

    it('switches from any role to any other', async () => {
      const sales = (
        await postJson<string>(
          server.app,
          '/api/experienceTenant/switchToSales',
          (await enter('3')).body.data,
        )
      ).body.data;
      // Goes from sales straight to finance, without returning to the boss. The switch looks at
      // the account set behind the token and not at the caller's present role.
      const finance = await postJson<string>(server.app, '/api/experienceTenant/switchToFinance', sales);
      const appData = (await postJson<AppData>(server.app, '/api/user/initApp', finance.body.data)).body.data;
      expect(appData.userInfo.realName).toBe('财务');
    });

    // The caller is signed in to an ordinary set, where no sample user is found, so the answer is
    // a refusal in the envelope and not an HTTP error.
    it.each(Object.values(PATHS))('%s refuses a caller outside a try-out set', async (path) => {
      const res = await postJson(server.app, `/api/experienceTenant/${path}`, await signIn(server));
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ flag: false, message: '当前账套不是体验账套' });
    });

    it.each(Object.values(PATHS))('%s needs a token', async (path) => {
      const res = await server.app.inject({ method: 'POST', url: `/api/experienceTenant/${path}` });
      expect(res.statusCode).toBe(401);
    });
  });

  describe('what a shared sample user may not do', () => {
    it.each([
      ['/api/user/addTenantAndLogin', { industryId: '1' }, '体验账号不能创建账套'],
      ['/api/user/logoff', undefined, '体验账号不能注销'],
    ])('%s is refused', async (url, body, message) => {
      const token = (await enter('1')).body.data;
      const res = await postJson(server.app, url, token, body);
      expect(res.body).toMatchObject({ flag: false, message });
      // The token must still work afterwards: a log-off that answered a refusal but had already
      // ended the account or its token would show here.
      expect((await postJson(server.app, '/api/user/initApp', token)).status).toBe(200);
    });

    // An invitation to shop 1 of the demo set, issued by its signed-in owner, so the key itself is
    // valid and a refusal can only concern who uses it.
    const demoShopKey = async () => {
      const owner = await signIn(server);
      return (await postJson<string>(server.app, '/api/employee/getInviteKey', owner, { shopId: '1' })).body.data;
    };
    it('joins no real shop by an invitation, which stays for a registered person', async () => {
      const key = await demoShopKey();
      // The empty string keeps the boss token from the entry, while the path swaps it for the
      // sales user's. Both rounds try the same key.
      for (const role of ['', '/api/experienceTenant/switchToSales']) {
        let token = (await enter('1')).body.data;
        if (role !== '') token = (await postJson<string>(server.app, role, token)).body.data;
        const { userId, tenantId } = sessionOf(server, token);
        const res = await postJson(server.app, '/api/invite/join', token, { key });
        expect(res.body).toMatchObject({ flag: false, message: '体验账号不能加入店铺，请先注册' });
        // The user's own try-out set remains the sole membership, so the refused join left no row
        // behind.
        expect(membershipsOf(userId)).toEqual([{ tenantId }]);
      }
      // Asked without a token, as an invited person would. The key still answers after two refused
      // joins, so a refusal does not use it up.
      const info = await server.app.inject({ method: 'POST', url: '/api/invite/getInviteInfo', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ key }) });
      expect(info.json()).toMatchObject({ flag: true });
    });

    it('is refused an invitation even when signed in to a real set it was let into before', async () => {
      const { userId } = sessionOf(server, (await enter('1')).body.data);
      // Written straight into the table because the join route refuses to create such a
      // membership.
      server.db.prepare('INSERT INTO user_tenants (user_id, tenant_id, roles, shop_id, is_current) VALUES (?, 1, ?, 1, 0)').run(userId, '[]');
      // This token points at real set 1 and not at the try-out set. The refusal must therefore
      // depend on the user; a check of the current set alone would let the join through.
      const realToken = issueToken(server.db, userId, 1, server.clock.now).token;
      const res = await postJson(server.app, '/api/invite/join', realToken, { key: await demoShopKey() });
      expect(res.body).toMatchObject({ flag: false, message: '体验账号不能加入店铺，请先注册' });
    });
  });

  describe('the sweep of an expired try-out set', () => {
    const count = (sql: string, ...values: unknown[]) => (server.db.prepare(sql).get(...values) as { n: number }).n;
    /** Every row the demo set holds, table by table. */
    const demoSetRows = () => Object.fromEntries([...TENANT_TABLES].map((table) => [table, count(`SELECT COUNT(*) AS n FROM "${table}" WHERE tenant_id = 1`)]));

    it('removes nothing of a real set that one of its sample users was let into before', async () => {
      const { userId } = sessionOf(server, (await enter('1')).body.data);
      // What a visitor who had joined the demo shop left there: a membership, an employee named after the sample user, a sale.
      server.db.prepare('INSERT INTO user_tenants (user_id, tenant_id, roles, shop_id, is_current) VALUES (?, 1, ?, 1, 0)').run(userId, '[]');
      server.db.prepare("INSERT INTO employees (tenant_id, shop_id, user_id, name) VALUES (1, 1, ?, '老板')").run(userId);
      const sale = Number(
        server.db
          .prepare("INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, shop_id, store_id, created_by, created_at) VALUES (1, 'sale', 'XS-VISITOR', '2026-01-15 10:00:00', 1, 1, ?, 0)")
          .run(userId).lastInsertRowid,
      );
      // Taken after the visitor's rows were inserted, so the comparison also protects those and
      // not just the seeded data.
      const before = demoSetRows();
      const tryOutSets = count('SELECT COUNT(*) AS n FROM tenants WHERE is_experience = 1');

      server.clock.now += TRY_OUT_IDLE_MS + 1;
      // Called directly to check the returned number of removed sets, which an entry or a timer
      // round does not show.
      expect(removeExpiredExperienceTenants(server.db, server.clock.now, TRY_OUT_IDLE_MS)).toBe(tryOutSets);

      expect(count('SELECT COUNT(*) AS n FROM tenants WHERE is_experience = 1')).toBe(0);
      expect(demoSetRows()).toEqual(before);
      // The sale still names its creator. Comparing row counts alone would miss a sweep that kept
      // the bill but cleared or changed this column.
      expect(server.db.prepare('SELECT created_by AS createdBy FROM bills WHERE id = ?').get(sale)).toEqual({ createdBy: userId });
      // The membership in the removed try-out set is gone and the one in the demo set stays.
      expect(membershipsOf(userId)).toEqual([{ tenantId: 1 }]);
      expect(count('SELECT COUNT(*) AS n FROM employees WHERE tenant_id = 1 AND user_id = ?', userId)).toBe(1);
    });
  });

  // Declared after the blocks that use it, which works because cases run only once the whole
  // `describe` body has been executed.
  const membershipsOf = (userId: number) =>
    server.db.prepare('SELECT tenant_id AS tenantId FROM user_tenants WHERE user_id = ? ORDER BY tenant_id').all(userId);
});
