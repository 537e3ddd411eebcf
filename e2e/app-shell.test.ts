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

  it('wraps the consent text by its drawn width: every line fits its box and none starts with "。" or "，"', async () => {
    const phone = await openPhone(browser, { consented: false });
    const { page } = phone;
    await page.goto(current.url);
    const box = page.locator('[data-test="native-view"][data-view-id="privacy-modal-popup"]');
    await box.getByText('服务协议和隐私政策').waitFor();
    const lines = await box.evaluate((popup) =>
      [...popup.querySelectorAll<HTMLElement>('[data-item-id^="line-"]')].map((line) => {
        // The extent of the glyphs themselves, against the box they are drawn in.
        const range = document.createRange();
        range.selectNodeContents(line);
        const text = range.getBoundingClientRect();
        const frame = line.getBoundingClientRect();
        return { content: line.textContent ?? '', left: text.left - frame.left, right: frame.right - text.right };
      }),
    );
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.map((line) => line.content).join('')).toContain('请点击下面按钮开始接受我们的服务。');
    for (const line of lines) {
      expect(line.left, line.content).toBeGreaterThanOrEqual(0);
      expect(line.right, line.content).toBeGreaterThanOrEqual(0);
      expect(line.content[0], line.content).not.toMatch(/[。，、]/);
    }
    phone.expectCleanConsole();
    await phone.close();
  });

  it('lets a person read both documents before agreeing, and comes back to the box', async () => {
    const phone = await openPhone(browser, { consented: false });
    const { page } = phone;
    await page.goto(current.url);
    const box = page.locator('[data-test="native-view"][data-view-id="privacy-modal-popup"]');
    const title = () => page.getByTestId('nav-title').filter({ visible: true }).textContent();
    await box.getByText('服务协议和隐私政策').waitFor();

    await box.getByText('服务协议', { exact: true }).click({ force: true });
    await expect.poll(title).toBe('用户注册协议');
    await box.waitFor({ state: 'hidden' });
    expect(await page.getByTestId('page').filter({ visible: true }).textContent()).toContain('十六、');
    await page.getByTestId('nav-back').filter({ visible: true }).click();
    await box.waitFor();
    // Read in the app itself: no second window was opened.
    expect(page.context().pages()).toHaveLength(1);

    await box.getByText('隐私政策', { exact: true }).click({ force: true });
    await expect.poll(title).toBe('授权与隐私保护');
    await box.waitFor({ state: 'hidden' });
    // The browser's back returns to the box as well.
    await page.goBack();
    await box.waitFor();
    await expect.poll(title).toBe('登录');

    await box.getByText('同意', { exact: true }).click({ force: true });
    await box.waitFor({ state: 'hidden' });
    expect(await page.evaluate((key) => window.localStorage.getItem(key), CONSENT_KEY)).toBe('1');
    phone.expectCleanConsole();
    await phone.close();
  });
});
