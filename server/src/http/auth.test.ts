/*
 * Covers sign-in from its parts up to the routes: password hashes, the readers of the
 * authorization header, issued tokens and their sessions, and last the 401 that guarded routes
 * answer. The password and header tests work on plain values, while the token and route tests each
 * get their own server and database. Time comes from the server's clock, which the tests pass on,
 * offset or move forward, so expiry is tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bearerToken,
  findSession,
  hashPassword,
  hashPasswordSync,
  hashToken,
  isClientCredential,
  issueToken,
  TOKEN_TTL_SECONDS,
  verifyPassword,
} from './auth';
import { DEFAULT_CLIENT_CREDENTIAL } from '../config';
import { createTestServer, postJson, signIn, type TestServer } from '../test-support';

describe('passwords', () => {
  it('verifies the right password and refuses a wrong one', async () => {
    const stored = await hashPassword('s3cret-Pass');
    expect(await verifyPassword('s3cret-Pass', stored)).toBe(true);
    // Differs from the right password only in the case of one letter.
    expect(await verifyPassword('s3cret-pass', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  // Because equal passwords give different texts, a stored hash can't be compared with a newly
  // made one; the check has to go through `verifyPassword`.
  it('salts every hash, so one password never gives the same text twice', () => {
    const a = hashPasswordSync('same');
    const b = hashPasswordSync('same');
    expect(a).not.toBe(b);
    expect(a).not.toContain('same');
    expect(a.startsWith('scrypt$')).toBe(true);
  });

  // Both forms must write the same stored format, since one `verifyPassword` reads them.
  it('accepts a hash made by the synchronous form', async () => {
    expect(await verifyPassword('demo', hashPasswordSync('demo'))).toBe(true);
  });

  // Each row must resolve to false; a rejected promise would fail the test. The cost row carries
  // 3, which scrypt refuses because its cost must be a power of two, so that error too has to end
  // as a failed check.
  it.each([
    ['empty', ''],
    ['plain text', 'demo'],
    ['wrong scheme', 'bcrypt$1$2$3$4$5'],
    ['cost refused by scrypt', 'scrypt$3$8$1$c2FsdA==$aGFzaA=='],
    ['no hash part', 'scrypt$16384$8$1$c2FsdA==$'],
  ])('treats a damaged stored hash (%s) as a failed check', async (_name, stored) => {
    expect(await verifyPassword('demo', stored)).toBe(false);
  });
});

describe('header readers', () => {
  const token = 'a'.repeat(64);
  // The scheme name is matched in either case and spare spaces around the token are dropped, but a
  // token without its scheme, or under another one, reads as null.
  it.each([
    [`Bearer ${token}`, token],
    [`bearer ${token}`, token],
    [`Bearer  ${token} `, token],
    ['Bearer ', null],
    ['Bearer', null],
    [token, null],
    [`Basic ${token}`, null],
    [undefined, null],
  ])('bearerToken(%j) is %j', (header, expected) => {
    expect(bearerToken(header)).toBe(expected);
  });

  // Only the scheme may vary in case. The credential itself must match exactly: one trailing space
  // before encoding is enough to make it fail.
  it.each([
    [`Basic ${DEFAULT_CLIENT_CREDENTIAL}`, true],
    [`basic ${DEFAULT_CLIENT_CREDENTIAL}`, true],
    [`Basic ${Buffer.from('merchant-app:other').toString('base64')}`, false],
    [`Basic ${Buffer.from('merchant-app:dev-secret ').toString('base64')}`, false],
    [`Bearer ${DEFAULT_CLIENT_CREDENTIAL}`, false],
    ['Basic ', false],
    [undefined, false],
  ])('isClientCredential(%j) is %s', (header, expected) => {
    expect(isClientCredential(header, DEFAULT_CLIENT_CREDENTIAL)).toBe(expected);
  });
});

describe('tokens', () => {
  let server: TestServer;
  beforeEach(() => {
    server = createTestServer();
  });
  afterEach(() => server.close());

  it('stores only the SHA-256 of a token, never the token itself', () => {
    const { token } = issueToken(server.db, 1, 1, server.clock.now);
    // 64 hex digits stand for 32 bytes.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const rows = server.db.prepare('SELECT * FROM tokens').all();
    expect(JSON.stringify(rows)).not.toContain(token);
    // The array also fixes the row count at one. `hashToken` gives the same result for the same
    // token, which lets a presented token be matched to its row.
    expect(rows).toEqual([expect.objectContaining({ token_hash: hashToken(token) })]);
  });

  it('gives each sign-in a different token', () => {
    const a = issueToken(server.db, 1, 1, server.clock.now).token;
    const b = issueToken(server.db, 1, 1, server.clock.now).token;
    expect(a).not.toBe(b);
  });

  it('holds a token until its expiry and not a moment longer', () => {
    const issuedAt = server.clock.now;
    const { token, expiresIn } = issueToken(server.db, 1, 1, issuedAt);
    expect(expiresIn).toBe(TOKEN_TTL_SECONDS);
    // The lifetime is in seconds and the clock in milliseconds, hence the factor 1000. The expiry
    // moment itself is already too late: a token issued at 0 with a lifetime of 60 seconds would
    // hold at 59999 and be gone at 60000.
    const expiry = issuedAt + TOKEN_TTL_SECONDS * 1000;
    expect(findSession(server.db, token, expiry - 1)).toMatchObject({ userId: 1, tenantId: 1 });
    expect(findSession(server.db, token, expiry)).toBeNull();
  });

  it('drops the expired tokens of a user when it issues a new one', () => {
    issueToken(server.db, 1, 1, server.clock.now);
    // Issued at the very moment the first token expires, so that one already counts as expired and
    // a single row stays.
    issueToken(server.db, 1, 1, server.clock.now + TOKEN_TTL_SECONDS * 1000);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 1 });
  });

  it.each([
    ['a cancelled user', 'UPDATE users SET is_cancelled = 1 WHERE id = 1'],
    ['a user no longer in the account set', 'DELETE FROM user_tenants WHERE user_id = 1'],
  ])('refuses the token of %s', (_name, change) => {
    const { token } = issueToken(server.db, 1, 1, server.clock.now);
    // Shows that the token worked before the change, so the null afterwards comes from the change
    // alone. The token row isn't touched by either statement; user and membership are looked at
    // when the session is sought.
    expect(findSession(server.db, token, server.clock.now)).not.toBeNull();
    server.db.prepare(change).run();
    expect(findSession(server.db, token, server.clock.now)).toBeNull();
  });
});

describe('the bearer check on /api routes', () => {
  let server: TestServer;
  beforeEach(() => {
    server = createTestServer();
  });
  afterEach(() => server.close());

  // The unknown paths belong here as well: without a token they answer 401 like real routes, so
  // the answer doesn't tell which routes exist.
  const protectedRoutes = [
    ['POST', '/api/user/initApp'],
    ['POST', '/api/good/listPage'],
    ['POST', '/api/user/logout'],
    ['POST', '/api/somewhere/unknown'],
    ['GET', '/api/somewhere/unknown'],
  ] as const;

  it.each(protectedRoutes)(
    '%s %s without a token answers 401 with a failure envelope',
    async (method, url) => {
      const res = await server.app.inject({ method, url });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ flag: false, code: '401' });
    },
  );

  // The made-up token has the right length and digits but was never issued, so form alone opens
  // nothing. The client credential is no substitute for a signed-in user's token either.
  it.each([
    ['an empty bearer', 'Bearer '],
    ['a made-up token', `Bearer ${'0'.repeat(64)}`],
    ['a token of the wrong form', 'Bearer abc'],
    ['the client credential', `Basic ${DEFAULT_CLIENT_CREDENTIAL}`],
  ])('refuses %s', async (_name, authorization) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/user/initApp',
      headers: { authorization },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ flag: false });
  });

  it('refuses a token once it has expired', async () => {
    const token = await signIn(server);
    expect((await postJson(server.app, '/api/user/initApp', token)).status).toBe(200);
    // Moves the server's clock by a full lifetime. The 200 just before shows that the same token
    // and route worked until then.
    server.clock.now += TOKEN_TTL_SECONDS * 1000;
    const after = await postJson(server.app, '/api/user/initApp', token);
    expect(after.status).toBe(401);
    expect(after.body.flag).toBe(false);
  });

  it('refuses a token sent with another character case (tokens are exact)', async () => {
    const token = await signIn(server);
    // Upper case changes the letters among the hex digits, and with them the SHA-256, so the text
    // no longer fits the stored hash.
    expect((await postJson(server.app, '/api/user/initApp', token.toUpperCase())).status).toBe(401);
  });
});
