import { computed, ref, shallowRef, type ComputedRef } from 'vue';
import { createThrottle } from './throttle';

/** What a loader hands back for one page; `undefined` when the page did not arrive. */
export interface PageAnswer<T> {
  records?: T[] | null;
  total: number | string;
}

/** Asks for one page (from 1); a refused or failed call resolves with undefined or rejects. */
export type PageLoader<T> = (page: number) => Promise<PageAnswer<T> | undefined>;

/**
 * The footer's state: nothing asked yet, a page on its way, more to load, the end, or the last
 * request failed (the next `loadMore` asks for the same page again).
 */
export type PagedListStatus = 'idle' | 'loading' | 'loadmore' | 'nomore' | 'error';

export interface PagedList<T> {
  readonly rows: ComputedRef<readonly T[]>;
  /** The `total` of the last page that arrived. */
  readonly total: ComputedRef<number>;
  /** How many pages have arrived since the last reset. */
  readonly pagesLoaded: ComputedRef<number>;
  readonly status: ComputedRef<PagedListStatus>;
  /** A request is on its way. */
  readonly loading: ComputedRef<boolean>;
  /** Every row is held: a page arrived and the rows reached `total` (or it brought nothing). */
  readonly finished: ComputedRef<boolean>;
  /** Asks for the next page unless one is on its way or the list is complete; settles with it. */
  loadMore(): Promise<void>;
  /** Empties the list, drops the answers of every earlier request and asks for page 1. */
  refresh(): Promise<void>;
  /** Settles once no request is on its way, also when a later refresh overtook the one awaited. */
  whenIdle(): Promise<void>;
}

function toTotal(value: number | string | undefined): number {
  const total = Number(value);
  return Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
}

/**
 * Paging state of a list that appends pages until it holds `total` rows. The page number
 * advances only when a page arrives, so a failed page is asked for again and no row is lost
 * or repeated; only one request runs at a time; a reset drops older answers by generation.
 */
export function usePagedList<T>(loader: PageLoader<T>): PagedList<T> {
  const rows = shallowRef<T[]>([]);
  const total = ref(0);
  const pagesLoaded = ref(0);
  const status = ref<PagedListStatus>('idle');
  const emptyPage = ref(false);
  const inFlight = shallowRef<Promise<void>>();
  let generation = 0;

  const loading = computed(() => inFlight.value !== undefined);
  const finished = computed(
    () => pagesLoaded.value > 0 && (rows.value.length >= total.value || emptyPage.value),
  );

  function request(): Promise<void> {
    const mine = generation;
    const page = pagesLoaded.value + 1;
    status.value = 'loading';

    const arrive = (answer: PageAnswer<T> | undefined) => {
      if (mine !== generation) return;
      if (!answer) {
        status.value = 'error';
        return;
      }
      const records = Array.isArray(answer.records) ? answer.records : [];
      rows.value = [...rows.value, ...records];
      total.value = toTotal(answer.total);
      pagesLoaded.value = page;
      // A page that brings nothing ends the list even if the server's total says otherwise.
      emptyPage.value = records.length === 0;
      status.value = finished.value ? 'nomore' : 'loadmore';
    };
    const fail = () => {
      if (mine === generation) status.value = 'error';
    };

    let started: Promise<PageAnswer<T> | undefined>;
    try {
      started = loader(page);
    } catch (error) {
      started = Promise.reject(error);
    }
    const settled = started.then(arrive, fail).finally(() => {
      if (inFlight.value === settled) inFlight.value = undefined;
    });
    inFlight.value = settled;
    return settled;
  }

  function loadMore(): Promise<void> {
    if (inFlight.value) return inFlight.value;
    if (finished.value) return Promise.resolve();
    return request();
  }

  function refresh(): Promise<void> {
    generation += 1;
    inFlight.value = undefined;
    rows.value = [];
    total.value = 0;
    pagesLoaded.value = 0;
    emptyPage.value = false;
    return request();
  }

  async function whenIdle(): Promise<void> {
    while (inFlight.value) await inFlight.value;
  }

  return {
    rows: computed(() => rows.value),
    total: computed(() => total.value),
    pagesLoaded: computed(() => pagesLoaded.value),
    status: computed(() => status.value),
    loading,
    finished,
    loadMore,
    refresh,
    whenIdle,
  };
}

/**
 * A pull-down handler for a list: it reloads from the first page at most once per `windowMs`
 * (and only once `ready` holds), and settles when the list has nothing on its way.
 */
export function throttledRefresh(
  list: Pick<PagedList<unknown>, 'refresh' | 'whenIdle'>,
  windowMs: number,
  ready: () => boolean = () => true,
): () => Promise<void> {
  const throttle = createThrottle(windowMs);
  return async () => {
    let pending: Promise<void> | undefined;
    throttle(() => {
      if (ready()) pending = list.refresh();
    });
    await pending;
    await list.whenIdle();
  };
}
