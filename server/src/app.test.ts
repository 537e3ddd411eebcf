import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from './http/envelope';
import { createTestServer, signIn, type TestServer } from './test-support';

const JSON_TYPE = 'application/json; charset=utf-8';

describe('request bodies', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = createTestServer();
    // A route that answers what it received, to look at the parsed body.
    server.app.post('/api/echo', { config: { public: true } }, async (request) =>
      ok({ body: request.body ?? null }),
    );
    await server.app.ready();
  });
  afterEach(() => server.close());

  const echo = (contentType: string | undefined, payload: string | undefined) =>
    server.app.inject({
      method: 'POST',
      url: '/api/echo',
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      payload,
    });

  it.each([
    ['a JSON record', JSON_TYPE, '{"id":"7","list":[1,2]}', { id: '7', list: [1, 2] }],
    ['a JSON list', JSON_TYPE, '["1","2"]', ['1', '2']],
    ['a quoted JSON text', JSON_TYPE, '"13800000000"', '13800000000'],
    ['a bare mobile number', JSON_TYPE, '13800000000', '13800000000'],
    ['a bare id longer than a float holds', JSON_TYPE, '1234567890123456789', '1234567890123456789'],
    ['a bare code with a leading zero', JSON_TYPE, '0742', '0742'],
    ['a bare text with spaces around', JSON_TYPE, '  A-17 \n', 'A-17'],
    ['an empty JSON body', JSON_TYPE, '', null],
    [
      'a form',
      'application/x-www-form-urlencoded;charset=UTF-8',
      'username=138&password=a%26b%3Dc',
      {
        username: '138',
        password: 'a&b=c',
      },
    ],
    ['a plain text', 'text/plain', 'hello', 'hello'],
    ['no body and no type', undefined, undefined, null],
  ])('takes %s', async (_name, contentType, payload, expected) => {
    const res = await echo(contentType, payload);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.body).toEqual(expected);
  });

  it.each([
    ['cut short', '{"data":'],
    ['a trailing comma', '{"a":1,}'],
    ['single quotes', "{'a':1}"],
    ['an unclosed list', '[1,2'],
    ['an unclosed text', '"abc'],
    ['a prototype-poisoning key', '{"__proto__":{"isAdmin":true}}'],
  ])('answers malformed JSON (%s) with a failure envelope, not a crash', async (_name, payload) => {
    const res = await echo(JSON_TYPE, payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ flag: false, message: '请求体不是合法的 JSON' });
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
  });

  it('keeps a "__proto__" form field an ordinary field', async () => {
    const res = await echo('application/x-www-form-urlencoded', '__proto__=x&a=1');
    expect(res.statusCode).toBe(200);
    expect(Object.keys(res.json().data.body).sort()).toEqual(['__proto__', 'a']);
  });

  it('answers a body over the size limit with 413 and an envelope', async () => {
    const res = await echo(JSON_TYPE, `"${'x'.repeat(1_100_000)}"`);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ flag: false });
  });
});

describe('errors and unknown paths', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = createTestServer();
    server.app.post('/api/boom', async () => {
      throw new Error('secret detail at /srv/app/db.ts:12');
    });
    token = await signIn(server);
  });
  afterEach(() => server.close());

  it('answers a fault inside a route with a 500 envelope that tells nothing of the fault', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/boom',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({ flag: false, code: '500' });
    expect(res.body).not.toContain('secret detail');
    expect(res.body).not.toContain('db.ts');
  });

  it.each([
    ['POST', '/api/bill/nothing/listPage'],
    ['GET', '/api/nothing/here'],
    ['POST', '/api'],
  ] as const)('answers %s %s with a 404 envelope', async (method, url) => {
    const res = await server.app.inject({ method, url, headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ flag: false, code: '404' });
  });

  it('answers a known path with the wrong method as an unknown one', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/user/initApp',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ flag: false });
  });

  it('says to build the app when there is none to serve', async () => {
    for (const url of ['/', '/assets/index.js']) {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      expect(res.body).toBe('run npm run build first');
    }
  });
});

describe('serving the built app', () => {
  let dist: string;
  let server: TestServer;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  beforeEach(() => {
    server = createTestServer({ STATIC_DIR: dist });
  });
  afterEach(() => server.close());

  it('serves index.html for "/" and the files beside it, without a token', async () => {
    const index = await server.app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>app</title>');
    const script = await server.app.inject({ method: 'GET', url: '/app.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
  });

  it.each(['/missing.js', '/../package.json', '/%2e%2e/%2e%2e/etc/passwd'])(
    'answers %s with a plain 404',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('"name"');
      expect(res.body).not.toContain('root:');
    },
  );

  it.each(['/%00', '/assets/a%00.js'])('answers a path the file server refuses (%s) with a plain 404, not an envelope', async (url) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).not.toContain('flag');
  });

  it('still answers the API under /api', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/sysSetup/getCopyRight' });
    expect(res.json()).toMatchObject({ flag: true });
  });

  it('keeps unknown /api paths behind the token check rather than serving files there', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/index.html' });
    expect(res.statusCode).toBe(401);
  });
});
