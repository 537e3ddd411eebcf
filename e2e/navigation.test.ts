import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage, openPhone, signedInPhone, topPath, useStack, visible } from './harness';

const stack = useStack();

const HOME = '/pages/index/index';
const SALE_TAB = '/pages/sale/index';
const CUSTOMER_LIST = '/package_bsd/pages/customer/list/index';
const AGREEMENT = '/pages/login/register-agreement';

/** A phone signed in as the demo boss. */
async function bossPhone() {
  return signedInPhone(stack, await stack.backend.signIn());
}

/** The title of the page on top, as its title bar shows it. */
function title(page: Page) {
  return visible(page, 'nav-title').textContent();
}

describe('deep pages, reloads and addresses', () => {
  it('after a reload on a deep page offers a way home, and the browser back goes home', async () => {
    const phone = await bossPhone();
    const { page } = phone;
    await page.goto(stack.backend.url);
    await onPage(page, HOME);
    await page.getByTestId('tabbar-item').filter({ hasText: '销售' }).click();
    await onPage(page, SALE_TAB);
    await visible(page, 'sale-entry').filter({ hasText: /^\s*客户\s*$/ }).click();
    await onPage(page, CUSTOMER_LIST);
    expect(await visible(page, 'nav-back').count()).toBe(1);

    await page.reload();
    await onPage(page, CUSTOMER_LIST);
    await visible(page, 'nav-home').waitFor();
    expect(await visible(page, 'nav-back').count()).toBe(0);
    expect(await page.getByTestId('tabbar').count()).toBe(0);

    await page.goBack();
    await onPage(page, HOME);
    await visible(page, 'tabbar').waitFor();
    await expect.poll(() => title(page)).toBe('进销存系统');

    // The title bar's way home does the same.
    await page.goto(`${stack.backend.url}/#${CUSTOMER_LIST}`);
    await visible(page, 'nav-back').waitFor();
    await page.reload();
    await visible(page, 'nav-home').click();
    await onPage(page, HOME);
    await visible(page, 'tabbar').waitFor();
    phone.expectCleanConsole();
    await phone.close();
  });

  it('opens an address typed while the app runs on top of the stack, and back returns', async () => {
    const phone = await bossPhone();
    const { page } = phone;
    await page.goto(stack.backend.url);
    await onPage(page, HOME);
    await visible(page, 'home-entry').first().waitFor();

    await page.evaluate((path) => (window.location.hash = `#${path}`), AGREEMENT);
    await onPage(page, AGREEMENT);
    await expect.poll(() => title(page)).toBe('用户注册协议');
    // Opened on top: the page below is still there to go back to.
    await visible(page, 'nav-back').waitFor();

    await page.goBack();
    await onPage(page, HOME);
    await expect.poll(() => title(page)).toBe('进销存系统');
    expect(await topPath(page)).toBe(HOME);
    phone.expectCleanConsole();
    await phone.close();
  });

  it('guards a typed address like any navigation: without a sign-in it leads to the sign-in page', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.goto(stack.backend.url);
    await onPage(page, '/pages/login/index');
    await page.evaluate((path) => (window.location.hash = `#${path}`), CUSTOMER_LIST);
    await onPage(page, '/pages/login/index');
    await expect.poll(() => title(page)).toBe('登录');
    expect(await visible(page, 'login-submit').count()).toBe(1);
    phone.expectCleanConsole();
    await phone.close();
  });
});
