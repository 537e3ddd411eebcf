/**
 * Test support: a page that lists what one paged endpoint answers, a page at a time, with a
 * "load more" footer and a keyword box: the stand-in answers, the bodies the page sent and
 * what a user does to page and search.
 */
import { flushPromises } from '@vue/test-utils';
import type { PageTest } from './page-harness';

/** What a paged list asks: its filters and the page it wants. */
export interface ListBody {
  data: Record<string, unknown>;
  page: { current: number; size: number; orders?: unknown[]; [field: string]: unknown };
}

export interface PagedListOptions {
  /** The path the list pages through. */
  endpoint: string;
  /** The `data-test` name of the control that opens the keyword box. */
  searchToggle?: string;
}

export function pagedListSteps(harness: PageTest, { endpoint, searchToggle = 'condition-toggle' }: PagedListOptions) {
  /** Answers each page asked for with its share of `total` rows, row n made by `make(n)`, counting from 1. */
  function serve<Row>(total: number, make: (n: number) => Row): void {
    harness.doubles.http.on('POST', endpoint, (request) => {
      const { page } = JSON.parse(request.body ?? '{}') as ListBody;
      const from = (page.current - 1) * page.size + 1;
      const count = Math.max(0, Math.min(page.size, total - from + 1));
      return {
        data: { flag: true, data: { records: Array.from({ length: count }, (_, i) => make(from + i)), total } },
      };
    });
  }

  /** The bodies of the pages asked for so far, the first first. */
  const bodies = () => harness.doubles.http.find(endpoint).map((call) => JSON.parse(call.body ?? '{}') as ListBody);
  /** The state the "load more" footer shows. */
  const footer = () => harness.field('b-loadmore').attributes('data-status');

  async function reachBottom(): Promise<void> {
    await harness.field('scroll-list').trigger('scroll');
    await flushPromises();
  }

  /** Opens the keyword box, types the keyword and confirms it with Enter. */
  async function search(keyword: string): Promise<void> {
    await harness.field(searchToggle).trigger('click');
    const box = harness.field('keyword-box-input');
    await box.setValue(keyword);
    await box.trigger('keydown', { key: 'Enter' });
    await flushPromises();
  }

  return { serve, bodies, footer, reachBottom, search };
}
