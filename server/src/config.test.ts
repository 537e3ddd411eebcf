/*
 * Pins how the server's settings are read from environment variables: defaults, overrides, values
 * derived from other settings, and refusals at start. The tests pass a plain object as the
 * environment, so the variables of the machine running them play no part. One expectation does
 * depend on the machine, the default thread count, and is compared with the function that computes
 * it. The last group feeds loaded settings into the check for development secrets on a reachable
 * address.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_CREDENTIAL, defaultReadThreads, loadConfig, usesDevSecretsOffLoopback } from './config';

describe('loadConfig', () => {
  it('gives the development defaults for an empty environment', () => {
    // toEqual compares the whole object, so a new setting with a default has to be added here too.
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbFile: '.data/app.db',
      clientCredential: DEFAULT_CLIENT_CREDENTIAL,
      demoMobile: '13800000000',
      demoPassword: 'demo123456',
      testHooks: false,
      staticDir: 'dist',
      uploadDir: '.data/uploads',
      latestAppVersion: '1.3.2',
      latestAppForced: false,
      latestAppUrl: expect.stringMatching(/^https:\/\//),
      publicUrl: 'http://127.0.0.1:8080',
      requestTimeoutMs: 30_000,
      testHooksOffLoopback: false,
      testHooksSecret: '',
      trustProxy: false,
      uploadQuotaBytes: 200 * 1024 * 1024,
      shopTimeZone: 'Asia/Shanghai',
      readThreads: defaultReadThreads(),
    });
  });

  // One and two cores both give 2 threads, and 15 cores give 10. The READ_THREADS override is
  // covered by the test that sets every variable.
  it.each([
    [1, 2],
    [2, 2],
    [4, 3],
    [8, 5],
    [15, 10],
  ])('reads on %i cores with %i threads unless READ_THREADS says otherwise', (cores, threads) => {
    expect(defaultReadThreads(cores)).toBe(threads);
  });

  it('uses the same client credential default as the app build', () => {
    // The expected pair is written out here, so a changed default must be changed in this text as
    // well.
    expect(Buffer.from(DEFAULT_CLIENT_CREDENTIAL, 'base64').toString()).toBe('merchant-app:dev-secret');
  });

  it('reads every setting from the environment', () => {
    // HOST is reachable from other machines while TEST_HOOKS is on, so TEST_HOOKS_OFF_LOOPBACK
    // must be set or loading throws. PORT "0" must survive as 0 and not fall back to 8080.
    const config = loadConfig({
      PORT: '0',
      HOST: '0.0.0.0',
      DB_FILE: ':memory:',
      VITE_CLIENT_CREDENTIAL: Buffer.from('app:s3cret').toString('base64'),
      DEMO_PASSWORD: 'another-pass',
      DEMO_MOBILE: '13900000000',
      TEST_HOOKS: '1',
      TEST_HOOKS_OFF_LOOPBACK: '1',
      TEST_HOOKS_SECRET: 'a-secret-of-the-harness',
      PUBLIC_URL: 'https://shop.example.org/',
      REQUEST_TIMEOUT_MS: '5000',
      STATIC_DIR: 'build/out',
      UPLOAD_DIR: '/srv/files',
      LATEST_APP_VERSION: '2.0.0',
      LATEST_APP_FORCED: '1',
      LATEST_APP_URL: 'https://dl.example.org/app.apk',
      READ_THREADS: '5',
    });
    // toMatchObject checks only the keys listed. The publicUrl has lost the trailing slash it was
    // given.
    expect(config).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dbFile: ':memory:',
      demoPassword: 'another-pass',
      demoMobile: '13900000000',
      testHooks: true,
      testHooksSecret: 'a-secret-of-the-harness',
      staticDir: 'build/out',
      uploadDir: '/srv/files',
      latestAppVersion: '2.0.0',
      latestAppForced: true,
      latestAppUrl: 'https://dl.example.org/app.apk',
      publicUrl: 'https://shop.example.org',
      requestTimeoutMs: 5000,
      readThreads: 5,
    });
  });

  it('keeps uploads beside the database file unless told otherwise', () => {
    // The folder follows DB_FILE: /var/lib/app/app.db gives /var/lib/app/uploads, just as the
    // default .data/app.db goes with .data/uploads.
    expect(loadConfig({ DB_FILE: '/var/lib/app/app.db' }).uploadDir).toBe('/var/lib/app/uploads');
  });

  it('refuses test mode on an address other machines reach unless told twice', () => {
    // The secret is supplied in both cases, so the address alone decides the outcome. ::1 is
    // loopback and needs no second flag.
    const secret = { TEST_HOOKS_SECRET: 'a-secret-of-the-harness' };
    expect(() => loadConfig({ HOST: '0.0.0.0', TEST_HOOKS: '1', ...secret })).toThrow('TEST_HOOKS_OFF_LOOPBACK');
    expect(loadConfig({ HOST: '::1', TEST_HOOKS: '1', ...secret }).testHooks).toBe(true);
  });

  it('points payment links at the listening address unless PUBLIC_URL says otherwise', () => {
    // An IPv6 host needs square brackets in a URL, or its colons would run into the port.
    expect(loadConfig({ HOST: '::1', PORT: '9000' }).publicUrl).toBe('http://[::1]:9000');
  });

  it('treats an empty value as unset', () => {
    // Blanks alone count as empty too. Without this rule an empty PORT could turn into 0, since
    // Number('') is 0 in JavaScript.
    expect(loadConfig({ PORT: '', DEMO_PASSWORD: '  ' })).toMatchObject({
      port: 8080,
      demoPassword: 'demo123456',
    });
  });

  // Flags refuse words such as "yes", "true" and "on", 70000 is above the highest port, 65535, and
  // READ_THREADS refuses the 0 that PORT accepts.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['TEST_HOOKS', 'yes'],
    ['LATEST_APP_FORCED', 'true'],
    ['VITE_CLIENT_CREDENTIAL', 'not base64 at all!'],
    ['VITE_CLIENT_CREDENTIAL', Buffer.from('no-colon').toString('base64')],
    ['LATEST_APP_VERSION', 'latest'],
    ['LATEST_APP_URL', 'download/app.apk'],
    ['LATEST_APP_URL', 'javascript:alert(1)'],
    ['PUBLIC_URL', 'pay.example.org'],
    ['PUBLIC_URL', 'ftp://pay.example.org'],
    ['REQUEST_TIMEOUT_MS', 'soon'],
    ['TEST_HOOKS_OFF_LOOPBACK', 'on'],
    ['READ_THREADS', '0'],
    ['READ_THREADS', 'all'],
  ])('refuses %s=%j at start rather than running half-configured', (name, value) => {
    // Each bad value is the only variable set, and the error text must contain its name, so the
    // message tells which setting to correct.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});

describe('usesDevSecretsOffLoopback', () => {
  const secret = Buffer.from('app:real').toString('base64');
  // One remaining default is enough for true: the third row sets its own credential but keeps the
  // demo password. On loopback the defaults are accepted, and localhost counts as loopback.
  it.each([
    [{}, false],
    [{ HOST: '0.0.0.0' }, true],
    [{ HOST: '0.0.0.0', VITE_CLIENT_CREDENTIAL: secret }, true],
    [{ HOST: '0.0.0.0', VITE_CLIENT_CREDENTIAL: secret, DEMO_PASSWORD: 'chosen' }, false],
    [{ HOST: 'localhost' }, false],
  ])('%j → %s', (env, expected) => {
    expect(usesDevSecretsOffLoopback(loadConfig(env))).toBe(expected);
  });
});
