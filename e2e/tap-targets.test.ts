import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtPages } from './built-pages';
import { openPhone, TOKEN_KEY, useStack, type Phone } from './harness';

const stack = useStack();

/** The pages that open without a sign-in; with one, the sign-in page would lead home. */
const SIGNED_OUT = new Set(['Login', 'Register', 'ForgotPassword', 'RegisterAgreement', 'PrivacyAgreement', 'IosPrivacy']);
/** The entry page only passes a visitor on. */
const pages = builtPages().filter((page) => page.name !== 'Default');

const SMALLEST = 44;

interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/**
 * Every control a person taps on the page on top (buttons, links, check boxes, switches,
 * radios, tabs), measured where a finger lands: from the centre of the control outwards, how
 * far a tap still reaches it. A link broken over two lines counts its longest piece.
 */
function smallTargets(smallest: number): SmallTarget[] {
  const selector =
    'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], input[type="checkbox"], input[type="radio"]';
  const found: SmallTarget[] = [];
  for (const control of document.querySelectorAll<HTMLElement>(selector)) {
    if (control.getClientRects().length === 0 || control.closest('[aria-hidden="true"]')) continue;
    if (control.parentElement?.closest(selector)) continue;
    control.scrollIntoView({ block: 'center', inline: 'center' });
    const pieces = [...control.getClientRects()];
    const piece = pieces.reduce((wide, each) => (each.width > wide.width ? each : wide), pieces[0]);
    if (piece.width === 0 || piece.height === 0) continue;
    const x = piece.left + piece.width / 2;
    const y = piece.top + piece.height / 2;
    const reaches = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && control.contains(hit);
    };
    const label = `${control.tagName.toLowerCase()} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 20)}" ${control.dataset.test ?? ''}`;
    if (!reaches(x, y)) {
      found.push({ control: `${label} (covered)`, width: 0, height: 0 });
      continue;
    }
    const reach = (dx: number, dy: number) => {
      let step = 0;
      while (step < smallest && reaches(x + dx * (step + 1), y + dy * (step + 1))) step += 1;
      return step;
    };
    const width = reach(-1, 0) + reach(1, 0) + 1;
    const height = reach(0, -1) + reach(0, 1) + 1;
    const wrapped = pieces.length > 1 && pieces.reduce((sum, each) => sum + each.width, 0) >= smallest;
    if ((width < smallest && !wrapped) || height < smallest) found.push({ control: label, width, height });
  }
  return found;
}

async function settle(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.hash.startsWith(`#${p}`), path);
  await page.locator(`[data-test="page"][data-path="${path}"]`).waitFor();
  await page.waitForLoadState('networkidle');
  // A toast of a page opened without its parameters fades; it must not stand over the controls.
  await page
    .getByRole('dialog')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => undefined);
}

describe('every control of the built pages takes taps from at least 44 × 44 px', () => {
  let signedIn: Phone;
  let signedOut: Phone;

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

  it.each(pages.map((page) => [page.path, page.name ?? '']))('%s', async (path, name) => {
    const phone = SIGNED_OUT.has(name) ? signedOut : signedIn;
    const { page } = phone;
    phone.consoleErrors.length = 0;
    await page.goto(`${stack.backend.url}/?page=${encodeURIComponent(path)}#${path}`);
    await settle(page, path);
    expect(await page.evaluate(smallTargets, SMALLEST)).toEqual([]);
    // Endpoints that are not built yet answer 404 (and a page opened without its parameters may
    // log that answer); that is not what this test is about. Anything else fails it.
    expect(phone.consoleErrors.filter((text) => !/status of 404|statusCode: 404/.test(text))).toEqual([]);
  });
});
