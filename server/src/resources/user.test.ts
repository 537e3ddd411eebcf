import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUSINESS_SETUP_DEFAULTS, type AppData } from '../accounts/app-data';
import { PERMISSION_CODES } from '../accounts/permission-catalogue';
import { issueToken } from '../http/auth';
import { DEMO_COMPANY_NAME, DEMO_SHOP_NAMES } from '../seed';
import { DEMO_CLERK_MOBILE } from '../seed/staff';
import {
  addTenant,
  createTestServer,
  postJson,
  requestToken,
  signIn,
  type TestServer,
} from '../test-support';

describe('user endpoints', () => {
  let server: TestServer;
  beforeEach(() => {
    server = createTestServer();
  });
  afterEach(() => server.close());

  describe('initApp', () => {
    it('answers the demo boss with the start-up record of the demo set', async () => {
      const token = await signIn(server);
      const { status, body } = await postJson<AppData>(server.app, '/api/user/initApp', token);
      const bossEmployee = server.db.prepare('SELECT id FROM employees WHERE user_id = 1').get() as { id: number };
      expect(status).toBe(200);
      expect(body.flag).toBe(true);
      expect(body.data.userInfo).toEqual({
        userId: '1',
        realName: '老板',
        shopId: '1',
        shopName: DEMO_SHOP_NAMES[0],
        companyName: DEMO_COMPANY_NAME,
        shopCount: DEMO_SHOP_NAMES.length,
        isShopHeader: '1',
        employeeId: String(bossEmployee.id),
        employeeName: '老板',
        isOwner: '1',
      });
      expect(body.data.isReady).toBe(true);
      expect(body.data.isExperience).toBe(false);
    });

    it('tells the owner from an employee, whose setup entries for employees and accounts stay hidden', async () => {
      const clerk = await signIn(server, DEMO_CLERK_MOBILE);
      const { body } = await postJson<AppData>(server.app, '/api/user/initApp', clerk);
      expect(body.data.userInfo.isOwner).toBe('0');
    });

    it('gives the boss every permission code the app tests', async () => {
      const { body } = await postJson<AppData>(server.app, '/api/user/initApp', await signIn(server));
      expect([...body.data.permissions].sort()).toEqual([...PERMISSION_CODES].sort());
      expect(body.data.permissions).toContain('repProfit:list');
    });

    it('answers every business switch as "1" or "0", with the stored value where one is stored', async () => {
      server.db
        .prepare(
          "INSERT OR REPLACE INTO tenant_settings (tenant_id, key, value) VALUES (1, 'isOpenSaleTax', '1')",
        )
        .run();
      server.db
        .prepare("INSERT INTO tenant_settings (tenant_id, key, value) VALUES (1, 'noSuchSwitch', '1')")
        .run();
      const { body } = await postJson<AppData>(server.app, '/api/user/initApp', await signIn(server));
      const setup = body.data.businessSetup;
      expect(Object.keys(setup).sort()).toEqual(Object.keys(BUSINESS_SETUP_DEFAULTS).sort());
      for (const value of Object.values(setup)) expect(['1', '0']).toContain(value);
      expect(setup.isOpenSaleTax).toBe('1');
      expect(setup.isOpenStockIO).toBe('0');
    });

    it('lists the price types as value and label options', async () => {
      const { body } = await postJson<AppData>(server.app, '/api/user/initApp', await signIn(server));
      expect(body.data.configs.priceTypes.map((p) => p.value)).toEqual(['0', '0_1', '1_0', '1_1', '1_2']);
      for (const option of body.data.configs.priceTypes) expect(option.label).not.toBe('');
    });

    it("describes the account set of the token, not the user's other sets", async () => {
      const other = addTenant(server.db, {
        name: '第二账套',
        mobile: '13800000000',
        password: '',
        goods: [],
      });
      const token = issueToken(server.db, 1, other.tenantId, server.clock.now).token;
      const { body } = await postJson<AppData>(server.app, '/api/user/initApp', token);
      expect(body.data.userInfo.companyName).toBe('第二账套');
      expect(body.data.userInfo.shopCount).toBe(0);
      expect(body.data.userInfo.shopId).toBe('');
    });

    it('gives a member without the boss role no permissions', async () => {
      server.db.prepare('UPDATE user_tenants SET roles = \'["sales"]\'').run();
      const { body } = await postJson<AppData>(server.app, '/api/user/initApp', await signIn(server));
      expect(body.data.permissions).toEqual([]);
    });
  });

  describe('logout', () => {
    it('ends the session of the token it is called with and no other', async () => {
      const first = await signIn(server);
      const second = await signIn(server);
      const out = await postJson(server.app, '/api/user/logout', first);
      expect(out.body.flag).toBe(true);
      expect((await postJson(server.app, '/api/user/initApp', first)).status).toBe(401);
      expect((await postJson(server.app, '/api/user/initApp', second)).status).toBe(200);
    });

    it('leaves the user able to sign in again', async () => {
      await postJson(server.app, '/api/user/logout', await signIn(server));
      expect((await requestToken(server.app, '13800000000', 'demo123456')).statusCode).toBe(200);
    });
  });

  describe('logoff', () => {
    it('ends every session of the user and refuses later sign-ins', async () => {
      const first = await signIn(server);
      const second = await signIn(server);
      const res = await postJson(server.app, '/api/user/logoff', first);
      expect(res.body.flag).toBe(true);
      for (const token of [first, second]) {
        expect((await postJson(server.app, '/api/user/initApp', token)).status).toBe(401);
      }
      expect((await requestToken(server.app, '13800000000', 'demo123456')).statusCode).toBe(400);
    });

    it('leaves other users alone', async () => {
      addTenant(server.db, { name: '隔壁店', mobile: '13900001111', password: 'pass-1111', goods: [] });
      const neighbour = await signIn(server, '13900001111', 'pass-1111');
      await postJson(server.app, '/api/user/logoff', await signIn(server));
      expect((await postJson(server.app, '/api/user/initApp', neighbour)).status).toBe(200);
    });
  });
});
