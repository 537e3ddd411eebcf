import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Envelope } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const HUB = '/package_setup/pages/shop-manager-page/index';
const CLERK_MOBILE = '13800000001';
const CLERK_PASSWORD = 'demo123456';

/** Opens the hub row's list, or its plus. */
async function hub(page: Page, row: string, part: 'body' | 'plus'): Promise<void> {
  await page.goto(`${stack.backend.url}/#${HUB}`);
  await onPage(page, HUB);
  const cell = visible(page, row);
  await cell.getByTestId(part === 'body' ? 'cell-item-body' : 'cell-item-ricon').click();
}

/** Picks an option in the open wheel picker with that data-test, and confirms it. */
async function pick(page: Page, picker: string, label: string): Promise<void> {
  const sheet = visible(page, picker);
  // A tapped option becomes the choice at once (the wheel only scrolls to it).
  await sheet.getByRole('button', { name: label, exact: true }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
}

/** The line of the permission editor that shows this name. */
const treeLine = (page: Page, name: string) =>
  visible(page, 'tree-picker-line').filter({ hasText: new RegExp(`^${name}$`) });

async function unfold(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await treeLine(page, name).getByTestId('tree-picker-fold').click();
}

describe('setup', () => {
  it('keeps shops, accounts, roles and employees as entered, and what they give shows in the app', async () => {
    const api = stack.backend.api;
    const token = await stack.backend.signIn();
    const phone = await signedInPhone(stack, token, HUB);
    const { page } = phone;

    // A new shop with its first store.
    await hub(page, 'hub-ShopList', 'plus');
    await onPage(page, '/package_setup/pages/shop/details/detail/index');
    await visible(page, 'field-code').locator('input').fill('MD03');
    await visible(page, 'field-name').locator('input').fill('西湖店');
    await visible(page, 'cell-store').click();
    await onPage(page, '/package_setup/pages/store/details/detail/index');
    await visible(page, 'field-code').locator('input').fill('CK03');
    await visible(page, 'field-name').locator('input').fill('西湖仓');
    await visible(page, 'store-confirm').click();
    await onPage(page, '/package_setup/pages/shop/details/detail/index');
    await expect.poll(() => visible(page, 'cell-store-name').textContent()).toBe('西湖仓');
    await visible(page, 'shop-save').click();
    await onPage(page, '/package_setup/pages/shop/list/index');
    const row = visible(page, 'shop-row').filter({ hasText: '西湖店' });
    await expect.poll(() => row.getByTestId('row-stores').textContent()).toBe('管辖仓库:西湖仓');
    const shops = await api<Envelope<{ records: Record<string, string>[] }>>('/shop/listPage', {
      token,
      body: { data: {}, page: { current: 1, size: 20 } },
    });
    const xihu = shops.body.data.records.find((shop) => shop.name === '西湖店');
    expect(xihu).toMatchObject({ code: 'MD03', storeName: '西湖仓' });
    const stores = await api<Envelope<{ records: Record<string, string>[] }>>('/store/listPage', {
      token,
      body: { data: {}, page: { current: 1, size: 20 } },
    });
    expect(stores.body.data.records.find((store) => store.name === '西湖仓')).toMatchObject({
      code: 'CK03',
      shopName: '西湖店',
    });

    // A settlement account of the new shop.
    await hub(page, 'hub-AccountList', 'plus');
    await onPage(page, '/package_setup/pages/account/details/detail/index');
    await visible(page, 'field-name').locator('input').fill('备用金');
    await visible(page, 'field-originAmount').locator('input').fill('500');
    await visible(page, 'bill-select-shop-row').click();
    await pick(page, 'bill-select-shop-picker', '西湖店');
    await expect.poll(() => visible(page, 'bill-select-shop-name').textContent()).toBe('西湖店');
    await visible(page, 'account-save').click();
    await onPage(page, HUB);
    await hub(page, 'hub-AccountList', 'body');
    await onPage(page, '/package_setup/pages/account/list/index');
    const account = visible(page, 'account-row').filter({ hasText: '备用金' });
    await expect.poll(() => account.getByTestId('row-balance').textContent()).toBe('剩余余额:500.00');

    // A role with one permission, which the editor shows again with its parents half-ticked.
    await hub(page, 'hub-RoleList', 'plus');
    await onPage(page, '/package_setup/pages/role/details/detail/index');
    await visible(page, 'field-roleName').locator('input').fill('收银员');
    await visible(page, 'role-save').click();
    await onPage(page, '/package_setup/pages/role/list/index');
    await visible(page, 'role-row').filter({ hasText: '收银员' }).click();
    await onPage(page, '/package_setup/pages/role/details/detail-view/index');
    await visible(page, 'role-permissions').click();
    await unfold(page, '销售', '销售单据');
    await treeLine(page, '销售单').getByTestId('tree-picker-check').click();
    await visible(page, 'tree-picker-confirm').click();
    await expect.poll(() => page.getByText('授权成功').isVisible()).toBe(true);
    await visible(page, 'role-permissions').click();
    await unfold(page, '销售', '销售单据');
    const ticks = async () =>
      Promise.all(
        ['销售', '销售单据', '销售单', '销售预订单'].map((name) =>
          treeLine(page, name).getAttribute('data-ticked'),
        ),
      );
    await expect.poll(ticks).toEqual(['half', 'half', 'full', 'none']);
    await visible(page, 'tree-picker-cancel').click();

    // The clerk is given that role alone and moved to the new shop.
    await hub(page, 'hub-EmployeeList', 'body');
    await onPage(page, '/package_setup/pages/employee/list/index');
    await visible(page, 'employee-row').filter({ hasText: '店员小王' }).click();
    await onPage(page, '/package_setup/pages/employee/details/detail-view/index');
    await visible(page, 'employee-edit').click();
    await onPage(page, '/package_setup/pages/employee/details/detail/index');
    const role = (name: string) => visible(page, 'role-check').filter({ hasText: name });
    await expect.poll(() => role('销售').getAttribute('aria-checked')).toBe('true');
    await role('销售').click();
    await role('收银员').click();
    await visible(page, 'field-shop').getByTestId('cell-item-body').click();
    await pick(page, 'employee-shop-picker', '西湖店');
    await expect.poll(() => visible(page, 'field-shopName').textContent()).toContain('西湖店');
    await visible(page, 'employee-save').click();
    await onPage(page, '/package_setup/pages/employee/details/detail-view/index');
    await expect
      .poll(() => visible(page, 'detail-line').filter({ hasText: '角色：' }).textContent())
      .toBe('角色：收银员');

    const clerkToken = await stack.backend.signIn(CLERK_MOBILE, CLERK_PASSWORD);
    const appData = await api<Envelope<{ permissions: string[]; userInfo: { shopName: string } }>>(
      '/user/initApp',
      { token: clerkToken },
    );
    expect(appData.body.data.permissions).toEqual(['sale:list']);
    expect(appData.body.data.userInfo.shopName).toBe('西湖店');
    // The clerk's bills now settle through the new shop's accounts: the bill account cell asks for these.
    const picker = await api<Envelope<{ label: string }[]>>(`/account/listOptions/${xihu?.id}`, {
      token: clerkToken,
      body: xihu?.id,
    });
    expect(picker.body.data.map((option) => option.label)).toEqual(['备用金']);

    // An invitation into the new shop: the copied text carries a key the stand-in keeps.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: stack.backend.url,
    });
    await hub(page, 'hub-EmployeeList', 'plus');
    await visible(page, 'invite-shop-cell').click();
    await pick(page, 'invite-shop-picker', '西湖店');
    await visible(page, 'invite-next').click();
    await expect.poll(() => visible(page, 'invite-link').textContent()).toMatch(/key=[0-9a-f]{32}$/);
    await visible(page, 'invite-copy').click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const prefix = `访问链接加入我的团队，一起体验吧。${stack.backend.url}/#/invite?key=`;
    expect(copied.startsWith(prefix)).toBe(true);
    const key = copied.slice(prefix.length);
    const stored = await api<Envelope<{ shopId: number }>>(`/__test/invite-key?key=${key}`, {
      method: 'GET',
    });
    expect(stored.body).toMatchObject({ flag: true, data: { shopId: Number(xihu?.id) } });

    phone.expectCleanConsole();
    await phone.close();
  });
});
