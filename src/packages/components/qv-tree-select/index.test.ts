import { mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QvTreeSelect from './index.vue';
import { backTo, descend, emptyWalk, receiveTree } from './tree-walk';
import type { CategoryNode } from './types';

const tree = (): CategoryNode[] => [
  {
    id: '1',
    pid: '0',
    name: '全部',
    children: [
      {
        id: '2',
        pid: '1',
        name: '食品饮料',
        children: [
          { id: '4', pid: '2', name: '饮料', children: [{ id: '6', pid: '4', name: '果汁', children: [] }] },
          { id: '5', pid: '2', name: '零食' },
        ],
      },
      { id: '3', pid: '1', name: '日用百货', children: [] },
    ],
  },
  { id: '9', pid: '0', name: '第二棵树', children: [{ id: '10', name: '不走' }] },
];

const crumbs = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="qv-nav-entry"]').map((entry) => entry.text());
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="qv-tree-row"]').map((row) => ({
    name: row.get('[data-test="cell-item-title"]').text(),
    arrow: row.find('[data-test="cell-item-ricon"]').exists(),
  }));
const rowNamed = (wrapper: VueWrapper, name: string) =>
  wrapper
    .findAll('[data-test="qv-tree-row"]')
    .find((row) => row.get('[data-test="cell-item-title"]').text() === name)!;

describe('qv-tree-select', () => {
  it('starts at the first root: its row without an arrow, its children below, its name in the breadcrumb', () => {
    const wrapper = mount(QvTreeSelect, { props: { value: tree() } });
    expect(crumbs(wrapper)).toEqual(['全部>']);
    expect(wrapper.get('[data-test="qv-tree-root"]').text()).toBe('全部');
    expect(wrapper.get('[data-test="qv-tree-root"]').find('[data-test="cell-item-ricon"]').exists()).toBe(
      false,
    );
    expect(rows(wrapper)).toEqual([
      { name: '食品饮料', arrow: true },
      { name: '日用百货', arrow: false },
    ]);
  });

  it('walks down by the arrows and back by the breadcrumb, the root row staying on top', async () => {
    const wrapper = mount(QvTreeSelect, { props: { value: tree() } });
    await rowNamed(wrapper, '食品饮料').get('[data-test="cell-item-ricon"]').trigger('click');
    await rowNamed(wrapper, '饮料').get('[data-test="cell-item-ricon"]').trigger('click');
    expect(crumbs(wrapper)).toEqual(['全部>', '食品饮料>', '饮料>']);
    expect(rows(wrapper)).toEqual([{ name: '果汁', arrow: false }]);
    expect(wrapper.get('[data-test="qv-tree-root"]').text()).toBe('全部');

    await wrapper.findAll('[data-test="qv-nav-entry"]')[1].trigger('click');
    expect(crumbs(wrapper)).toEqual(['全部>', '食品饮料>']);
    expect(rows(wrapper).map((row) => row.name)).toEqual(['饮料', '零食']);

    await wrapper.findAll('[data-test="qv-nav-entry"]')[0].trigger('click');
    expect(crumbs(wrapper)).toEqual(['全部>']);
    expect(rows(wrapper).map((row) => row.name)).toEqual(['食品饮料', '日用百货']);
    expect(wrapper.emitted('listClick')).toBeUndefined();
  });

  it('reports a tapped title at any depth, with or without children, and does not move', async () => {
    const value = tree();
    const wrapper = mount(QvTreeSelect, { props: { value } });
    await rowNamed(wrapper, '食品饮料').get('[data-test="cell-item-body"]').trigger('click');
    await wrapper.get('[data-test="qv-tree-root"] [data-test="cell-item-body"]').trigger('click');
    await rowNamed(wrapper, '食品饮料').get('[data-test="cell-item-ricon"]').trigger('click');
    await rowNamed(wrapper, '零食').get('[data-test="cell-item-body"]').trigger('click');
    expect(wrapper.emitted('listClick')).toEqual([
      [value[0].children![0]],
      [{ id: '1', name: '全部' }],
      [value[0].children![0].children![1]],
    ]);
    expect(crumbs(wrapper)).toEqual(['全部>', '食品饮料>']);
  });

  it('appends a second root to the breadcrumb when a new tree arrives', async () => {
    const wrapper = mount(QvTreeSelect, { props: { value: tree() } });
    await wrapper.setProps({ value: [{ id: '20', name: '新树', children: [{ id: '21', name: '子类' }] }] });
    expect(crumbs(wrapper)).toEqual(['全部>', '新树>']);
    expect(wrapper.get('[data-test="qv-tree-root"]').text()).toBe('新树');
    expect(rows(wrapper).map((row) => row.name)).toEqual(['子类']);
  });

  it('waits with an empty list and keeps its place when one arrives later', async () => {
    const wrapper = mount(QvTreeSelect);
    expect(crumbs(wrapper)).toEqual([]);
    expect(wrapper.find('[data-test="qv-tree-root"]').exists()).toBe(false);
    await wrapper.setProps({ value: tree() });
    await wrapper.setProps({ value: [] });
    expect(crumbs(wrapper)).toEqual(['全部>']);
  });
});

describe('qv-tree-select over every root', () => {
  it('lists several roots as the first level under an entry that leads back to them', async () => {
    const value = tree();
    const wrapper = mount(QvTreeSelect, { props: { value, everyRoot: true } });
    expect(crumbs(wrapper)).toEqual(['全部分类>']);
    expect(wrapper.find('[data-test="qv-tree-root"]').exists()).toBe(false);
    expect(rows(wrapper)).toEqual([
      { name: '全部', arrow: true },
      { name: '第二棵树', arrow: true },
    ]);
    await rowNamed(wrapper, '第二棵树').get('[data-test="cell-item-ricon"]').trigger('click');
    expect(rows(wrapper).map((row) => row.name)).toEqual(['不走']);
    await rowNamed(wrapper, '不走').get('[data-test="cell-item-body"]').trigger('click');
    await wrapper.findAll('[data-test="qv-nav-entry"]')[0].trigger('click');
    await rowNamed(wrapper, '全部').get('[data-test="cell-item-body"]').trigger('click');
    expect(wrapper.emitted('listClick')).toEqual([[value[1].children![0]], [value[0]]]);
  });

  it('walks a single root as before', () => {
    const wrapper = mount(QvTreeSelect, { props: { value: tree().slice(0, 1), everyRoot: true } });
    expect(wrapper.get('[data-test="qv-tree-root"]').text()).toBe('全部');
    expect(rows(wrapper).map((row) => row.name)).toEqual(['食品饮料', '日用百货']);
  });
});

describe('tree walk', () => {
  it('ignores a breadcrumb index it does not hold', () => {
    const walk = descend(receiveTree(emptyWalk(), tree()), tree()[0].children![0]);
    expect(backTo(walk, 5)).toBe(walk);
  });

  it('treats a node without a children list as a leaf level', () => {
    const walk = descend(receiveTree(emptyWalk(), tree()), { id: '5', name: '零食' });
    expect(walk.level).toEqual([]);
  });
});
