import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILE, DEMO_PASSWORD, openPhone, pullDown, TOKEN_KEY, topPath, useStack, visible } from './harness';

const stack = useStack();

async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await visible(page, 'login-username').fill(mobile);
  await visible(page, 'login-password').fill(password);
  await visible(page, 'login-submit').click();
}

async function scrollListToEnd(page: Page): Promise<void> {
  await visible(page, 'home-list').evaluate((el) => {
    const scroller = el.closest('[data-test="page-scroll"]') ?? el;
    scroller.scrollTop = scroller.scrollHeight;
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
    scroller.dispatchEvent(new Event('scroll'));
  });
}

describe('from a closed app to the home tab', () => {
  it('signs in, remembers the name, pages the goods to the end, refreshes and opens a goods', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.goto(stack.backend.url);
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/index'));
    await expect.poll(() => visible(page, 'login-title').textContent()).toBe('进销存');

    // A form check is shown in the top tips and nothing is sent.
    await visible(page, 'login-submit').click();
    await page.getByText('用户名不能为空.').waitFor();

    // The agreement must be ticked first; confirming ticks it without signing in.
    await signIn(page, DEMO_MOBILE, 'wrong-password');
    const agreement = page.getByRole('dialog').filter({ hasText: '我已阅读并同意《服务协议》和《隐私政策》' });
    await agreement.getByRole('button', { name: '确定' }).click();
    await agreement.waitFor({ state: 'hidden' });
    expect(await topPath(page)).toBe('/pages/login/index');

    // A wrong password: the toast, and nothing stored.
    await visible(page, 'login-submit').click();
    await page.getByText('用户名或密码错误').waitFor();
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    expect(await topPath(page)).toBe('/pages/login/index');

    await visible(page, 'login-password').fill(DEMO_PASSWORD);
    await visible(page, 'login-submit').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/index/index'));
    await expect.poll(() => visible(page, 'home-entry').count()).toBe(5);
    expect((await visible(page, 'home-entry').allTextContents()).map((t) => t.trim())).toEqual([
      '销售开单',
      '采购入库',
      '供应商',
      '客户',
      '出库',
    ]);

    // Ten goods a page, to the end of the 25 seeded goods.
    await expect.poll(() => visible(page, 'goods-row').count()).toBe(10);
    for (const expected of [20, 25]) {
      await scrollListToEnd(page);
      await expect.poll(() => visible(page, 'goods-row').count()).toBe(expected);
    }
    await scrollListToEnd(page);
    await expect.poll(() => visible(page, 'home-list-footer').getAttribute('data-status')).toBe('nomore');
    expect(await visible(page, 'goods-row').count()).toBe(25);

    // Pulling the list down starts over from the first page.
    const list = visible(page, 'home-list');
    await list.evaluate((el) => (el.scrollTop = 0));
    await pullDown(page, list);
    await expect.poll(() => visible(page, 'goods-row').count()).toBe(10);

    // A row opens the goods detail with the prices it shows.
    const first = visible(page, 'goods-row').first();
    const name = (await first.getByTestId('goods-row-name').textContent())?.trim();
    expect(name).toBeTruthy();
    await first.getByTestId('goods-row-name').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/package_bsd/pages/goods/detail-view/index'));
    const hash = await page.evaluate(() => window.location.hash);
    expect(hash).toMatch(/spuId=\d+/);
    expect(hash).toMatch(/salePrice=/);

    // Signed out (the token gone), the next start offers the last name that signed in.
    await page.evaluate((key) => window.localStorage.removeItem(key), TOKEN_KEY);
    await page.goto(stack.backend.url);
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/index'));
    await page.reload();
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/index'));
    await expect.poll(() => visible(page, 'login-username').inputValue()).toBe(DEMO_MOBILE);
    expect(await visible(page, 'login-password').inputValue()).toBe('');
    phone.expectCleanConsole([400]);
    await phone.close();
  });
});
