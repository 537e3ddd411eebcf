/**
 * Start-up figures, measured in one run for both first pages (the sign-in page of a new user and
 * the home tab of a signed-in one): the gzip size of the JS and CSS they load, the bytes sent, and
 * the time from navigation to the first page drawn (painted and not covered by the launch screen,
 * not merely in the DOM), as a ratio to a blank Vue page built and served the same way, at full
 * speed and with the CPU slowed as on a low-end phone, the blank page and both starts loaded in
 * turn in every round; then the share of the first-load JS that the page table takes.
 */
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync } from 'node:fs';
import type { Browser, BrowserContext } from 'playwright-core';
import type { FirstLoadStats } from '../build/first-load-stats';
import { CONSENT_KEY, launchBrowser, startBackend, TOKEN_KEY } from '../e2e/harness';
import { SPLASH_ELEMENT_ID } from '../src/platform/splash';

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

/** The moment the first page was drawn, as the page itself saw it (ms since navigation started). */
interface DrawClock {
  firstDraw?: number;
}

/**
 * Watches the page from its first moment: the first draw is the first frame in which a page frame
 * is visible and no launch screen covers it, and not before the browser has painted content at
 * all (its first contentful paint). Being in the DOM is not enough. Given as text: a function
 * handed over would carry the helpers this script's compiler adds to it.
 */
const watchFirstDraw = (splashId: string) => `(() => {
  let contentfulPaint;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') contentfulPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  let shownAt;
  const frame = (time) => {
    if (shownAt === undefined) {
      const page = document.querySelector('[data-test="page"]');
      const shown =
        page instanceof HTMLElement &&
        page.checkVisibility() &&
        page.getBoundingClientRect().height > 0 &&
        document.getElementById(${JSON.stringify(splashId)}) === null;
      if (shown) shownAt = time;
    }
    if (shownAt !== undefined && contentfulPaint !== undefined) window.firstDraw = Math.max(shownAt, contentfulPaint);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** One load of the page in a fresh context: the first draw in ms from navigation. */
async function firstDraw(browser: Browser, url: string, start: Start, cpuSlowdown: number): Promise<number> {
  const context = await openContext(browser, start);
  await context.addInitScript({ content: watchFirstDraw(SPLASH_ELEMENT_ID) });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => (window as Window & DrawClock).firstDraw, undefined, {
    timeout: 60_000,
  });
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

interface Target {
  start: Start;
  url: string;
}

/**
 * Median first draw of each target, loaded in turn within every round, so that a slower or
 * faster stretch of the machine falls on all of them alike.
 */
async function interleavedFirstDraws(browser: Browser, targets: Target[], cpuSlowdown = 1): Promise<number[]> {
  const times: number[][] = targets.map(() => []);
  const rounds = cpuSlowdown > 1 ? Math.ceil(ROUNDS / 2) : ROUNDS;
  for (let i = 0; i < rounds; i++) {
    for (const [at, target] of targets.entries()) times[at].push(await firstDraw(browser, target.url, target.start, cpuSlowdown));
  }
  return times.map(median);
}

const kB = (bytes: number) => (bytes / 1024).toFixed(1);
const blankDir = new URL('./.out/blank', import.meta.url).pathname;
const statsFile = new URL('./.out/first-load-stats.json', import.meta.url).pathname;
const [app, blank, browser] = await Promise.all([startBackend(), startBackend({ STATIC_DIR: blankDir }), launchBrowser()]);
try {
  const starts: Start[] = [{ name: 'sign-in' }, { name: 'home', token: await app.signIn() }];
  const targets: Target[] = [{ start: { name: 'blank' }, url: blank.url }, ...starts.map((start) => ({ start, url: app.url }))];
  // Warm both servers once so neither pays for a cold start in the figure.
  for (const target of targets) await firstDraw(browser, target.url, target.start, 1);
  const [blankMs, ...appMs] = await interleavedFirstDraws(browser, targets);
  const [blankSlowMs, ...appSlowMs] = await interleavedFirstDraws(browser, targets, CPU_SLOWDOWN);
  for (const [at, start] of starts.entries()) {
    const load = await firstLoad(browser, app.url, start);
    const label = `startup ${start.name}`;
    console.log(`${label} first-page-js-css-gzip-kB ${kB(load.jsCssGzip)} (${kB(load.jsCssGzipByIdle)} by network idle)`);
    console.log(`${label} first-load-transferred-kB ${kB(load.transferred)}`);
    console.log(`${label} first-draw-ms ${appMs[at].toFixed(1)} (blank ${blankMs.toFixed(1)})`);
    console.log(`${label} ratio-to-blank-vue-page ${(appMs[at] / blankMs).toFixed(2)}`);
    console.log(
      `${label} cpu-${CPU_SLOWDOWN}x first-draw-ms ${appSlowMs[at].toFixed(1)} (blank ${blankSlowMs.toFixed(1)}, ratio ${(appSlowMs[at] / blankSlowMs).toFixed(2)})`,
    );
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
