import { describe, expect, it } from 'vitest';
import { onPage, openPhone, TOKEN_KEY, useStack, visible } from './harness';

const stack = useStack();

describe('selection pages', () => {
  it('lists the account set’s customers and suppliers with their names', async () => {
    const token = await stack.backend.signIn();
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, JSON.stringify(value)), [
      TOKEN_KEY,
      token,
    ]);
    await page.goto(`${stack.backend.url}/#/package_selects/pages/select-customer/index`);
    await onPage(page, '/package_selects/pages/select-customer/index');
    await expect
      .poll(async () => (await visible(page, 'row-name').allTextContents()).map((t) => t.trim()), { timeout: 8000 })
      .toEqual(expect.arrayContaining(['城东便利店', '幸福超市']));

    phone.expectCleanConsole();
    await phone.close();

    const second = await openPhone(stack.browser);
    await second.page.addInitScript(([key, value]) => window.localStorage.setItem(key, JSON.stringify(value)), [
      TOKEN_KEY,
      token,
    ]);
    await second.page.goto(`${stack.backend.url}/#/package_selects/pages/select-supplier/index`);
    await onPage(second.page, '/package_selects/pages/select-supplier/index');
    await expect
      .poll(async () => (await visible(second.page, 'row-name').allTextContents()).map((t) => t.trim()), {
        timeout: 8000,
      })
      .toEqual(expect.arrayContaining(['城北食品批发部']));
    second.expectCleanConsole();
    await second.close();
  });
});
