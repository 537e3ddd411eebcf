/*
 * Runs one set of paging tests against several finance list pages, taking route, endpoint and
 * footer habit from a table. A fake backend works out each page from the number requested, so rows
 * held and pages asked can be checked together. Tests call the list's scroll and pull handlers
 * directly, hold answers back to control their arrival order, and move a fake clock past the pull
 * gap before a pull that should count.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { PageQuery } from '@/platform/runtime/types';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import TransfersPage from '../../pages/account-trans/list/index.vue';
import AddedDebtPage from '../../pages/comego/receivable/detail-comego/detail-add-debt/index.vue';
import PaymentPage from '../../pages/comego/payment/list-comego/index.vue';
import ReceivablePage from '../../pages/comego/receivable/list-comego/index.vue';
import DailyPage from '../../pages/daily/index.vue';
import LogAmountPage from '../../pages/query/log-amount/index.vue';
import { PULL_GAP_MS } from './use-fin-list';

/* The finance lists, one table: what each member asks, shows in its footer, and does with answers. */

const PAGES = {
  '/package_financial/pages/comego/payment/list-comego/index': PaymentPage,
  '/package_financial/pages/comego/receivable/detail-comego/detail-add-debt/index': AddedDebtPage,
  '/package_financial/pages/query/log-amount/index': LogAmountPage,
  '/package_financial/pages/daily/index': DailyPage,
  '/package_financial/pages/account-trans/list/index': TransfersPage,
};

const t = usePageTest('/package_financial/pages/comego/receivable/list-comego/index', ReceivablePage, {
  from: '/pages/pay-result/index',
  pages: PAGES,
});

interface Member {
  name: string;
  route: string;
  params?: PageQuery;
  endpoint: string;
  /** The footer says "loading" for every request, or only while a pull reloads. */
  footer: 'always' | 'pull';
}

/**
 * A new list joins every test below by adding an entry here. For the debt detail list, the id in
 * `params` must match the one ending its endpoint.
 */
const MEMBERS: Member[] = [
  { name: 'receivables', route: 'Receivable', endpoint: '/fin/comegoReceDebt/listDataGroupByComegoPage', footer: 'always' },
  { name: 'payables', route: 'Payment', endpoint: '/fin/comegoPayDebt/listDataGroupByComegoPage', footer: 'pull' },
  { name: 'a debt detail list', route: 'ReceivableAddDebtDetailsByComego', params: { id: 'c1' }, endpoint: '/fin/comegoReceDebt/listDebtDetail/c1', footer: 'pull' },
  { name: 'the amount log', route: 'LogAmount', endpoint: '/log/finAmount/listPage', footer: 'always' },
  { name: 'the daily income list', route: 'Daily', endpoint: '/fin/dailyRece/listPage', footer: 'always' },
  { name: 'the transfer list', route: 'AccountTransList', endpoint: '/fin/accountTrans/listPage', footer: 'pull' },
];

const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? '{}') as { data: Record<string, unknown>; page: { current: number } };
const pagesAsked = (member: Member) => t.doubles.http.find(member.endpoint).map((request) => bodyOf(request).page.current);

/** A backend of `total` rows, 20 a page, each row naming its number. */
function serveRows(member: Member, total: number): void {
  // The answer is computed per request. Calling this again after a failure was registered puts the
  // endpoint back to work.
  t.doubles.http.on('POST', member.endpoint, (request) => {
    const { current } = bodyOf(request).page;
    const first = (current - 1) * 20;
    // With 45 rows, page 3 starts at 40 and holds 5 records, ids 41 to 45. Past the end the
    // difference turns negative, and `Math.max` makes that an empty page.
    const records = Array.from({ length: Math.max(0, Math.min(20, total - first)) }, (_, i) => ({ id: String(first + i + 1), name: `R${first + i + 1}` }));
    return { data: { flag: true, data: { records, total } } };
  });
}

/**
 * Takes the last footer in the document; without one the result is an empty string, which matches
 * no expected status.
 */
const footer = () => t.all('b-loadmore').at(-1)?.attributes('data-status') ?? '';
const listVm = () => {
  // A page may mount lists it does not show, so hidden ones are skipped before the first is taken.
  const lists = t.wrapper.findAllComponents({ name: 'FinList' }).filter((list) => list.isVisible());
  return lists[0]!.vm as unknown as { onScrolltolower(): void; onRefresherrefresh(): Promise<void>; rows: readonly unknown[] };
};
const rowCount = () => listVm().rows.length;

/**
 * Calls the handler itself, as the test has no real scrolling to trigger it.
 */
async function reachBottom(): Promise<void> {
  listVm().onScrolltolower();
  await flushPromises();
}

