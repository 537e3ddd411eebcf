import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkedTimeZone, DEFAULT_SHOP_TIME_ZONE } from './shop-time';

/**
 * Settings of the stand-in backend, read from the environment. Every setting has a
 * development default so `tsx server/src/main.ts` works out of the box; nothing secret
 * lives here beyond those defaults.
 */

/** The header the test harness sends the test hooks' secret in; a cross-site form can set no header. */
export const TEST_HOOKS_HEADER = 'x-test-hooks-secret';

export interface ServerConfig {
  port: number;
  host: string;
  /** Database file, or ":memory:". */
  dbFile: string;
  /** Base64 of "clientId:clientSecret", the Basic credential of the token request. */
  clientCredential: string;
  demoMobile: string;
  demoPassword: string;
  /** Registers the test-only endpoints under /api/__test. */
  testHooks: boolean;
  /** Folder of the built app. */
  staticDir: string;
  /** Folder of the uploaded files (goods images, merchant documents). */
  uploadDir: string;
  latestAppVersion: string;
  latestAppForced: boolean;
  latestAppUrl: string;
  /** The address the server is reached at from outside (payment links point there). */
  publicUrl: string;
  /** Milliseconds a request may take to arrive whole; a slower one is cut off. */
  requestTimeoutMs: number;
  /** Test mode on an address other machines reach: refused unless this is set too. */
  testHooksOffLoopback: boolean;
  /**
   * Whom to believe about the client's address: false (the connection's own address), a number
   * of proxies in front, or the proxies' addresses; their X-Forwarded-For header then names it.
   */
  trustProxy: false | number | string;
  /** What the stored files of one account set may take together (UPLOAD_QUOTA_MB, default 200). */
  uploadQuotaBytes: number;
  /** What a call of a test-only endpoint must carry in TEST_HOOKS_HEADER; set with the hooks. */
  testHooksSecret: string;
  /** The shop's time zone (an IANA name): business times, bill-number days and "today" follow it. */
  shopTimeZone: string;
  /** How many threads answer the routes that only read (READ_THREADS). */
  readThreads: number;
}

/** Beside the database file; a database in memory keeps its files in the system's temporary folder. */
function uploadDir(env: Env, dbFile: string): string {
  const fallback = dbFile === ':memory:' ? join(tmpdir(), 'merchant-app-uploads') : join(dirname(dbFile), 'uploads');
  return text(env, 'UPLOAD_DIR', fallback);
}

/** Base64 of "merchant-app:dev-secret"; the app's build uses the same default. */
export const DEFAULT_CLIENT_CREDENTIAL = 'bWVyY2hhbnQtYXBwOmRldi1zZWNyZXQ=';
export const DEFAULT_DEMO_PASSWORD = 'demo123456';

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function flag(env: Env, name: string, fallback: '0' | '1'): boolean {
  const value = text(env, name, fallback);
  if (value !== '0' && value !== '1') throw new Error(`${name} must be "0" or "1", got "${value}"`);
  return value === '1';
}

function port(env: Env): number {
  const value = text(env, 'PORT', '8080');
  const n = Number(value);
  if (!/^\d+$/.test(value) || n > 65535) throw new Error(`PORT must be a port number, got "${value}"`);
  return n;
}

function clientCredential(env: Env): string {
  const value = text(env, 'VITE_CLIENT_CREDENTIAL', DEFAULT_CLIENT_CREDENTIAL);
  const decoded = Buffer.from(value, 'base64').toString('utf8');
  // Round-tripping catches text that is not Base64 at all.
  const canonical = Buffer.from(decoded, 'utf8').toString('base64');
  if (canonical.replace(/=+$/, '') !== value.replace(/=+$/, '') || decoded.indexOf(':') < 1) {
    throw new Error('VITE_CLIENT_CREDENTIAL must be the Base64 of "clientId:clientSecret"');
  }
  return value;
}

function version(env: Env): string {
  const value = text(env, 'LATEST_APP_VERSION', '1.3.2');
  if (!/^v?\d+\.\d+\.\d+(-[0-9A-Za-z.-]+)?$/.test(value)) {
    throw new Error(`LATEST_APP_VERSION must be a version such as 1.3.2, got "${value}"`);
  }
  return value;
}

