import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, selectors } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { loadConfig, TEST_HOOKS_HEADER } from '../server/src/config';
import { APP_ELEMENT_ID } from '../src/platform/launch-takeover';
import { WEB_STORAGE_NAMESPACE } from '../src/platform/storage';
import { CONSENT_KEY as APP_CONSENT_KEY, TOKEN_KEY as APP_TOKEN_KEY } from '../src/utils/storage-keys';
import { WAIT_MS } from './waits';

const root = new URL('..', import.meta.url).pathname;

/** The stand-in's settings as the tests start it: from this environment, with its defaults. */
const serverConfig = loadConfig(process.env);

export const DEMO_MOBILE = serverConfig.demoMobile;
export const DEMO_PASSWORD = serverConfig.demoPassword;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface Backend {
  url: string;
  stop(): Promise<void>;
  /** The token endpoint answered for the demo boss. */
  signIn(mobile?: string, password?: string): Promise<string>;
  api<T = unknown>(
    path: string,
    init?: { method?: string; token?: string; body?: unknown },
  ): Promise<{ status: number; body: T }>;
}

/** The stand-in backend serving the built app, on a free port with a fresh database. */
export async function startBackend(extraEnv: Record<string, string> = {}): Promise<Backend> {
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('build the app first (npx vite build)');
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'e2e-db-'));
  // The test hooks answer only calls that carry this backend's own secret.
  const hooksSecret = randomBytes(24).toString('hex');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: join(dir, 'app.db'),
      TEST_HOOKS: '1',
      TEST_HOOKS_SECRET: hooksSecret,
      STATIC_DIR: join(root, 'dist'),
      // The browser runs on this machine's clock; the shop keeps the same day as the phone.
      SHOP_TIME_ZONE: Intl.DateTimeFormat().resolvedOptions().timeZone,
      // Browser tests run several backends at once, each a few calls at a time: two read threads
      // each, rather than one per core, keep them from crowding the machine.
      READ_THREADS: '2',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`backend exited: ${output}`);
    try {
      const res = await fetch(`${url}/api/sysSetup/getCopyRight`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() - started > 60_000) throw new Error(`backend did not start: ${output}`);
    await new Promise((r) => setTimeout(r, 150));
  }

  const api: Backend['api'] = async (path, init = {}) => {
    const headers: Record<string, string> = {};
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    if (path.startsWith('/__test/')) headers[TEST_HOOKS_HEADER] = hooksSecret;
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(`${url}/api${path}`, {
      method: init.method ?? 'POST',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // a plain text answer
    }
    return { status: res.status, body: body as never };
  };

  return {
    url,
    api,
    async signIn(mobile = DEMO_MOBILE, password = DEMO_PASSWORD) {
      const { clientCredential: credential } = loadConfig({ ...process.env, ...extraEnv });
      const res = await fetch(`${url}/api/oauth/token?grant_type=password`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: `Basic ${credential}`,
        },
        body: `username=${encodeURIComponent(mobile)}&password=${encodeURIComponent(password)}`,
      });
      const body = (await res.json()) as { access_token?: string };
      if (!body.access_token) throw new Error(`sign-in failed: ${res.status}`);
      return body.access_token;
    },
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// The app marks elements for tests with data-test.
selectors.setTestIdAttribute('data-test');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm test sets it)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  /** What the page logged about a hydration mismatch; `close` fails when there is any. */
  hydrationWarnings: string[];
  /** Fails when the page wrote an error to its console, except failed loads of the given statuses. */
  expectCleanConsole(allowStatuses?: number[]): void;
  close(): Promise<void>;
}

/** The stored first-start consent (the app asks for it once, before anything else). */
export const CONSENT_KEY = WEB_STORAGE_NAMESPACE + APP_CONSENT_KEY;

/**
 * A 390 × 844 phone page that records console errors; by default the user agreed on an earlier
 * start. A user agent makes the app take the page for that phone's browser; a zone sets the
 * phone's clock in another time zone than this machine's.
 */
