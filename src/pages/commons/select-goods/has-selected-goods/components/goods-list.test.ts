import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';
import ContinueSelect from './continue-select.vue';
import GoodsList from './goods-list.vue';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

const lines = (): SelectedGoodsRow[] => [
  { _id: 'a', skuId: '1', name: '矿泉水', quantity: 1, price: '2.00', total: '2.00' },
  { _id: 'b', skuId: '2', name: '纯牛奶', quantity: 2, price: '3.50', total: '7.00' },
  { _id: 'c', skuId: '3', name: '饼干', quantity: 1, price: '11.80', total: '11.80' },
];

const shownIds = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-test="has-selected-item"]').map((row) => row.attributes('data-line-id'));

async function menuOn(wrapper: ReturnType<typeof mount>, index: number, label: string): Promise<void> {
  const rows = wrapper.findAll('[data-test="has-selected-item"]');
  await rows[index].trigger('contextmenu', { clientX: 30, clientY: 200 });
  const line = wrapper.findAll('[data-test="qv-menu-line"]').find((entry) => entry.text() === label);
  await line?.trigger('click');
  await flushPromises();
}

describe('picked lines list', () => {
  it('shows the empty-list placeholder when nothing is picked', () => {
    const wrapper = mount(GoodsList);
    expect(wrapper.find('[data-test="has-selected-goods-empty"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="has-selected-item"]').exists()).toBe(false);
  });

  it('offers delete and copy on a long press, and copies the pressed line just before it in the list it holds', async () => {
    const list = lines();
    const wrapper = mount(GoodsList, { props: { selected: list } });
    await wrapper
      .findAll('[data-test="has-selected-item"]')[1]
      .trigger('contextmenu', { clientX: 30, clientY: 200 });
    expect(wrapper.findAll('[data-test="qv-menu-line"]').map((entry) => entry.text())).toEqual([
      '删除此行',
      '复制此行',
    ]);
    await wrapper.findAll('[data-test="qv-menu-line"]')[1].trigger('click');
    await flushPromises();
    expect(list).toHaveLength(4);
    expect(list.map((line) => line.name)).toEqual(['矿泉水', '纯牛奶', '纯牛奶', '饼干']);
    expect(list[2]._id).toBe('b');
    expect(new Set(list.map((line) => line._id)).size).toBe(4);
    expect(shownIds(wrapper)).toEqual(list.map((line) => line._id));
    expect(wrapper.emitted('update:selected')).toEqual([[list]]);
  });

  it('deletes the pressed line, whichever line was pressed before', async () => {
    const list = lines();
    const wrapper = mount(GoodsList, { props: { selected: list } });
    await menuOn(wrapper, 0, '复制此行');
    await menuOn(wrapper, 3, '删除此行');
    expect(list.map((line) => line._id)).toEqual([list[0]._id, 'a', 'b']);
    expect(shownIds(wrapper)).toHaveLength(3);
  });

  it('takes a list handed in later in place of the first', async () => {
    const wrapper = mount(GoodsList, { props: { selected: lines() } });
    const next = lines().slice(2);
    await wrapper.setProps({ selected: next });
    await menuOn(wrapper, 0, '删除此行');
    expect(next).toEqual([]);
    expect(wrapper.find('[data-test="has-selected-goods-empty"]').exists()).toBe(true);
  });

  it('passes taps and quantity changes of its rows on, and titles the stores as the context says', async () => {
    const list = lines();
    const wrapper = mount(GoodsList, { props: { selected: list, selectProps: { storeTitle: '入库仓库' } } });
    expect(wrapper.get('[data-test="has-selected-item-store"]').text()).toContain('入库仓库');
    await wrapper.findAll('[data-test="has-selected-item-head"]')[2].trigger('click');
    expect(wrapper.emitted('cell-click')).toEqual([[list[2]]]);
    await wrapper.findAll('[data-test="b-form-quantity-plus"]')[1].trigger('click');
    expect(wrapper.emitted('on-qty-change')).toEqual([[{ value: 3, row: list[1] }]]);
  });
});

describe('continue bar', () => {
  it('reads "继续选择" and reports a tap', async () => {
    const wrapper = mount(ContinueSelect);
    expect(wrapper.text()).toContain('继续选择');
    await wrapper.get('[data-test="cell-item-body"]').trigger('click');
    expect(wrapper.emitted('continue')).toHaveLength(1);
  });
});
