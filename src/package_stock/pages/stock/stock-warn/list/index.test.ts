import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import StockWarnList from './index.vue';

const WARN = '/package_stock/pages/stock/stock-warn/list/index';

const t = usePageTest(WARN, StockWarnList);

const PAGE_ONE = { current: 1, size: 20, sort: '', order: 'desc', total: 0 };

const warning = (n: number) => ({ id: `g${n}`, name: `商品${n}`, code: `SP${n}`, quantity: 3, minQtyWarning: 5, maxQtyWarning: 20, storeName: '主仓' });

/** `total` warnings, answered 20 a page. */
function answerPages(total: number): void {
  t.doubles.http.on('POST', '/goodStockWarn/listWarningGoodsPageByType', (request) => {
    const { page } = JSON.parse(request.body ?? '{}') as { page: { current: number; size: number } };
    const from = (page.current - 1) * page.size;
    const count = Math.max(0, Math.min(page.size, total - from));
    return { data: { flag: true, data: { records: Array.from({ length: count }, (_, i) => warning(from + i + 1)), total } } };
  });
}

function bodyOf(request: RecordedRequest | undefined): { data: Record<string, unknown>; page: Record<string, unknown> } {
  return JSON.parse(request?.body ?? '{}') as { data: Record<string, unknown>; page: Record<string, unknown> };
}
const requests = () => t.doubles.http.find('/goodStockWarn/listWarningGoodsPageByType');
const last = () => bodyOf(requests().at(-1));

async function reachBottom(): Promise<void> {
  t.wrapper.findComponent({ name: 'ScrollList' }).vm.$emit('reach-bottom');
  t.doubles.clock.advance(1000);
  await flushPromises();
}

async function switchTab(index: number): Promise<void> {
  await t.wrapper.findAll('.van-tab')[index]!.trigger('click');
  await flushPromises();
}

/** The store panel's "完成" with the record it holds. */
async function confirmStore(record: Record<string, unknown>): Promise<void> {
  await t.field('condition-dropdown-filter').trigger('click');
  await flushPromises();
  t.wrapper.findComponent({ name: 'Filters' }).vm.$emit('onFilterSure', record);
  await flushPromises();
}

beforeEach(() => answerPages(3));

describe('the stock warnings', () => {
  it('asks for every warning on opening, and words each row', async () => {
    t.doubles.http.on('POST', '/goodStockWarn/listWarningGoodsPageByType', {
      data: {
        flag: true,
        data: {
          records: [
            { id: 'a', name: '大米', code: 'SP1', quantity: 25, minQtyWarning: 5, maxQtyWarning: 20, storeName: '主仓' },
            { id: 'b', name: '香皂', code: 'SP2', quantity: 0, minQtyWarning: 0, maxQtyWarning: 0, storeName: '北仓' },
          ],
          total: 2,
        },
      },
    });
    await t.open();
    expect(requests()).toHaveLength(1);
    expect(last()).toEqual({ data: { isClose: '0', orders: [], type: '0' }, page: PAGE_ONE });
    expect(t.wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '高库存预警', '低库存预警']);
    const items = t.all('stock-warn-item');
    expect(items.map((item) => item.get('[data-test="stock-warn-item-name"]').text())).toEqual(['大米 ：SP1', '香皂 ：SP2']);
    expect(items.map((item) => item.get('[data-test="stock-warn-item-quantity"]').text())).toEqual(['库存数量：25', '库存数量：']);
    expect(items.map((item) => item.get('[data-test="stock-warn-item-message"]').text())).toEqual([
      '预警 ：高于最大预警量(20)',
      '预警 ：达到最大预警量(0)',
    ]);
    expect(items[1]!.get('[data-test="stock-warn-item-store"]').text()).toBe('仓库：北仓');
  });

  it('starts a tab afresh with its own type, without a store chosen on another tab', async () => {
    await t.open();
    await confirmStore({ storeId: 'st1' });
    expect(last()).toEqual({ data: { isClose: '0', orders: [], type: '0', storeId: 'st1' }, page: PAGE_ONE });
    await switchTab(2);
    expect(last()).toEqual({ data: { isClose: '0', orders: [], type: '2' }, page: PAGE_ONE });
    await switchTab(1);
    expect(last().data).toEqual({ isClose: '0', orders: [], type: '1' });
  });

  it('"清空条件" puts the tab filter back without a reload; the next "完成" asks with it', async () => {
    await t.open();
    await confirmStore({ storeId: 'st1' });
    await t.field('condition-dropdown-filter').trigger('click');
    await flushPromises();
    const asked = requests().length;
    await t.field('filters-clear').trigger('click');
    await flushPromises();
    expect(requests()).toHaveLength(asked);
    await t.field('filters-sure').trigger('click');
    await flushPromises();
    expect(last()).toEqual({ data: { isClose: '0', orders: [], type: '0' }, page: PAGE_ONE });
  });

  it('loads 20 at a time until all 45 are held, then asks no more', async () => {
    answerPages(45);
    await t.open();
    expect([t.all('stock-warn-item').length, t.field('b-loadmore').attributes('data-status')]).toEqual([20, 'loadmore']);
    await reachBottom();
    expect(t.all('stock-warn-item')).toHaveLength(40);
    await reachBottom();
    expect([t.all('stock-warn-item').length, t.field('b-loadmore').attributes('data-status')]).toEqual([45, 'nomore']);
    await reachBottom();
    expect(requests().map((request) => bodyOf(request).page.current)).toEqual([1, 2, 3]);
  });

  it('asks for no next page when there is no warning', async () => {
    answerPages(0);
    await t.open();
    await reachBottom();
    expect(requests()).toHaveLength(1);
  });

  it('keeps its rows when a page fails and offers more again', async () => {
    answerPages(45);
    await t.open();
    t.doubles.http.on('POST', '/goodStockWarn/listWarningGoodsPageByType', { networkError: 'offline' });
    await reachBottom();
    expect([t.all('stock-warn-item').length, t.field('b-loadmore').attributes('data-status')]).toEqual([20, 'loadmore']);
    expect(t.doubles.ui.loadingVisible).toBe(false);
  });
});
