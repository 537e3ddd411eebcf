import { describe, expect, it } from 'vitest';
import { usePagedList, type PageAnswer } from './paged-list';

interface Call {
  page: number;
  resolve: (answer: PageAnswer<string> | undefined) => void;
  reject: (error: unknown) => void;
}

/** A loader whose every call waits until the test settles it. */
function deferredLoader() {
  const calls: Call[] = [];
  const loader = (page: number) =>
    new Promise<PageAnswer<string> | undefined>((resolve, reject) => {
      calls.push({ page, resolve, reject });
    });
  return { calls, loader, pages: () => calls.map((call) => call.page) };
}

/** Rows "p<page>-<n>" so a repeated or lost page shows in the row list. */
const pageOf = (page: number, count: number, total: number | string): PageAnswer<string> => ({
  records: Array.from({ length: count }, (_, i) => `p${page}-${i + 1}`),
  total,
});

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

describe('usePagedList', () => {
  it('appends pages in order until it holds total rows, then asks for nothing more', async () => {
    const { calls, loader, pages } = deferredLoader();
    const list = usePagedList(loader);
    expect(list.status.value).toBe('idle');

    const first = list.loadMore();
    expect(list.status.value).toBe('loading');
    expect(list.loading.value).toBe(true);
    calls[0].resolve(pageOf(1, 10, 25));
    await first;
    expect(list.status.value).toBe('loadmore');
    expect(list.loading.value).toBe(false);

    const second = list.loadMore();
    calls[1].resolve(pageOf(2, 10, 25));
    await second;
    const third = list.loadMore();
    calls[2].resolve(pageOf(3, 5, 25));
    await third;

    expect(list.rows.value).toHaveLength(25);
    expect(list.rows.value[10]).toBe('p2-1');
    expect(list.rows.value[24]).toBe('p3-5');
    expect(list.status.value).toBe('nomore');
    expect(list.finished.value).toBe(true);

    await list.loadMore();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it.each([
    ['exactly one page', [10], 10, 1],
    ['exactly two pages', [10, 10], 20, 2],
    ['no rows at all', [0], 0, 1],
  ])('ends at the exact end with %s', async (_case, counts, total, requests) => {
    const { calls, loader, pages } = deferredLoader();
    const list = usePagedList(loader);
    for (const [i, count] of counts.entries()) {
      const loading = list.loadMore();
      calls[i].resolve(pageOf(i + 1, count, total));
      await loading;
    }
    expect(list.status.value).toBe('nomore');
    await list.loadMore();
    await list.loadMore();
    expect(pages()).toHaveLength(requests);
  });

  it.each<[string, (call: Call) => void]>([
    ['a refused page (no answer)', (call) => call.resolve(undefined)],
    ['a rejected request', (call) => call.reject(new Error('network down'))],
  ])('after %s in the middle keeps its rows and asks for the same page again', async (_case, failPage) => {
    const { calls, loader, pages } = deferredLoader();
    const list = usePagedList(loader);
    const first = list.loadMore();
    calls[0].resolve(pageOf(1, 10, 30));
    await first;

    const failing = list.loadMore();
    failPage(calls[1]);
    await failing;
    expect(list.status.value).toBe('error');
    expect(list.rows.value).toHaveLength(10);
    expect(list.pagesLoaded.value).toBe(1);
    expect(list.finished.value).toBe(false);

    const retry = list.loadMore();
    calls[2].resolve(pageOf(2, 10, 30));
    await retry;
    expect(pages()).toEqual([1, 2, 2]);
    expect(list.rows.value).toEqual([...pageOf(1, 10, 30).records!, ...pageOf(2, 10, 30).records!]);
    expect(list.status.value).toBe('loadmore');
  });

  it('turns a loader that throws at once into a failed page', async () => {
    const list = usePagedList<string>(() => {
      throw new Error('bad request');
    });
    await list.loadMore();
    expect(list.status.value).toBe('error');
    expect(list.loading.value).toBe(false);
  });

  it('sends no second request while one is on its way', async () => {
    const { calls, loader, pages } = deferredLoader();
    const list = usePagedList(loader);
    const a = list.loadMore();
    const b = list.loadMore();
    expect(pages()).toEqual([1]);
    calls[0].resolve(pageOf(1, 10, 30));
    await Promise.all([a, b]);
    expect(list.rows.value).toHaveLength(10);
  });

  it('empties the rows at once on refresh and starts again from page 1', async () => {
    const { calls, loader, pages } = deferredLoader();
    const list = usePagedList(loader);
    const first = list.loadMore();
    calls[0].resolve(pageOf(1, 10, 10));
    await first;
    expect(list.status.value).toBe('nomore');

    const refreshing = list.refresh();
    expect(list.rows.value).toEqual([]);
    expect(list.total.value).toBe(0);
    expect(list.status.value).toBe('loading');
    calls[1].resolve(pageOf(1, 4, 4));
    await refreshing;
    expect(pages()).toEqual([1, 1]);
    expect(list.rows.value).toHaveLength(4);
    expect(list.status.value).toBe('nomore');
  });

  it('drops the answer of a page that was on its way when a refresh started', async () => {
    const { calls, loader, pages } = deferredLoader();
    const list = usePagedList(loader);
    const first = list.loadMore();
    calls[0].resolve(pageOf(1, 10, 30));
    await first;

    const stale = list.loadMore(); // page 2, overtaken by the refresh
    const refreshing = list.refresh();
    expect(pages()).toEqual([1, 2, 1]);

    calls[1].resolve(pageOf(2, 10, 30));
    await stale;
    expect(list.rows.value).toEqual([]);
    // The stale answer must not end the fresh request's turn: a bottom reach now sends nothing.
    expect(list.loading.value).toBe(true);
    void list.loadMore();
    expect(pages()).toEqual([1, 2, 1]);

    calls[2].resolve(pageOf(1, 10, 30));
    await refreshing;
    expect(list.rows.value).toEqual(pageOf(1, 10, 30).records);
    expect(list.pagesLoaded.value).toBe(1);

    const next = list.loadMore();
    expect(pages()).toEqual([1, 2, 1, 2]);
    calls[3].resolve(pageOf(2, 10, 30));
    await next;
    expect(list.rows.value).toHaveLength(20);
  });

  it('ignores a failure of an overtaken request', async () => {
    const { calls, loader } = deferredLoader();
    const list = usePagedList(loader);
    const stale = list.loadMore();
    const refreshing = list.refresh();
    calls[0].reject(new Error('late failure'));
    await stale;
    expect(list.status.value).toBe('loading');
    calls[1].resolve(pageOf(1, 3, 3));
    await refreshing;
    expect(list.status.value).toBe('nomore');
  });

  it('keeps only the last of two quick refreshes, whatever order their answers come in', async () => {
    const { calls, loader } = deferredLoader();
    const list = usePagedList(loader);
    const older = list.refresh();
    const newer = list.refresh();
    calls[1].resolve({ records: ['new'], total: 1 });
    await newer;
    calls[0].resolve({ records: ['old'], total: 1 });
    await older;
    await flush();
    expect(list.rows.value).toEqual(['new']);
  });

  it('leaves the list empty after a failed refresh and asks for page 1 on the next try', async () => {
    const { calls, loader, pages } = deferredLoader();
    const list = usePagedList(loader);
    const first = list.loadMore();
    calls[0].resolve(pageOf(1, 10, 30));
    await first;

    const refreshing = list.refresh();
    calls[1].resolve(undefined);
    await refreshing;
    expect(list.rows.value).toEqual([]);
    expect(list.status.value).toBe('error');

    const retry = list.loadMore();
    calls[2].resolve(pageOf(1, 10, 30));
    await retry;
    expect(pages()).toEqual([1, 1, 1]);
    expect(list.rows.value).toHaveLength(10);
  });

  it.each<[string, PageAnswer<string>, number, string]>([
    ['a total sent as text', { records: ['a'], total: '3' }, 3, 'loadmore'],
    ['a missing record list', { records: null, total: 5 }, 5, 'nomore'],
    ['a total that is no number', { records: ['a'], total: 'many' }, 0, 'nomore'],
    ['a total below the rows held', { records: ['a', 'b'], total: 1 }, 1, 'nomore'],
  ])('reads %s', async (_case, answer, total, status) => {
    const list = usePagedList<string>(() => Promise.resolve(answer));
    await list.loadMore();
    expect(list.total.value).toBe(total);
    expect(list.status.value).toBe(status);
  });

  it('ends the list at a page that brings no rows, even when the total promises more', async () => {
    const { calls, loader, pages } = deferredLoader();
    const list = usePagedList(loader);
    const first = list.loadMore();
    calls[0].resolve(pageOf(1, 10, 50));
    await first;
    const second = list.loadMore();
    calls[1].resolve({ records: [], total: 50 });
    await second;
    expect(list.status.value).toBe('nomore');
    await list.loadMore();
    expect(pages()).toEqual([1, 2]);
    expect(list.rows.value).toHaveLength(10);
  });

  it('is idle only once the newest of overlapping requests has settled', async () => {
    const { calls, loader } = deferredLoader();
    const list = usePagedList(loader);
    let idle = false;
    void list.refresh();
    const waiting = list.whenIdle().then(() => (idle = true));
    void list.refresh();
    calls[0].resolve(pageOf(1, 10, 30));
    await flush();
    expect(idle).toBe(false);
    calls[1].resolve(pageOf(1, 10, 30));
    await waiting;
    expect(list.loading.value).toBe(false);
    expect(list.rows.value).toHaveLength(10);
  });
});
