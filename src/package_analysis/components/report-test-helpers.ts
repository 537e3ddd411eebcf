/**
 * Test support for the report pages: the paged stand-in answer, the request bodies and what
 * a user does on the report's search bar, filter panel and list.
 */
import { flushPromises } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import BFormCalendar from '@/components/b-form-calendar/index.vue';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import type { PageTest } from '@/testing/page-harness';

export type Body = Record<string, unknown>;
export const bodyOf = (request: RecordedRequest): Body => JSON.parse(request.body ?? 'null') as Body;

/** The page a report asks for first: 20 rows, no sort. */
export const PAGE = { current: 1, size: 20, sort: '', order: 'desc', total: 0 };
/** The date range `pickRange` picks, as the report sends it. */
export const RANGE = { beginTime: '2024-03-01', endTime: '2024-03-03' };

export function reportSteps(t: PageTest) {
  /** Answers `path` page by page out of `total` rows, row n (from 0) made by `record(n)`. */
  function servePages(path: string, total: number, record: (n: number) => Body): void {
    t.doubles.http.on('POST', path, (request) => {
      const { page } = bodyOf(request) as { page: { current: number; size: number } };
      const records = [];
      for (let n = (page.current - 1) * page.size; n < Math.min(page.current * page.size, total); n++) {
        records.push(record(n));
      }
      return { data: { flag: true, data: { records, total } } };
    });
  }

  /** The search bar entry whose text starts with `label`. */
  const entry = (label: string) => t.all('search-bill-entry').find((e) => e.text().startsWith(label))!;
  const sortBy = async (label: string) => {
    await entry('排序').trigger('click');
    await t
      .all('order-item')
      .find((row) => row.text().startsWith(label))!
      .trigger('click');
    await flushPromises();
  };
  const openFilter = () => entry('筛选').trigger('click');
  /** Picks 2024-03-01 to 2024-03-03 on the filter's calendar. */
  const pickRange = async () => {
    t.wrapper
      .findComponent(BFormCalendar)
      .vm.$emit('change', { startDate: '2024-03-01', endDate: '2024-03-03' });
    await flushPromises();
  };
  const tap = async (name: string) => {
    await t.field(name).trigger('click');
    await flushPromises();
  };
  /** Pulls to refresh, long enough after the last pull to be heard. */
  const pull = async () => {
    t.doubles.clock.advance(1000);
    t.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
  };
  const totals = () => t.all('totals-value').map((value) => value.text());

  return { servePages, entry, sortBy, openFilter, pickRange, tap, pull, totals };
}
