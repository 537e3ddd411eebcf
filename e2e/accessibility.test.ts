import AxeBuilder from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openBuiltPage, pagesToVisit, unexpectedConsoleErrors, usePagePhones } from './built-pages';
import { appStarted, CONSENT_KEY, DEMO_MOBILE, openPhone, useStack, visible } from './harness';

const stack = useStack();
const phones = usePagePhones(stack);

/** WCAG 2.0 and 2.1 at levels A and AA, and the rules of good practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** A colour pair as the contrast check reports it: text on background, lower-case hex. */
type ColourPair = readonly [foreground: string, background: string];

interface Allowance {
  rule: string;
  reason: string;
  covers(node: NodeResult): boolean;
}

/** The contrast check's colours for one element. */
function colours(node: NodeResult): ColourPair | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()];
}

/** The tab bar's unselected and selected texts on its white bar. */
const TAB_BAR_COLOURS: readonly ColourPair[] = [
  ['#bfbfbf', '#ffffff'],
  ['#1e91ff', '#ffffff'],
];

/** What the checks may find and why it stays: nothing else of impact serious or critical may. */
const ALLOWED: readonly Allowance[] = [
  {
    rule: 'color-contrast',
    reason: 'the tab bar keeps the colours it was designed with (#bfbfbf unselected, #1e91ff selected)',
    covers: (node) => {
      const pair = colours(node);
      return (
        node.html.includes('data-test="tabbar-label"') &&
        pair !== undefined &&
        TAB_BAR_COLOURS.some(([fg, bg]) => pair[0] === fg && pair[1] === bg)
      );
    },
  },
  {
    rule: 'aria-required-children',
    reason:
      'the kit marks its endless lists role="feed" without article children; readers still read the rows',
    covers: (node) => /role="feed"/.test(node.html),
  },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  /** The start of the element's markup, to find it by. */
  html: string;
  summary: string;
}

/** Serious and critical violations on what the page shows now, less the allowed ones. */
async function findings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found: Finding[] = [];
  for (const violation of results.violations as Result[]) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (ALLOWED.some((allowance) => allowance.rule === violation.id && allowance.covers(node))) continue;
      found.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: (node.failureSummary ?? violation.help).split('\n').slice(0, 2).join(' '),
      });
    }
  }
  return found;
}

describe('every built page can be found, named and read by assistive technology', () => {
  it.each(pagesToVisit().map((page) => [page.path, page] as const))('%s', async (path, built) => {
    const phone = phones.phoneFor(built);
    phone.consoleErrors.length = 0;
    await openBuiltPage(phone.page, stack.backend.url, path);
    expect(await findings(phone.page)).toEqual([]);
    expect(unexpectedConsoleErrors(phone)).toEqual([]);
  });
});

describe('the first-start consent box', () => {
  it('is a named modal dialog that passes the checks and is agreed to with the keyboard alone', async () => {
    const phone = await openPhone(stack.browser, { consented: false });
    const { page } = phone;
    await page.goto(stack.backend.url);
    const box = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await box.waitFor();
    expect(await box.getAttribute('aria-modal')).toBe('true');
    expect(await findings(page)).toEqual([]);

    // Focus is in the box, and tabbing twice round its four controls never leaves it.
    const focusInBox = () => box.evaluate((dialog) => dialog.contains(document.activeElement));
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    expect(await focusInBox()).toBe(true);
    const reached: string[] = [];
    for (let press = 0; press < 8; press++) {
      await page.keyboard.press('Tab');
      expect(await focusInBox()).toBe(true);
      reached.push(await focusedName());
    }
    expect(reached).toEqual([
      '服务协议',
      '隐私政策',
      '不同意并退出',
      '同意',
      '服务协议',
      '隐私政策',
      '不同意并退出',
      '同意',
    ]);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName()).toBe('不同意并退出');
    await page.keyboard.press('Tab');
    expect(
      await box
        .getByRole('button', { name: '同意', exact: true })
        .evaluate((b) => b === document.activeElement),
    ).toBe(true);

    // The page behind cannot be reached while the box is up: neither focus nor a screen reader gets in.
    const signIn = page.getByRole('button', { name: '立即登录' });
    const behindInert = () => signIn.evaluate((button) => button.closest('[inert]') !== null);
    expect(await behindInert()).toBe(true);

    await page.keyboard.press('Enter');
    await box.waitFor({ state: 'hidden' });
    expect(await page.evaluate((key) => window.localStorage.getItem(key), CONSENT_KEY)).toBe('1');
    await signIn.waitFor();
    expect(await behindInert()).toBe(false);
    phone.expectCleanConsole();
    await phone.close();
  });
});

describe('the sign-in agreement by keyboard', () => {
  it('ticks and unticks with Space and Enter once it has the focus, as a checkbox does', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.goto(stack.backend.url);
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/index'));
    await appStarted(page);
    const agree = visible(page, 'login-agree');
    expect(await agree.getAttribute('tabindex')).toBe('0');
    await agree.focus();
    for (const [key, checked] of [
      ['Space', 'true'],
      ['Enter', 'false'],
      ['Enter', 'true'],
      ['Space', 'false'],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => agree.getAttribute('aria-checked')).toBe(checked);
    }
    phone.expectCleanConsole();
    await phone.close();
  });
});

describe('messages are read aloud', () => {
  it('puts a failed sign-in’s message into the live region', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.goto(stack.backend.url);
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/index'));
    await visible(page, 'login-username').fill(DEMO_MOBILE);
    await visible(page, 'login-password').fill('wrong-password');
    await page.getByRole('checkbox').filter({ visible: true }).first().check();
    await page.getByRole('button', { name: '立即登录' }).click();
    const live = page.getByTestId('live-region');
    await expect.poll(() => live.textContent()).toContain('用户名或密码错误');
    expect(await live.getAttribute('aria-live')).toBe('assertive');
    phone.expectCleanConsole([400]);
    await phone.close();
  });
});
