import { describe, expect, it } from 'vitest';
import { lastCode } from './backend-calls';
import { DEMO_MOBILE, onPage, openPhone, useStack, visible } from './harness';
import { registerInApp } from './register-steps';

const stack = useStack();


describe('accounts', () => {
  it('registers with a code, chooses an industry and lands on the home tab', async () => {
    const mobile = '13912345678';
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await registerInApp(page, stack.backend, mobile, 'newpass123', async () => {
      await expect.poll(() => visible(page, 'register-send-code').textContent()).toMatch(/重发\(\d+秒\)/);
      expect(await visible(page, 'register-send-code').isDisabled()).toBe(true);
    });
    await expect.poll(() => visible(page, 'home-entry').count()).toBe(5);
    await expect.poll(() => visible(page, 'tabbar').isVisible()).toBe(true);
    phone.expectCleanConsole();
    await phone.close();

    // The new account signs in with its own password.
    expect(await stack.backend.signIn(mobile, 'newpass123')).toBeTruthy();
  });

  it('resets a forgotten password and signs in with the new one', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.goto(stack.backend.url);
    await onPage(page, '/pages/login/index');
    await visible(page, 'login-forgot').click();
    await onPage(page, '/pages/forgot-password/index');

    await visible(page, 'forgot-username').fill(DEMO_MOBILE);
    await visible(page, 'forgot-send-code').click();
    await visible(page, 'forgot-code').fill(await lastCode(stack.backend, DEMO_MOBILE));
    await visible(page, 'forgot-password').fill('reset-456');
    await visible(page, 'forgot-submit').click();
    await onPage(page, '/pages/login/index');

    await visible(page, 'login-username').fill(DEMO_MOBILE);
    await visible(page, 'login-password').fill('reset-456');
    await visible(page, 'login-agree').click();
    await visible(page, 'login-submit').click();
    await onPage(page, '/pages/index/index');
    await expect.poll(() => visible(page, 'goods-row').count()).toBe(10);
    phone.expectCleanConsole();
    await phone.close();
  });
});
