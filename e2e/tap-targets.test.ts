import { describe, expect, it } from 'vitest';
import { openBuiltPage, pagesToVisit, unexpectedConsoleErrors, usePagePhones } from './built-pages';
import { useStack } from './harness';

const stack = useStack();
const phones = usePagePhones(stack);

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

describe('every control of the built pages takes taps from at least 44 × 44 px', () => {
  it.each(pagesToVisit().map((page) => [page.path, page] as const))('%s', async (path, built) => {
    const phone = phones.phoneFor(built);
    const { page } = phone;
    phone.consoleErrors.length = 0;
    await openBuiltPage(page, stack.backend.url, path);
    expect(await page.evaluate(smallTargets, SMALLEST)).toEqual([]);
    // Endpoints that are not built yet answer 404; that is not what this test is about.
    expect(unexpectedConsoleErrors(phone)).toEqual([]);
  });
});
