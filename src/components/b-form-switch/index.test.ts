import { mount } from '@vue/test-utils';
import { Switch } from 'vant';
import { describe, expect, it } from 'vitest';
import BFormSwitch from './index.vue';

describe('b-form-switch', () => {
  it.each<[string, string | number | null, boolean]>([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['an empty text', '', false],
    ['null', null, false],
    ['true', 'true', false],
  ])('bound to %s shows %s', (_case, value, on) => {
    expect(mount(BFormSwitch, { props: { value } }).getComponent(Switch).props('modelValue')).toBe(on);
  });

  it('reports a flip as "1" or "0"', async () => {
    const wrapper = mount(BFormSwitch, { props: { value: '0', title: '显示停用' } });
    expect(wrapper.get('[data-test="b-form-title"]').text()).toBe('显示停用');
    // A screen reader calls the switch by the title beside it.
    const control = wrapper.get('[data-test="b-form-switch-control"]');
    expect([control.attributes('role'), control.attributes('aria-label')]).toEqual(['switch', '显示停用']);
    await wrapper.get('[data-test="b-form-switch-control"]').trigger('click');
    await wrapper.get('[data-test="b-form-switch-control"]').trigger('click');
    expect(wrapper.emitted('input')).toEqual([['1'], ['0']]);
  });

  it('follows a new bound value', async () => {
    const wrapper = mount(BFormSwitch, { props: { value: '0' } });
    await wrapper.setProps({ value: '1' });
    expect(wrapper.getComponent(Switch).props('modelValue')).toBe(true);
  });
});
