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

async function firstLoadBytes(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const bodies: Promise<number>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      bodies.push(response.body().then((b) => gzipSync(b).length));
    }
  });
  await page.goto(url);
  await page.locator('[data-test="page"]').first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  const total = (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
  await context.close();
  return total;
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
  const bytes = await firstLoadBytes(browser, app.url);
  // Warm both servers once so neither pays for a cold start in the figure.
  await timeToFirstPage(browser, blank.url);
  const appMs = await timeToFirstPage(browser, app.url);
  const blankMs = await timeToFirstPage(browser, blank.url);
  console.log(`startup first-page-js-css-gzip-kB ${(bytes / 1024).toFixed(1)}`);
  console.log(`startup first-page-ms ${appMs.toFixed(1)}`);
  console.log(`startup ratio-to-blank-vue-page ${(appMs / blankMs).toFixed(2)}`);
} finally {
  await browser.close();
  await Promise.all([app.stop(), blank.stop()]);
}
