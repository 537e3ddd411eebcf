import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TreePicker from './index.vue';
import type { TreePickerNode } from './types';

const tree = (): TreePickerNode[] => [
  {
    id: 'sale',
    name: '销售',
    indeterminate: true,
    children: [
      {
        id: 'bills',
        name: '单据',
        indeterminate: true,
        children: [
          { id: 'sale:list', name: '销售单', checked: true },
          { id: 'saleOrder:list', name: '销售预订' },
        ],
      },
    ],
  },
  { id: 'setup', name: '设置', checked: true },
];

async function open(nodes = tree()): Promise<VueWrapper> {
  const wrapper = mount(TreePicker, {
    props: {
      show: true,
      title: '权限编辑',
      nodes,
      'onUpdate:show': (shown: boolean) => void wrapper.setProps({ show: shown } as never),
    },
  });
  await flushPromises();
  return wrapper;
}

const lines = (wrapper: VueWrapper) =>
  wrapper
    .findAll('[data-test="tree-picker-line"]')
    .map((line) => [line.text(), line.attributes('data-ticked')]);
const line = (wrapper: VueWrapper, id: string) =>
  wrapper.get(`[data-test="tree-picker-line"][data-id="${id}"]`);
const chosen = (wrapper: VueWrapper) =>
  (wrapper.emitted('confirm') ?? []).map(([nodes]) => (nodes as TreePickerNode[]).map((node) => node.id));

describe('tree picker', () => {
  it('opens folded with the ticks the nodes carry, and unfolds a branch on its arrow', async () => {
    const wrapper = await open();
    expect(lines(wrapper)).toEqual([
      ['销售', 'half'],
      ['设置', 'full'],
    ]);
    await line(wrapper, 'sale').get('[data-test="tree-picker-fold"]').trigger('click');
    await line(wrapper, 'bills').get('[data-test="tree-picker-fold"]').trigger('click');
    expect(lines(wrapper)).toEqual([
      ['销售', 'half'],
      ['单据', 'half'],
      ['销售单', 'full'],
      ['销售预订', 'none'],
      ['设置', 'full'],
    ]);
  });

  it('ticks each node on its own and hands over the ticked ones in tree order', async () => {
    const wrapper = await open();
    await line(wrapper, 'sale').get('[data-test="tree-picker-fold"]').trigger('click');
    await line(wrapper, 'bills').get('[data-test="tree-picker-fold"]').trigger('click');
    // A half tick turns full on a tap; a parent's tick does not carry to its children.
    await line(wrapper, 'sale').get('[data-test="tree-picker-check"]').trigger('click');
    await line(wrapper, 'setup').get('[data-test="tree-picker-check"]').trigger('click');
    expect(line(wrapper, 'sale').attributes('data-ticked')).toBe('full');
    expect(line(wrapper, 'saleOrder:list').attributes('data-ticked')).toBe('none');
    await wrapper.get('[data-test="tree-picker-confirm"]').trigger('click');
    expect(chosen(wrapper)).toEqual([['sale', 'sale:list']]);
    expect((wrapper.props() as { show: boolean }).show).toBe(false);
  });

  it('keeps nothing of a cancelled choice: the next opening starts from the nodes again', async () => {
    const wrapper = await open();
    await line(wrapper, 'setup').get('[data-test="tree-picker-check"]').trigger('click');
    await wrapper.get('[data-test="tree-picker-cancel"]').trigger('click');
    expect(wrapper.emitted('confirm')).toBeUndefined();
    await wrapper.setProps({ show: true } as never);
    await flushPromises();
    expect(lines(wrapper)).toEqual([
      ['销售', 'half'],
      ['设置', 'full'],
    ]);
  });
});
