import type { Page } from 'playwright-core';
import { lastCode } from './backend-calls';
import { onPage, visible, type Backend } from './harness';

/* Registration as a new merchant takes it in the app, which several browser tests start from. */

export const HOME = '/pages/index/index';

/**
 * Registers `mobile` on the sign-in page's registration form with the code the stand-in sent,
 * chooses the first industry, and lands on the home tab of the new account set. `codeSent`
 * looks at the form once the code is asked for.
 */
export async function registerInApp(
  page: Page,
  backend: Backend,
  mobile: string,
  password: string,
  codeSent?: () => Promise<void>,
): Promise<void> {
  await page.goto(backend.url);
  await onPage(page, '/pages/login/index');
  await visible(page, 'login-register').click();
  await onPage(page, '/pages/register/register');
  await visible(page, 'register-username').fill(mobile);
  await visible(page, 'register-send-code').click();
  await codeSent?.();
  await visible(page, 'register-code').fill(await lastCode(backend, mobile));
  await visible(page, 'register-password').fill(password);
  await visible(page, 'register-agree').click();
  await visible(page, 'register-submit').click();
  await onPage(page, '/pages/register/select-industry/index');
  const industry = visible(page, 'industry-cell').first();
  await industry.waitFor();
  await industry.click();
  await onPage(page, HOME);
}
