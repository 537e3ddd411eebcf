/*
 * Drives the read pool against a real database file: two apps share one main connection, one
 * handing reads to the pool and the other answering them itself, so equal answers show that a
 * thread changes nothing a caller sees. Later groups plant their own routes to end threads
 * mid-call, to fix the order of answers under load, and to send faults and writes back. The tests
 * share the seeded file and some change it (a clerk's right, new sales), so each one that depends
 * on such a value sets it itself or counts from what it finds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import { openDatabase, type Db } from '../db/database';
import { seedDemo } from '../seed/index';
import { DEMO_CLERK_MOBILE } from '../seed/staff';
import { postJson, requestToken, testConfig, testPasswordHash } from '../test-support';
import { createReadPool, type ReadCall, type ReadPool, type ReadPoolLog } from './read-pool';
import { createCodeOutbox } from '../accounts/code-outbox';
import { createSignInGuard } from '../accounts/sign-in-guard';
import { mainThreadRuns, RESOURCES as PLANTED_ROUTES } from './read-pool.fixture';
import { registerRoutes } from './routes';

/*
 * The read threads answer the routes declared as reads on their own read-only connections: the
 * same answers as the main thread, refusals and faults as the route would answer them, and a
 * call that would write goes back to the main thread, which keeps every write. A thread that
 * ends is told to the log and replaced.
 */

const dir = mkdtempSync(join(tmpdir(), 'reads-'));
/**
 * A file on disk rather than an in-memory database, which only the connection that opened it could
 * see: each thread opens this path for itself.
 */
const file = join(dir, 'app.db');
const config = testConfig({ DB_FILE: file });
let db: Db;
let pool: ReadPool;
let threaded: FastifyInstance;
let single: FastifyInstance;
let token: string;