export async function openPhone(
  browser: Browser,
  options: { consented?: boolean; userAgent?: string; timezoneId?: string } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: options.userAgent,
    timezoneId: options.timezoneId,
  });
  context.setDefaultTimeout(WAIT_MS);
  context.setDefaultNavigationTimeout(WAIT_MS);
  if (options.consented ?? true) {
    await context.addInitScript((key) => window.localStorage.setItem(key, '1'), CONSENT_KEY);
  }
  // The app runs under the served content security policy: whatever it blocks is reported, and fails the phone's close.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `csp violation: ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
      ),
    ),
  );
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(`pageerror: ${err.message}`));
  // The app takes over markup drawn ahead of it; a mismatch means it drew something else.
  const hydrationWarnings: string[] = [];
  page.on('console', (msg) => {
    if (/hydration/i.test(msg.text())) hydrationWarnings.push(`${msg.type()}: ${msg.text()}`);
  });
  return {
    context,
    page,
    consoleErrors,
    hydrationWarnings,
    expectCleanConsole(allowStatuses = []) {
      const unexpected = consoleErrors.filter(
        (text) => !allowStatuses.some((status) => text.includes(`status of ${status}`)),
      );
      if (unexpected.length > 0) throw new Error(`console errors:\n${unexpected.join('\n')}`);
    },
    async close() {
      await context.close();
      const blocked = consoleErrors.filter(
        (text) => text.startsWith('csp violation') || text.includes('Content Security Policy'),
      );
      if (blocked.length > 0)
        throw new Error(`blocked by the content security policy:\n${blocked.join('\n')}`);
      if (hydrationWarnings.length > 0)
        throw new Error(`hydration mismatch:\n${hydrationWarnings.join('\n')}`);
    },
  };
}

/** The path of the page on top, from the address bar's hash. */
export async function topPath(page: Page): Promise<string> {
  const hash = await page.evaluate(() => window.location.hash);
  return hash.replace(/^#/, '').split('?')[0];
}

/** A finger pulling the element down from near its top, as a pull-to-refresh gesture. */
export async function pullDown(page: Page, target: Locator, distance = 200): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('pullDown: the element has no box');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The element with this data-test name that a person can see (covered pages stay mounted, hidden). */
export function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Waits until the page on top is the one at `path`. */
export async function onPage(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.hash.startsWith(`#${p}`), path);
}

/** Where the app keeps the sign-in token in the page's `localStorage`. */
export const TOKEN_KEY = WEB_STORAGE_NAMESPACE + APP_TOKEN_KEY;

export interface Stack {
  readonly backend: Backend;
  readonly browser: Browser;
}

/** Signs the app in on this page: an init script stores the token before the app starts. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, JSON.stringify(value)),
    [TOKEN_KEY, token],
  );
}

/**
 * Waits until the app has started and mounted: until then the page may show only what was drawn
 * ahead of it, and an address typed meanwhile races the launch, which no person's hand does.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    (id) =>
      Boolean((document.getElementById(id) as (HTMLElement & { __vue_app__?: unknown }) | null)?.__vue_app__),
    APP_ELEMENT_ID,
  );
}

/** A phone page signed in with this token; with a path (a query allowed), opened on that page once the app runs. */
export async function signedInPhone(stack: Stack, token: string, path?: string): Promise<Phone> {
  const phone = await openPhone(stack.browser);
  await storeToken(phone.page, token);
  if (path !== undefined) {
    await phone.page.goto(`${stack.backend.url}/#${path}`);
    await onPage(phone.page, path.split('?')[0]!);
    await appStarted(phone.page);
  }
  return phone;
}

/**
 * A browser and one stand-in backend (with its own fresh database) for the tests of one file,
 * started before them and stopped after them.
 */
export function useStack(extraEnv: Record<string, string> = {}): Stack {
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [backend, browser] = await Promise.all([startBackend(extraEnv), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.stop();
  });
  return {
    get backend() {
      if (!backend) throw new Error('the backend has not started');
      return backend;
    },
    get browser() {
      if (!browser) throw new Error('the browser has not started');
      return browser;
    },
  };
}
