/*
 * Exercises the routes that answer without a signed-in user: the branding record, the app version
 * notice and the numbered goods pictures. Each test starts its own server, because one of them
 * needs different settings, and the shared variable is there for the cleanup to close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../test-support';

describe('calls made without a token', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    // Cleared so that a test failing before it creates a server doesn't make the next cleanup
    // close the old one again.
    server = undefined;
  });

  it('answers the branding record with the login title and a logo the server serves', async () => {
    server = createTestServer();
    const res = await server.app.inject({ method: 'GET', url: '/api/sysSetup/getCopyRight' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ flag: true, data: { phone: { loginTitle: '进销存' } } });
    // Follows the address exactly as the record gives it, again without a token, so a logo path
    // that the server doesn't serve fails here.
    const logo = await server.app.inject({ method: 'GET', url: body.data.phone.logoUrl });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(logo.body).toMatch(/^<svg[^>]*viewBox="0 0 272 72"/);
  });

  // The empty string sends "platform=" with no value, which is accepted like the two known codes;
  // an unknown code is refused further down.
  it.each(['app_android', 'app_ios', ''])('answers the version notice for platform %j', async (platform) => {
    server = createTestServer();
    const res = await server.app.inject({
      method: 'GET',
      url: `/api/sysVersionNotice/getLastVersionNotice?platform=${platform}`,
    });
    expect(res.json()).toEqual({
      flag: true,
      code: '200',
      title: '',
      message: '',
      data: { version: '1.3.2', forcedUpdate: 0, fileUrl: expect.stringMatching(/^https:\/\//) },
    });
  });

  it('answers the version notice from the settings, a forced update as the number 1', async () => {
    // Settings are handed in as strings; the flag '1' must come out as the number 1, which toEqual
    // tells apart from the string.
    server = createTestServer({
      LATEST_APP_VERSION: '1.4.0',
      LATEST_APP_FORCED: '1',
      LATEST_APP_URL: 'https://dl.example.org/app-1.4.0.apk',
    });
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/sysVersionNotice/getLastVersionNotice?platform=app_ios',
    });
    expect(res.json().data).toEqual({
      version: '1.4.0',
      forcedUpdate: 1,
      fileUrl: 'https://dl.example.org/app-1.4.0.apk',
    });
  });

  it('refuses an unknown platform code with a failure envelope', async () => {
    server = createTestServer();
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/sysVersionNotice/getLastVersionNotice?platform=web',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ flag: false });
  });

  it('ignores a stale token on the public calls instead of answering 401', async () => {
    server = createTestServer();
    // The token has the form of a bearer token, but no sign-in in this test issued it.
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/sysSetup/getCopyRight',
      headers: { authorization: `Bearer ${'f'.repeat(64)}` },
    });
    expect(res.statusCode).toBe(200);
  });

  // A resize query leaves the picture available. Number 0, the five-digit number, another
  // extension and an encoded path leading upwards all end in 404.
  it.each([
    ['/api/static/goods/1.svg', 200],
    ['/api/static/goods/25.svg?x-oss-process=image/resize,m_fill,h_200,w_200', 200],
    ['/api/static/goods/0.svg', 404],
    ['/api/static/goods/12345.svg', 404],
    ['/api/static/goods/1.png', 404],
    ['/api/static/goods/..%2F..%2Fpackage.json', 404],
  ])('serves goods pictures by number: %s → %i', async (url, status) => {
    server = createTestServer();
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // A missing picture still answers the JSON failure envelope, though here with status 404 and
    // not 200.
    if (status === 200) expect(res.body).toMatch(/^<svg/);
    else expect(res.json()).toMatchObject({ flag: false });
  });

  it('draws different goods in different colours', async () => {
    server = createTestServer();
    const one = (await server.app.inject({ method: 'GET', url: '/api/static/goods/1.svg' })).body;
    const two = (await server.app.inject({ method: 'GET', url: '/api/static/goods/2.svg' })).body;
    expect(one).not.toBe(two);
  });
});
