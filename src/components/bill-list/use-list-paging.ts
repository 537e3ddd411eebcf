import { computed, onBeforeUnmount, reactive, ref, watch, type ComputedRef, type Ref } from 'vue';
import { footerStatus } from '@/components/b-loadmore/footer-status';
import type { LoadStatus } from '@/components/b-loadmore/types';
import { createPageInfo, type PageInfo } from '@/mixins/global';
import { clearTimeout, now, setTimeout, type TimerId } from '@/platform/clock';
import { hideLoading, showLoading } from '@/platform/ui';
import { deepClone } from '@/utils/deepClone';
import { usePagedList, type PageAnswer } from '@/utils/paged-list';
import { pageRequest } from './list-request';
import type { FilterValues, SearchPacket } from './types';

/** Pull-downs closer together than this start one refresh. */
export const REFRESH_GAP_MS = 200;
/** Pages asked for at the bottom are at least this far apart. */
export const BOTTOM_GAP_MS = 1000;
/** How close to the end of the rows a scroll counts as reaching the bottom, px. */
const BOTTOM_DISTANCE = 50;

/** Asks for one page of rows with the filters and paging state in force; undefined when it did not arrive. */
export type ListPageLoader<Row> = (request: ReturnType<typeof pageRequest>) => Promise<PageAnswer<Row> | undefined>;

export interface ListPaging<Row> {
  rows: ComputedRef<readonly Row[]>;
  loadStatus: ComputedRef<LoadStatus>;
  /** The pull-down refresher is spinning. */
  triggered: Ref<boolean>;
  /** Empties the list; the next `listPage` asks for page 1 and earlier answers are dropped. */
  resetPageInfoAndListData(): void;
  /** Takes the paging state itself and a copy of the filter values, so later edits wait for the next change. */
  setSearchDataAndPageInfo(packet: Partial<SearchPacket>): void;
  /** Loads the next page (page 1 after a reset); nothing when every row is held. */
  listPage(): Promise<void>;
  /** Page 1 again with the filters in force. */
  reload(): Promise<void>;
  /** A pull on the refresher: page 1 again, at most once per `REFRESH_GAP_MS`; true when it reloads. */
  onRefresherrefresh(): boolean;
  /** The next page, no sooner than `BOTTOM_GAP_MS` after the last one asked for at the bottom. */
  onScrolltolower(): void;
  /** A scroll of the list area, which counts as reaching the bottom near its end. */
  onScroll(event: Event): void;
  /** Settles once no page is on its way. */
  whenIdle(): Promise<void>;
  /** A page has arrived since the last reset and every row is held. */
  finished: ComputedRef<boolean>;
}

/**
 * The paging of a list that its page hands a filter record and a paging state: it adopts the
 * paging state itself (writing `current` and `total` into it as pages arrive) and a copy of the
 * filters, appends pages as the user reaches the bottom and starts again on a pull. A page
 * number advances only when the page arrived, one request runs at a time, answers to superseded
 * requests are dropped and a complete or empty list asks for nothing more.
 */
export function useListPaging<Row>(load: ListPageLoader<Row>, loadingTitle: () => string): ListPaging<Row> {
  let searchData: FilterValues = {};
  let pageInfo: PageInfo = reactive(createPageInfo());
  const cleared = ref(true);
  const triggered = ref(false);

  const pager = usePagedList<Row>((page) => load(pageRequest(searchData, pageInfo, page)));

  // The shared paging state follows the pages that arrived, never a request still on its way.
  watch(
    [pager.pagesLoaded, pager.total],
    ([loaded, total]) => {
      pageInfo.current = Math.max(1, loaded);
      pageInfo.total = total;
    },
    { flush: 'sync' },
  );

  watch(pager.loading, (busy) => {
    if (busy) showLoading({ title: loadingTitle() });
    else {
      hideLoading();
      triggered.value = false;
    }
  });

  const rows = computed<readonly Row[]>(() => (cleared.value ? [] : pager.rows.value));

  const loadStatus = computed<LoadStatus>(() =>
    cleared.value ? '' : footerStatus(pager.status.value, pager.rows.value.length),
  );

  let lastBottom = Number.NEGATIVE_INFINITY;
  let bottomTimer: TimerId | undefined;
  function cancelBottom(): void {
    clearTimeout(bottomTimer);
    bottomTimer = undefined;
  }
  onBeforeUnmount(() => {
    cancelBottom();
    if (pager.loading.value) hideLoading();
  });

  function resetPageInfoAndListData(): void {
    cancelBottom();
    cleared.value = true;
    pageInfo.current = 1;
    pageInfo.total = 0;
  }

  function setSearchDataAndPageInfo(packet: Partial<SearchPacket>): void {
    searchData = deepClone(packet.data) ?? {};
    pageInfo = packet.page ?? reactive(createPageInfo());
  }

  function listPage(): Promise<void> {
    if (cleared.value) {
      cleared.value = false;
      return pager.refresh();
    }
    return pager.loadMore();
  }

  function reload(): Promise<void> {
    resetPageInfoAndListData();
    return listPage();
  }

  let lastRefresh = Number.NEGATIVE_INFINITY;
  function onRefresherrefresh(): boolean {
    const at = now();
    if (at - lastRefresh < REFRESH_GAP_MS) {
      triggered.value = pager.loading.value;
      return false;
    }
    lastRefresh = at;
    void reload();
    return true;
  }

  function onScrolltolower(): void {
    if (bottomTimer !== undefined || pager.finished.value || cleared.value) return;
    const wait = lastBottom + BOTTOM_GAP_MS - now();
    const next = () => {
      bottomTimer = undefined;
      lastBottom = now();
      void pager.loadMore();
    };
    if (wait <= 0) next();
    else bottomTimer = setTimeout(next, wait);
  }

  function onScroll(event: Event): void {
    const area = event.target as HTMLElement;
    if (area.scrollTop + area.clientHeight >= area.scrollHeight - BOTTOM_DISTANCE) onScrolltolower();
  }

  return {
    rows,
    loadStatus,
    triggered,
    resetPageInfoAndListData,
    setSearchDataAndPageInfo,
    listPage,
    reload,
    onRefresherrefresh,
    onScrolltolower,
    onScroll,
    whenIdle: () => pager.whenIdle(),
    finished: computed(() => !cleared.value && pager.finished.value),
  };
}
