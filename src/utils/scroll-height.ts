import { isRef, type Ref } from 'vue';
import { getElementRect, getSystemInfoSync } from '@/platform/system';

/** Where to look for the elements: the page or component the list belongs to. */
export type MeasureRoot = Parameters<typeof getElementRect>[1];

/** Taken for a bottom bar that is missing or not laid out yet. */
const DEFAULT_BOTTOM_HEIGHT = 50;

function windowHeight(): number {
  return getSystemInfoSync().windowHeight;
}

async function topOf(selector: string, root: MeasureRoot): Promise<number> {
  const rect = await getElementRect(selector, root);
  return rect ? rect.top : 0;
}

async function bottomHeight(selector: string, root: MeasureRoot): Promise<number> {
  const rect = await getElementRect(selector, root);
  return rect && rect.height > 0 ? rect.height : DEFAULT_BOTTOM_HEIGHT;
}

/**
 * The height left for a page's scrolling list: the window height less the top of the main
 * element and, with a bottom selector, less the bottom bar's height (50 when it has none).
 * A main element that is not found counts as starting at the top.
 */
export async function getMainScrollHeight(
  mainSelector: string,
  bottomSelector?: string,
  root?: MeasureRoot,
): Promise<number> {
  let height: number;
  try {
    height = windowHeight();
  } catch {
    throw new Error('获取系统信息（getSystemInfo）错误');
  }
  const mainTop = await topOf(mainSelector, root);
  if (bottomSelector === undefined) return height - mainTop;
  return height - (mainTop + (await bottomHeight(bottomSelector, root)));
}

/** A page's `scrollHeight`: a field of the page's record, or a ref the page holds. */
export type ScrollHeightTarget = { scrollHeight: number } | Ref<number>;

function write(target: ScrollHeightTarget, height: number): void {
  if (isRef(target)) target.value = height;
  else target.scrollHeight = height;
}

/**
 * Starts measuring "#main" and "#bottom" and returns at once; the page's `scrollHeight` is
 * written when the measures arrive, and left as it was when they cannot be had.
 */
export function initScrollHeight(target: ScrollHeightTarget, root?: MeasureRoot): void {
  void (async () => {
    // Nothing is asked of the platform before the caller has gone on.
    await Promise.resolve();
    let height: number;
    try {
      height = windowHeight();
    } catch {
      console.error('getSystemInfo fail');
      return;
    }
    try {
      const mainTop = await topOf('#main', root);
      write(target, height - (mainTop + (await bottomHeight('#bottom', root))));
    } catch {
      console.error('initScrollHeight: measuring failed');
    }
  })();
}