// The order matters: the main connection creates and fills the file first, because a thread's
// read-only connection cannot create a missing one.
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
  // With one thread, shortLaneSize(1) is 0, so the only slot is in the 'any' lane and takes short
  // and long calls alike.
  pool = createReadPool(file, config, 1);
  threaded = buildApp({ config, db, reads: pool });
  single = buildApp({ config, db });
  const res = await requestToken(threaded, config.demoMobile, config.demoPassword);
  token = (res.json() as { access_token: string }).access_token;
});
// The apps close before the pool they hand calls to, and the pool before the directory goes.
// close() sets `closing` first, so the exits it causes start no replacement threads on a file
// about to be deleted.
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
    ['/api/bill/saleReturn/listWaite2ReturnBillsPage', { data: {}, page }],
    ['/api/fin/comegoReceDebt/getStatistics', {}],
  ])('answer %s as the main thread does', async (url, body) => {
    const [fromThread, fromMain] = await Promise.all([
      postJson(threaded, url, token, body),
      postJson(single, url, token, body),
    ]);
    // Checked before the comparison, since two identical failures would also be equal.
    expect(fromThread.body.flag).toBe(true);
    expect(fromThread).toEqual(fromMain);
  });

  it("hold the caller's data rights: a clerk who may not see others' bills lists none of the owner's", async () => {
    // Written on the main connection after the thread's own was opened, so the thread must read
    // the right from the file as it now is. The right stays off when the test ends.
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
    // The owner's list has bills, so the clerk's 0 comes from the data right and not from an empty
    // table.
    expect(owners.body.data.total).toBeGreaterThan(0);
    expect(fromThread.body.data.total).toBe(0);
  });

  it("follow a data right the owner changes at once, though the clerk's scope is kept", async () => {
    const setViewOthers = (on: number) =>
      db
        .prepare('UPDATE employees SET can_view_other_user_bill = ? WHERE user_id = (SELECT id FROM users WHERE mobile = ?)')
        .run(on, DEMO_CLERK_MOBILE);
    // One token serves both counts, so the changed right must take effect without a new sign-in.
    const clerk = (
      (await requestToken(single, DEMO_CLERK_MOBILE, config.demoPassword)).json() as { access_token: string }
    ).access_token;
    const totals = async () =>
      Promise.all(
        [threaded, single].map(
          async (app) =>
            (await postJson<{ total: number }>(app, '/api/bill/sale/listPage', clerk, { data: {}, page })).body.data.total,
        ),
      );
    // Switched on explicitly, as the test before leaves it off; without bills seen first, the
    // zeros at the end would prove nothing.
    setViewOthers(1);
    const [seenOnThread, seenOnMain] = await totals();
    expect(seenOnThread).toBeGreaterThan(0);
    expect(seenOnMain).toBe(seenOnThread);
    setViewOthers(0);
    expect(await totals()).toEqual([0, 0]);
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
    // The amounts agree with each other: quantity 1 at 2.00 makes a line total of 2.00, repeated
    // as the bill's total and payable amount.
    const saved = await postJson(threaded, '/api/bill/sale/addData', token, {
      bill: { ...init.body.data.bill, amountTotal: '2.00', amountPayable: '2.00' },
      billDetailList: [{ skuId: '1', unitId: '2', quantity: '1', price: '2.00', total: '2.00' }],
    });
    expect(saved.body.flag, saved.body.message).toBe(true);
    // Compared with the count just taken, not a fixed number, so the seeded bills and those of
    // other tests do not matter. A read begun after the save has committed sees it, even on
    // another connection.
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
    // Handed straight to the pool, past the app, so the thread's own answer is visible before the
    // main thread acts on it.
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
    expect(answer).toEqual({ kind: 'main', reason: 'not declared' });
    expect(bills()).toBe(before);
  });

  it("keep the shop's calendar of the configured zone, not the default one", async () => {
    // A zone whose calendar day differs, at this hour, from the default zone's.
    const hour = new Date().getUTCHours();
    // Etc/GMT+12 is, despite its sign, twelve hours behind UTC. At 12:00 UTC the first zone,
    // fourteen hours ahead, is at 02:00 of the next day; at 05:00 UTC the second is at 17:00 of
    // the day before.
    const zone = hour >= 10 && hour < 16 ? 'Pacific/Kiritimati' : 'Etc/GMT+12';
    // Needs a pool of its own: the threads receive the config once, as worker data when they
    // start, so the shared pool cannot change zone.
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
      // The en-CA format gives year-month-day, and Number drops the leading zeros the chart's
      // labels do not have: 2026-03-05 becomes 3-5.
      const [, month, day] = today.split('-').map(Number);
      expect(answer.kind).toBe('value');
      // The seven days end on the zone's today.
      const { data } = JSON.parse((answer as { json: string }).json) as { data: { categories: string[] } };
      const categories = data.categories;
      expect(categories.at(-1)).toBe(`${month}-${day}`);
    } finally {
      await zoned.close();
    }
  });

});

