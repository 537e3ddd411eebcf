import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createSignInGuard,
  FIRST_DELAY_MS,
  FREE_FAILURES_PER_ACCOUNT,
  LONGEST_DELAY_MS,
  MAX_FAILURES_PER_ACCOUNT,
  MAX_FAILURES_PER_ADDRESS,
  SIGN_IN_WINDOW_MS,
} from './accounts/sign-in-guard';
import { MAX_CONCURRENT_HASHES, TRY_OUT_IDLE_MS, withHashSlot } from './http/auth';
import { MAX_ACCOUNT_SETS_PER_USER } from './resources/user';
import { addTenant, basic, createTestServer, postJson, registerShop, requestToken, signIn, type TestServer } from './test-support';

/* What keeps one caller from wearing the server down: sign-in limits, rate limits, timeouts. */

let server: TestServer;
afterEach(() => server.close());

const fromAddress = (remoteAddress: string) => ({ remoteAddress });

describe('failed sign-ins', () => {
  it('lock the account after a few, the right password included, until the window passes', async () => {
    server = createTestServer();
    for (let i = 0; i < MAX_FAILURES_PER_ACCOUNT; i++) {
      expect((await requestToken(server.app, server.config.demoMobile, 'wrong-pass')).statusCode).toBe(400);
    }
    const locked = await requestToken(server.app, server.config.demoMobile, server.config.demoPassword);
    expect(locked.statusCode).toBe(403);
    expect(locked.json()).toMatchObject({ error_description: '尝试次数过多，请稍后再试' });
    server.clock.now += SIGN_IN_WINDOW_MS;
    expect((await requestToken(server.app, server.config.demoMobile, server.config.demoPassword)).statusCode).toBe(200);
  });

  it('never lock the owner out from another address, whoever guesses wrong', async () => {
    server = createTestServer();
    const from = (address: string, password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/oauth/token?grant_type=password',
        remoteAddress: address,
        headers: { authorization: basic(), 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ username: server.config.demoMobile, password }).toString(),
      });
    for (let i = 0; i < MAX_FAILURES_PER_ACCOUNT + 2; i++) await from('203.0.113.9', 'guess');
    expect((await from('203.0.113.9', server.config.demoPassword)).statusCode).toBe(403);
    expect((await from('198.51.100.20', server.config.demoPassword)).statusCode).toBe(200);
  });

  it('lock an address that guesses across many accounts', async () => {
    server = createTestServer();
    for (let i = 0; i < MAX_FAILURES_PER_ADDRESS; i++) {
      await requestToken(server.app, `1390000${String(i).padStart(4, '0')}`, 'guess');
    }
    const locked = await requestToken(server.app, server.config.demoMobile, server.config.demoPassword);
    expect(locked.statusCode).toBe(403);
  });

  it('hash at most a few passwords at once, however many ask, and every one gets its turn', async () => {
    server = createTestServer();
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const work = Array.from({ length: 12 }, (_, i) =>
      withHashSlot(async () => {
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
        return i;
      }),
    );
    // Let the waiting ones through one by one, as the running ones finish.
    for (let done = 0; done < 12; done++) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    expect(await Promise.all(work)).toEqual([...Array(12).keys()]);
    expect(most).toBe(MAX_CONCURRENT_HASHES);
  });
});

describe('guessing at one account from many addresses', () => {
  it('waits longer with each failure past the free ones, up to the longest, and not after a success or the window', () => {
    const guard = createSignInGuard();
    const waits: number[] = [];
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT + 6; i++) {
      waits.push(guard.delayMs('13800000000', 0));
      guard.failed('13800000000', `192.0.2.${i}`, 0);
    }
    expect(waits).toEqual([
      ...Array<number>(FREE_FAILURES_PER_ACCOUNT).fill(0),
      FIRST_DELAY_MS,
      FIRST_DELAY_MS * 2,
      FIRST_DELAY_MS * 4,
      FIRST_DELAY_MS * 8,
      LONGEST_DELAY_MS,
      LONGEST_DELAY_MS,
    ]);
    expect(guard.delayMs('13900000000', 0)).toBe(0);
    expect(guard.delayMs('13800000000', SIGN_IN_WINDOW_MS)).toBe(0);
    // None of those addresses is locked for the account: each failed once.
    expect(guard.isLocked('13800000000', '192.0.2.1', 0)).toBe(false);
    guard.succeeded('13800000000', '192.0.2.1');
    expect(guard.delayMs('13800000000', 0)).toBe(0);
  });
});

describe('the client address behind a proxy', () => {
  it.each([
    ['no TRUST_PROXY: the proxy itself', {}, '10.0.0.5'],
    ['TRUST_PROXY=1: the address the proxy saw', { TRUST_PROXY: '1' }, '203.0.113.7'],
    ['TRUST_PROXY naming the proxy', { TRUST_PROXY: '10.0.0.5' }, '203.0.113.7'],
  ])('%s', async (_what, env, expected) => {
    server = createTestServer(env);
    let seen = '';
    server.app.addHook('onRequest', async (request) => {
      seen = request.ip;
    });
    await server.app.inject({
      method: 'GET',
      url: '/api/sysSetup/getCopyRight',
      remoteAddress: '10.0.0.5',
      headers: { 'x-forwarded-for': '198.51.100.1, 203.0.113.7' },
    });
    expect(seen).toBe(expected);
  });
});

