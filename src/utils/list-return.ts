import { emit, off, on } from '@/platform/events';
import { getCurrentPages } from '@/platform/runtime/page-functions';
import { onUnload } from '@/platform/runtime/page-context';
import { useRouter } from '@/platform/runtime/router';

/** The bus key on which a page tells a list below it that its rows are out of date. */
export const LIST_STALE_KEY = 'list-stale';

/**
 * A list page that reloads when a page above it changed what it shows: the form or detail
 * above names the list's route, and the list refreshes before it is shown again.
 */
export function onListStale(routeName: string, refresh: () => unknown): void {
  const handler = (name: unknown) => {
    if (name === routeName) void refresh();
  };
  on(LIST_STALE_KEY, handler);
  onUnload(() => off(LIST_STALE_KEY, handler));
}

/** Tells the lists of that route on the stack to reload; nothing happens when none is open. */
export function markListStale(routeName: string): void {
  emit(LIST_STALE_KEY, routeName);
}

/**
 * After a save or a delete: back to the list of that route below this page, refreshed, or,
 * when no such list is open, that list in place of this page. A second list is never stacked
 * over a page that shows what no longer is.
 */
export function useListReturn() {
  const router = useRouter();
  return async function returnToList(routeName: string): Promise<void> {
    const pages = getCurrentPages();
    const below = pages.slice(0, -1);
    const index = below.map((page) => page.config.name).lastIndexOf(routeName);
    if (index < 0) {
      await router.replace({ name: routeName });
      return;
    }
    markListStale(routeName);
    await router.back(pages.length - 1 - index);
  };
}
