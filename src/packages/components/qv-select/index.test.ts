import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { Popup } from 'vant';
import { nextTick } from 'vue';
import QvSelect from './index.vue';
import type { QvSelectOption } from './types';

const OPTIONS: QvSelectOption[] = [
  { value: '0', label: '零售' },
  { value: '1', label: '批发' },
];

async function opened(props: Record<string, unknown>) {
  const wrapper = mount(QvSelect, { props });
  (wrapper.vm as unknown as { open: () => void }).open();
  await nextTick();
  return wrapper;
}

const labels = (wrapper: Awaited<ReturnType<typeof opened>>) =>
  wrapper.findAll('[data-test="qv-select-label"]').map((label) => label.text());
const checkedRows = (wrapper: Awaited<ReturnType<typeof opened>>) =>
  wrapper
    .findAll('[data-test="qv-select-row"]')
    .map((row, index) => (row.find('[data-test="qv-select-check"]').exists() ? index : -1))
    .filter((index) => index >= 0);

describe('qv-select', () => {
  it('shows nothing until opened', () => {
    const wrapper = mount(QvSelect, { props: { options: OPTIONS } });
    expect(wrapper.find('[data-test="qv-select-row"]').exists()).toBe(false);
  });

  it.each<[string, unknown, QvSelectOption[], number[]]>([
    ['the same text', '1', OPTIONS, [1]],
    ['no value', undefined, OPTIONS, []],
    ['a text against a number option', '1', [{ value: 1, label: '批发' }], []],
    ['a number against a number option', 1, [{ value: 1, label: '批发' }], [0]],
  ])('marks the row whose value is strictly the bound one: %s', async (_case, value, options, marked) => {
    const wrapper = await opened({ value, options });
    expect(checkedRows(wrapper)).toEqual(marked);
  });

  it('reports a tapped option by "change", then its value by "input", and closes', async () => {
    const wrapper = await opened({ value: '0', options: OPTIONS });
    await wrapper.findAll('[data-test="qv-select-row"]')[1].trigger('click');
    expect(wrapper.emitted('change')).toEqual([[OPTIONS[1]]]);
    expect(wrapper.emitted('input')).toEqual([['1']]);
    const order = Object.keys(wrapper.emitted()).filter((name) => name === 'change' || name === 'input');
    expect(order).toEqual(['change', 'input']);
    expect(wrapper.findComponent(Popup).props('show')).toBe(false);
  });

  it('keeps the mark where the parent keeps the value, and moves it when the parent does', async () => {
    const wrapper = await opened({ value: '0', options: OPTIONS });
    await wrapper.findAll('[data-test="qv-select-row"]')[1].trigger('click');
    (wrapper.vm as unknown as { open: () => void }).open();
    await nextTick();
    expect(checkedRows(wrapper)).toEqual([0]);
    await wrapper.setProps({ value: '1' });
    expect(checkedRows(wrapper)).toEqual([1]);
  });

  it('closes on "取 消" without reporting anything', async () => {
    const wrapper = await opened({ value: '0', options: OPTIONS });
    const cancel = wrapper.get('[data-test="qv-select-cancel"]');
    expect(cancel.text()).toBe('取 消');
    await cancel.trigger('click');
    expect(wrapper.emitted('change')).toBeUndefined();
    expect(wrapper.emitted('input')).toBeUndefined();
    expect(wrapper.findComponent(Popup).props('show')).toBe(false);
  });

  it('labels rows with labelFormat, given the row and the whole list', async () => {
    const labelFormat = vi.fn(
      ({ row, options }: { row: QvSelectOption; options: QvSelectOption[] }) =>
        `${row.label} (${options.length})`,
    );
    const wrapper = await opened({ options: OPTIONS, labelFormat });
    expect(labels(wrapper)).toEqual(['零售 (2)', '批发 (2)']);
    expect(labelFormat).toHaveBeenCalledWith({ row: OPTIONS[0], options: OPTIONS });
  });

  it('shows an empty row for an option without a label', async () => {
    const wrapper = await opened({ options: [{ value: '9' }, ...OPTIONS] });
    expect(labels(wrapper)).toEqual(['', '零售', '批发']);
  });
});
