/*
 * Drives the mounted goods list page against a fake `/good/listPage` and checks both the requests
 * it sends and the rows it shows. `serveGoods` computes each answer from the page asked for, so
 * paging, filters and refreshes can be read back from the recorded bodies. The endpoint has to be
 * registered before the page opens, because opening already asks for page 1. Later pages are
 * requested by emitting the list component's own event, and choices made on other pages arrive as
 * bus events or stale marks.
 */
import { flushPromises } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markListStale } from '@/utils/list-return';
import type { GoodsListRow } from '@/api/good';
import { emit as emitBus } from '@/platform/events';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import GoodsList from './index.vue';

const PATH = '/package_bsd/pages/goods/list/index';
const ENDPOINT = '/good/listPage';
const CARD = '/package_bsd/pages/goods/detail-view/index';
const CATS = '/package_bsd/pages/goods-cat/index';

const t = usePageTest(PATH, GoodsList, { from: OPENER_PATH });

beforeEach(() => {
  // The test window has no layout: with no height the kit's list never sees its bottom by itself.
  vi.stubGlobal('innerHeight', 0);
});
// The stubbed height is a global, so it is put back after each test to keep it from reaching
// others.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Goods 1 alone has an image, which is why the large-image test clicks the first row's box.
 */
const goods = (n: number): GoodsListRow => ({
  id: String(n),
  name: `商品${n}`,
  code: `SP${n}`,
  images: n === 1 ? '/img/1.png' : '',
  salePrice: '2.50',
  wholesalePrice: '2.00',
  purchasePrice: '1.20',
});

interface ListBody {
  data: Record<string, unknown>;
  page: { current: number; size: number; sort: string; order: string; total: number };
}

function serveGoods(total: number): void {
  t.doubles.http.on('POST', ENDPOINT, (request) => {
    const { page } = JSON.parse(request.body ?? '{}') as ListBody;
    const from = (page.current - 1) * page.size + 1;
    // Clamped at both ends: with 25 goods, page 3 starts at 21 and holds min(10, 5) = 5 rows, and
    // a page past the end holds 0 instead of a negative length.
    const count = Math.max(0, Math.min(page.size, total - from + 1));
    return { data: { flag: true, data: { records: Array.from({ length: count }, (_, i) => goods(from + i)), total } } };
  });
}

const bodies = () => t.doubles.http.find(ENDPOINT).map((call: RecordedRequest) => JSON.parse(call.body ?? '{}') as ListBody);
const rowNames = () => t.all('goods-row-name').map((name) => name.text());

async function openList(total = 25): Promise<void> {
  serveGoods(total);
  await t.open();
  await flushPromises();
}

/**
 * Stands in for scrolling to the bottom, which the zero window height keeps the list from
 * noticing.
 */
async function loadMore(): Promise<void> {
  t.wrapper.findComponent(List).vm.$emit('load');
  await flushPromises();
}