describe('a read thread', () => {
  const owner = { userId: 1, tenantId: 1, tokenId: 1 };
  const planted = (name: string): ReadCall => ({ route: `POST /api/planted/${name}`, body: undefined, params: {}, query: {}, auth: owner });
  const fixture = new URL('./read-pool.fixture.ts', import.meta.url).href;

  function recordingLog(): ReadPoolLog & { lines: string[] } {
    const lines: string[] = [];
    // Both levels go into one list and only the message is kept, so a test can look for a line
    // whatever its level or details.
    return { lines, warn: (_details, message) => lines.push(message), error: (_details, message) => lines.push(message) };
  }

  it('that ends mid-call leaves its call to the main thread, and another takes its place', async () => {
    const log = recordingLog();
    const plantedPool = createReadPool(file, config, 2, { routes: fixture, log });
    try {
      const before = plantedPool.workers().map((w) => w.threadId);
      // An untimed route counts as long, so of the two slots this call goes to slot 1, the 'any'
      // lane. Its answer shows that thread is up before the slow call follows it there.
      await plantedPool.run(planted('fast'));
      const slow = plantedPool.run(planted('slow'));
      // Long enough for the slow call to reach its thread, and well short of the 400 ms it holds
      // it, so the thread ends with the call unanswered.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Whichever of the two holds the slow call, it ends.
      await Promise.all(plantedPool.workers().map((w) => w.terminate()));
      expect(await slow).toEqual({ kind: 'main', reason: 'thread lost' });
      // A thread that lived under a second is replaced only a second after it ends, so the wait
      // must be longer than that.
      await vi.waitFor(() => expect(plantedPool.workers()).toHaveLength(2), { timeout: 10_000 });
      expect(plantedPool.workers().map((w) => w.threadId).filter((id) => before.includes(id))).toEqual([]);
      // Every thread answers again.
      const answers = await Promise.all([1, 2, 3, 4].map(() => plantedPool.run(planted('fast'))));
      expect(answers.map((answer) => answer.kind === 'value' && JSON.parse(answer.json))).toEqual(
        answers.map(() => expect.objectContaining({ flag: true, data: 1 })),
      );
      expect(log.lines).toContain('read thread lost; starting another');
    } finally {
      await plantedPool.close();
    }
  });

  it('that ends with calls waiting for it leaves them all to the main thread when it was the only one', async () => {
    const plantedPool = createReadPool(file, config, 1, { routes: fixture });
    try {
      await plantedPool.run(planted('fast'));
      // The first call takes the only thread; the second waits in the short queue, if timed at 20
      // ms or less, and the third in the long one.
      const calls = [plantedPool.run(planted('slow')), plantedPool.run(planted('fast')), plantedPool.run(planted('slow'))];
      await new Promise((resolve) => setTimeout(resolve, 50));
      await plantedPool.workers()[0]!.terminate();
      // The exit handler answers the held call first, as lost, then finds no live slot and drains
      // both queues. Promise.all keeps the order of the calls, so the order of draining does not
      // show.
      expect(await Promise.all(calls)).toEqual([
        { kind: 'main', reason: 'thread lost' },
        { kind: 'main', reason: 'no thread' },
        { kind: 'main', reason: 'no thread' },
      ]);
    } finally {
      await plantedPool.close();
    }
  });

  it('that ends in its first second is out of the pool at once, though its place is filled only later', async () => {
    const plantedPool = createReadPool(file, config, 2, { routes: fixture });
    try {
      const [first, second] = plantedPool.workers();
      await second!.terminate();
      expect(plantedPool.workers()).toEqual([first]);
      // Its calls go to the thread left rather than to the one that ended.
      const answers = await Promise.all([plantedPool.run(planted('fast')), plantedPool.run(planted('slow'))]);
      // The thread left is slot 0, the short lane, and both routes are untimed and so long. It may
      // take them only because no thread of the 'any' lane lives; otherwise they would wait for
      // the replacement.
      expect(answers.map((answer) => answer.kind)).toEqual(['value', 'value']);
      await vi.waitFor(() => expect(plantedPool.workers()).toHaveLength(2), { timeout: 10_000 });
    } finally {
      await plantedPool.close();
    }
  });

  it('that ends while idle is replaced before the calls that follow', async () => {
    const plantedPool = createReadPool(file, config, 2, { routes: fixture });
    try {
      // Both calls are submitted before either is timed, so both count as long and slot 1 answers
      // them in turn. That is the thread ended next, idle once both have answered.
      await Promise.all([plantedPool.run(planted('fast')), plantedPool.run(planted('fast'))]);
      const idle = plantedPool.workers()[1]!;
      await idle.terminate();
      await vi.waitFor(() => expect(plantedPool.workers().map((w) => w.threadId)).not.toContain(idle.threadId), {
        timeout: 10_000,
      });
      expect(plantedPool.workers()).toHaveLength(2);
      const answers = await Promise.all([1, 2, 3, 4].map(() => plantedPool.run(planted('fast'))));
      expect(answers.map((answer) => answer.kind)).toEqual(['value', 'value', 'value', 'value']);
    } finally {
      await plantedPool.close();
    }
  });
});

