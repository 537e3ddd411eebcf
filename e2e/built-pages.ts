import { existsSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { openPhone, TOKEN_KEY, type Phone, type Stack } from './harness';

const src = new URL('../src/', import.meta.url).pathname;

export interface BuiltPage {
  /** The page's path with its leading "/". */
  path: string;
  name?: string;
}

/**
 * The declared pages that have their own file, in declaration order, read from the pages
 * declaration's one-row-per-page table.
 */
export function builtPages(): BuiltPage[] {
  const pages: BuiltPage[] = [];
  let root = '';
  for (const line of readFileSync(`${src}pages-config.ts`, 'utf8').split('\n')) {
    const rootMatch = /root: '([^']+)'/.exec(line);
    if (rootMatch) root = rootMatch[1];
    const row = /\{ path: '([^']+)'(?:, name: '([^']+)')?/.exec(line);
    if (!row || row[1] === 'App') continue;
    const path = root ? `${root}/${row[1]}` : row[1];
    if (existsSync(`${src}${path}.vue`)) pages.push({ path: `/${path}`, name: row[2] });
  }
  return pages;
}

/** The built pages a person opens, without the entry page, which only passes a visitor on. */
export function pagesToVisit(): BuiltPage[] {
  return builtPages().filter((page) => page.name !== 'Default');
}

/** The pages that open without a sign-in; with one, the sign-in page would lead home. */
const SIGNED_OUT = new Set(['Login', 'Register', 'ForgotPassword', 'RegisterAgreement', 'PrivacyAgreement', 'IosPrivacy']);

export interface PagePhones {
  /** The phone to open this page on: signed in, or signed out for the sign-in pages. */
  phoneFor(page: BuiltPage): Phone;
}

/** Two phones for the tests of one file, one signed in as the demo boss, one signed out. */
export function usePagePhones(stack: Stack): PagePhones {
  let signedIn: Phone | undefined;
  let signedOut: Phone | undefined;
  beforeAll(async () => {
    const token = await stack.backend.signIn();
    [signedIn, signedOut] = await Promise.all([openPhone(stack.browser), openPhone(stack.browser)]);
    await signedIn.page.addInitScript(
      ([key, value]) => {
        window.localStorage.setItem(key, JSON.stringify(value));
        window.localStorage.setItem('app:simulatedPrinters', '1');
      },
      [TOKEN_KEY, token],
    );
  });
  afterAll(async () => {
    await Promise.all([signedIn?.close(), signedOut?.close()]);
  });
  return {
    phoneFor(page) {
      const phone = page.name !== undefined && SIGNED_OUT.has(page.name) ? signedOut : signedIn;
      if (!phone) throw new Error('the phones have not started');
      return phone;
    },
  };
}

/**
 * Opens a built page straight from the address bar and waits until it has loaded what it
 * asks for. A toast of a page opened without its parameters fades first, so it stands over
 * nothing.
 */
export async function openBuiltPage(page: Page, baseUrl: string, path: string): Promise<void> {
  await page.goto(`${baseUrl}/?page=${encodeURIComponent(path)}#${path}`);
  await page.waitForFunction((p) => window.location.hash.startsWith(`#${p}`), path);
  await page.locator(`[data-test="page"][data-path="${path}"]`).waitFor();
  await page.waitForLoadState('networkidle');
  await page
    .getByTestId('toast')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => undefined);
}

/** Console errors other than loads answered 404 by endpoints not built yet (a page may log that answer). */
export function unexpectedConsoleErrors(phone: Phone): string[] {
  return phone.consoleErrors.filter((text) => !/status of 404|statusCode: 404/.test(text));
}
