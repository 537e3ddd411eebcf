import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue';
import { succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import type { ListPageRequest, PageResult, SortOrder } from '@/api/types';
import { footerStatus } from '@/components/b-loadmore/footer-status';
import type { LoadStatus } from '@/components/b-loadmore/types';
import type { FilterValues, SearchPacket } from '@/components/bill-list/types';
import { createPageInfo, type PageInfo } from '@/mixins/global';
import { hideLoading, showLoading } from '@/platform/ui';
import { usePagedList } from '@/utils/paged-list';
import { createThrottle } from '@/utils/throttle';

/**
 * The paged lists of the finance pages (debts, their bills, daily bills, transfers, the amount
 * log): one page of 20 after another as the user reaches the bottom, until the rows reach the
 * answer's total; a pull starts again from page 1. A page number advances only when its page
 * arrived, an answer to a request a reset has overtaken is dropped, and the loading toast ends
 * with every request, a failed one too.
 */
export interface FinListConfig<T> {
  load: (request: ListPageRequest) => Answer<PageResult<T>>;
  /** When the footer says "loading": for every request, or only while a pull reloads. */
  loadingFooter: 'always' | 'pull';
  /** The sort a request carries when the paging state has none. */
  defaultOrders?: SortOrder[];
  /** Runs each time the list asks for its first page again (a new filter, a pull). */
  onFirstPage?: () => void;
}

/**
 * The request for one page, copied as it will be sent: a field the filter holds as null (a
 * reset date range) goes as null, not left out.
 */
function requestOf(filter: FilterValues, pageInfo: PageInfo, page: number): ListPageRequest {
  const sent = JSON.parse(JSON.stringify({ data: filter, page: pageInfo })) as ListPageRequest;
  return { data: sent.data, page: { ...sent.page, current: page } };
}

/** Pulls closer together than this start one reload. */
export const PULL_GAP_MS = 200;

export function useFinList<T>(config: FinListConfig<T>) {
  let filter: FilterValues = {};
  let pageInfo: PageInfo = reactive(createPageInfo());
  /** Reset and not asked for again yet: no rows, no footer, and older answers count for nothing. */
  const cleared = ref(true);
  const pulling = ref(false);

  const pager = usePagedList<T>(async (page) => {
    if (config.defaultOrders && !(pageInfo.orders && pageInfo.orders.length > 0)) {
      pageInfo.orders = config.defaultOrders.map((order) => ({ ...order }));
    }
    const envelope = (await config.load(requestOf(filter, pageInfo, page))).data;
    if (!succeeded(envelope)) return undefined;
    return { records: envelope.data?.records ?? [], total: envelope.data?.total ?? 0 };
  });

  // The paging state follows the pages that arrived, never a request still on its way.
  watch(
    [pager.pagesLoaded, pager.total],
    ([loaded, total]) => {
      pageInfo.current = Math.max(1, loaded);
      pageInfo.total = total;
    },
    { flush: 'sync' },
  );

  watch(pager.loading, (busy) => {
    if (busy) showLoading({ title: '加载中' });
    else hideLoading();
  });
  onBeforeUnmount(() => {
    if (pager.loading.value) hideLoading();
  });

  const rows = computed<readonly T[]>(() => (cleared.value ? [] : pager.rows.value));

  /** The footer when no request is on its way. */
  const settledFooter = computed<LoadStatus>(() => {
    const status = pager.status.value;
    if (cleared.value || status === 'loading') return '';
    return footerStatus(status, rows.value.length);
  });
  let lastSettled: LoadStatus = '';
  watch([settledFooter, pager.loading], ([footer, busy]) => {
    if (!busy) lastSettled = footer;
  });

  const loadStatus = computed<LoadStatus>(() => {
    if (!pager.loading.value) return settledFooter.value;
    if (config.loadingFooter === 'always' || pulling.value) return 'loading';
    return cleared.value ? '' : lastSettled;
  });

  /** Empties the list; the next `listPage` asks for page 1 and earlier answers are dropped. */
  function resetPageInfoAndListData(): void {
    cleared.value = true;
    lastSettled = '';
    pageInfo.current = 1;
    pageInfo.total = 0;
  }

  /** Takes the bar's filter record and paging state themselves: what the bar holds is what is asked. */
  function setSearchAndPageData(packet: Partial<SearchPacket>): void {
    filter = packet.data ?? {};
    pageInfo = packet.page ?? reactive(createPageInfo());
  }

  /** Takes a filter record and keeps the list's own paging state. */
  function setSearchData(next: FilterValues | undefined): void {
    filter = next ?? {};
  }

  /** The next page (page 1 after a reset); nothing once every row is held. */
  function listPage(): Promise<void> {
    if (cleared.value) {
      cleared.value = false;
      config.onFirstPage?.();
      return pager.refresh();
    }
    return pager.loadMore();
  }

  /** Page 1 again with the filter in force. */
  function reload(): Promise<void> {
    resetPageInfoAndListData();
    return listPage();
  }

  const pullThrottle = createThrottle(PULL_GAP_MS);

  /** A pull: page 1 again, at most once per 200 ms; settles when the list has nothing on its way. */
  async function onRefresherrefresh(): Promise<void> {
    pullThrottle(() => {
      pulling.value = true;
      void reload();
    });
    await pager.whenIdle();
    pulling.value = false;
  }

  /** The bottom reached: the next page, unless one is on its way or every row is held. */
  function onScrolltolower(): void {
    if (cleared.value || pager.finished.value) return;
    void pager.loadMore();
  }

  return {
    rows,
    loadStatus,
    resetPageInfoAndListData,
    setSearchAndPageData,
    setSearchData,
    listPage,
    reload,
    onRefresherrefresh,
    onScrolltolower,
    whenIdle: () => pager.whenIdle(),
  };
}

/** What a finance list lets its page do, as a template ref sees it. */
export interface FinListHandle {
  resetPageInfoAndListData(): void;
  setSearchAndPageData(packet: Partial<SearchPacket>): void;
  setSearchDataAndPageInfo(packet: Partial<SearchPacket>): void;
  setSearchData(filter: FilterValues | undefined): void;
  listPage(): Promise<void>;
  reload(): Promise<void>;
  onRefresherrefresh(): Promise<void>;
  onScrolltolower(): void;
  whenIdle(): Promise<void>;
}
