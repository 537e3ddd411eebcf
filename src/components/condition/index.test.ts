import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Popup } from 'vant';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import type { SortOrder } from '@/utils/utils';
import Condition from './index.vue';
import { billDateAndNumberOrders } from './presets';
import type { FilterRecord } from './types';

/** A list's filter panel as the dropdown expects it. */
const StockFilters = defineComponent({
  props: { value: { type: Object, default: () => ({}) }, shops: { type: Array, default: () => [] } },
  emits: ['input', 'onFiltercancel', 'onFilterSure', 'onClearFilter'],
  setup(props, { emit }) {
    return () =>
      h('div', { 'data-test': 'filters' }, [
        h('span', { 'data-test': 'filters-shops' }, String(props.shops.length)),
        h('button', {
          'data-test': 'filters-store',
          onClick: () => emit('input', { ...props.value, storeId: '2' }),
        }),
        h('button', { 'data-test': 'filters-cancel', onClick: () => emit('onFiltercancel') }),
        h('button', { 'data-test': 'filters-sure', onClick: () => emit('onFilterSure', { ...props.value }) }),
        h('button', {
          'data-test': 'filters-clear',
          onClick: () => emit('onClearFilter', { cleared: true }),
        }),
      ]);
  },
});

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

function mountBar(props: Record<string, unknown> = {}) {
  wrapper = mount(Condition, {
    props: { orderOptions: billDateAndNumberOrders(), filtersPanel: StockFilters, ...props },
    attachTo: document.body,
  });
  return wrapper;
}

const bar = () => wrapper!;
const mode = () => bar().get('[data-test="condition"]').attributes('data-mode');
const toggle = () => bar().get('[data-test="condition-toggle"]').trigger('click');
const box = () => bar().get<HTMLInputElement>('[data-test="keyword-box-input"]');
const popup = () => bar().getComponent(Popup);
const click = async (testId: string) => {
  await bar().get(`[data-test="${testId}"]`).trigger('click');
  await flushPromises();
};

async function search(keyword: string, by: 'key' | 'icon' = 'key') {
  await box().setValue(keyword);
  if (by === 'key') await box().trigger('keydown', { key: 'Enter' });
  else await bar().get('[data-test="keyword-box-icon"]').trigger('click');
}

describe('condition', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty record', {}, { keywords: '红茶' }],
    ['a record with an order', { order: null }, { order: null, keywords: '红茶' }],
    [
      'a record with a category and an order',
      { catId: null, order: null },
      { catId: null, order: null, keywords: '红茶' },
    ],
  ])('reports its search data from %s with the confirmed keyword', async (_case, initialData, data) => {
    mountBar({ initialData });
    await toggle();
    await search('红茶');
    expect(bar().emitted('change')).toEqual([[data]]);
  });

  it('writes a keyword confirmed by the search icon alone into its search data', async () => {
    mountBar({ startMode: '0' });
    await search('绿茶', 'icon');
    expect(bar().emitted('change')).toEqual([[{ keywords: '绿茶' }]]);
  });

  it('hands out copies of its search data', async () => {
    mountBar({ startMode: '0' });
    await search('a');
    (bar().emitted('change')![0][0] as Record<string, unknown>).keywords = 'changed by the owner';
    await search('b');
    expect(bar().emitted('change')![1][0]).toEqual({ keywords: 'b' });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['both icons go back and forth', { icons: 'toggle' }, ['1', '0', '1']],
    ['the search icon alone never leads back', { icons: 'search-only' }, ['1', '0', '0']],
    ['an inert icon stays on the dropdown', { icons: 'inert' }, ['1', '1', '1']],
  ])('switches modes: %s', async (_case, props, modes) => {
    mountBar(props);
    const seen = [mode()];
    for (let i = 0; i < 2; i++) {
      if (bar().find('[data-test="condition-toggle"]').exists()) await toggle();
      seen.push(mode());
    }
    expect(seen).toEqual(modes);
  });

  it('has no icon at all when told so', () => {
    mountBar({ icons: 'none' });
    expect(bar().find('[data-test="condition-toggle"]').exists()).toBe(false);
  });

  it('starts with the keyword box when told so', () => {
    mountBar({ startMode: '0' });
    expect(mode()).toBe('0');
    expect(bar().find('[data-test="keyword-box-input"]').exists()).toBe(true);
  });

  it('resets its search data, keyword included, before relaying a clear', async () => {
    const seen: unknown[] = [];
    mountBar({
      initialData: { catId: null },
      onOnClearFilter: (payload: unknown) => seen.push(payload),
    });
    await toggle();
    await search('旧词');
    await toggle();
    await click('condition-dropdown-filter');
    await click('filters-clear');
    expect(seen).toEqual([{ cleared: true }]);
    await toggle();
    expect(box().element.value).toBe('');
    await search('');
    expect(bar().emitted('change')!.at(-1)).toEqual([{ catId: null, keywords: '' }]);
  });

  it('ignores a clear when it is not clearable', async () => {
    mountBar({ clearable: false, startMode: '0' });
    await search('留着');
    await toggle();
    await click('condition-dropdown-filter');
    await click('filters-clear');
    expect(bar().emitted('onClearFilter')).toBeUndefined();
    await toggle();
    expect(box().element.value).toBe('留着');
  });
});

