import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import type { GoodsOptionRow } from '@/api/good-sku';
import type { ListPageRequest, PageResult } from '@/api/types';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type RecordedRequest } from '@/platform/testing/fake-http';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';
import GoodList from './good-list.vue';

const PATH = '/goodSku/listOptionsPage';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

const goods = (from: number, count: number): GoodsOptionRow[] =>
  Array.from({ length: count }, (_, i) => ({
    skuId: `s${from + i}`,
    name: `商品${from + i}`,
    price: '1.00',
  }));

/** Answers each page of a list of `total` goods, 20 a page. */
function answerPages(total: number, reported = total): void {
  doubles.http.on('POST', PATH, (request: RecordedRequest) => {
    const { page } = JSON.parse(request.body ?? '{}') as ListPageRequest;
    const from = (page.current - 1) * page.size;
    const records = goods(from + 1, Math.max(0, Math.min(page.size, total - from)));
    return { data: { flag: true, data: { records, total: reported } } };
  });
}

const sentPages = () =>
  doubles.http
    .find(PATH)
    .map((request) => (JSON.parse(request.body ?? '{}') as ListPageRequest).page.current);

function mountList(props: Record<string, unknown> = {}) {
  return mount(GoodList, { props });
}

type ListWrapper = ReturnType<typeof mountList>;
type Exposed = {
  listPage(request?: { data?: Record<string, unknown> }): Promise<void>;
  resetPageInfoAndListData(): void;
  setLoadGoodsMethod(method: (request: ListPageRequest) => Promise<PageResult<GoodsOptionRow>>): void;
  resetLoadGoodsMethod(): void;
  reachBottom(): void;
};
const api = (wrapper: ListWrapper) => wrapper.vm as unknown as Exposed;
const rowNames = (wrapper: ListWrapper) =>
  wrapper.findAll('[data-test="to-select-item-name"]').map((node) => node.text());
const footer = (wrapper: ListWrapper) => wrapper.find('[data-test="b-loadmore"]').attributes('data-status');

async function reachBottom(wrapper: ListWrapper): Promise<void> {
  await wrapper.get('[data-test="good-list"]').trigger('scroll');
  doubles.clock.advance(200);
  await flushPromises();
}

describe('goods list paging', () => {
  it('loads page 1 with the filter and paging state, behind the loading toast', async () => {
    answerPages(30);
    const wrapper = mountList({ searchData: { keywords: '水', catId: '7' } });
    await api(wrapper).listPage();
    await flushPromises();
    const [request] = doubles.http.find(PATH);
    expect(JSON.parse(request.body ?? '')).toEqual({
      data: { keywords: '水', catId: '7' },
      page: { current: 1, size: 20, sort: '', order: 'desc', total: 0 },
    });
    expect(doubles.ui.loadings.map((loading) => loading.title)).toEqual(['加载中']);
    expect(doubles.ui.loadingVisible).toBe(false);
    expect(rowNames(wrapper)).toHaveLength(20);
    expect(footer(wrapper)).toBe('loadmore');
  });

  it('folds bottom reaches within 200 ms into one page, and asks nothing once every row is held', async () => {
    answerPages(30);
    const wrapper = mountList();
    await api(wrapper).listPage();
    await flushPromises();
    const area = wrapper.get('[data-test="good-list"]');
    await area.trigger('scroll');
    doubles.clock.advance(150);
    await area.trigger('scroll');
    doubles.clock.advance(150);
    expect(sentPages()).toEqual([1]);
    doubles.clock.advance(50);
    await flushPromises();
    expect(sentPages()).toEqual([1, 2]);
    expect(rowNames(wrapper)).toHaveLength(30);
    expect(footer(wrapper)).toBe('nomore');
    await reachBottom(wrapper);
    expect(sentPages()).toEqual([1, 2]);
  });

  it('loads 45 goods as pages of 20, 20 and 5, then asks nothing more', async () => {
    answerPages(45);
    const wrapper = mountList();
    await api(wrapper).listPage();
    await flushPromises();
    await reachBottom(wrapper);
    expect(footer(wrapper)).toBe('loadmore');
    await reachBottom(wrapper);
    expect(rowNames(wrapper)).toHaveLength(45);
    expect(footer(wrapper)).toBe('nomore');
    await reachBottom(wrapper);
    await reachBottom(wrapper);
    expect(sentPages()).toEqual([1, 2, 3]);
  });

  it('shows no loading toast when the picker asks for none', async () => {
    answerPages(5);
    const wrapper = mountList({ loadingToast: false });
    await api(wrapper).listPage();
    await flushPromises();
    expect(rowNames(wrapper)).toHaveLength(5);
    expect(doubles.ui.loadings).toEqual([]);
  });

  it('ends the list on a total of 0', async () => {
    answerPages(0);
    const wrapper = mountList();
    await api(wrapper).listPage();
    await flushPromises();
    expect(footer(wrapper)).toBe('nomore');
    await reachBottom(wrapper);
    expect(sentPages()).toEqual([1]);
  });

  it.each([
    ['without an answer', { networkError: 'offline' }],
    ['refused', { data: { flag: false, title: '失败', data: null } }],
  ])('asks for a page again after it came %s, losing and repeating no row', async (_case, failure) => {
    answerPages(50);
    const wrapper = mountList();
    await api(wrapper).listPage();
    await flushPromises();
    doubles.http.on('POST', PATH, failure);
    await reachBottom(wrapper);
    expect(doubles.ui.loadingVisible).toBe(false);
    expect(footer(wrapper)).toBe('loadmore');
    answerPages(50);
    await reachBottom(wrapper);
    expect(sentPages()).toEqual([1, 2, 2]);
    expect(rowNames(wrapper)).toEqual(goods(1, 40).map((row) => row.name));
  });

  it('drops the answer of a request made before a reset', async () => {
    const wrapper = mountList();
    doubles.http.hold();
    void api(wrapper).listPage();
    api(wrapper).resetPageInfoAndListData();
    void api(wrapper).listPage({ data: { keywords: '新' } });
    await flushPromises();
    expect(doubles.http.held).toHaveLength(2);
    doubles.http.on('POST', PATH, (request: RecordedRequest) => {
      const stale = !request.body?.includes('新');
      return { data: { flag: true, data: { records: goods(stale ? 100 : 1, 2), total: 2 } } };
    });
    await doubles.http.release(1);
    await doubles.http.release(0);
    await flushPromises();
    expect(rowNames(wrapper)).toEqual(['商品1', '商品2']);
  });

  it('shows no row and no footer right after a reset, and starts again at page 1', async () => {
    answerPages(30);
    const wrapper = mountList();
    await api(wrapper).listPage();
    await flushPromises();
    api(wrapper).resetPageInfoAndListData();
    await flushPromises();
    expect(rowNames(wrapper)).toEqual([]);
    expect(wrapper.find('[data-test="b-loadmore"]').exists()).toBe(false);
    await api(wrapper).listPage();
    await flushPromises();
    expect(sentPages()).toEqual([1, 1]);
  });

  it('loads through the method set, and through the default again after a reset of the method', async () => {
    const asked: ListPageRequest[] = [];
    const wrapper = mountList({ searchData: { catId: '3' } });
    api(wrapper).setLoadGoodsMethod(async (request) => {
      asked.push(request);
      return { records: [{ skuId: 't1', name: '模板一', isTemp: '1' }], total: 1 };
    });
    await api(wrapper).listPage();
    await flushPromises();
    expect(asked.map((request) => request.data)).toEqual([{ catId: '3' }]);
    expect(rowNames(wrapper)).toEqual(['模板一']);
    expect(doubles.http.find(PATH)).toHaveLength(0);

    answerPages(1);
    api(wrapper).resetLoadGoodsMethod();
    api(wrapper).resetPageInfoAndListData();
    await api(wrapper).listPage();
    await flushPromises();
    expect(rowNames(wrapper)).toEqual(['商品1']);
  });
});

