import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../test-support';
import { RESOURCES } from './index';

/*
 * The token check belongs to the route that answers, so a path spelled another way (percent
 * escapes the router decodes) reaches no signed-in handler without a token.
 */

let server: TestServer;
beforeAll(() => {
  server = createTestServer();
});
afterAll(() => server.close());

/** "/api/user/initApp" as "/%61pi/user/initApp", path params filled in. */
const escaped = (url: string) => url.replace(/^\/api\//, '/%61pi/').replace(/:(\w+)/g, '1');

describe('a signed-in route reached without a token', () => {
  it.each(RESOURCES.filter((route) => !route.isPublic).map((route) => [route.method, route.url] as const))(
    '%s %s answers 401 under an escaped path too',
    async (method, url) => {
      for (const path of [url.replace(/:(\w+)/g, '1'), escaped(url)]) {
        const res = await server.app.inject({ method, url: path, headers: { 'content-type': 'application/json' }, payload: method === 'POST' ? '{}' : undefined });
        expect(res.statusCode, path).toBe(401);
        expect(res.json(), path).toMatchObject({ flag: false, code: '401' });
      }
    },
  );
});
