import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { h, nextTick, reactive } from 'vue';
import { changePageBySort, type OrderOption, type SortOrder } from '@/utils/utils';
import SearchBill from './index.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

const ownerOptions = (): OrderOption[] => [
  { value: 'businessTime', label: '业务日期', asc: false },
  { value: 'billNo', label: '单号' },
];

function mountBar(props: Record<string, unknown> = {}) {
  wrapper = mount(SearchBill, {
    props: { orderOptions: ownerOptions(), placeholder: '按单据编号,客户,备注查询.', ...props },
    slots: { default: () => h('div', { 'data-test': 'owner-filters' }, '筛选项') },
    attachTo: document.body,
  });
  return wrapper;
}

const bar = () => wrapper!;
const entry = (label: string) =>
  bar()
    .findAll('[data-test="search-bill-entry"]')
    .find((e) => e.text() === label)!;
const sortShown = () => bar().get('[data-test="search-bill-sort"]').isVisible();
const filterShown = () => bar().get('[data-test="search-bill-filter"]').isVisible();
const dropShown = () => bar().get('[data-test="search-bill-drop"]').isVisible();
const rowTitles = () =>
  bar()
    .findAll('[data-test="order-item-title"]')
    .map((title) => title.text());
const marks = () =>
  bar()
    .findAll('[data-test="order-item"]')
    .map((row) => row.find('[data-test="order-item-check"]').exists());
const tapRow = (label: string) =>
  bar()
    .findAll('[data-test="order-item"]')
    .find((row) => row.text().startsWith(label))!
    .trigger('click');
const emittedOrders = () => (bar().emitted('order-change') ?? []).map(([option]) => option as OrderOption);

describe('search-bill sort list', () => {
  it("opens on the owner's default sort, named and marked, without reporting it", async () => {
    mountBar();
    await entry('排序').trigger('click');
    expect(rowTitles()).toEqual(['业务日期 - 降序', '单号']);
    expect(marks()).toEqual([true, false]);
    expect(bar().emitted('order-change')).toBeUndefined();
  });

  it('cycles the directions as the user taps, and reports each choice', async () => {
    mountBar();
    await entry('排序').trigger('click');
    await tapRow('业务日期');
    expect(emittedOrders().at(-1)).toEqual({ value: 'businessTime', label: '业务日期', asc: true });
    expect(sortShown()).toBe(false);

    await entry('排序').trigger('click');
    expect(rowTitles()).toEqual(['业务日期 - 升序', '单号']);
    await tapRow('单号');
    await entry('排序').trigger('click');
    expect(rowTitles()).toEqual(['业务日期', '单号 - 升序']);
    expect(marks()).toEqual([false, true]);

    await tapRow('业务日期');
    await entry('排序').trigger('click');
    await tapRow('业务日期');
    expect(emittedOrders().map((option) => [option.value, option.asc])).toEqual([
      ['businessTime', true],
      ['billNo', true],
      ['businessTime', true],
      ['businessTime', false],
    ]);
  });

  it('turns the chosen option into the paging orders the owner sends', async () => {
    const pageInfo = reactive<{ orders?: SortOrder[] }>({});
    mountBar({ 'onOrder-change': (option: OrderOption) => changePageBySort(pageInfo, option) });
    await entry('排序').trigger('click');
    await tapRow('单号');
    expect(pageInfo.orders).toEqual([{ column: 'bill_no', asc: true }]);
    await entry('排序').trigger('click');
    await tapRow('业务日期');
    expect(pageInfo.orders).toEqual([{ column: 'business_time', asc: true }]);
  });

  it('with options that all lack a direction marks nothing and makes the first tapped row ascending', async () => {
    mountBar({
      orderOptions: [
        { value: 'a', label: 'A' },
        { value: 'b', label: 'B' },
      ],
    });
    await entry('排序').trigger('click');
    expect(marks()).toEqual([false, false]);
    await tapRow('B');
    expect(emittedOrders()).toEqual([{ value: 'b', label: 'B', asc: true }]);
  });

  it("leaves the owner's option records as they were", async () => {
    const options = ownerOptions();
    mountBar({ orderOptions: options });
    await entry('排序').trigger('click');
    await tapRow('单号');
    expect(options).toEqual(ownerOptions());
    expect(emittedOrders()[0]).not.toBe(options[1]);
  });

  it('takes options that arrive later, choosing their default then', async () => {
    mountBar({ orderOptions: [] });
    await bar().setProps({ orderOptions: ownerOptions() });
    await entry('排序').trigger('click');
    expect(rowTitles()).toEqual(['业务日期 - 降序', '单号']);
  });
});

