import { mount } from '@vue/test-utils';
import { Switch } from 'vant';
import { describe, expect, it } from 'vitest';
import RelationCellItem from './index.vue';

describe('relation-cell-item', () => {
  it('shows "关联单据退货" with the switch on the bound value', () => {
    const wrapper = mount(RelationCellItem, { props: { value: true } });
    expect(wrapper.text()).toContain('关联单据退货');
    expect(wrapper.getComponent(Switch).props('modelValue')).toBe(true);
  });

  it.each([true, false])('a flip from %s emits "input" then "change" with the new state', async (start) => {
    const wrapper = mount(RelationCellItem, { props: { value: start } });
    await wrapper.get('[data-test="relation-cell-item-switch"]').trigger('click');
    expect(wrapper.emitted('input')).toEqual([[!start]]);
    expect(wrapper.emitted('change')).toEqual([[!start]]);
    const order = Object.keys(wrapper.emitted()).filter((name) => name === 'input' || name === 'change');
    expect(order).toEqual(['input', 'change']);
    expect(wrapper.getComponent(Switch).props('modelValue')).toBe(!start);
  });

  it('follows a new bound value, also one that undoes a flip', async () => {
    const wrapper = mount(RelationCellItem, { props: { value: true } });
    await wrapper.get('[data-test="relation-cell-item-switch"]').trigger('click');
    await wrapper.setProps({ value: false });
    await wrapper.setProps({ value: true });
    expect(wrapper.getComponent(Switch).props('modelValue')).toBe(true);
  });
});
