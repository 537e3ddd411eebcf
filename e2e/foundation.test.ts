import { describe, expect, it } from 'vitest';
import { openPhone, signedInPhone, TOKEN_KEY, topPath, useStack } from './harness';

interface Recorded {
  method: string;
  url: string;
  status: number;
}

const stack = useStack();

async function recorded(): Promise<Recorded[]> {
  const res = await stack.backend.api<{ data: Recorded[] }>('/__test/requests', { method: 'GET' });
  return res.body.data;
}

describe('app frame', () => {
  it('a first launch without a token ends on the sign-in page', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.goto(stack.backend.url);
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/index'));
    await expect.poll(() => page.getByTestId('nav-title').filter({ visible: true }).textContent()).toBe('登录');
    expect(await page.getByTestId('nav-back').filter({ visible: true }).count()).toBe(0);
    expect(await topPath(page)).toBe('/pages/login/index');
    phone.expectCleanConsole();
    await phone.close();
  });

  it('with a stored token the app data are loaded once and the home tab opens', async () => {
    const token = await stack.backend.signIn();
    const before = (await recorded()).length;
    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    await page.goto(stack.backend.url);
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/index/index'));
    await expect.poll(async () => page.getByTestId('tabbar').isVisible()).toBe(true);
    const tabs = await page.getByTestId('tabbar-item').allTextContents();
    expect(tabs.map((t) => t.trim())).toEqual(['首页', '销售', '库存', '统计', '数据']);

    // Moving between tabs does not load the app data again.
    await page.getByTestId('tabbar-item').filter({ hasText: '库存' }).click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/stock/index'));
    await page.getByTestId('tabbar-item').filter({ hasText: '首页' }).click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/index/index'));
    const initCalls = (await recorded()).slice(before).filter((r) => r.url.startsWith('/api/user/initApp'));
    expect(initCalls).toHaveLength(1);
    phone.expectCleanConsole();
    await phone.close();
  });

  it('a 401 removes the token and, once the dialog is confirmed, shows the sign-in page', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.addInitScript(([key]) => window.localStorage.setItem(key, JSON.stringify('not-a-valid-token')), [TOKEN_KEY]);
    await page.goto(stack.backend.url);
    const dialog = page.getByRole('dialog').filter({ hasText: '登录已失效，请重新登录！' });
    await dialog.waitFor({ state: 'visible' });
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/index'));
    await expect.poll(() => page.getByTestId('nav-title').filter({ visible: true }).textContent()).toBe('登录');
    phone.expectCleanConsole([401]);
    await phone.close();
  });

  it('reloading reopens the page on top', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.goto(`${stack.backend.url}/#/pages/login/register-agreement`);
    // Reloading while the first start still writes its entries would reload whichever entry was
    // current at that moment; wait until the page is drawn.
    await expect.poll(() => page.getByTestId('nav-title').filter({ visible: true }).textContent()).toBe('用户注册协议');
    await page.reload();
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/register-agreement'));
    await expect.poll(() => page.getByTestId('nav-title').filter({ visible: true }).textContent()).toBe('用户注册协议');
    phone.expectCleanConsole();
    await phone.close();
  });
});
