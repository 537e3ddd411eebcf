import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage, openPhone, topPath, useStack, visible } from './harness';
import { HOME, registerInApp } from './register-steps';
import { TEST_MS } from './waits';

/*
 * A shop that has just registered opens every page its tab menus lead to, each once, its list
 * and its "+" alike: no page may meet a refusal from the stand-in (the failure toast the
 * request client shows for it), a request that fails, or a console error.
 */

const stack = useStack();

const SALE_TAB = '/pages/sale/index';
const STOCK_TAB = '/pages/stock/index';
const STATISTICS_TAB = '/pages/statistics/index';
const DATA_TAB = '/pages/analysis/index';
const MOBILE = '13977770000';

interface Menu {
  tab: string;
  /** The data-test names of the menu's entries. */
  entries: string[];
  /** What opens the menu once the tab shows. */
  open?: (page: Page) => Promise<void>;
}

const MENUS: Menu[] = [
  { tab: HOME, entries: ['home-entry'] },
  { tab: SALE_TAB, entries: ['sale-entry'] },
  { tab: STOCK_TAB, entries: ['stock-entry'] },
  { tab: STATISTICS_TAB, entries: ['financial-entry'] },
  { tab: STATISTICS_TAB, entries: ['analysis-cell'], open: (page) => page.getByRole('tab', { name: '分析' }).click() },
  {
    tab: DATA_TAB,
    entries: ['menu-shops', 'menu-setting'],
    // The tab is kept with its side menu as it was left.
    open: async (page) => {
      if (!(await visible(page, 'side-drawer').isVisible())) await visible(page, 'nav-user').click();
    },
  },
];

const entriesOf = (page: Page, menu: Menu) =>
  page.locator(menu.entries.map((name) => `[data-test="${name}"]`).join(', ')).filter({ visible: true });

/**
 * Records every failure message the app shows: failure toasts and error tips are drawn into the
 * live region while it reads at once ("assertive").
 */
async function recordFailureMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { failureMessages: shown });
    new MutationObserver((changes) => {
      for (const change of changes) {
        const region = change.target as HTMLElement;
        if (region.dataset?.test !== 'live-region' || region.getAttribute('aria-live') !== 'assertive') continue;
        change.addedNodes.forEach((node) => {
          const text = node.textContent?.trim() ?? '';
          if (text !== '') shown.push(text);
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The failure messages shown since the last call. */
const failureMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { failureMessages?: string[] }).failureMessages?.splice(0) ?? []);

/** Watches the stand-in's answers: what is on its way, and every refusal or failure, by the page it came on. */
function watchAnswers(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const problems: string[] = [];
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (!isApi(request.url())) return;
    inFlight += 1;
    lastChange = Date.now();
  });
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', (request) => {
    if (isApi(request.url())) done();
  });
  page.on('requestfailed', (request) => {
    if (!isApi(request.url())) return;
    done();
    problems.push(`${request.url()} failed: ${request.failure()?.errorText ?? ''}`);
  });
  page.on('response', async (response) => {
    if (!isApi(response.url())) return;
    const where = `${new URL(page.url()).hash} → ${new URL(response.url()).pathname}`;
    if (response.status() >= 400) problems.push(`${where}: HTTP ${response.status()}`);
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return;
    const body = (await response.json().catch(() => undefined)) as { flag?: unknown; message?: unknown } | undefined;
    if (body && body.flag === false) problems.push(`${where}: ${String(body.message)}`);
  });
  return {
    problems,
    /** Resolves once no request has been on its way for a while. */
    async settled(): Promise<void> {
      await expect.poll(() => inFlight === 0 && Date.now() - lastChange > 400, { interval: 100 }).toBe(true);
    },
  };
}

describe('a freshly registered shop', () => {
  it('opens every page of its tab menus without a refusal, a failed request or a console error', { timeout: 2 * TEST_MS }, async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await recordFailureMessages(page);
    await registerInApp(page, stack.backend, MOBILE, 'newshop123');
    const answers = watchAnswers(page);
    const opened: string[] = [];

    async function showMenu(menu: Menu): Promise<void> {
      await page.goto(`${stack.backend.url}/#${menu.tab}`);
      await onPage(page, menu.tab);
      await menu.open?.(page);
      await entriesOf(page, menu).first().waitFor();
    }

    for (const menu of MENUS) {
      await showMenu(menu);
      const count = await entriesOf(page, menu).count();
      expect(count, `${menu.entries.join()} entries`).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        for (const part of ['cell-item-body', 'cell-item-ricon', undefined] as const) {
          await showMenu(menu);
          const entry = entriesOf(page, menu).nth(i);
          const target = part === undefined ? entry : entry.getByTestId(part).filter({ visible: true });
          // An entry of one part is tapped whole; a cell by its list and its "+".
          const hasParts = (await entry.getByTestId('cell-item-body').count()) > 0;
          if (hasParts === (part === undefined) || (await target.count()) === 0) continue;
          await target.first().click();
          await page.waitForFunction((tab) => !window.location.hash.startsWith(`#${tab}`), menu.tab);
          await answers.settled();
          const path = await topPath(page);
          opened.push(path);
          for (const message of await failureMessages(page)) answers.problems.push(`${path}: shown "${message}"`);
        }
      }
    }

    expect(answers.problems).toEqual([]);
    phone.expectCleanConsole();
    // Every menu led somewhere, and each page it led to was opened.
    expect(new Set(opened).size).toBeGreaterThan(30);
    await phone.close();
  });
});
