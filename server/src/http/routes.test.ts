/*
 * Checks what declared routes do once registered on a Fastify app, and how tenant scopes are kept
 * for a database connection. The request cases build their own app, register a few throwaway
 * routes against the context of a fresh test server, and send calls through `inject`, so they need
 * no open port. That test server supplies the database and the sign-in, while the app under test
 * is separate and must be closed by the test itself.
 */
import Fastify from 'fastify';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANY_MEMBER } from '../accounts/route-rights';
import { RESOURCES } from '../resources/index';
import { contextOf, createTestServer, signIn, type TestServer } from '../test-support';
import { ok } from './envelope';
import { installErrorHandler } from './errors';
import { keptScopes, post, publicPost, registerRoutes, resource, SCOPES_KEPT, tenantScope } from './routes';

describe('route declarations', () => {
  let server: TestServer;
  beforeEach(() => {
    server = createTestServer();
  });
  afterEach(() => server.close());

  const ctx = () => contextOf(server);

  it('refuse a path declared twice when the server starts, rather than letting one answer', async () => {
    const app = Fastify();
    // `resource` gives both routes ANY_MEMBER. Without a right, `checkRouteRights` would throw
    // first and the duplicate would never be reached.
    const twice = resource('/api/thing', ANY_MEMBER, [post('/listPage', {}, () => ok(1)), post('/listPage', {}, () => ok(2))]);
    let failure: unknown;
    // The try spans both calls, so the error is caught whether registration throws it or `ready`
    // rejects with it.
    try {
      registerRoutes(app, ctx(), twice);
      await app.ready();
    } catch (error) {
      failure = error;
    }
    expect(failure).toMatchObject({ code: 'FST_ERR_DUPLICATED_ROUTE' });
    await app.close();
  });

  it('declare every endpoint of the stand-in once', () => {
    // The method is part of the key, so a GET and a POST may share a URL without counting as a
    // clash.
    const keys = RESOURCES.map((route) => `${route.method} ${route.url}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('check the token on a signed-in route and not on a public one', async () => {
    const app = Fastify();
    app.setValidatorCompiler(TypeBoxValidatorCompiler);
    installErrorHandler(app);
    registerRoutes(app, ctx(), [
      post('/api/a/mine', { right: ANY_MEMBER }, ({ auth }) => ok(auth.userId)),
      publicPost('/api/a/open', {}, () => ok('open')),
    ]);
    expect((await app.inject({ method: 'POST', url: '/api/a/mine' })).statusCode).toBe(401);
    expect((await app.inject({ method: 'POST', url: '/api/a/open' })).json()).toMatchObject({ flag: true, data: 'open' });
    // The token comes from the test server, yet this app accepts it because its routes look
    // sessions up in that server's database.
    const token = await signIn(server);
    const mine = await app.inject({ method: 'POST', url: '/api/a/mine', headers: { authorization: `Bearer ${token}` } });
    expect(mine.json()).toMatchObject({ flag: true, data: 1 });
    await app.close();
  });

  it('answer a body that fails its schema with the route title and the field', async () => {
    const app = Fastify();
    app.setValidatorCompiler(TypeBoxValidatorCompiler);
    installErrorHandler(app);
    const body = Type.Object({ lines: Type.Array(Type.Object({ name: Type.String({ maxLength: 3 }) })) });
    registerRoutes(app, ctx(), [publicPost('/api/a/save', { body, title: '保存失败' }, () => ok(null))]);
    // "ok" has 2 characters and passes; "long" has 4 against a limit of 3, so the error path
    // /lines/1/name becomes lines[1].name.
    const res = await app.inject({ method: 'POST', url: '/api/a/save', payload: { lines: [{ name: 'ok' }, { name: 'long' }] } });
    // A refused field is told by `flag` in the envelope, not by the HTTP status.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ flag: false, title: '保存失败', message: 'lines[1].name 不能超过 3 个字符' });
    await app.close();
  });
});

describe('the kept scopes', () => {
  let server: TestServer;
  beforeEach(() => {
    server = createTestServer();
  });
  afterEach(() => server.close());

  it('keep the most recently used callers only, however many account sets come and go', () => {
    const ctx = contextOf(server);
    // The kept scope is keyed by tenant and user, so caller(0) is "1000:1"; `tokenId` plays no
    // part in it.
    const caller = (n: number) => ({ tenantId: 1000 + n, userId: 1, tokenId: n });
    const first = tenantScope(ctx, caller(0));
    const kept = tenantScope(ctx, caller(1));
    // With 256 kept, n runs from 2 to 305, which makes 306 callers in all. Caller 0 is dropped at
    // n = 256, when the map first reaches 257 entries.
    for (let n = 2; n < SCOPES_KEPT + 50; n++) {
      tenantScope(ctx, caller(n));
      // The caller of every few calls stays in use, so it is never the oldest.
      if (n % 10 === 0) tenantScope(ctx, caller(1));
    }
    expect(keptScopes(ctx.db)).toBe(SCOPES_KEPT);
    // `toBe` compares identity: an equal scope made anew would fail here, which is how keeping is
    // told from remaking.
    expect(tenantScope(ctx, caller(1))).toBe(kept);
    const again = tenantScope(ctx, caller(0));
    expect(again).not.toBe(first);
    expect(again).toMatchObject({ tenantId: 1000, userId: 1 });
  });
});
