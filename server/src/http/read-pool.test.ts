import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { openDatabase, type Db } from '../db/database';
import { seedDemo } from '../seed/index';
import { DEMO_CLERK_MOBILE } from '../seed/staff';
import { postJson, requestToken, testConfig, testPasswordHash } from '../test-support';
import { createReadPool, isReadRoute, type ReadPool } from './read-pool';

/*
 * The read threads answer lists and reports on their own read-only connections: the same
 * answers as the main thread, refusals as the route's failure envelope, and a call that would
 * write goes back to the main thread, which keeps every write.
 */

const dir = mkdtempSync(join(tmpdir(), 'reads-'));
const file = join(dir, 'app.db');
const config = testConfig({ DB_FILE: file });
let db: Db;
let pool: ReadPool;
let threaded: FastifyInstance;
let single: FastifyInstance;
let token: string;

beforeAll(async () => {
  db = openDatabase(file);
  seedDemo(
    db,
    {
      mobile: config.demoMobile,
      password: config.demoPassword,
      passwordHash: testPasswordHash(config.demoPassword),
    },
    Date.now(),
  );
  pool = createReadPool(file, config, 1);
  threaded = buildApp({ config, db, reads: pool });
  single = buildApp({ config, db });
  const res = await requestToken(threaded, config.demoMobile, config.demoPassword);
  token = (res.json() as { access_token: string }).access_token;
});
afterAll(async () => {
  await threaded.close();
  await single.close();
  await pool.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const page = { current: 1, size: 20, orders: [] };

describe('the read threads', () => {
  it.each([
    ['/api/bill/sale/listPage', { data: {}, page }],
    ['/api/goodSku/listIncStockAndSalePriceOptionsPage', { data: {}, page }],
    ['/api/log/finAmount/listPage', { data: {}, page }],
    ['/api/app/report/home/getStockInfo', undefined],
  ])('answer %s as the main thread does', async (url, body) => {
    expect(isReadRoute('POST', url)).toBe(true);
    const [fromThread, fromMain] = await Promise.all([
      postJson(threaded, url, token, body),
      postJson(single, url, token, body),
    ]);
    expect(fromThread.body.flag).toBe(true);
    expect(fromThread).toEqual(fromMain);
  });

  it("hold the caller's data rights: a clerk who may not see others' bills lists none of the owner's", async () => {
    db.prepare(
      'UPDATE employees SET can_view_other_user_bill = 0 WHERE user_id = (SELECT id FROM users WHERE mobile = ?)',
    ).run(DEMO_CLERK_MOBILE);
    const clerk = (
      (await requestToken(threaded, DEMO_CLERK_MOBILE, config.demoPassword)).json() as {
        access_token: string;
      }
    ).access_token;
    const list = (app: FastifyInstance, as: string) =>
      postJson<{ total: number }>(app, '/api/bill/sale/listPage', as, { data: {}, page });
    const [fromThread, fromMain, owners] = await Promise.all([
      list(threaded, clerk),
      list(single, clerk),
      list(single, token),
    ]);
    expect(fromThread).toEqual(fromMain);
    expect(owners.body.data.total).toBeGreaterThan(0);
    expect(fromThread.body.data.total).toBe(0);
  });

  it('see a sale the main thread saved just before', async () => {
    const count = async () =>
      (await postJson<{ total: number }>(threaded, '/api/bill/sale/listPage', token, { data: {}, page })).body
        .data.total;
    const before = await count();
    const init = await postJson<{ bill: Record<string, unknown> }>(
      threaded,
      '/api/bill/sale/initAddBill',
      token,
    );
    const saved = await postJson(threaded, '/api/bill/sale/addData', token, {
      bill: { ...init.body.data.bill, amountTotal: '2.00', amountPayable: '2.00' },
      billDetailList: [{ skuId: '1', unitId: '2', quantity: '1', price: '2.00', total: '2.00' }],
    });
    expect(saved.body.flag, saved.body.message).toBe(true);
    expect(await count()).toBe(before + 1);
  });

  it("answer a refused filter with the route's failure envelope", async () => {
    const res = await postJson(threaded, '/api/bill/sale/listPage', token, {
      data: { bBeginTime: '2026/01/01' },
      page,
    });
    expect(res.body).toMatchObject({ flag: false, message: 'bBeginTime 2026/01/01 不是真实的日期' });
  });

  it('hand a call that writes back to the main thread, and write nothing themselves', async () => {
    const bills = () => (db.prepare('SELECT COUNT(*) AS n FROM bills').get() as { n: number }).n;
    const before = bills();
    const init = await postJson<{ bill: Record<string, unknown> }>(
      threaded,
      '/api/bill/sale/initAddBill',
      token,
    );
    const answer = await pool.run({
      route: 'POST /api/bill/sale/addData',
      body: {
        bill: { ...init.body.data.bill, amountTotal: '2.00', amountPayable: '2.00' },
        billDetailList: [{ skuId: '1', unitId: '2', quantity: '1', price: '2.00', total: '2.00' }],
      },
      params: {},
      query: {},
      auth: { userId: 1, tenantId: 1, tokenId: 1 },
    });
    expect(answer).toEqual({ kind: 'main' });
    expect(bills()).toBe(before);
  });

  it("keep the shop's calendar of the configured zone, not the default one", async () => {
    // A zone whose calendar day differs, at this hour, from the default zone's.
    const hour = new Date().getUTCHours();
    const zone = hour >= 10 && hour < 16 ? 'Pacific/Kiritimati' : 'Etc/GMT+12';
    const zoned = createReadPool(file, testConfig({ DB_FILE: file, SHOP_TIME_ZONE: zone }), 1);
    try {
      const answer = await zoned.run({
        route: 'POST /api/app/report/home/getLast7DaysPurchaseChartData',
        body: undefined,
        params: {},
        query: {},
        auth: { userId: 1, tenantId: 1, tokenId: 1 },
      });
      const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
      const [, month, day] = today.split('-').map(Number);
      expect(answer.kind).toBe('value');
      // The seven days end on the zone's today.
      const categories = (answer as { value: { data: { categories: string[] } } }).value.data.categories;
      expect(categories.at(-1)).toBe(`${month}-${day}`);
    } finally {
      await zoned.close();
    }
  });

  it.each([
    ['POST', '/api/bill/sale/addData', false],
    ['POST', '/api/bill/sale/cancel', false],
    ['POST', '/api/good/listPage', true],
    ['POST', '/api/wx/report/saleByGoods/listDataGroupByGoodPage_report', true],
    ['GET', '/api/bill/sale/listPage', false],
  ])('%s %s goes to a read thread: %s', (method, url, expected) => {
    expect(isReadRoute(method, url)).toBe(expected);
  });
});
