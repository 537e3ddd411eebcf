import { computed, onBeforeUnmount, watch } from 'vue';
import { footerStatus } from '@/components/b-loadmore/footer-status';
import { clearTimeout, setTimeout, type TimerId } from '@/platform/clock';
import { hideLoading, showLoading } from '@/platform/ui';
import { throttledRefresh, usePagedList, type PageLoader } from '@/utils/paged-list';
import { createThrottle } from '@/utils/throttle';

/** Pull-downs closer together than this start one refresh. */
export const REFRESH_GAP_MS = 200;
/** The wait (or the gap) between reaching the bottom and asking for the next page. */
export const BOTTOM_GAP_MS = 1000;

export interface ListPagingOptions {
  /** The loading indicator's text while a page is on its way. */
  loadingTitle?: string;
  /**
   * "wait": a bottom reach asks for the next page 1000 ms later; "gap": at once, at most once
   * per 1000 ms.
   */
  bottom: 'wait' | 'gap';
}

/**
 * The paging of a warehouse list: pages appended at the bottom, page 1 again on a pull (at
 * most once per 200 ms) or a reload, the loading indicator shown while a page is on its way
 * (closed on a refused answer and a failed call alike), and the footer's state. A list whose
 * rows reach the total, 0 included, asks for no more pages.
 */
export function useListPaging<T>(loader: PageLoader<T>, options: ListPagingOptions) {
  const pager = usePagedList<T>(loader);

  watch(pager.loading, (busy) => {
    if (busy) showLoading({ title: options.loadingTitle ?? '' });
    else hideLoading();
  });

  let bottomTimer: TimerId | undefined;
  function cancelBottom(): void {
    clearTimeout(bottomTimer);
    bottomTimer = undefined;
  }

  /** Page 1 again with the filters in force. */
  function reload(): Promise<void> {
    cancelBottom();
    return pager.refresh();
  }

  /** A pull asks for page 1 again, at most once within the gap; settles when nothing is on its way. */
  const onRefresh = throttledRefresh({ refresh: reload, whenIdle: pager.whenIdle }, REFRESH_GAP_MS);

  const bottomThrottle = createThrottle(BOTTOM_GAP_MS);
  function onReachBottom(): void {
    if (pager.loading.value || pager.finished.value) return;
    if (options.bottom === 'gap') {
      bottomThrottle(() => void pager.loadMore());
      return;
    }
    if (bottomTimer !== undefined) return;
    bottomTimer = setTimeout(() => {
      bottomTimer = undefined;
      void pager.loadMore();
    }, BOTTOM_GAP_MS);
  }

  onBeforeUnmount(() => {
    cancelBottom();
    if (pager.loading.value) hideLoading();
  });

  return {
    rows: pager.rows,
    loadStatus: computed(() => footerStatus(pager.status.value, pager.rows.value.length)),
    reload,
    onRefresh,
    onReachBottom,
    whenIdle: () => pager.whenIdle(),
  };
}