describe('goods list rows', () => {
  it('reports a tapped row and a stepped quantity', async () => {
    answerPages(2);
    const wrapper = mountList();
    await api(wrapper).listPage();
    await flushPromises();
    await wrapper.findAll('[data-test="good-list-row"]')[1].trigger('click');
    expect((wrapper.emitted('on-item-click') as [[GoodsOptionRow]])[0][0]).toMatchObject({ skuId: 's2' });
    await wrapper.findAll('[data-test="qv-number-plus"]')[0].trigger('click');
    expect((wrapper.emitted('on-qty-change') as [[GoodsOptionRow]])[0][0]).toMatchObject({
      skuId: 's1',
      quantity: 1,
    });
    expect(wrapper.emitted('on-item-click')).toHaveLength(1);
  });

  it('lays the summed quantities of the picked lines over the rows, and keeps them when the lines go', async () => {
    answerPages(3);
    const picked = reactive<SelectedGoodsRow[]>([
      { skuId: 's2', unitId: 'a', quantity: '2' },
      { skuId: 's2', unitId: 'b', quantity: 3 },
    ]);
    const wrapper = mountList({ selected: picked });
    await api(wrapper).listPage();
    await flushPromises();
    const tapRow = async (index: number) => {
      await wrapper.findAll('[data-test="good-list-row"]')[index].trigger('click');
      const taps = wrapper.emitted('on-item-click') as [GoodsOptionRow][];
      return taps[taps.length - 1][0].quantity;
    };
    expect(await tapRow(1)).toBe(5);
    expect(await tapRow(0)).toBeUndefined();
    picked.splice(1, 1);
    await flushPromises();
    expect(await tapRow(1)).toBe(2);
    picked.splice(0, 1);
    await flushPromises();
    expect(await tapRow(1)).toBe(2);
  });

  it('hands the rows to a slot that draws them itself', async () => {
    answerPages(2);
    const wrapper = mount(
      defineComponent({
        setup: (_props, { expose }) => {
          let list: InstanceType<typeof GoodList> | undefined;
          expose({ load: () => list?.listPage() });
          return () =>
            h(
              GoodList,
              { ref: (el: unknown) => (list = el as InstanceType<typeof GoodList>) },
              {
                default: ({ list: rows }: { list: GoodsOptionRow[] }) =>
                  rows.map((row) => h('i', { 'data-test': 'own-row' }, row.name)),
              },
            );
        },
      }),
    );
    await (wrapper.vm as unknown as { load(): Promise<void> }).load();
    await flushPromises();
    expect(wrapper.findAll('[data-test="own-row"]').map((node) => node.text())).toEqual(['商品1', '商品2']);
    expect(wrapper.find('[data-test="to-select-item"]').exists()).toBe(false);
  });
});
