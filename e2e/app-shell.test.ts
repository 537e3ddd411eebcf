import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, startBackend, CONSENT_KEY } from './harness';
import type { Backend } from './harness';

const DOWNLOAD = 'https://downloads.example.com/app-9.9.9.apk';

let browser: Browser;
let newer: Backend;
let current: Backend;

beforeAll(async () => {
  [browser, newer, current] = await Promise.all([
    launchBrowser(),
    startBackend({ LATEST_APP_VERSION: '9.9.9', LATEST_APP_FORCED: '0', LATEST_APP_URL: DOWNLOAD }),
    startBackend(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([newer?.stop(), current?.stop()]);
});

/** Records the addresses the app hands to the system browser. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

describe('app shell', () => {
  it('offers a newer server version and hands its address to the browser', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    await recordOpenedAddresses(page);
    await page.goto(newer.url);
    const dialog = page.locator('[data-test="native-view"][data-view-id="native-dialog-popup"]');
    await dialog.getByText('发现新版本').waitFor();
    await expect.poll(() => dialog.textContent()).toContain('检测到新版本，是否立即更新？');
    await dialog.getByText('立即更新', { exact: true }).click({ force: true });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      DOWNLOAD,
    ]);
    phone.expectCleanConsole();
    await phone.close();
  });

  it('asks for consent on the first start and remembers the answer', async () => {
    const phone = await openPhone(browser, { consented: false });
    const { page } = phone;
    await page.goto(current.url);
    const box = page.locator('[data-test="native-view"][data-view-id="privacy-modal-popup"]');
    await box.getByText('服务协议和隐私政策').waitFor();
    await box.getByText('同意', { exact: true }).click({ force: true });
    await box.waitFor({ state: 'hidden' });
    expect(await page.evaluate((key) => window.localStorage.getItem(key), CONSENT_KEY)).toBe('1');
    await page.reload();
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/index'));
    await page.waitForTimeout(300);
    expect(await box.isVisible()).toBe(false);
    phone.expectCleanConsole();
    await phone.close();
  });
});
