import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lastCode } from './backend-calls';
import { onPage, openPhone, signedInPhone, useStack, visible } from './harness';

/*
 * An invitation as it travels: the owner copies the link from the shop's invite dialog, a
 * newcomer opens it in a browser of their own, registers there and joins, and works in the
 * inviting shop's set; the link does not work a second time.
 */

const stack = useStack();

const HUB = '/package_setup/pages/shop-manager-page/index';
const INVITE = '/pages/invite/index';
const HOME = '/pages/index/index';
const GOODS_LIST = '/package_bsd/pages/goods/list/index';
const NEWCOMER = '13966668888';


/** The owner's copied invitation into 城南分店: the address alone. */
async function copiedLink(page: Page): Promise<string> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.backend.url });
  await page.goto(`${stack.backend.url}/#${HUB}`);
  await onPage(page, HUB);
  await visible(page, 'hub-EmployeeList').getByTestId('cell-item-ricon').click();
  await visible(page, 'invite-shop-cell').click();
  const sheet = visible(page, 'invite-shop-picker');
  await sheet.getByRole('button', { name: '城南分店', exact: true }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await visible(page, 'invite-next').click();
  await expect.poll(() => visible(page, 'invite-link').textContent()).toMatch(/key=[0-9a-f]{32}$/);
  await visible(page, 'invite-copy').click();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const link = copied.slice(copied.indexOf('http'));
  expect(link).toMatch(new RegExp(`^${stack.backend.url}/#/invite\\?key=[0-9a-f]{32}$`));
  return link;
}

describe('an invitation link', () => {
  it('lets a newcomer register, join the inviting shop and see its goods, once', async () => {
    const owner = await signedInPhone(stack, await stack.backend.signIn());
    const link = await copiedLink(owner.page);

    const newcomer = await openPhone(stack.browser);
    const { page } = newcomer;
    await page.goto(link);
    await onPage(page, INVITE);
    await expect.poll(() => visible(page, 'invite-inviter').textContent()).toBe('演示商贸有限公司 · 城南分店');
    await visible(page, 'invite-mode-register').click();
    await visible(page, 'invite-register-username').fill(NEWCOMER);
    await visible(page, 'invite-register-send-code').click();
    await visible(page, 'invite-register-code').fill(await lastCode(stack.backend, NEWCOMER));
    await visible(page, 'invite-register-password').fill('newcomer1');
    await visible(page, 'invite-agree').click();
    await visible(page, 'invite-register-submit').click();

    // The app starts again in the set joined, with the role a shop key gives.
    await onPage(page, HOME);
    const token = await stack.backend.signIn(NEWCOMER, 'newcomer1');
    const app = await stack.backend.api<{ data: { userInfo: { shopName: string; companyName: string }; permissions: string[] } }>('/user/initApp', { token });
    expect(app.body.data.userInfo).toMatchObject({ shopName: '城南分店', companyName: '演示商贸有限公司' });
    expect(app.body.data.permissions).toContain('goods:list');
    await page.goto(`${stack.backend.url}/#${GOODS_LIST}`);
    await onPage(page, GOODS_LIST);
    await page.getByText('矿泉水 550ml').filter({ visible: true }).first().waitFor();
    newcomer.expectCleanConsole();
    await newcomer.close();

    // The same link, opened again by someone else, is refused.
    const late = await openPhone(stack.browser);
    await late.page.goto(link);
    await onPage(late.page, INVITE);
    await expect.poll(() => visible(late.page, 'invite-gone').textContent()).toBe('邀请链接已失效');
    late.expectCleanConsole();
    await late.close();

    owner.expectCleanConsole();
    await owner.close();
  });
});
