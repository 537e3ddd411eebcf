/*
 * Mounts the stock query page on fake HTTP, clock and UI doubles, then checks the request bodies
 * it sends and the rows it renders. A three-row answer is registered before each test; a test that
 * needs other data registers a new handler for the same path, and the newest one replies. After
 * open(), the helpers act on the page and flush pending promises, so assertions see settled state.
 * Results are read from the recorded requests, the rendered rows and the page stack.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { emit as emitBus } from '@/platform/events';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import StockQuery from './index.vue';

const QUERY = '/package_stock/pages/stock-query/list/index';
const DETAIL = '/package_stock/pages/stock-query/detail/index';
const STOCK_TAB = '/pages/stock/index';

const t = usePageTest(QUERY, StockQuery, { from: STOCK_TAB });

/**
 * Spelled out by hand instead of calling initialStockQueryFilter, so a changed starting value
 * there makes these tests fail.
 */
const DEFAULT_FILTER = { catId: '0', shopId: '-1', storeId: '-1', isShowStopUse: '0', isShowZeroStock: '1' };

const row = (n: number, extra: Record<string, unknown> = {}) => ({
  skuId: `k${n}`,
  unitId: `u${n}`,
  name: `商品${n}`,
  code: `SP${n}`,
  unitName: '个',
  ...extra,
});

/** `total` rows, answered 20 a page. */
function answerPages(total: number, extra: (n: number) => Record<string, unknown> = () => ({})): void {
  t.doubles.http.on('POST', '/stockQuery/listPage', (request) => {
    const { page } = JSON.parse(request.body ?? '{}') as { page: { current: number; size: number } };
    const from = (page.current - 1) * page.size;
    // With 45 rows, page 3 starts at 40 and holds min(20, 5) = 5 rows. A page past the end, or a
    // total of 0, gives 0 rows, never a negative count.
    const count = Math.max(0, Math.min(page.size, total - from));
    return { data: { flag: true, data: { records: Array.from({ length: count }, (_, i) => row(from + i + 1, extra(from + i + 1))), total } } };
  });
}

/**
 * A missing request or body parses to an empty object. The cast does not hold then: data and page
 * are undefined, so the assertion fails rather than JSON.parse.
 */
function bodyOf(request: RecordedRequest | undefined): { data: Record<string, unknown>; page: Record<string, unknown> } {
  return JSON.parse(request?.body ?? '{}') as { data: Record<string, unknown>; page: Record<string, unknown> };
}
/**
 * Looked up anew on each call, so the count grows as the page sends more.
 */
const requests = () => t.doubles.http.find('/stockQuery/listPage');
const last = () => bodyOf(requests().at(-1));

async function open(): Promise<void> {
  await t.openByName('StockQuery');
  await flushPromises();
}

async function click(name: string): Promise<void> {
  await t.field(name).trigger('click');
  await flushPromises();
}

async function openPanel(label: '排序' | '筛选'): Promise<void> {
  // Matches on part of the text, as the entry may show more than its label. If no entry matches,
  // the trigger below throws and the test fails there.
  const entry = t.all('search-bill-entry').find((candidate) => candidate.text().includes(label));
  await entry!.trigger('click');
  await flushPromises();
}

async function reachBottom(): Promise<void> {
  const list = t.wrapper.findComponent({ name: 'ScrollList' });
  // Emits the list's own event in place of real scrolling.
  list.vm.$emit('reach-bottom');
  await flushPromises();
}

beforeEach(() => answerPages(3));