describe('search-bill header and panel', () => {
  it('opens and closes the sort list with "排序", and replaces it by the filter area with "筛选"', async () => {
    mountBar();
    expect(dropShown()).toBe(false);
    await entry('排序').trigger('click');
    expect([sortShown(), filterShown(), dropShown()]).toEqual([true, false, true]);
    await entry('排序').trigger('click');
    expect(dropShown()).toBe(false);
    await entry('排序').trigger('click');
    await entry('筛选').trigger('click');
    expect([sortShown(), filterShown()]).toEqual([false, true]);
    expect(bar().get('[data-test="owner-filters"]').isVisible()).toBe(true);
    await entry('筛选').trigger('click');
    expect(dropShown()).toBe(false);
  });

  it('switches to the keyword box and back without touching an open filter area', async () => {
    mountBar();
    await entry('筛选').trigger('click');
    await bar().get('[data-test="search-bill-toggle"]').trigger('click');
    expect(bar().attributes('data-mode')).toBe('0');
    expect(bar().find('[data-test="search-bill-header"]').exists()).toBe(false);
    expect(filterShown()).toBe(true);
    await bar().get('[data-test="search-bill-toggle"]').trigger('click');
    expect(bar().find('[data-test="search-bill-header"]').exists()).toBe(true);
    expect(filterShown()).toBe(true);
  });

  it('reports a keyword from the search key and from the search icon, keeping it across mode switches', async () => {
    mountBar();
    await bar().get('[data-test="search-bill-toggle"]').trigger('click');
    const input = bar().get('[data-test="keyword-box-input"]');
    expect(input.attributes('placeholder')).toBe('按单据编号,客户,备注查询.');
    await input.setValue('XS2026');
    await input.trigger('keydown', { key: 'Enter' });
    await bar().get('[data-test="keyword-box-icon"]').trigger('click');
    expect(bar().emitted('confirm')).toEqual([['XS2026'], ['XS2026']]);
    await bar().get('[data-test="search-bill-toggle"]').trigger('click');
    await bar().get('[data-test="search-bill-toggle"]').trigger('click');
    expect((bar().get('[data-test="keyword-box-input"]').element as HTMLInputElement).value).toBe('XS2026');
  });

  it('closes the panel when the owner calls setDropShow with no', async () => {
    mountBar();
    await entry('筛选').trigger('click');
    (bar().vm as unknown as { setDropShow: (shown: boolean) => void }).setDropShow(false);
    await nextTick();
    expect(dropShown()).toBe(false);
  });

  it("takes the owner's own entries, which do nothing in the bar, and its extra header entry", async () => {
    wrapper = mount(SearchBill, {
      props: {
        complexOptions: [
          { value: 'filter', label: '筛选' },
          { value: 'cat', label: '分类' },
        ],
      },
      slots: { 'complex-right-item': () => h('span', { 'data-test': 'cat-chooser' }, '全部分类') },
      attachTo: document.body,
    });
    expect(
      bar()
        .findAll('[data-test="search-bill-entry"]')
        .map((e) => e.text()),
    ).toEqual(['筛选', '分类']);
    expect(bar().find('[data-test="cat-chooser"]').exists()).toBe(true);
    await entry('分类').trigger('click');
    expect(dropShown()).toBe(false);
  });

  it('hides the mode icon on request', () => {
    mountBar({ showRightIcon: false });
    expect(bar().find('[data-test="search-bill-toggle"]').exists()).toBe(false);
  });
});
