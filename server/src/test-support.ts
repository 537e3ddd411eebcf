/** Shared set-up of the server tests: a seeded in-memory server with a clock the test moves. */
import type { FastifyInstance } from 'fastify';
import { createCodeOutbox, type CodeOutbox } from './accounts/code-outbox';
import { BOSS_ROLE } from './accounts/roles';
import { createSignInGuard } from './accounts/sign-in-guard';
import { buildApp } from './app';
import type { ServerContext } from './context';
import { DEFAULT_CLIENT_CREDENTIAL, loadConfig, TEST_HOOKS_HEADER, type ServerConfig } from './config';
import { openDatabase, openDatabaseImage, type Db } from './db/database';
import { hashPasswordSync } from './http/auth';
import { seedDemo, type DemoLogin } from './seed/index';

export const START_TIME = Date.UTC(2026, 0, 15, 9, 0, 0);

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  config: ServerConfig;
  outbox: CodeOutbox;
  clock: { now: number };
  close(): Promise<void>;
}

/** The test hooks' secret of the test servers, and the header that carries it. */
export const TEST_HOOKS_SECRET = 'test-hooks-secret-of-the-tests';
export const testHookHeaders = (): Record<string, string> => ({ [TEST_HOOKS_HEADER]: TEST_HOOKS_SECRET });

export function testConfig(env: Record<string, string> = {}): ServerConfig {
  return loadConfig({ DB_FILE: ':memory:', STATIC_DIR: '/nonexistent/dist', TEST_HOOKS_SECRET, ...env });
}

/*
 * Every test gets its own freshly seeded database, but seeding (and hashing passwords at full cost)
 * for each of them made the server tests most of the suite's time. Tests hash at a low scrypt cost,
 * which the stored hash names, so sign-in still checks it the real way; and the demo set is seeded
 * once per login and copied from its image.
 */
const TEST_SCRYPT_COST = 1024;
const testHashes = new Map<string, string>();
const seededImages = new Map<string, Buffer>();

/** A (cheap, shared) hash of a test password, for rows a test inserts itself. */
export function testPasswordHash(password: string): string {
  let hash = testHashes.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password, TEST_SCRYPT_COST);
    testHashes.set(password, hash);
  }
  return hash;
}

function seededDatabase(login: DemoLogin, now: number): Db {
  const key = JSON.stringify([login.mobile, login.password, now]);
  let image = seededImages.get(key);
  if (image === undefined) {
    const db = openDatabase(':memory:');
    seedDemo(db, { ...login, passwordHash: testPasswordHash(login.password) }, now);
    image = db.serialize();
    db.close();
    seededImages.set(key, image);
  }
  return openDatabaseImage(image);
}

export function createTestServer(env: Record<string, string> = {}): TestServer {
  const config = testConfig(env);
  const clock = { now: START_TIME };
  const db = seededDatabase({ mobile: config.demoMobile, password: config.demoPassword }, clock.now);
  const outbox = createCodeOutbox(() => {});
  const app = buildApp({ config, db, now: () => clock.now, outbox });
  return {
    app,
    db,
    config,
    outbox,
    clock,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** A route context on the test server's database and clock, for routes registered on an app of the test's own. */
export function contextOf(server: TestServer): ServerContext {
  return {
    config: server.config,
    db: server.db,
    now: () => server.clock.now,
    outbox: server.outbox,
    signIns: createSignInGuard(),
  };
}

export function basic(credential = DEFAULT_CLIENT_CREDENTIAL): string {
  return `Basic ${credential}`;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' };
}

/** Sends the token request as the app does and returns the whole answer. */
export function requestToken(app: FastifyInstance, username: string, password: string, auth = basic()) {
  return app.inject({
    method: 'POST',
    url: '/api/oauth/token?grant_type=password',
    headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    payload: new URLSearchParams({ username, password }).toString(),
  });
}

export async function signIn(server: TestServer, mobile?: string, password?: string): Promise<string> {
  const res = await requestToken(
    server.app,
    mobile ?? server.config.demoMobile,
    password ?? server.config.demoPassword,
  );
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  return (res.json() as { access_token: string }).access_token;
}

/** POSTs a JSON body with a token and returns the envelope. */
export async function postJson<T = unknown>(
  app: FastifyInstance,
  url: string,
  token: string,
  body?: unknown,
) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: bearer(token),
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.statusCode,
    body: res.json() as { flag: boolean; code: string; message: string; data: T },
  };
}

/** POSTs a bare text under the JSON content type, as the app's client sends a lone id or count. */
export async function postText<T = unknown>(app: FastifyInstance, url: string, token: string, text: string) {
  const res = await app.inject({ method: 'POST', url, headers: bearer(token), payload: text });
  return {
    status: res.statusCode,
    body: res.json() as { flag: boolean; code: string; message: string; data: T },
  };
}

