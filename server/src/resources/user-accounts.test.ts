/*
 * Drives the account endpoints through an in-process server: verification codes, registration,
 * password reset, and making, listing and switching account sets. The helpers chain the usual
 * path: a code is asked for, read back from `server.outbox`, and spent on a registration that
 * answers a token. Time passes through `server.clock`, and `server.db` shows what was really
 * stored. A refused form comes back as HTTP 200 with `flag: false`, so those tests check the
 * envelope; 401 stands for a missing or ended session, and 400 for a sign-in the token endpoint
 * refuses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppData } from '../accounts/app-data';
import { hashToken, verifyPassword } from '../http/auth';
import { BASIC_ACCOUNT_NAMES, BASIC_SHOP_NAME, BASIC_STORE_NAME } from '../accounts/account-sets';
import { INDUSTRIES } from '../seed/industries';
import { DEMO_COMPANY_NAME, WAREHOUSE_DEMO_TENANT_NAME } from '../seed';
import {
  addTenant,
  createTestServer,
  postJson,
  requestToken,
  signIn,
  type TestServer,
} from '../test-support';
import { RESEND_INTERVAL_MS } from '../accounts/verify-codes';
import type { TenantRow } from './user';

const NEW_MOBILE = '13911112222';
const NEW_PASSWORD = 'new-pass1';

/**
 * The shape replies are cast to. The cast checks nothing at run time, so a test has to assert the
 * fields it relies on.
 */
interface Envelope<T = unknown> {
  flag: boolean;
  title: string;
  message: string;
  data: T;
}

/** A call made without a token, the body sent as the app sends it (a record as JSON, a text bare). */
async function postPublic<T = unknown>(server: TestServer, url: string, body?: unknown) {
  // A string goes out exactly as given, so a caller who wants a quoted JSON string has to
  // stringify it first, as one of the code tests does. Without a body there is no payload, though
  // the JSON content type is still sent.
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json() as Envelope<T> };
}

/**
 * Returns the code from the outbox, as the reply is not where the tests get it. It throws when the
 * request is refused, so a broken setup fails here with the server's message and not in a later
 * assertion.
 */
async function sendCode(server: TestServer, purpose: 'Register' | 'Forgot', mobile: string): Promise<string> {
  const res = await postPublic(server, `/api/user/sendVerifyCodeFor${purpose}`, mobile);
  if (!res.body.flag) throw new Error(`no code: ${res.body.message}`);
  const code = server.outbox.last(mobile);
  if (code === undefined) throw new Error('the outbox holds no code');
  return code;
}

/**
 * Takes both steps in order, code first, and returns the token found in `data`. A second call
 * within one test needs another number, because one that is registered is refused.
 */
async function register(server: TestServer, mobile = NEW_MOBILE, password = NEW_PASSWORD): Promise<string> {
  const verifyCode = await sendCode(server, 'Register', mobile);
  const res = await postPublic<string>(server, '/api/user/register', {
    username: mobile,
    password,
    verifyCode,
  });
  if (!res.body.flag) throw new Error(`registration failed: ${res.body.message}`);
  return res.body.data;
}

const initApp = async (server: TestServer, token: string) =>
  (await postJson<AppData>(server.app, '/api/user/initApp', token)).body;

/**
 * The table name is spliced into the SQL because a bound parameter can stand for a value but not
 * for a name; pass table names as literals, as the callers here do.
 */