function downloadUrl(env: Env): string {
  const value = text(env, 'LATEST_APP_URL', 'https://download.example.com/merchant-app/latest');
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`LATEST_APP_URL must be an absolute address, got "${value}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error('LATEST_APP_URL must be an http(s) address');
  }
  return value;
}

function absoluteUrl(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute address, got "${value}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`${name} must be an http(s) address`);
  return value.replace(/\/+$/, '');
}

function megabytes(env: Env, name: string, fallback: number): number {
  const value = text(env, name, String(fallback));
  if (!/^\d{1,6}$/.test(value) || Number(value) < 1) throw new Error(`${name} must be a whole number of megabytes (at least 1), got "${value}"`);
  return Number(value) * 1024 * 1024;
}

function milliseconds(env: Env, name: string, fallback: number): number {
  const value = text(env, name, String(fallback));
  if (!/^\d{1,9}$/.test(value) || Number(value) < 100) throw new Error(`${name} must be a number of milliseconds (at least 100), got "${value}"`);
  return Number(value);
}

/**
 * Two threads for every three cores, and never fewer than two, so one long read never holds all
 * of them. The rest of the cores are the main thread's, which every call passes through, and
 * the threads' own collectors': read threads on every core leave a card under a crowd of long
 * reads waiting for a core (its slowest twentieth took 1.4 × as long as with a third left free).
 */
export function defaultReadThreads(cores: number = availableParallelism()): number {
  return Math.max(2, Math.round((cores * 2) / 3));
}

function readThreads(env: Env): number {
  const value = text(env, 'READ_THREADS', String(defaultReadThreads()));
  if (!/^\d{1,3}$/.test(value) || Number(value) < 1) throw new Error(`READ_THREADS must be a whole number of threads (at least 1), got "${value}"`);
  return Number(value);
}

export function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '::1';
}

/** TRUST_PROXY: "0" (default) none, "1".."9" that many proxies in front, or a list of their addresses. */
function trustProxy(env: Env): false | number | string {
  const value = text(env, 'TRUST_PROXY', '0');
  if (value === '0') return false;
  if (/^[1-9]$/.test(value)) return Number(value);
  if (/^[0-9a-fA-F.:/,\s]+$/.test(value)) return value;
  throw new Error(`TRUST_PROXY must be 0, a count of proxies or their addresses, got "${value}"`);
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const dbFile = text(env, 'DB_FILE', '.data/app.db');
  const host = text(env, 'HOST', '127.0.0.1');
  const listenPort = port(env);
  const testHooks = flag(env, 'TEST_HOOKS', '0');
  const testHooksOffLoopback = flag(env, 'TEST_HOOKS_OFF_LOOPBACK', '0');
  if (testHooks && !isLoopback(host) && !testHooksOffLoopback) {
    throw new Error('TEST_HOOKS=1 on a non-loopback HOST lets anyone reset the data; set TEST_HOOKS_OFF_LOOPBACK=1 to allow it');
  }
  const testHooksSecret = text(env, 'TEST_HOOKS_SECRET', '');
  if (testHooks && testHooksSecret.length < 16) {
    throw new Error('TEST_HOOKS=1 needs TEST_HOOKS_SECRET (at least 16 characters), which every call of a test hook must carry');
  }
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    port: listenPort,
    host,
    dbFile,
    clientCredential: clientCredential(env),
    demoMobile: text(env, 'DEMO_MOBILE', '13800000000'),
    demoPassword: text(env, 'DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    testHooks,
    staticDir: text(env, 'STATIC_DIR', 'dist'),
    uploadDir: uploadDir(env, dbFile),
    latestAppVersion: version(env),
    latestAppForced: flag(env, 'LATEST_APP_FORCED', '0'),
    latestAppUrl: downloadUrl(env),
    publicUrl: absoluteUrl(env, 'PUBLIC_URL', `http://${shownHost}:${listenPort}`),
    requestTimeoutMs: milliseconds(env, 'REQUEST_TIMEOUT_MS', 30_000),
    testHooksOffLoopback,
    testHooksSecret,
    trustProxy: trustProxy(env),
    uploadQuotaBytes: megabytes(env, 'UPLOAD_QUOTA_MB', 200),
    shopTimeZone: checkedTimeZone(text(env, 'SHOP_TIME_ZONE', DEFAULT_SHOP_TIME_ZONE)),
    readThreads: readThreads(env),
  };
}

/** True when the development defaults would be reachable from other machines. */
export function usesDevSecretsOffLoopback(config: ServerConfig): boolean {
  const loopback = isLoopback(config.host);
  const devSecrets =
    config.clientCredential === DEFAULT_CLIENT_CREDENTIAL || config.demoPassword === DEFAULT_DEMO_PASSWORD;
  return !loopback && devSecrets;
}
