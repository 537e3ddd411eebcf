/**
 * Start-up figures, measured in one run for both first pages (the sign-in page of a new user and
 * the home tab of a signed-in one): the gzip size of the JS and CSS they load, the bytes sent, and
 * the time from navigation to the first page drawn, as a ratio to a blank Vue page built and
 * served the same way, at full speed and with the CPU slowed as on a low-end phone; then the share
 * of the first-load JS that the page table takes.
 */
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync } from 'node:fs';
import type { Browser, BrowserContext } from 'playwright-core';
import type { FirstLoadStats } from '../build/first-load-stats';
import { CONSENT_KEY, launchBrowser, startBackend, TOKEN_KEY } from '../e2e/harness';

const ROUNDS = 15;
const CPU_SLOWDOWN = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface FirstLoad {
  /** gzip size of the JS and CSS loaded until the first page is drawn, whatever the server sent. */
  jsCssGzip: number;
  /** The same, with what loads after the first draw until the network is idle (parts fetched ahead of use). */
  jsCssGzipByIdle: number;
  /** Bytes of every response body as it travelled (compressed where the server compressed it). */
  transferred: number;
}

/** How the first page opens: for a new user (the sign-in page) or a signed-in one (the home tab). */
interface Start {
  name: string;
  token?: string;
}

async function openContext(browser: Browser, start: Start): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((key) => window.localStorage.setItem(key, '1'), CONSENT_KEY);
  if (start.token) {
    await context.addInitScript(([key, value]) => window.localStorage.setItem(key, JSON.stringify(value)), [
      TOKEN_KEY,
      start.token,
    ]);
  }
  return context;
}

async function firstLoad(browser: Browser, url: string, start: Start): Promise<FirstLoad> {
  const context = await openContext(browser, start);
  const page = await context.newPage();
  const bodies: Promise<number>[] = [];
  const sent: Promise<number>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      bodies.push(response.body().then((b) => gzipSync(b).length));
    }
    sent.push(response.finished().then(() => response.request().sizes()).then((s) => s.responseBodySize));
  });
  await page.goto(url);
  await page.locator('[data-test="page"]').first().waitFor({ state: 'visible' });
  const drawn = bodies.length;
  await page.waitForLoadState('networkidle');
  const sum = async (values: Promise<number>[]) => (await Promise.all(values)).reduce((a, b) => a + b, 0);
  const result = {
    jsCssGzip: await sum(bodies.slice(0, drawn)),
    jsCssGzipByIdle: await sum(bodies),
    transferred: await sum(sent),
  };
  await context.close();
  return result;
}

/** Median time from navigation to the first page drawn; `cpuSlowdown` throttles the page's CPU as DevTools does. */
async function timeToFirstPage(browser: Browser, url: string, start: Start, cpuSlowdown = 1): Promise<number> {
  const times: number[] = [];
  const rounds = cpuSlowdown > 1 ? Math.ceil(ROUNDS / 2) : ROUNDS;
  for (let i = 0; i < rounds; i++) {
    const context = await openContext(browser, start);
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const started = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('[data-test="page"]').first().waitFor({ state: 'visible', timeout: 60_000 });
    times.push(performance.now() - started);
    await context.close();
  }
  return median(times);
}

const kB = (bytes: number) => (bytes / 1024).toFixed(1);
const blankDir = new URL('./.out/blank', import.meta.url).pathname;
const statsFile = new URL('./.out/first-load-stats.json', import.meta.url).pathname;
const [app, blank, browser] = await Promise.all([startBackend(), startBackend({ STATIC_DIR: blankDir }), launchBrowser()]);
try {
  const starts: Start[] = [{ name: 'sign-in' }, { name: 'home', token: await app.signIn() }];
  const bare: Start = { name: 'blank' };
  // Warm both servers once so neither pays for a cold start in the figure.
  await timeToFirstPage(browser, blank.url, bare);
  const blankMs = await timeToFirstPage(browser, blank.url, bare);
  const blankSlowMs = await timeToFirstPage(browser, blank.url, bare, CPU_SLOWDOWN);
  for (const start of starts) {
    const load = await firstLoad(browser, app.url, start);
    const appMs = await timeToFirstPage(browser, app.url, start);
    const appSlowMs = await timeToFirstPage(browser, app.url, start, CPU_SLOWDOWN);
    const label = `startup ${start.name}`;
    console.log(`${label} first-page-js-css-gzip-kB ${kB(load.jsCssGzip)} (${kB(load.jsCssGzipByIdle)} by network idle)`);
    console.log(`${label} first-load-transferred-kB ${kB(load.transferred)}`);
    console.log(`${label} first-page-ms ${appMs.toFixed(1)} (blank ${blankMs.toFixed(1)})`);
    console.log(`${label} ratio-to-blank-vue-page ${(appMs / blankMs).toFixed(2)}`);
    console.log(`${label} cpu-${CPU_SLOWDOWN}x first-page-ms ${appSlowMs.toFixed(1)} (blank ${blankSlowMs.toFixed(1)}, ratio ${(appSlowMs / blankSlowMs).toFixed(2)})`);
  }
  if (existsSync(statsFile)) {
    const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as FirstLoadStats;
    console.log(`startup first-load-chunks ${stats.chunks.length} (${kB(stats.bytes)} kB minified)`);
    console.log(
      `startup page-table-share-kB ${kB(stats.pageTableBytes)} minified, ${kB(stats.pageTableGzipBytes)} gzip (${((100 * stats.pageTableBytes) / stats.bytes).toFixed(1)} % of the first-load JS: ${stats.pageTableModules.join(', ')})`,
    );
  }
} finally {
  await browser.close();
  await Promise.all([app.stop(), blank.stop()]);
}