describe('the stock query list', () => {
  it('asks once on opening: page 1 of 20, newest goods first, every category and store', async () => {
    await open();
    expect(requests()).toHaveLength(1);
    // The comparison is exact, so a keywords key in the first request would fail it.
    expect(last().data).toEqual(DEFAULT_FILTER);
    expect(last().page).toMatchObject({ current: 1, size: 20, orders: [{ column: 'create_time', asc: false }] });
    expect(t.field('stock-query-category').text()).toBe('所有分类');
  });

  it('shows the usable stock worked out from the five figures, missing ones as 0', async () => {
    // Row 1 gives 10 + 2 + 5 - 3 - 4 = 10, and row 2 has no figures at all. Row 3 sends strings:
    // joining them, or adding them as plain floats (0.30000000000000004), would miss the expected
    // 0.3.
    t.doubles.http.on('POST', '/stockQuery/listPage', {
      data: {
        flag: true,
        data: {
          records: [
            row(1, { originQuantity: 10, waitQuantityIn: 2, quantityIn: 5, waitQuantityOut: 3, quantityOut: 4, attrs: '红色', images: 'https://img/a.png' }),
            row(2),
            row(3, { originQuantity: '0.1', quantityIn: '0.2' }),
          ],
          total: 3,
        },
      },
    });
    await open();
    const items = t.all('stock-query-item');
    expect(items.map((item) => item.get('[data-test="stock-query-item-usable"]').text())).toEqual([
      '可用库存: 10',
      '可用库存: 0',
      '可用库存: 0.3',
    ]);
    expect(items[0]!.get('[data-test="stock-query-item-moved"]').text()).toMatch(/出库量: 4\s*入库量: 5/);
    expect(items[0]!.get('[data-test="stock-query-item-attrs"]').text()).toBe('红色');
    expect(items[1]!.find('[data-test="stock-query-item-attrs"]').exists()).toBe(false);
    // The stored image address is extended with resize parameters, so the row loads a 200 by 200
    // thumbnail.
    expect(items[0]!.get('img').attributes('src')).toBe('https://img/a.png?x-oss-process=image/resize,m_fill,h_200,w_200');
    expect(items[1]!.find('img').exists()).toBe(false);
  });

  it('keeps panel edits for the next request the bar causes, and reloads at once on a category', async () => {
    await open();
    await openPanel('筛选');
    await t.field('stock-query-zero').get('[role="switch"]').trigger('click');
    await flushPromises();
    // Still only the opening request: flipping the switch changes the filter without asking.
    expect(requests()).toHaveLength(1);
    await click('stock-query-category');
    expect(t.app.top().path).toBe('/package_bsd/pages/goods-cat/index');
    // The choice reaches the list as an event while the list lies under the category page, so it
    // must be emitted before going back.
    emitBus('onGoodsCat', { id: '7', name: '饮料' });
    await t.pressBack();
    await flushPromises();
    expect(requests()).toHaveLength(2);
    // One request carries both changes: the new category and the switch flipped earlier from "1"
    // to "0".
    expect(last().data).toEqual({ ...DEFAULT_FILTER, catId: '7', isShowZeroStock: '0' });
    expect(last().page.current).toBe(1);
    expect(t.field('stock-query-category').text()).toBe('饮料');
  });

  it('"重置条件" keeps the category and drops the keyword; the list follows on "完成"', async () => {
    await open();
    await click('search-bill-toggle');
    await t.field('keyword-box-input').setValue('矿泉水');
    await t.field('keyword-box-input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(last().data).toEqual({ ...DEFAULT_FILTER, keywords: '矿泉水' });
    await click('search-bill-toggle');
    await click('stock-query-category');
    emitBus('onGoodsCat', { id: '7', name: '饮料' });
    await t.pressBack();
    await openPanel('筛选');
    // Counted after the keyword and category reloads, so only what the reset and "完成" cause is
    // measured below.
    const asked = requests().length;
    await click('stock-query-reset');
    // The reset alone asks for nothing.
    expect(requests()).toHaveLength(asked);
    await click('stock-query-done');
    expect(requests()).toHaveLength(asked + 1);
    // Exact equality proves both halves: catId is still 7, and no keywords key is left.
    expect(last().data).toEqual({ ...DEFAULT_FILTER, catId: '7' });
  });

  // Both cases end ascending for different reasons: a newly chosen column starts that way, while
  // create_time was descending on opening and is flipped.
  it.each([
    ['名称, chosen for the first time, ascending', '名称', [{ column: 'name', asc: true }]],
    ['创建日期, the current sort, turned round', '创建日期', [{ column: 'create_time', asc: true }]],
  ])('sorts by %s', async (_case, label, orders) => {
    await open();
    await openPanel('排序');
    await t.all('order-item').find((item) => item.text().includes(label))!.trigger('click');
    await flushPromises();
    // Unlike a panel edit, choosing a sort reloads at once, and from page 1.
    expect(requests()).toHaveLength(2);
    expect(last().page).toMatchObject({ current: 1, orders });
  });

  it('appends pages at the bottom until every row is held, then asks no more', async () => {
    answerPages(45);
    await open();
    expect(t.all('stock-query-item')).toHaveLength(20);
    expect(t.field('b-loadmore').attributes('data-status')).toBe('loadmore');
    await reachBottom();
    // Moves the fake time on, so the two bottom events do not fall at the same instant.
    t.doubles.clock.advance(1000);
    await reachBottom();
    // 45 rows at 20 a page take three requests: 20, 20 and 5.
    expect(requests().map((request) => bodyOf(request).page.current)).toEqual([1, 2, 3]);
    expect(t.all('stock-query-item')).toHaveLength(45);
    expect(t.field('b-loadmore').attributes('data-status')).toBe('nomore');
    t.doubles.clock.advance(1000);
    await reachBottom();
    // The 45 rows held equal the reported total, so a further bottom event sends nothing.
    expect(requests()).toHaveLength(3);
  });

  it('asks for no next page when the stock list is empty', async () => {
    answerPages(0);
    await open();
    t.doubles.clock.advance(1000);
    await reachBottom();
    expect(requests()).toHaveLength(1);
    // Zero rows held already match a total of 0, so the list counts as complete after its first
    // answer.
    expect(t.field('b-loadmore').attributes('data-status')).toBe('nomore');
  });

  it('keeps its rows and offers more again when a page fails', async () => {
    answerPages(45);
    await open();
    // Replaced only after opening, so page 1 succeeds and page 2 is the one that fails.
    t.doubles.http.on('POST', '/stockQuery/listPage', { networkError: 'offline' });
    await reachBottom();
    expect(t.all('stock-query-item')).toHaveLength(20);
    // Back to "loadmore" rather than "nomore": the failed page can be asked for again.
    expect(t.field('b-loadmore').attributes('data-status')).toBe('loadmore');
    expect(t.doubles.ui.loadingVisible).toBe(false);
  });

  it('opens the stock of a tapped row, handing the row over as "detail"', async () => {
    await open();
    await t.all('stock-query-item')[1]!.trigger('click');
    await flushPromises();
    // The address carries just the skuId; the complete row travels separately through the page
    // parameters.
    expect(t.app.top()).toEqual({ path: DETAIL, query: { skuId: 'k2' } });
    expect(getPageParams('detail')).toEqual(row(2));
  });
});
