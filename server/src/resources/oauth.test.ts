/*
 * Drives the password-grant token endpoint through a test server, from a successful sign-in to the
 * different refusals. Each case gets a new server from beforeEach, so those that rewrite the users
 * table by SQL leave nothing behind for the next. The handler checks the client credential first,
 * then the grant type, then the form fields, then the user, so a refusal case has to get
 * everything before its own fault right.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPasswordSync, TOKEN_TTL_SECONDS } from '../http/auth';
import { basic, createTestServer, postJson, requestToken, type TestServer } from '../test-support';

describe('POST /api/oauth/token', () => {
  let server: TestServer;
  beforeEach(() => {
    server = createTestServer();
  });
  afterEach(() => server.close());

  it('answers a standard token record for the demo login, and the token opens initApp', async () => {
    const res = await requestToken(server.app, '13800000000', 'demo123456');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const body = res.json();
    // toEqual compares the whole record, so an extra field in the answer fails here too.
    expect(body).toEqual({
      access_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      token_type: 'bearer',
      expires_in: TOKEN_TTL_SECONDS,
      scope: 'all',
    });
    // Using the token on a signed-in route shows that it was stored and is accepted, not merely
    // well formed.
    const init = await postJson(server.app, '/api/user/initApp', body.access_token);
    expect(init.status).toBe(200);
    expect(init.body.flag).toBe(true);
  });

  it('keeps only the hash of the token it hands out', async () => {
    const token = (await requestToken(server.app, '13800000000', 'demo123456')).json().access_token as string;
    // Every column of every row is searched, so a raw token kept anywhere in the table is found.
    const everything = JSON.stringify(server.db.prepare('SELECT * FROM tokens').all());
    expect(everything).not.toContain(token);
  });

  it.each([
    ['no Authorization', ''],
    ['a wrong secret', basic(Buffer.from('merchant-app:guess').toString('base64'))],
    ['a bearer token instead', `Bearer ${'a'.repeat(64)}`],
  ])('answers 401 invalid_client for %s', async (_name, auth) => {
    // User name and password are right in each row, so the 401 comes from the client check alone.
    const res = await requestToken(server.app, '13800000000', 'demo123456', auth);
    expect(res.statusCode).toBe(401);
    expect(res.headers['www-authenticate']).toMatch(/^Basic/);
    expect(res.json()).toMatchObject({ error: 'invalid_client' });
  });

  it.each([
    ['a wrong password', '13800000000', 'demo12345'],
    ['an unknown user', '13811112222', 'demo123456'],
    ['the password of another case', '13800000000', 'DEMO123456'],
  ])('answers 400 invalid_grant for %s', async (_name, username, password) => {
    const res = await requestToken(server.app, username, password);
    expect(res.statusCode).toBe(400);
    // An unknown number and a wrong password get the same words, so the answer does not tell which
    // users exist.
    expect(res.json()).toEqual({ error: 'invalid_grant', error_description: '用户名或密码错误' });
  });

  it.each([
    ['no body', undefined],
    ['no password', 'username=13800000000'],
    ['an empty user name', 'username=&password=demo123456'],
  ])('answers 400 invalid_request for %s', async (_name, payload) => {
    // The grant type travels in the query, which leaves the form as the only fault.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/oauth/token?grant_type=password',
      headers: { authorization: basic(), 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'invalid_request' });
  });

  it('refuses a grant other than password', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/oauth/token?grant_type=client_credentials',
      headers: { authorization: basic(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'username=13800000000&password=demo123456',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'unsupported_grant_type' });
  });

  it('reads percent-encoded form values', async () => {
    // Without a WHERE this sets the password of all users. Left unencoded, the ampersand would end
    // the field and the plus sign would be read as a space.
    server.db.prepare('UPDATE users SET password_hash = ?').run(hashPasswordSync('p&ss=wörd+1 %'));
    const res = await requestToken(server.app, '13800000000', 'p&ss=wörd+1 %');
    expect(res.statusCode).toBe(200);
  });

  it('refuses a cancelled user even with the right password', async () => {
    server.db.prepare('UPDATE users SET is_cancelled = 1').run();
    const res = await requestToken(server.app, '13800000000', 'demo123456');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('honours a client credential chosen in the settings', async () => {
    const credential = Buffer.from('shop-app:chosen-secret').toString('base64');
    const custom = createTestServer({ VITE_CLIENT_CREDENTIAL: credential });
    try {
      // The setting replaces the default credential: the one the helper sends by itself is now
      // refused.
      expect((await requestToken(custom.app, '13800000000', 'demo123456')).statusCode).toBe(401);
      expect(
        (await requestToken(custom.app, '13800000000', 'demo123456', basic(credential))).statusCode,
      ).toBe(200);
    } finally {
      // afterEach closes only the shared server, so this one is closed here even when an
      // expectation throws.
      await custom.close();
    }
  });
});