describe('the read pool under long calls', () => {
  const fixture = new URL('./read-pool.fixture.ts', import.meta.url).href;
  const owner = { userId: 1, tenantId: 1, tokenId: 1 };
  const planted = (name: string): ReadCall => ({ route: `POST /api/planted/${name}`, body: undefined, params: {}, query: {}, auth: owner });

  it.each([
    // A thread of its own for the short call: it answers before the long call under way.
    [2, ['fast', 'slow', 'slow', 'slow']],
    // One thread: the short call goes next, before the long calls that came first.
    [1, ['slow', 'fast', 'slow', 'slow']],
  ])('of %i threads answers a short call before the long calls waiting', async (size, order) => {
    const plantedPool = createReadPool(file, config, size, { routes: fixture });
    try {
      // Each route timed once, and every thread up.
      await plantedPool.run(planted('fast'));
      await plantedPool.run(planted('slow'));
      // With fast now timed as short, the first call takes the short lane and the second the idle
      // 'any' thread, so both have answered. A pool of one answers them in turn.
      await Promise.all([plantedPool.run(planted('fast')), plantedPool.run(planted('fast'))]);
      const answered: string[] = [];
      const call = (name: string) =>
        plantedPool.run(planted(name)).then((answer) => {
          // Checked before the name is recorded, so the order lists only calls a thread answered,
          // not ones passed to the main thread.
          expect(answer.kind).toBe('value');
          answered.push(name);
        });
      // With two threads, slot 1 takes the first slow call and the other two wait, although slot 0
      // is idle: it is kept for short calls. With one thread, all but the first wait.
      const slow = [call('slow'), call('slow'), call('slow')];
      // Submitted last. Of two threads, slot 0 takes it at once and it answers first; of one, it
      // waits for the slow call under way, then next() empties the short queue before the long
      // one, giving slow, fast, slow, slow.
      await call('fast');
      await Promise.all(slow);
      expect(answered).toEqual(order);
    } finally {
      await plantedPool.close();
    }
  });
});

describe('a declared read on its thread', () => {
  const fixture = new URL('./read-pool.fixture.ts', import.meta.url).href;
  let plantedPool: ReadPool;
  let app: FastifyInstance;
  let warnings: string[];

  beforeAll(async () => {
    plantedPool = createReadPool(file, config, 1, { routes: fixture });
    warnings = [];
    // The logger writes one JSON object per line; only its message is kept, and the level leaves
    // out the ordinary request lines.
    app = buildApp({
      config,
      db,
      reads: plantedPool,
      logger: { level: 'warn', stream: { write: (line: string) => warnings.push(String((JSON.parse(line) as { msg: string }).msg)) } },
    });
    // The planted routes beside the stand-in's own, on the same app and read pool.
    const ctx = { config, db, now: Date.now, outbox: createCodeOutbox(() => {}), signIns: createSignInGuard(), reads: plantedPool };
    // The main thread needs the same routes as the pool: it receives the request over HTTP and
    // runs the handler itself when a thread hands the call back.
    await app.register(async (api) => registerRoutes(api, ctx, PLANTED_ROUTES));
  });
  afterAll(async () => {
    await app.close();
    await plantedPool.close();
  });

  it('that fails is answered as the main thread answers a fault, and not run again there', async () => {
    const res = await postJson(app, '/api/planted/fault', token);
    expect(res).toMatchObject({ status: 500, body: { flag: false, title: '服务器错误' } });
    // The thread loads its own copy of the fixture, so its run raises a counter this process does
    // not see. A second run here would make this 1.
    expect(mainThreadRuns.fault).toBe(0);
  });

  it('that writes is answered by the main thread, with a warning naming it', async () => {
    const res = await postJson(app, '/api/planted/wrote', token);
    expect(res).toMatchObject({ status: 200, body: { flag: true, data: 'written' } });
    // Exactly one: the thread's attempt counts in its own copy of the module, and the main thread
    // then runs the handler once, on the connection that can write.
    expect(mainThreadRuns.wrote).toBe(1);
    expect(warnings).toContain('read answered on the main thread');
  });
});