function countIn(server: TestServer, table: string, tenantId: number): number {
  return (
    server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE tenant_id = ?`).get(tenantId) as { n: number }
  ).n;
}

/** The account set a token opens; tokens are stored hashed, so it is looked up by its hash. */
function tenantOf(server: TestServer, token: string): number {
  // `pluck()` makes `get` return the column's bare value in place of a row. For a token that is
  // not stored the result is undefined, whatever the cast says.
  return server.db
    .prepare('SELECT tenant_id FROM tokens WHERE token_hash = ?')
    .pluck()
    .get(hashToken(token)) as number;
}

describe('account endpoints', () => {
  let server: TestServer;
  // A new server for each test keeps users, codes and clock moves apart; otherwise the second test
  // to register `NEW_MOBILE` would be refused.
  beforeEach(() => {
    server = createTestServer();
  });
  afterEach(() => server.close());

  describe('verification codes', () => {
    // The first body is the bare digits, the second the same digits in quotes; both must reach the
    // same number in the outbox.
    it.each([
      ['a bare text', NEW_MOBILE],
      ['a JSON string', JSON.stringify(NEW_MOBILE)],
    ])('sends a code for registration to a number given as %s, without a token', async (_case, body) => {
      const res = await postPublic(server, '/api/user/sendVerifyCodeForRegister', body);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ flag: true, title: '验证码已发送' });
      expect(server.outbox.last(NEW_MOBILE)).toMatch(/^\d{6}$/);
    });

    // The malformed numbers fail in different ways: 1391111222 has ten digits, and 23911112222 has
    // eleven but starts with 2. 13800000000 belongs to the demo user and so cannot register again,
    // while `NEW_MOBILE` has no account yet and so has no password to reset.
    it.each([
      ['Register', '', '手机号不能为空'],
      ['Register', '1391111222', '手机号格式不正确'],
      ['Register', '23911112222', '手机号格式不正确'],
      ['Register', '13800000000', '该手机号已注册'],
      ['Forgot', NEW_MOBILE, '该手机号未注册'],
      ['Forgot', 'abc', '手机号格式不正确'],
    ])('for %s refuses "%s": %s, and sends nothing', async (purpose, mobile, message) => {
      const res = await postPublic(server, `/api/user/sendVerifyCodeFor${purpose}`, mobile);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ flag: false, message });
      expect(server.outbox.last(mobile)).toBeUndefined();
    });

    it('refuses a cancelled account a reset code', async () => {
      // A cancelled account gets the same answer as a number that was never registered.
      server.db.prepare("UPDATE users SET is_cancelled = 1 WHERE mobile = '13800000000'").run();
      const res = await postPublic(server, '/api/user/sendVerifyCodeForForgot', '13800000000');
      expect(res.body).toMatchObject({ flag: false, message: '该手机号未注册' });
    });

    it('sends to one number at most once a minute', async () => {
      const first = await sendCode(server, 'Register', NEW_MOBILE);
      // One millisecond before the interval ends, the wait is still announced as 1 second, so the
      // remainder is rounded up. The single millisecond added further down is then enough for a
      // new code.
      server.clock.now += RESEND_INTERVAL_MS - 1;
      const again = await postPublic(server, '/api/user/sendVerifyCodeForRegister', NEW_MOBILE);
      expect(again.body).toMatchObject({ flag: false, title: '发送过于频繁', message: '请1秒后再试' });
      // The first code is still the latest in the outbox, so the refused request sent nothing.
      expect(server.outbox.last(NEW_MOBILE)).toBe(first);
      server.clock.now += 1;
      expect((await postPublic(server, '/api/user/sendVerifyCodeForRegister', NEW_MOBILE)).body.flag).toBe(
        true,
      );
    });
  });

  describe('register', () => {
    it('creates the user with a scrypt hash of the password and answers a token', async () => {
      const token = await register(server);
      const user = server.db
        .prepare('SELECT password_hash AS hash FROM users WHERE mobile = ?')
        .get(NEW_MOBILE) as {
        hash: string;
      };
      // The stored text must name its scheme and not contain the password, yet verify against it.
      // The token is 64 hexadecimal digits, which is 32 bytes.
      expect(user.hash).toMatch(/^scrypt\$/);
      expect(user.hash).not.toContain(NEW_PASSWORD);
      expect(await verifyPassword(NEW_PASSWORD, user.hash)).toBe(true);
      expect(token).toMatch(/^[0-9a-f]{64}$/);
    });

    it('signs the new user in to an account set that is not ready yet, so the industry choice follows', async () => {
      const token = await register(server);
      // Registration already makes an account set, but one with `isReady` false;
      // `addTenantAndLogin` is the call that makes it ready. Until the user has another name, the
      // mobile number serves as the real name.
      const appData = await initApp(server, token);
      expect(appData.flag).toBe(true);
      expect(appData.data.isReady).toBe(false);
      expect(appData.data.isExperience).toBe(false);
      expect(appData.data.userInfo.realName).toBe(NEW_MOBILE);
    });

    it('lets the new user sign in with the password chosen', async () => {
      await register(server);
      expect((await requestToken(server.app, NEW_MOBILE, NEW_PASSWORD)).statusCode).toBe(200);
      expect((await requestToken(server.app, NEW_MOBILE, 'not-it-1')).statusCode).toBe(400);
    });

    it('refuses a number that is already registered, whatever the code', async () => {
      // No code was ever sent to this number, yet the answer is about the number: whether it is
      // registered is checked before the code.
      const res = await postPublic(server, '/api/user/register', {
        username: '13800000000',
        password: NEW_PASSWORD,
        verifyCode: '123456',
      });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ flag: false, title: '注册失败', message: '该手机号已注册' });
    });

    // The middle column makes a wrong code out of the real one, or is null where no code is to be
    // asked for. The wrong code is 000000 unless that happens to be the real one, so it is sure to
    // differ.
    it.each([
      ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), '验证码错误'],
      ['no code asked for', null, '请先获取验证码'],
    ])('refuses %s and creates nothing', async (_case, wrong, message) => {
      let verifyCode = '123456';
      if (wrong) verifyCode = wrong(await sendCode(server, 'Register', NEW_MOBILE));
      const res = await postPublic(server, '/api/user/register', {
        username: NEW_MOBILE,
        password: NEW_PASSWORD,
        verifyCode,
      });
      expect(res.body).toMatchObject({ flag: false, message });
      // A refusal must also leave no user behind, which the envelope alone would not show.
      expect(server.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(NEW_MOBILE)).toBeUndefined();
    });

    it('refuses a code that has expired', async () => {
      const verifyCode = await sendCode(server, 'Register', NEW_MOBILE);
      // Exactly five minutes, or 300000 ms, after it was sent, the code already counts as expired.
      server.clock.now += 5 * 60 * 1000;
      const res = await postPublic(server, '/api/user/register', {
        username: NEW_MOBILE,
        password: NEW_PASSWORD,
        verifyCode,
      });
      expect(res.body).toMatchObject({ flag: false, message: '验证码已失效，请重新获取' });
    });

    // The code "1" was never sent to this number, so a message about another field shows that the
    // form is checked before the code is looked up. A password given as a number is refused for
    // its type, not turned into text.
    it.each<[string, unknown, string]>([
      ['no body', undefined, '请求内容不完整'],
      ['a list', [NEW_MOBILE], '请求体 类型不正确'],
      ['no user name', { password: NEW_PASSWORD, verifyCode: '1' }, '手机号不能为空'],
      [
        'a user name that is no mobile number',
        { username: 'boss', password: NEW_PASSWORD, verifyCode: '1' },
        '手机号格式不正确',
      ],
      ['no password', { username: NEW_MOBILE, verifyCode: '1' }, '密码不能为空'],
      [
        'a password of a number',
        { username: NEW_MOBILE, password: 12345678, verifyCode: '1' },
        'password 类型不正确',
      ],
      [
        'a password of five characters',
        { username: NEW_MOBILE, password: 'abcde', verifyCode: '1' },
        '密码须为6-14位非空字符',
      ],
      [
        'a password of fifteen characters',
        { username: NEW_MOBILE, password: 'a'.repeat(15), verifyCode: '1' },
        '密码须为6-14位非空字符',
      ],
      [
        'a password with a blank',
        { username: NEW_MOBILE, password: 'abc def', verifyCode: '1' },
        '密码须为6-14位非空字符',
      ],
      ['no code', { username: NEW_MOBILE, password: NEW_PASSWORD }, '验证码不能为空'],
      ['a blank code', { username: NEW_MOBILE, password: NEW_PASSWORD, verifyCode: '  ' }, '验证码不能为空'],
    ])('answers %s with a failure envelope', async (_case, body, message) => {
      const res = await postPublic(server, '/api/user/register', body);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ flag: false, message });
    });

    it('takes a password of six and of fourteen characters', async () => {
      // Six and fourteen are the ends of the allowed range, both included; five and fifteen are
      // refused in the table above. Two numbers are needed because each can register once.
      await register(server, NEW_MOBILE, 'a'.repeat(6));
      await register(server, '13911113333', 'b'.repeat(14));
      expect((await requestToken(server.app, '13911113333', 'b'.repeat(14))).statusCode).toBe(200);
    });
  });

  describe('updatePassWordByVerifyCode', () => {
    // This user exists from the server's start, with the password from
    // `server.config.demoPassword`.
    const DEMO = '13800000000';

    // Resets the demo user's password and no other; a test about another number has to post the
    // request itself.
    async function reset(verifyCode: string, password = NEW_PASSWORD) {
      return postPublic(server, '/api/user/updatePassWordByVerifyCode', {
        username: DEMO,
        password,
        verifyCode,
      });
    }

    it('sets the new password: the token endpoint takes it and refuses the old one', async () => {
      const res = await reset(await sendCode(server, 'Forgot', DEMO));
      expect(res.body).toMatchObject({ flag: true, message: '密码修改成功' });
      // Both halves matter: the new password must work, and the old one must have stopped working.
      expect((await requestToken(server.app, DEMO, NEW_PASSWORD)).statusCode).toBe(200);
      expect((await requestToken(server.app, DEMO, server.config.demoPassword)).statusCode).toBe(400);
    });

    it('ends the sessions opened with the old password', async () => {
      // The session has to be opened before the reset, or there would be nothing to end. Its token
      // then answers 401, not an envelope with status 200.
      const before = await signIn(server);
      await reset(await sendCode(server, 'Forgot', DEMO));
      expect((await postJson(server.app, '/api/user/initApp', before)).status).toBe(401);
    });

    it('takes a code only once', async () => {
      const code = await sendCode(server, 'Forgot', DEMO);
      expect((await reset(code)).body.flag).toBe(true);
      // The second try carries a different password, so the sign-in with `NEW_PASSWORD` below
      // proves that the spent code changed nothing.
      const again = await reset(code, 'another-1');
      expect(again.body).toMatchObject({ flag: false, message: '验证码已失效，请重新获取' });
      expect((await requestToken(server.app, DEMO, NEW_PASSWORD)).statusCode).toBe(200);
    });

    it('keeps the old password when the code is wrong or was sent for registration', async () => {
      const forgot = await sendCode(server, 'Forgot', DEMO);
      const wrong = await reset(forgot === '000000' ? '111111' : '000000');
      expect(wrong.body).toMatchObject({ flag: false, message: '验证码错误' });
      // This number has a code but no account, and the refusal names the missing account.
      const registerCode = await sendCode(server, 'Register', NEW_MOBILE);
      const elsewhere = await postPublic(server, '/api/user/updatePassWordByVerifyCode', {
        username: NEW_MOBILE,
        password: NEW_PASSWORD,
        verifyCode: registerCode,
      });
      expect(elsewhere.body).toMatchObject({ flag: false, message: '该手机号未注册' });
      // The demo password must still sign in after the refused attempts.
      expect((await requestToken(server.app, DEMO, server.config.demoPassword)).statusCode).toBe(200);
    });

    it('refuses a new password the rule does not allow, and leaves the code usable', async () => {
      // The password rule is applied before the code is spent: "x" is refused, and the same code
      // then still resets the password.
      const code = await sendCode(server, 'Forgot', DEMO);
      expect((await reset(code, 'x')).body).toMatchObject({ flag: false, message: '密码须为6-14位非空字符' });
      expect((await reset(code)).body.flag).toBe(true);
    });

    it('gives up on a code after five wrong guesses', async () => {
      const code = await sendCode(server, 'Forgot', DEMO);
      const wrong = code === '000000' ? '111111' : '000000';
      // Five wrong guesses use the code up, so the sixth request fails although it carries the
      // right code.
      for (let i = 0; i < 5; i++) await reset(wrong);
      expect((await reset(code)).body).toMatchObject({
        flag: false,
        message: '验证码错误次数过多，请重新获取',
      });
    });
  });

  describe('addTenantAndLogin', () => {
    it('sets up the registered set for the industry, ready, with a token scoped to it', async () => {
      // The set made at registration is not ready yet, so choosing an industry completes that set
      // and makes no second one. The new token must therefore open the same set as the first.
      const first = await register(server);
      const registeredSet = tenantOf(server, first);
      const res = await postJson<string>(server.app, '/api/user/addTenantAndLogin', first, {
        industryId: '1',
      });
      expect(res.body.flag).toBe(true);
      const token = res.body.data;
      expect(tenantOf(server, token)).toBe(registeredSet);

      const appData = await initApp(server, token);
      expect(appData.data.isReady).toBe(true);
      // Industry ids start at 1 and the list at 0, so id "1" is `INDUSTRIES[0]`. The company name
      // is the industry's name followed by 账套.
      expect(appData.data.userInfo).toMatchObject({
        shopName: BASIC_SHOP_NAME,
        companyName: `${INDUSTRIES[0].name}账套`,
        isShopHeader: '1',
      });
      expect(appData.data.permissions).toContain('sale:list');
    });

    it('gives the new set its basics: one shop, a default store, cash, bank and online accounts and the industry units', async () => {
      const token = await register(server);
      // Id "7" is the seventh industry, whose units are found at `INDUSTRIES[6]` below.
      const res = await postJson<string>(server.app, '/api/user/addTenantAndLogin', token, {
        industryId: '7',
      });
      const tenantId = tenantOf(server, res.body.data);
      // Rows come back in id order and are compared as whole lists, so an extra row, a missing one
      // or a different order fails the test.
      const names = (table: string) =>
        (
          server.db.prepare(`SELECT name FROM ${table} WHERE tenant_id = ? ORDER BY id`).all(tenantId) as {
            name: string;
          }[]
        ).map((row) => row.name);
      expect(names('shops')).toEqual([BASIC_SHOP_NAME]);
      expect(names('stores')).toEqual([BASIC_STORE_NAME]);
      expect(names('accounts')).toEqual([...BASIC_ACCOUNT_NAMES]);
      expect(names('units')).toEqual([...INDUSTRIES[6].units]);
      const store = server.db.prepare('SELECT is_default FROM stores WHERE tenant_id = ?').get(tenantId);
      // `get` returns just the first row, so this looks at the account with the lowest id, which
      // must be both the cash account and the default.
      const account = server.db
        .prepare('SELECT is_cash, is_default FROM accounts WHERE tenant_id = ? ORDER BY id')
        .get(tenantId);
      expect(store).toEqual({ is_default: 1 });
      expect(account).toEqual({ is_cash: 1, is_default: 1 });
    });

    it('gives a user whose set is ready a second set, and leaves the first untouched', async () => {
      const demo = await signIn(server);
      // The id is sent as a number here and as text in the tests around it; the endpoint takes
      // both.
      const res = await postJson<string>(server.app, '/api/user/addTenantAndLogin', demo, { industryId: 2 });
      const created = tenantOf(server, res.body.data);
      // Set 1 is the demo set. It is ready, so the call has to make another one and not rework it.
      expect(created).not.toBe(1);
      expect((await initApp(server, res.body.data)).data.userInfo.companyName).toBe(
        `${INDUSTRIES[1].name}账套`,
      );
      // The old token still opens the demo set under its old name. The new set starts without
      // goods, and the demo set keeps its two shops.
      expect((await initApp(server, demo)).data.userInfo.companyName).toBe(DEMO_COMPANY_NAME);
      expect(countIn(server, 'goods', created)).toBe(0);
      expect(countIn(server, 'shops', 1)).toBe(2);

      // The sign-in afterwards opens the set made last.
      expect(tenantOf(server, await signIn(server))).toBe(created);
    });

    it('numbers a second set of the same industry', async () => {
      const demo = await signIn(server);
      for (let i = 0; i < 2; i++)
        await postJson(server.app, '/api/user/addTenantAndLogin', demo, { industryId: '3' });
      // The demo user owns two sets from the start, so `slice(2)` leaves the two made here.
      // Industry 3 gives the name 图书账套, and the second set gets a 2 at its end because the first
      // already has that name.
      const tenants = await postJson<TenantRow[]>(server.app, '/api/user/getTenants', demo);
      expect(tenants.body.data.map((t) => t.tenantName).slice(2)).toEqual(['图书账套', '图书账套2']);
    });

    // A missing id, "-1" and "x1" count as no choice at all, while "999" is a proper id that no
    // industry has; hence the two messages.
    it.each<[string, unknown, string]>([
      ['no industry', {}, '请选择行业'],
      ['the no-choice value', { industryId: '-1' }, '请选择行业'],
      ['an id that is no number', { industryId: 'x1' }, '请选择行业'],
      ['an unknown industry', { industryId: '999' }, '该行业不存在'],
    ])('refuses %s and creates nothing', async (_case, body, message) => {
      const token = await register(server);
      const res = await postJson(server.app, '/api/user/addTenantAndLogin', token, body);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ flag: false, message });
      // The registered set must still be waiting for its industry, so the user can try again with
      // the same token.
      expect((await initApp(server, token)).data.isReady).toBe(false);
    });

    it('refuses an industry closed for registration', async () => {
      // A closed industry gets the same answer as one that does not exist.
      server.db.prepare('UPDATE industries SET can_register = 0 WHERE id = 1').run();
      const res = await postJson(server.app, '/api/user/addTenantAndLogin', await register(server), {
        industryId: '1',
      });
      expect(res.body).toMatchObject({ flag: false, message: '该行业不存在' });
    });

    it('needs a token', async () => {
      // The body is valid, so the 401 comes from the missing token alone.
      const res = await postPublic(server, '/api/user/addTenantAndLogin', { industryId: '1' });
      expect(res.status).toBe(401);
    });
  });

  describe('getTenants and switchTenant', () => {
    it("lists the caller's sets and marks the one of the token", async () => {
      // Giving the demo user's number adds the set to that user, who then owns three. It does not
      // change which one the sign-in opens: set 1 is still marked as current.
      const other = addTenant(server.db, {
        name: '第二账套',
        mobile: '13800000000',
        password: '',
        goods: [],
      });
      const token = await signIn(server);
      const res = await postJson<TenantRow[]>(server.app, '/api/user/getTenants', token);
      expect(res.body.data).toEqual([
        { id: '1', tenantName: '演示账套', isCurrent: '1' },
        { id: '2', tenantName: WAREHOUSE_DEMO_TENANT_NAME, isCurrent: '0' },
        { id: String(other.tenantId), tenantName: '第二账套', isCurrent: '0' },
      ]);
    });

    it('answers a token for the chosen set, which the next sign-in opens as well', async () => {
      const other = addTenant(server.db, {
        name: '第二账套',
        mobile: '13800000000',
        password: '',
        goods: ['甲'],
      });
      const token = await signIn(server);
      const res = await postJson<string>(server.app, '/api/user/switchTenant', token, String(other.tenantId));
      expect(res.body.flag).toBe(true);
      expect(tenantOf(server, res.body.data)).toBe(other.tenantId);
      expect((await initApp(server, res.body.data)).data.userInfo.companyName).toBe('第二账套');
      // The choice is kept beyond the token just answered: a later sign-in, which names no set,
      // opens the chosen one too. The list marks the current set by the token it is asked with.
      expect(tenantOf(server, await signIn(server))).toBe(other.tenantId);
      const listed = await postJson<TenantRow[]>(server.app, '/api/user/getTenants', res.body.data);
      expect(listed.body.data.find((t) => t.isCurrent === '1')?.id).toBe(String(other.tenantId));
    });

    // A neighbour's set and an unknown one are refused in the same words, so the answer does not
    // tell whether an id is in use.
    it.each<[string, unknown, string]>([
      ['a set of another user', 'OTHER', '没有这个账套'],
      ['an unknown set', '999', '没有这个账套'],
      ['no body', undefined, '编号不合法'],
      ['a record', { id: '1' }, '请求体 类型不正确'],
      ['a path-like text', '../1', '编号不合法'],
    ])('refuses %s', async (_case, body, message) => {
      const neighbour = addTenant(server.db, {
        name: '隔壁店',
        mobile: '13900001111',
        password: 'pass-1111',
        goods: [],
      });
      const token = await signIn(server);
      // The neighbour's id is known only once the set has been made, so the table holds the word
      // OTHER and it is replaced here.
      const payload = body === 'OTHER' ? String(neighbour.tenantId) : body;
      const res = await postJson(server.app, '/api/user/switchTenant', token, payload);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ flag: false, message });
    });
  });
});
