import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  onPage,
  openPhone,
  storeToken,
  TOKEN_KEY,
  useStack,
  visible,
} from './harness';

const stack = useStack();

/** The app's one module script, as the built page has it fetched ahead. */
function entryScript(): string {
  const html = readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8');
  const src = /<link rel="modulepreload"[^>]* href="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('the built page names no module script');
  return src;
}

/** Holds the app's script back until `release`: what shows meanwhile is the page's own markup. */
async function holdAppScript(page: Page): Promise<{ release(): void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${entryScript()}`, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** Marks an element now, to tell afterwards whether the app kept it or drew a new one. */
async function mark(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const element = document.querySelector(`[data-test="${id}"]`);
    if (element) element.setAttribute('data-drawn-ahead', '');
  }, testId);
}

const marked = (page: Page, testId: string) => page.locator(`[data-test="${testId}"][data-drawn-ahead]`);

/** The API paths the page asked for, each with when it was sent and answered, in order of events. */
function apiLog(page: Page): string[] {
  const log: string[] = [];
  const path = (url: string) => new URL(url).pathname.replace(/^.*\/api/, '');
  page.on('request', (request) => {
    if (request.url().includes('/api/')) log.push(`sent ${path(request.url())}`);
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes('/api/')) log.push(`answered ${path(request.url())}`);
  });
  return log;
}

const sentTo = (log: string[], ending: string) =>
  log.findIndex((line) => line.startsWith('sent') && line.endsWith(ending));
const answeredFrom = (log: string[], ending: string) =>
  log.findIndex((line) => line.startsWith('answered') && line.endsWith(ending));

describe('launch pages drawn ahead of the app', () => {
  it('signs in with what was typed, and the tap on the button, before the app took the page over', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    const script = await holdAppScript(page);
    await page.goto(stack.backend.url, { waitUntil: 'commit' });

    // Drawn without the app: the form, the agreement box, and no launch screen over them.
    const username = page.getByTestId('login-username');
    await username.waitFor({ state: 'visible' });
    await page.getByTestId('login-agree').waitFor({ state: 'visible' });
    expect(await page.locator('#app-splash').count()).toBe(0);
    expect(await page.evaluate(() => document.querySelectorAll('[data-test="page"]').length)).toBe(1);

    await mark(page, 'login-password');
    await username.fill(DEMO_MOBILE);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-submit').click();
    script.release();

    // The tap is acted on once the app runs: the agreement is asked for, once.
    const agreement = page
      .getByRole('dialog')
      .filter({ hasText: '我已阅读并同意《服务协议》和《隐私政策》' });
    await agreement.getByRole('button', { name: '确定' }).click();
    await agreement.waitFor({ state: 'hidden' });
    expect(await page.getByRole('dialog').filter({ visible: true }).count()).toBe(0);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();

    // The app kept the drawn field, and the typing is in its form: signing in uses it.
    expect(await marked(page, 'login-password').count()).toBe(1);
    expect(await visible(page, 'login-username').inputValue()).toBe(DEMO_MOBILE);
    await visible(page, 'login-submit').click();
    await onPage(page, '/pages/index/index');
    await expect.poll(() => visible(page, 'goods-row').count()).toBe(10);
    phone.expectCleanConsole();
    await phone.close();
  });

  it('offers the last name that signed in, in the drawn field and in the form', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.addInitScript(() =>
      window.localStorage.setItem('app:_tvnel_loginAccount', JSON.stringify('13900000000')),
    );
    const script = await holdAppScript(page);
    await page.goto(stack.backend.url, { waitUntil: 'commit' });
    const username = page.getByTestId('login-username');
    await username.waitFor({ state: 'visible' });
    expect(await username.inputValue()).toBe('13900000000');
    script.release();
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/index'));
    await expect.poll(() => visible(page, 'login-title').textContent()).toBe('进销存');
    expect(await visible(page, 'login-username').inputValue()).toBe('13900000000');
    phone.expectCleanConsole();
    await phone.close();
  });

  it('draws the home tab for a stored token and asks for its goods only once the start-up data are in', async () => {
    const token = await stack.backend.signIn();
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await storeToken(page, token);
    const log = apiLog(page);
    const script = await holdAppScript(page);
    await page.goto(stack.backend.url, { waitUntil: 'commit' });

    await page.getByTestId('home-list-footer').waitFor({ state: 'visible' });
    expect(await page.locator('#app-splash').count()).toBe(0);
    expect((await page.getByTestId('home-entry').allTextContents()).map((text) => text.trim())).toEqual([
      '销售开单',
      '采购入库',
      '供应商',
      '客户',
      '出库',
    ]);
    expect(await page.getByText('热销商品').isVisible()).toBe(true);
    expect((await page.getByTestId('home-list-footer').textContent())?.trim()).toBe('加载中...');
    expect(await page.getByTestId('tabbar').isVisible()).toBe(true);
    expect(await page.getByTestId('nav-title').isVisible()).toBe(true);
    await mark(page, 'home-more');
    expect(log).toEqual([]);
    script.release();

    await expect.poll(() => visible(page, 'goods-row').count()).toBe(10);
    expect(await marked(page, 'home-more').count()).toBe(1);
    expect(answeredFrom(log, '/initApp')).toBeGreaterThanOrEqual(0);
    expect(answeredFrom(log, '/initApp')).toBeLessThan(sentTo(log, '/good/listPage'));
    phone.expectCleanConsole();
    await phone.close();
  });

  it('opens the home entry tapped on the drawn home tab once the app has taken it over', async () => {
    const token = await stack.backend.signIn();
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await storeToken(page, token);
    const script = await holdAppScript(page);
    await page.goto(stack.backend.url, { waitUntil: 'commit' });

    const entry = page.getByTestId('home-entry').filter({ hasText: '采购入库' });
    await entry.waitFor({ state: 'visible' });
    await entry.click();
    script.release();

    await onPage(page, '/package_purchase/pages/purchase/details/detail/index');
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('新增进货单');
    phone.expectCleanConsole();
    await phone.close();
  });

  it('replaces the drawn home tab by the sign-in page when the stored token is refused, without asking for goods', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await storeToken(page, 'no-such-token');
    const log = apiLog(page);
    await page.goto(stack.backend.url);
    await onPage(page, '/pages/login/index');
    await visible(page, 'login-username').waitFor();
    expect(await page.getByTestId('home-entry').count()).toBe(0);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    expect(sentTo(log, '/initApp')).toBeGreaterThanOrEqual(0);
    expect(sentTo(log, '/good/listPage')).toBe(-1);
    phone.expectCleanConsole([401]);
    await phone.close();
  });

  it('draws nothing ahead for an address that names another page', async () => {
    const token = await stack.backend.signIn();
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await storeToken(page, token);
    const script = await holdAppScript(page);
    await page.goto(`${stack.backend.url}/#/pages/sale/index`, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await page.evaluate(() => document.getElementById('app')?.childElementCount)).toBe(0);
    expect(await page.locator('template').count()).toBe(0);
    script.release();
    await onPage(page, '/pages/sale/index');
    await visible(page, 'tabbar').waitFor();
    expect(await page.locator('[data-test="page"][data-path="/pages/sale/index"]').count()).toBe(1);
    phone.expectCleanConsole();
    await phone.close();
  });
});
