import { flushPromises } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsListRow } from '@/api/good';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { request } from '@/utils/request';
import HomePage from './index.vue';

const HOME = '/pages/index/index';

const harness = usePageTest(HOME, HomePage);

/** The rights behind the five quick entries, in their order. */
const TILE_RIGHTS = ['sale:list', 'purchase:list', 'supplier:list', 'customer:list', 'stockOut:list'];
const ALL_TILES = ['销售开单', '采购入库', '供应商', '客户', '出库'];

beforeEach(() => {
  useUserStore().SET_APP_INFO({ permissions: TILE_RIGHTS });
  // The test window has no layout: with no height the kit's list never sees its bottom by itself,
  // so only the test's bottom reaches ask for more.
  vi.stubGlobal('innerHeight', 0);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const goods = (n: number): GoodsListRow => ({
  id: String(n),
  name: `商品${n}`,
  code: `SP${n}`,
  images: `/img/${n}.png`,
  salePrice: '5.00',
  wholesalePrice: '4.00',
  purchasePrice: '3.00',
});

const pageAsked = (request: RecordedRequest): number => JSON.parse(request.body ?? '{}').page.current;

/** Answers the goods list from a catalogue of `total` goods, ten to a page. */
function serveGoods(total: number, rows: (n: number) => GoodsListRow = goods): void {
  harness.doubles.http.on('POST', '/good/listPage', (request) => {
    const page = pageAsked(request);
    const records = [];
    for (let n = (page - 1) * 10 + 1; n <= Math.min(page * 10, total); n++) records.push(rows(n));
    return { data: { flag: true, data: { records, total } } } satisfies FakeAnswer;
  });
}

async function open(): Promise<void> {
  await harness.open();
  await flushPromises();
}

const listCalls = () => harness.doubles.http.find('/good/listPage');
const pagesAsked = () => listCalls().map(pageAsked);
const rowNames = () => harness.app.wrapper.findAll('[data-test="goods-row-name"]').map((row) => row.text());
const footer = () => harness.app.wrapper.get('[data-test="home-list-footer"]');
const tiles = () => harness.app.wrapper.findAll('[data-test="home-entry"]').map((tile) => tile.text());

async function reachBottom(): Promise<void> {
  harness.app.wrapper.findComponent(List).vm.$emit('load');
  await flushPromises();
}

describe('home tab', () => {
  it('loads the first ten goods on mount, behind a loading indicator', async () => {
    serveGoods(25);
    harness.doubles.http.hold();
    await open();
    expect(pagesAsked()).toEqual([1]);
    expect(harness.doubles.ui.loadingVisible).toBe(true);
    expect(footer().attributes('data-status')).toBe('loading');
    expect(footer().text()).toBe('加载中...');

    await harness.doubles.http.resume();
    await flushPromises();
    expect(rowNames()).toHaveLength(10);
    expect(rowNames()[0]).toBe('商品1');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(footer().text()).toBe('上拉加载更多');
  });

  it('appends the next page at the bottom and stops at the total', async () => {
    serveGoods(25);
    await open();
    await reachBottom();
    await reachBottom();
    expect(rowNames()).toHaveLength(25);
    expect(rowNames()[24]).toBe('商品25');
    expect(footer().text()).toBe('没有更多了');

    await reachBottom();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('ends the list at once when there are no enabled goods', async () => {
    serveGoods(0);
    await open();
    await reachBottom();
    await reachBottom();
    expect(pagesAsked()).toEqual([1]);
    expect(footer().attributes('data-status')).toBe('nomore');
  });

  it('asks for the same page again after a refused page, and keeps the rows', async () => {
    serveGoods(25);
    await open();
    harness.doubles.http.on('POST', '/good/listPage', { data: { flag: false, title: '查询失败', data: null } });
    await reachBottom();
    expect(rowNames()).toHaveLength(10);
    expect(footer().attributes('data-status')).toBe('error');
    expect(harness.doubles.ui.loadingVisible).toBe(false);

    serveGoods(25);
    await footer().get('button').trigger('click');
    await flushPromises();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(rowNames()).toHaveLength(20);
    expect(new Set(rowNames()).size).toBe(20);
  });

  it('starts again from page 1 on a pull in the list area, and drops an answer still on its way', async () => {
    serveGoods(25);
    await open();
    harness.doubles.http.hold();
    await reachBottom(); // page 2, still on its way when the user pulls
    const refresher = harness.app.wrapper.findComponent(PullRefresh);
    refresher.vm.$emit('update:modelValue', true);
    refresher.vm.$emit('refresh');
    await flushPromises();
    expect(rowNames()).toEqual([]);
    expect(refresher.props('modelValue')).toBe(true);

    await harness.doubles.http.release(0); // the stale page 2
    expect(rowNames()).toEqual([]);
    await harness.doubles.http.resume();
    await flushPromises();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(rowNames()).toHaveLength(10);
    expect(rowNames()[0]).toBe('商品1');
    expect(refresher.props('modelValue')).toBe(false);
  });

  it('refreshes the list on the page pull-down and ends the page refresher after', async () => {
    serveGoods(25);
    await open();
    await reachBottom();
    const page = harness.app.runtime.currentPage()!;
    await harness.app.runtime.startPullDownRefresh(page);
    expect(page.refreshing).toBe(true);
    await flushPromises();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(rowNames()).toHaveLength(10);
    expect(page.refreshing).toBe(false);
  });

  it.each<[string, Partial<GoodsListRow>, Record<string, string>]>([
    ['its prices', {}, { salePrice: '5.00', wholesalePrice: '4.00', purchasePrice: '3.00' }],
    ['missing prices', { salePrice: undefined, wholesalePrice: undefined, purchasePrice: undefined }, { salePrice: '', wholesalePrice: '', purchasePrice: '' }],
    ['empty prices', { salePrice: '', wholesalePrice: '', purchasePrice: '' }, { salePrice: '', wholesalePrice: '', purchasePrice: '' }],
    ['prices of 0', { salePrice: 0, wholesalePrice: 0, purchasePrice: 0 }, { salePrice: '', wholesalePrice: '', purchasePrice: '' }],
  ])('a tap on a row opens the goods detail with %s', async (_case, change, prices) => {
    serveGoods(3, (n) => ({ ...goods(n), ...change }));
    await open();
    await harness.app.wrapper.findAll('[data-test="goods-row"]')[1].trigger('click');
    await flushPromises();
    expect(harness.app.top()).toEqual({
      path: '/package_bsd/pages/goods/detail-view/index',
      query: { spuId: '2', ...prices },
    });
  });

  it('a tap on a row image shows the image in the popup and opens nothing', async () => {
    serveGoods(3);
    await open();
    await harness.app.wrapper.findAll('[data-test="goods-row-image"]')[2].trigger('click');
    await flushPromises();
    expect(harness.app.top().path).toBe(HOME);
    const popup = harness.app.wrapper.get('.home__preview');
    expect(popup.attributes('src')).toBe('/img/3.png');
    expect(popup.isVisible()).toBe(true);
  });

  it.each([
    ['销售开单', '/package_sale/pages/sale/sale/details/detail/index', {}],
    ['采购入库', '/package_purchase/pages/purchase/details/detail/index', {}],
    ['供应商', '/package_bsd/pages/supplier/detail/index', {}],
    ['客户', '/package_bsd/pages/customer/detail/index', {}],
    ['出库', '/package_stock/pages/stock/stock-out/list/index', { delta: 'bill' }],
  ])('the quick entry "%s" opens %s', async (label, path, query) => {
    serveGoods(0);
    await open();
    const entry = harness.app.wrapper.findAll('[data-test="home-entry"]').find((tile) => tile.text() === label);
    await entry!.trigger('click');
    await flushPromises();
    expect(harness.app.top()).toEqual({ path, query });
  });

  it.each([
    ['every right', TILE_RIGHTS],
    ['a sales clerk', ['sale:list', 'customer:list']],
    ['no right', []],
  ])('with %s all five tiles show', async (_who, permissions) => {
    useUserStore().SET_APP_INFO({ permissions });
    serveGoods(0);
    await open();
    expect(tiles()).toEqual(ALL_TILES);
  });

  it('a refused call reloads the rights once and the tiles stay all five', async () => {
    serveGoods(0);
    await open();
    harness.doubles.http.on('POST', '/user/initApp', {
      data: { flag: true, data: { permissions: ['sale:list', 'supplier:list', 'customer:list'] } },
    });
    harness.doubles.http.on('POST', '/purchase/initAddBill', { status: 403, data: {} });
    await Promise.all([1, 2, 3].map(() => request({ url: '/purchase/initAddBill' }).catch(() => undefined)));
    await flushPromises();
    expect(harness.doubles.http.find('/user/initApp')).toHaveLength(1);
    expect(tiles()).toEqual(ALL_TILES);
  });

  it('the more icon opens the goods list', async () => {
    serveGoods(0);
    await open();
    await harness.app.wrapper.get('[data-test="home-more"]').trigger('click');
    await flushPromises();
    expect(harness.app.top()).toEqual({ path: '/package_bsd/pages/goods/list/index', query: {} });
  });

  it('keeps its rows when the user comes back to the tab', async () => {
    serveGoods(25);
    await open();
    await harness.app.wrapper.get('[data-test="home-more"]').trigger('click');
    await flushPromises();
    await harness.app.runtime.navigateBack();
    await flushPromises();
    expect(harness.app.top().path).toBe(HOME);
    expect(rowNames()).toHaveLength(10);
    expect(pagesAsked()).toEqual([1]);
  });
});