/** Adds a member of the demo set who is not the boss, working in the given shop, and signs them in. */
export function signInClerk(server: TestServer, shopId: string): Promise<string> {
  const mobile = '13900009999';
  const password = 'clerk-pass';
  const userId = Number(
    server.db
      .prepare('INSERT INTO users (mobile, password_hash, real_name, created_at) VALUES (?, ?, ?, 0)')
      .run(mobile, testPasswordHash(password), '店员').lastInsertRowid,
  );
  server.db
    .prepare(
      'INSERT INTO user_tenants (user_id, tenant_id, roles, shop_id, is_current) VALUES (?, 1, ?, ?, 1)',
    )
    .run(userId, JSON.stringify(['clerk']), Number(shopId));
  // Every member has their employee record, which holds their shop, roles and data rights.
  server.db.prepare("INSERT INTO employees (tenant_id, shop_id, user_id, name) VALUES (1, ?, ?, '店员')").run(Number(shopId), userId);
  return signIn(server, mobile, password);
}

export interface ExtraTenant {
  tenantId: number;
  userId: number;
}

/** A second account set with its own boss and goods, for scoping tests. */
export function addTenant(
  db: Db,
  options: { name: string; mobile: string; password: string; goods: string[]; enabled?: boolean },
): ExtraTenant {
  const run = (sql: string, ...values: unknown[]) => Number(db.prepare(sql).run(...values).lastInsertRowid);
  const tenantId = run('INSERT INTO tenants (name, is_ready, created_at) VALUES (?, 1, 0)', options.name);
  const existing = db.prepare('SELECT id FROM users WHERE mobile = ?').get(options.mobile) as
    { id: number } | undefined;
  const userId =
    existing?.id ??
    run(
      'INSERT INTO users (mobile, password_hash, real_name, created_at) VALUES (?, ?, ?, 0)',
      options.mobile,
      testPasswordHash(options.password),
      `${options.name}老板`,
    );
  run(
    'INSERT INTO user_tenants (user_id, tenant_id, roles, is_current) VALUES (?, ?, ?, ?)',
    userId,
    tenantId,
    JSON.stringify([BOSS_ROLE]),
    existing ? 0 : 1,
  );
  options.goods.forEach((name, i) => {
    const spuId = run(
      'INSERT INTO goods (tenant_id, name, code, is_enable, created_at) VALUES (?, ?, ?, ?, 0)',
      tenantId,
      name,
      `T${tenantId}-${i + 1}`,
      options.enabled === false ? 0 : 1,
    );
    run(
      'INSERT INTO goods_sku (tenant_id, spu_id, code, sale_price_cents) VALUES (?, ?, ?, ?)',
      tenantId,
      spuId,
      `T${tenantId}-${i + 1}-1`,
      100 * (i + 1),
    );
  });
  return { tenantId, userId };
}

export interface Envelope<T = unknown> {
  flag: boolean;
  code: string;
  message: string;
  title?: string;
  data: T;
}

/**
 * The server listening on a free local port, for tests that send requests at the same time
 * over real connections; answers a caller that POSTs a JSON body (or a bare text) with a token.
 */
export async function listening(server: TestServer) {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return async <T = unknown>(path: string, token: string, body?: unknown): Promise<Envelope<T>> => {
    const res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: bearer(token),
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  };
}

/**
 * Registers a new user the way the app does (a code from the outbox, then registration, then the
 * industry's account set) and answers the token of the set made.
 */
export async function registerShop(
  server: TestServer,
  mobile: string,
  password: string,
  industryId = '1',
): Promise<string> {
  const bare = (url: string, payload: string) =>
    server.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload,
    });
  await bare('/api/user/sendVerifyCodeForRegister', mobile);
  const verifyCode = server.outbox.last(mobile);
  if (verifyCode === undefined) throw new Error(`no code was sent to ${mobile}`);
  const registered = (
    await bare('/api/user/register', JSON.stringify({ username: mobile, password, verifyCode }))
  ).json() as {
    flag: boolean;
    message: string;
    data: string;
  };
  if (!registered.flag) throw new Error(`registration failed: ${registered.message}`);
  const set = await postJson<string>(server.app, '/api/user/addTenantAndLogin', registered.data, {
    industryId,
  });
  if (!set.body.flag) throw new Error(`no account set: ${set.body.message}`);
  return set.body.data;
}

/** Puts opening stock of goods into a store, for tests that sell more than the demo set holds. */
export function giveOpeningStock(
  server: TestServer,
  skuId: number,
  storeId: number,
  units: number,
  tenantId = 1,
): void {
  server.db
    .prepare(
      'INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (?, ?, ?, ?, 0)',
    )
    .run(tenantId, skuId, storeId, units * 1000);
}