describe.each(MEMBERS)('$name', (member) => {
  it('appends a page at the bottom until it holds the total, then asks nothing more', async () => {
    serveRows(member, 45);
    await t.openByName(member.route, member.params);
    expect([rowCount(), footer()]).toEqual([20, 'loadmore']);
    await reachBottom();
    expect([rowCount(), footer()]).toEqual([40, 'loadmore']);
    await reachBottom();
    expect([rowCount(), footer()]).toEqual([45, 'nomore']);
    // 45 rows equal the total, so this fourth visit to the bottom must send nothing.
    await reachBottom();
    expect(pagesAsked(member)).toEqual([1, 2, 3]);
  });

  it('ends at a total of 0', async () => {
    serveRows(member, 0);
    await t.openByName(member.route, member.params);
    expect([rowCount(), footer()]).toEqual([0, 'nomore']);
    await reachBottom();
    expect(pagesAsked(member)).toEqual([1]);
  });

  it(`shows "loading" in its footer ${member.footer === 'always' ? 'for every request' : 'only while a pull reloads'}`, async () => {
    serveRows(member, 45);
    await t.openByName(member.route, member.params);
    // Held after the first page has arrived, so the request for page 2 stays pending while the
    // footer is read.
    t.doubles.http.hold();
    await reachBottom();
    expect(footer()).toBe(member.footer === 'always' ? 'loading' : 'loadmore');
    await t.doubles.http.resume();
    await flushPromises();
    t.doubles.http.hold();
    // Without this step the pull could fall within the gap and be ignored.
    t.doubles.clock.advance(PULL_GAP_MS);
    // Kept as a promise and awaited after the answers resume; awaiting it here would wait for an
    // answer that is still held.
    const pulled = listVm().onRefresherrefresh();
    await flushPromises();
    expect(footer()).toBe('loading');
    await t.doubles.http.resume();
    await pulled;
    expect([rowCount(), footer()]).toEqual([20, 'loadmore']);
  });

  it('reloads page 1 on a pull, once per 200 ms', async () => {
    serveRows(member, 45);
    await t.openByName(member.route, member.params);
    await reachBottom();
    t.doubles.clock.advance(PULL_GAP_MS);
    await listVm().onRefresherrefresh();
    // The clock has not moved since the pull before, so this one is dropped: pages 1, 2, 1 and not
    // a second 1.
    await listVm().onRefresherrefresh();
    expect(pagesAsked(member)).toEqual([1, 2, 1]);
    expect(rowCount()).toBe(20);
  });

  // Page 2 is still on its way when the pull asks for page 1. Appending it late would give 40
  // rows, or a list that doesn't start at row 1.
  it('drops the answer a pull has overtaken', async () => {
    serveRows(member, 45);
    await t.openByName(member.route, member.params);
    t.doubles.http.hold();
    await reachBottom();
    t.doubles.clock.advance(PULL_GAP_MS);
    const pulled = listVm().onRefresherrefresh();
    await flushPromises();
    // The new first page arrives before the old second page.
    const ofPage = (current: number) => (request: RecordedRequest) => request.url.endsWith(member.endpoint) && bodyOf(request).page.current === current;
    await t.doubles.http.release(ofPage(1));
    await t.doubles.http.release(ofPage(2));
    // Ends the hold and lets through whatever is still waiting, so the pull can finish.
    await t.doubles.http.resume();
    await pulled;
    expect(rowCount()).toBe(20);
    expect(listVm().rows[0]).toMatchObject({ id: '1' });
  });

  it('ends the toast on a failed request, keeps its rows, and asks the same page again', async () => {
    serveRows(member, 45);
    await t.openByName(member.route, member.params);
    // Registered after opening, so page 1 has loaded and just the request for page 2 fails.
    t.doubles.http.on('POST', member.endpoint, { networkError: 'timeout' });
    await reachBottom();
    expect(t.doubles.ui.loadingVisible).toBe(false);
    expect([rowCount(), footer()]).toEqual([20, 'loadmore']);
    serveRows(member, 45);
    await reachBottom();
    // The failed page does not count as loaded: the next attempt asks for 2 again, not 3, so rows
    // 21 to 40 are not skipped.
    expect(pagesAsked(member)).toEqual([1, 2, 2]);
    expect(rowCount()).toBe(40);
  });

  it('keeps its rows when the backend refuses a page', async () => {
    serveRows(member, 45);
    await t.openByName(member.route, member.params);
    // Here the request itself succeeds and the refusal is in `flag: false`, a different path from
    // the network error above.
    t.doubles.http.on('POST', member.endpoint, { data: { flag: false, title: '查询失败', message: '稍后再试' } });
    await reachBottom();
    expect(rowCount()).toBe(20);
    expect(t.doubles.ui.loadingVisible).toBe(false);
  });
});
