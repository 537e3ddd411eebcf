import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppData } from '../accounts/app-data';
import { hashToken } from '../http/auth';
import { PERMISSION_CODES } from '../accounts/app-data';
import { EXPERIENCE_ROLES, SAMPLE_ROLE_PERMISSIONS } from '../accounts/experience-roles';
import { sampleUsername } from '../accounts/account-sets';
import { INDUSTRIES } from '../seed';
import { createTestServer, postJson, requestToken, signIn, type TestServer } from '../test-support';

interface Envelope<T> {
  flag: boolean;
  message: string;
  data: T;
}

/** The user and account set behind a token. */
function sessionOf(server: TestServer, token: string): { userId: number; tenantId: number } {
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

    it('makes one try-out set per industry and reuses it', async () => {
      const first = sessionOf(server, (await enter('4')).body.data);
      const again = sessionOf(server, (await enter('4')).body.data);
      const other = sessionOf(server, (await enter('5')).body.data);
      expect(again).toEqual(first);
      expect(other.tenantId).not.toBe(first.tenantId);
      expect(first.tenantId).not.toBe(1);
    });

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
      await enter('1');
      const res = await requestToken(server.app, sampleUsername(1, 'boss'), 'anything-1');
      expect(res.statusCode).toBe(400);
    });
  });

  describe('role switches', () => {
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
        expect(after.userId === before.userId).toBe(role === 'boss');
        const appData = (await postJson<AppData>(server.app, '/api/user/initApp', res.body.data)).body.data;
        expect(appData.userInfo.realName).toBe(name);
        expect(appData.isExperience).toBe(true);
        // The sample users hold the roles of the try-out set, made from the sample codes.
        const codes = role === 'boss' ? PERMISSION_CODES : SAMPLE_ROLE_PERMISSIONS[role];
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
      const finance = await postJson<string>(server.app, '/api/experienceTenant/switchToFinance', sales);
      const appData = (await postJson<AppData>(server.app, '/api/user/initApp', finance.body.data)).body.data;
      expect(appData.userInfo.realName).toBe('财务');
    });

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
      expect((await postJson(server.app, '/api/user/initApp', token)).status).toBe(200);
    });
  });
});
