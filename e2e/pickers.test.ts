import { describe, expect, it } from 'vitest';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

describe('selection pages', () => {
  it('lists the account set’s customers and suppliers with their names', async () => {
    const token = await stack.backend.signIn();
    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    await page.goto(`${stack.backend.url}/#/package_selects/pages/select-customer/index`);
    await onPage(page, '/package_selects/pages/select-customer/index');
    await expect
      .poll(async () => (await visible(page, 'row-name').allTextContents()).map((t) => t.trim()))
      .toEqual(expect.arrayContaining(['城东便利店', '幸福超市']));

    phone.expectCleanConsole();
    await phone.close();

    const second = await signedInPhone(stack, token);
    await second.page.goto(`${stack.backend.url}/#/package_selects/pages/select-supplier/index`);
    await onPage(second.page, '/package_selects/pages/select-supplier/index');
    await expect
      .poll(async () => (await visible(second.page, 'row-name').allTextContents()).map((t) => t.trim()))
      .toEqual(expect.arrayContaining(['城北食品批发部']));
    second.expectCleanConsole();
    await second.close();
  });
});
