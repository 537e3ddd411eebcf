/*
 * Drives the test-only endpoints through injected requests, with a new server for each test that
 * needs one, so recorded requests and changed rows do not carry over. Most tests first change
 * something by an ordinary request or straight in the database, then call a hook and read the
 * result back through the ordinary API. Hook calls carry the secret from testHookHeaders, ordinary
 * calls a bearer token from signIn. The redact cases at the end need no server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PERMISSION_CODES } from '../accounts/permission-catalogue';
import { DEMO_GOODS_COUNT } from '../seed/index';
import { DEMO_CLERK_MOBILE } from '../seed/staff';
import { RECORDED_BODY_BYTES, redact, type RecordedRequest } from './test-hooks';
import {
  createTestServer,
  postJson,
  requestToken,
  signIn,
  testHookHeaders,
  TEST_HOOKS_SECRET,
  type TestServer,
} from '../test-support';
import { loadConfig } from '../config';

describe('test hooks', () => {
  let server: TestServer | undefined;
  // The configuration test starts no server, hence the optional call; clearing the variable keeps
  // a closed server from being closed again after it.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('are not there without TEST_HOOKS=1', async () => {
    server = createTestServer();
    const token = await signIn(server);
    for (const [method, url] of [
      ['GET', '/api/__test/requests'],
      ['POST', '/api/__test/reset'],
      ['GET', '/api/__test/last-code?mobile=1'],
      ['POST', '/api/__test/business-setup'],
      ['POST', '/api/__test/logistics-event'],
    ] as const) {
      expect((await server.app.inject({ method, url })).statusCode).toBe(401);
      // A 401 alone would not show that the route is missing, since it is also the answer to a
      // caller without a token. With a valid token the same address must give 404.
      const withToken = await server.app.inject({
        method,
        url,
        headers: { authorization: `Bearer ${token}` },
      });
      expect(withToken.statusCode).toBe(404);
    }
  });

  it('record the API requests with the kind of credential, never a password or token', async () => {
    server = createTestServer({ TEST_HOOKS: '1' });
    const token = await signIn(server);
    await postJson(server.app, '/api/good/listPage', token, {
      data: { keyword: '水' },
      page: { current: 1, size: 5 },
    });
    await server.app.inject({ method: 'GET', url: '/api/sysSetup/getCopyRight' });

    const res = await server.app.inject({
      method: 'GET',
      url: '/api/__test/requests',
      headers: testHookHeaders(),
    });
    const recorded = res.json().data as RecordedRequest[];
    // Three entries and no fourth: the recorder skips addresses under the hooks' own base, so
    // reading the list does not add to it.
    expect(recorded.map((r) => [r.method, r.url, r.status, r.authorization])).toEqual([
      ['POST', '/api/oauth/token?grant_type=password', 200, 'basic'],
      ['POST', '/api/good/listPage', 200, 'bearer'],
      ['GET', '/api/sysSetup/getCopyRight', 200, 'none'],
    ]);
    // The sign-in carries the client credential as basic authorization, which is enough for its
    // body to be kept; the key "password" matches the secret pattern, "username" does not.
    expect(recorded[0].body).toEqual({ username: server.config.demoMobile, password: '[redacted]' });
    expect(recorded[1].body).toEqual({ data: { keyword: '水' }, page: { current: 1, size: 5 } });
    // Searching the whole list as text also covers the addresses and any nested field, not just
    // the bodies compared above.
    const text = JSON.stringify(recorded);
    expect(text).not.toContain(server.config.demoPassword);
    expect(text).not.toContain(token);
  });

  it('reset brings back the seeded demo set and forgets what happened', async () => {
    server = createTestServer({ TEST_HOOKS: '1' });
    const token = await signIn(server);
    await postJson(server.app, '/api/user/logoff', token);
    server.db.prepare('DELETE FROM bills').run();
    server.db.prepare('DELETE FROM goods').run();
    // Sign-in is refused at this point, so the signIn that succeeds after the reset shows that the
    // account is usable again.
    expect((await requestToken(server.app, '13800000000', 'demo123456')).statusCode).toBe(400);

    const reset = await server.app.inject({
      method: 'POST',
      url: '/api/__test/reset',
      headers: testHookHeaders(),
    });
    expect(reset.json()).toMatchObject({ flag: true });
    // Counted before the next sign-in, while the table should still be empty; the token from
    // before the reset is gone with the rest.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
    const fresh = await signIn(server);
    const goods = await postJson<{ total: number }>(server.app, '/api/good/listPage', fresh, {
      data: {},
      page: { current: 1, size: 1 },
    });
    // The page holds one row, but the total counts all the matching goods, so it can be compared
    // with the seeded count.
    expect(goods.body.data.total).toBe(DEMO_GOODS_COUNT);

    const recorded = (
      await server.app.inject({ method: 'GET', url: '/api/__test/requests', headers: testHookHeaders() })
    ).json().data;
    // The first sign-in, the logoff and the refused sign-in are forgotten, and the reset itself is
    // not recorded. What remains is what came after it.
    expect(recorded.map((r: RecordedRequest) => r.url)).toEqual([
      '/api/oauth/token?grant_type=password',
      '/api/good/listPage',
    ]);
  });

  it('reset leaves the rights as a fresh start does', async () => {
    const started = createTestServer({ TEST_HOOKS: '1' });
    server = started;
    const reset = await started.app.inject({ method: 'POST', url: '/api/__test/reset', headers: testHookHeaders() });
    expect(reset.json()).toMatchObject({ flag: true });
    const fresh = await signIn(started);
    // Rights are judged as after a fresh start: the owner holds the whole catalogue, the demo clerk
    // their role's codes and no other.
    const permissions = async (as: string) =>
      (await postJson<{ permissions: string[] }>(started.app, '/api/user/initApp', as)).body.data.permissions;
    // Array equality compares the order too, so the owner's codes must come in the order of the
    // catalogue.
    expect(await permissions(fresh)).toEqual([...PERMISSION_CODES]);
    const clerk = await signIn(started, DEMO_CLERK_MOBILE, started.config.demoPassword);
    expect(await permissions(clerk)).toContain('sale:list');
    // The list calls check that the server enforces the rights, beyond merely reporting them to
    // the app: sales answer 200, purchases 403.
    const list = (url: string) => postJson(started.app, url, clerk, { data: {}, page: { current: 1, size: 1 } });
    expect((await list('/api/bill/sale/listPage')).status).toBe(200);
    expect((await list('/api/bill/purchase/listPage')).status).toBe(403);
  });

  it('do nothing without their secret, with a wrong one, or for a page of another site', async () => {
    server = createTestServer({ TEST_HOOKS: '1' });
    // Reads the row anew on each call, so the name tells whether a reset has run.
    const name = () =>
      (server!.db.prepare('SELECT name FROM tenants WHERE id = 1').get() as { name: string }).name;
    const seeded = name();
    // This name differs from the seeded one. A reset would put the seeded name back, so finding
    // this one still there proves that nothing was done.
    server.db.prepare("UPDATE tenants SET name = '改过的账套' WHERE id = 1").run();
    // The wrong secret is one character longer than the right one. sameSecret compares digests of
    // equal length, because timingSafeEqual throws on inputs of different lengths; the answer is
    // therefore a 403 and not an error.
    const cases: [string, Record<string, string>, string?][] = [
      ['no secret', {}],
      ['a wrong secret', { 'x-test-hooks-secret': `${TEST_HOOKS_SECRET}x` }],
      // A form posted from another site, even one that knew the secret, sends its origin.
      [
        'a cross-site form',
        {
          ...testHookHeaders(),
          origin: 'https://elsewhere.example',
          'content-type': 'application/x-www-form-urlencoded',
        },
        'a=1',
      ],
      ['a cross-site fetch', { ...testHookHeaders(), 'sec-fetch-site': 'cross-site' }],
    ];
    for (const [what, headers, payload] of cases) {
      const res = await server.app.inject({ method: 'POST', url: '/api/__test/reset', headers, payload });
      // The second argument names the case in a failure message, as the loop runs them all within
      // one test.
      expect(res.statusCode, what).toBe(403);
      expect(name(), what).toBe('改过的账套');
    }
    // Reading hooks are guarded as well as those that change data.
    const requests = await server.app.inject({ method: 'GET', url: '/api/__test/requests' });
    expect(requests.statusCode).toBe(403);
    // The counterpart of the refusals: with the right headers the same request succeeds and the
    // seeded name returns, so the headers alone decided the cases above.
    expect(
      (await server.app.inject({ method: 'POST', url: '/api/__test/reset', headers: testHookHeaders() }))
        .statusCode,
    ).toBe(200);
    expect(name()).toBe(seeded);
  });

  it('refuse to start without a secret of some length', () => {
    // One secret is absent and one too short; both must stop loadConfig with an error that names
    // the variable to set.
    for (const secret of [undefined, 'short']) {
      const env = { TEST_HOOKS: '1', ...(secret === undefined ? {} : { TEST_HOOKS_SECRET: secret }) };
      expect(() => loadConfig(env)).toThrow(/TEST_HOOKS_SECRET/);
    }
  });

  it('last-code gives the last code sent to a number, and a failure envelope when none was', async () => {
    server = createTestServer({ TEST_HOOKS: '1' });
    // Codes are put into the outbox directly, so no sign-in flow is needed. Two for one number
    // show that the later one wins.
    server.outbox.send('13900000000', '111111');
    server.outbox.send('13900000000', '222222');
    const found = await server.app.inject({
      method: 'GET',
      url: '/api/__test/last-code?mobile=13900000000',
      headers: testHookHeaders(),
    });
    expect(found.json()).toMatchObject({ flag: true, data: { mobile: '13900000000', code: '222222' } });
    const none = await server.app.inject({
      method: 'GET',
      url: '/api/__test/last-code?mobile=13700000000',
      headers: testHookHeaders(),
    });
    expect(none.json()).toMatchObject({ flag: false });
  });
  it('keep no body of a request without a credential, and bodies only within their budget', async () => {
    server = createTestServer({ TEST_HOOKS: '1' });
    // About 900 KiB, which fits the 1 MiB budget once but not twice.
    const big = JSON.stringify({ data: { keywords: 'x'.repeat(900 * 1024) } });
    // Sent without any credential, so it is refused with 401 and its line is kept without a body.
    await server.app.inject({
      method: 'POST',
      url: '/api/good/listPage',
      headers: { 'content-type': 'application/json' },
      payload: big,
    });
    const token = await signIn(server);
    for (let i = 0; i < 3; i++) {
      // The address does not exist, yet the request is recorded, body included, since the token is
      // valid. After the second of these the total would be about 1800 KiB, so the small sign-in
      // body and then the first big one are dropped; after the third, the second big one goes.
      await server.app.inject({
        method: 'POST',
        url: '/api/nothing/here',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: big,
      });
    }
    const recorded = (
      await server.app.inject({ method: 'GET', url: '/api/__test/requests', headers: testHookHeaders() })
    ).json().data as RecordedRequest[];
    expect(recorded[0]).toMatchObject({ url: '/api/good/listPage', status: 401, authorization: 'none' });
    expect(recorded[0].body).toBeUndefined();
    // Dropped and oversized bodies are replaced by marker strings, so keeping objects alone leaves
    // the bodies that were really retained.
    const kept = recorded.filter((r) => typeof r.body === 'object' && r.body !== null);
    // The allowance of 10,000 covers the address, method and other fields around the bodies, which
    // the budget does not count.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(RECORDED_BODY_BYTES + 10_000);
    // Dropping starts from the oldest, so the newest body must have survived whole.
    expect(recorded.at(-1)?.body).toMatchObject({ data: { keywords: expect.any(String) } });
  });

  it('switch a business setting of the demo account set and record a courier event', async () => {
    server = createTestServer({ TEST_HOOKS: '1' });
    const token = await signIn(server);
    // No bearer token is sent: the hooks are public routes that ask only for their secret.
    const post = (url: string, body: unknown) =>
      server!.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', ...testHookHeaders() },
        payload: JSON.stringify(body),
      });
    // Both demo sets of the demo user.
    expect((await post('/api/__test/business-setup', { key: 'isOpenStockIO', value: '1' })).json().data).toBe(
      2,
    );
    // Read back through the app's own start call, to show that the switch reaches an ordinary user
    // and not just the table.
    const setup = await postJson<{ businessSetup: Record<string, string> }>(
      server.app,
      '/api/user/initApp',
      token,
    );
    expect(setup.body.data.businessSetup.isOpenStockIO).toBe('1');
    // "password" is no key of BUSINESS_SETUP_DEFAULTS, so the hook answers with a failure before
    // it writes any setting.
    expect((await post('/api/__test/business-setup', { key: 'password', value: '1' })).json().flag).toBe(
      false,
    );

    // The event hook names a shipment by its express number, so a bill and a shipment with that
    // number must exist before the event is posted.
    server.db
      .prepare(
        "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, created_at) VALUES (1, 'stock_out', 'CK1', '2026-01-15', 0)",
      )
      .run();
    server.db
      .prepare(
        "INSERT INTO logistics (tenant_id, bill_id, number, company, company_name, created_at) VALUES (1, 1, 'SF1234567890', 'shunfeng', '顺丰速运', 0)",
      )
      .run();
    const recorded = await post('/api/__test/logistics-event', {
      number: 'SF1234567890',
      status: '104',
      context: '已签收',
      time: '2026-01-16 10:00:00',
    });
    expect(recorded.json().data).toBe(1);
    // The ordinary tracking query, with the user's token, must now show the status the hook
    // recorded.
    const track = await server.app.inject({
      method: 'GET',
      url: '/api/bill/logistics/query/1',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(track.json().data).toMatchObject({ status: '104', number: 'SF1234567890' });
  });
});

describe('redact', () => {
  // Keys match on a part of the name in any case, so newPassWord, oldPwd, access_token and
  // clientSecret are all caught, also inside arrays. Only keys decide: a bare string or undefined
  // comes back unchanged.
  it.each([
    [
      { username: 'a', password: 'p' },
      { username: 'a', password: '[redacted]' },
    ],
    [
      { newPassWord: 'p', oldPwd: 'q' },
      { newPassWord: '[redacted]', oldPwd: '[redacted]' },
    ],
    [
      { access_token: 't', nested: [{ clientSecret: 's', keep: 1 }] },
      { access_token: '[redacted]', nested: [{ clientSecret: '[redacted]', keep: 1 }] },
    ],
    ['13800000000', '13800000000'],
    [undefined, undefined],
  ])('%j → %j', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });
});