describe('rate limits per address', () => {
  // Calls a minute from one address, written out here so that a limit raised by mistake shows.
  const mobile = (i: number) => `1370000${String(i).padStart(4, '0')}`;
  it.each([
    ['the try-out entry', '/api/experienceTenant/experienceByIndustry', () => '1', 20],
    ['codes for registration', '/api/user/sendVerifyCodeForRegister', mobile, 5],
    ['codes for a new password', '/api/user/sendVerifyCodeForForgot', mobile, 5],
    ['registration', '/api/user/register', () => ({}), 10],
  ])('stop %s past its limit with a failure envelope', async (_name, url, body, max) => {
    server = createTestServer();
    const call = (i: number) =>
      server.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body(i)) });
    for (let i = 0; i < max; i++) expect((await call(i)).json()).not.toMatchObject({ code: '429' });
    const over = await call(max);
    expect(over.statusCode).toBe(200);
    expect(over.json()).toMatchObject({ flag: false, code: '429', title: '操作过于频繁' });
    // Another address is not held back.
    const elsewhere = await server.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body(max + 1)),
      ...fromAddress('10.0.0.9'),
    });
    expect(elsewhere.json()).not.toMatchObject({ code: '429' });
  });

  it('let a try-out token expire when left unused, and live on while used', async () => {
    server = createTestServer();
    const token = (await postJson<string>(server.app, '/api/experienceTenant/experienceByIndustry', '', '1')).body.data;
    const initApp = () => postJson(server.app, '/api/user/initApp', token);
    server.clock.now += TRY_OUT_IDLE_MS - 120_000;
    expect((await initApp()).status).toBe(200);
    server.clock.now += TRY_OUT_IDLE_MS - 120_000;
    expect((await initApp()).status).toBe(200);
    server.clock.now += TRY_OUT_IDLE_MS + 1;
    expect((await initApp()).status).toBe(401);
  });

  it(`give one user at most ${MAX_ACCOUNT_SETS_PER_USER} account sets`, async () => {
    server = createTestServer();
    const token = await signIn(server);
    const add = () =>
      server.app.inject({
        method: 'POST',
        url: '/api/user/addTenantAndLogin',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: JSON.stringify({ industryId: '1' }),
        // Each from its own address, so only the cap per user can stop them.
        ...fromAddress(`10.0.1.${Math.floor(Math.random() * 250)}`),
      });
    const answers = [];
    for (let i = 0; i < MAX_ACCOUNT_SETS_PER_USER + 2; i++) answers.push((await add()).json() as { flag: boolean; message: string });
    // The demo user holds the demo set and the warehouse demo set already.
    expect(answers.filter((a) => a.flag)).toHaveLength(MAX_ACCOUNT_SETS_PER_USER - 2);
    expect(answers.at(-1)?.message).toContain(String(MAX_ACCOUNT_SETS_PER_USER));
    const sets = server.db.prepare('SELECT COUNT(*) AS n FROM user_tenants WHERE user_id = 1').get();
    expect(sets).toEqual({ n: MAX_ACCOUNT_SETS_PER_USER });
  });

  it.each([
    ['one short of the most', MAX_ACCOUNT_SETS_PER_USER - 1, true],
    ['the most', MAX_ACCOUNT_SETS_PER_USER, false],
  ])(`let a user in %s account sets join one more by an invitation only below ${MAX_ACCOUNT_SETS_PER_USER}`, async (_what, held, joins) => {
    server = createTestServer();
    const key = (await postJson<string>(server.app, '/api/employee/getInviteKey', await signIn(server), { shopId: '1' })).body.data;
    const mobile = '13955550099';
    const token = await registerShop(server, mobile, 'join-pass9');
    for (let i = 1; i < held; i++) addTenant(server.db, { name: `别的店${i}`, mobile, password: 'join-pass9', goods: [] });
    const sets = () => server.db.prepare('SELECT COUNT(*) AS n FROM user_tenants m JOIN users u ON u.id = m.user_id WHERE u.mobile = ?').get(mobile);
    expect(sets()).toEqual({ n: held });
    const res = await postJson(server.app, '/api/invite/join', token, { key });
    expect(res.body).toMatchObject(joins ? { flag: true } : { flag: false, message: `每个用户最多 ${MAX_ACCOUNT_SETS_PER_USER} 个账套` });
    expect(sets()).toEqual({ n: joins ? held + 1 : held });
  });
});

describe('slow requests', () => {
  it('are cut off when the body does not arrive within the request timeout', async () => {
    server = createTestServer({ REQUEST_TIMEOUT_MS: '300' });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const socket = connect(port, '127.0.0.1');
    const closed = new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
    });
    socket.write('POST /api/user/sendVerifyCodeForRegister HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
    // One more byte now and then, never the whole body.
    const drip = setInterval(() => socket.write(' '), 100);
    const answer = await closed;
    clearInterval(drip);
    expect(answer === '' || /^HTTP\/1\.1 408/.test(answer)).toBe(true);
  });
});
