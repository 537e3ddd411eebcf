/**
 * Start-up figures, measured in one run: the gzip size of the JS and CSS the first page loads,
 * and the time from navigation to the first page drawn, as a ratio to a blank Vue page built
 * and served the same way.
 */
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, startBackend } from '../e2e/harness';

const ROUNDS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface FirstLoad {
  /** gzip size of the JS and CSS the first page loads, whatever the server sent. */
  jsCssGzip: number;
  /** Bytes of every response body as it travelled (compressed where the server compressed it). */
  transferred: number;
}

async function firstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
  await page.waitForLoadState('networkidle');
  const sum = async (values: Promise<number>[]) => (await Promise.all(values)).reduce((a, b) => a + b, 0);
  const result = { jsCssGzip: await sum(bodies), transferred: await sum(sent) };
  await context.close();
  return result;
}

async function timeToFirstPage(browser: Browser, url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('[data-test="page"]').first().waitFor({ state: 'visible' });
    times.push(performance.now() - started);
    await context.close();
  }
  return median(times);
}

const blankDir = new URL('./.out/blank', import.meta.url).pathname;
const [app, blank, browser] = await Promise.all([startBackend(), startBackend({ STATIC_DIR: blankDir }), launchBrowser()]);
try {
  const load = await firstLoad(browser, app.url);
  // Warm both servers once so neither pays for a cold start in the figure.
  await timeToFirstPage(browser, blank.url);
  const appMs = await timeToFirstPage(browser, app.url);
  const blankMs = await timeToFirstPage(browser, blank.url);
  console.log(`startup first-page-js-css-gzip-kB ${(load.jsCssGzip / 1024).toFixed(1)}`);
  console.log(`startup first-load-transferred-kB ${(load.transferred / 1024).toFixed(1)}`);
  console.log(`startup first-page-ms ${appMs.toFixed(1)}`);
  console.log(`startup ratio-to-blank-vue-page ${(appMs / blankMs).toFixed(2)}`);
} finally {
  await browser.close();
  await Promise.all([app.stop(), blank.stop()]);
}