describe('condition dropdown', () => {
  it('opens the sort list 60% wide; a choice is relayed and the popup stays open', async () => {
    mountBar();
    await click('condition-dropdown-order');
    expect(popup().props('show')).toBe(true);
    expect(bar().get('[data-test="condition-dropdown-popup"]').attributes('style')).toContain('width: 60%');
    await bar().findAll('[data-test="order-by-row"]')[1].trigger('click');
    expect(bar().emitted('onOrderChange')).toEqual([[{ column: 'bill_no', asc: true } satisfies SortOrder]]);
    expect(popup().props('show')).toBe(true);
  });

  it('opens the filter panel 90% wide, bound to its filter record; "完成" relays it and closes', async () => {
    mountBar({ filtersProps: { shops: ['总店', '城南分店'] } });
    await click('condition-dropdown-filter');
    expect(bar().get('[data-test="condition-dropdown-popup"]').attributes('style')).toContain('width: 90%');
    expect(bar().get('[data-test="filters-shops"]').text()).toBe('2');
    await click('filters-store');
    await click('filters-sure');
    expect(bar().emitted('onFilterSure')).toEqual([[{ storeId: '2' } satisfies FilterRecord]]);
    expect(popup().props('show')).toBe(false);
  });

  it('closes on the panel\'s "取消" without a report', async () => {
    mountBar();
    await click('condition-dropdown-filter');
    await click('filters-cancel');
    expect(popup().props('show')).toBe(false);
    expect(bar().emitted('onFilterSure')).toBeUndefined();
  });

  it('keeps the panel and its record while the sort list is shown', async () => {
    mountBar();
    await click('condition-dropdown-filter');
    await click('filters-store');
    await click('condition-dropdown-order');
    await nextTick();
    await click('condition-dropdown-filter');
    await click('filters-sure');
    expect(bar().emitted('onFilterSure')).toEqual([[{ storeId: '2' }]]);
  });

  it('offers only "筛选" when told so', () => {
    mountBar({ entries: ['filter'] });
    expect(bar().find('[data-test="condition-dropdown-order"]').exists()).toBe(false);
    expect(bar().find('[data-test="condition-dropdown-filter"]').text()).toBe('筛选');
  });

  it('puts "排序" before "筛选" whatever the order it is given them in', () => {
    mountBar({ entries: ['filter', 'order'] });
    const entries = bar().get('[data-test="condition-dropdown"]').findAll('button');
    expect(entries.map((entry) => entry.text())).toEqual(['排序', '筛选']);
  });
});