describe('the goods list', () => {
  it('opens on the enabled goods of every category, ten to a page', async () => {
    await openList();
    expect(bodies()).toEqual([
      {
        data: { catId: '-1', catName: '所有分类', isEnable: '1' },
        page: { current: 1, size: 10, sort: '', order: 'desc', total: 0 },
      },
    ]);
    expect(rowNames()).toHaveLength(10);
    expect(t.all('goods-list-loading')).toHaveLength(0);
  });

  it('appends pages until the total is reached: 10, 20, 25 rows', async () => {
    await openList(25);
    await loadMore();
    expect(rowNames()).toHaveLength(20);
    expect(t.wrapper.findComponent(List).props('finished')).toBe(false);
    await loadMore();
    expect(rowNames()).toHaveLength(25);
    expect(t.wrapper.findComponent(List).props('finished')).toBe(true);
    // A load event after the end must send no request, so the recorded pages stop at 3.
    await loadMore();
    expect(bodies().map((b) => b.page.current)).toEqual([1, 2, 3]);
  });

  it('shows nothing more after a refused page and ends the loading state', async () => {
    t.doubles.http.on('POST', ENDPOINT, { data: { flag: false, title: '无权限', data: null } });
    await t.open();
    await flushPromises();
    expect(rowNames()).toEqual([]);
    expect(t.all('goods-list-loading')).toHaveLength(0);
  });

  it('hides disabled goods until the filter says otherwise, keeping category and keyword', async () => {
    await openList();
    // An event under another name must leave the category as it is.
    emitBus('unrelated', null);
    await t.field('goods-list-cat').trigger('click');
    await flushPromises();
    expect(t.app.top().path).toBe(CATS);
    // The picked category carries more fields than the conditions take: `pid` and `children` must
    // not turn up in the request body below.
    emitBus('onGoodsCat', { id: '7', name: '饮料', pid: '0', children: [] });
    await t.pressBack();

    await t.field('goods-list-toggle').trigger('click');
    await t.field('goods-list-keyword').setValue('矿泉水');
    await t.field('goods-list-keyword').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    await t.field('goods-list-toggle').trigger('click');

    await t.field('goods-list-filter').trigger('click');
    await flushPromises();
    await t.field('condition-hide-disabled').trigger('click');
    await t.field('condition-sure').trigger('click');
    await flushPromises();
    // The total goes back to 0 although the earlier answers said 25, because a changed condition
    // starts again from page 1.
    expect(bodies().at(-1)).toEqual({
      data: { catId: '7', catName: '饮料', isEnable: '0', keywords: '矿泉水' },
      page: { current: 1, size: 10, sort: '', order: 'desc', total: 0 },
    });
    expect(t.field('goods-list-cat').text()).toBe('饮料');

    // Page 2 must carry the same conditions as page 1, or rows of two different searches would be
    // mixed.
    await loadMore();
    expect(bodies().at(-1)?.data).toEqual({ catId: '7', catName: '饮料', isEnable: '0', keywords: '矿泉水' });
  });

  it('loads page 1 once for each category picked, listing each goods once', async () => {
    // Three goods fit on one page, so each search needs one request, and a list that appended
    // instead of replacing would show more than three rows.
    await openList(3);
    for (const id of ['7', '8']) {
      await t.field('goods-list-cat').trigger('click');
      await flushPromises();
      emitBus('onGoodsCat', { id, name: `分类${id}` });
      // A second event for the same opening must be ignored: the id 'late' is missing from the
      // expected requests.
      emitBus('onGoodsCat', { id: 'late', name: '迟到' });
      await t.pressBack();
    }
    expect(bodies().map((b) => [b.data.catId, b.page.current])).toEqual([
      ['-1', 1],
      ['7', 1],
      ['8', 1],
    ]);
    expect(rowNames()).toEqual(['商品1', '商品2', '商品3']);
  });

  it('starts again from page 1 on a pull-down', async () => {
    await openList();
    await loadMore();
    t.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
    expect(bodies().map((b) => b.page.current)).toEqual([1, 2, 1]);
    expect(rowNames()).toHaveLength(10);
  });

  it('reads page 1 again when a goods was saved or deleted on a page above', async () => {
    await openList(25);
    await loadMore();
    // One goods fewer, as after a delete, is served before the mark is set, since the mark sets
    // off the reload.
    serveGoods(24);
    markListStale('GoodsList');
    await flushPromises();
    expect(bodies().map((b) => b.page.current)).toEqual([1, 2, 1]);
    expect(rowNames()).toHaveLength(10);
    // A mark for another page's name must not reload this list, so the count stays at 3.
    markListStale('GoodsDetail');
    await flushPromises();
    expect(bodies()).toHaveLength(3);
  });

  it('opens the card with the row’s prices, and the large image without the card', async () => {
    await openList(3);
    await t.all('goods-row-image-box')[0].trigger('click');
    await flushPromises();
    expect(t.field('goods-list-image').attributes('src')).toBe('/img/1.png');
    // The image box sits within a row that opens the card, so its click must not reach the row:
    // the top of the stack is still the list.
    expect(t.stack().at(-1)).toBe(PATH);

    await t.all('goods-row')[1].trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({
      path: CARD,
      query: { spuId: '2', salePrice: '2.50', wholesalePrice: '2.00', purchasePrice: '1.20' },
    });
  });
});
