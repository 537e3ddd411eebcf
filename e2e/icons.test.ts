import { describe, expect, it } from 'vitest';
import { openBuiltPage, pagesToVisit, unexpectedConsoleErrors, usePagePhones } from './built-pages';
import { useStack } from './harness';

const stack = useStack();
const phones = usePagePhones(stack);

/** Every icon a person can see on the page on top that draws nothing: no width or no height. */
function emptyIcons(): string[] {
  const found: string[] = [];
  for (const icon of document.querySelectorAll<Element>('.van-icon, svg.app-icon, .iconfont')) {
    const rects = icon.getClientRects();
    if (rects.length === 0 || icon.closest('[aria-hidden="true"]:not(svg)')?.getClientRects().length === 0) continue;
    const box = icon.getBoundingClientRect();
    const shown = getComputedStyle(icon);
    if (shown.visibility === 'hidden') continue;
    if (box.width === 0 || box.height === 0) {
      found.push(`${icon.tagName.toLowerCase()}.${[...icon.classList].join('.')} ${icon.getAttribute('data-name') ?? ''}`.trim());
    }
  }
  return found;
}

describe('every icon of the built pages draws', () => {
  it.each(pagesToVisit().map((page) => [page.path, page] as const))('%s', async (path, built) => {
    const phone = phones.phoneFor(built);
    const { page } = phone;
    phone.consoleErrors.length = 0;
    await openBuiltPage(page, stack.backend.url, path);
    expect(await page.evaluate(emptyIcons)).toEqual([]);
    expect(unexpectedConsoleErrors(phone)).toEqual([]);
  });
});
