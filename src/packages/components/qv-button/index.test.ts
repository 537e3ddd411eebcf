import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QvButton from './index.vue';
import { kitButtonType } from './types';

describe('kitButtonType', () => {
  it.each([
    ['primary', 'primary'],
    ['error', 'danger'],
    ['default', 'default'],
    ['warning', 'warning'],
    ['something else', 'default'],
  ])('gives %s the kit type %s', (type, kit) => {
    expect(kitButtonType(type)).toBe(kit);
  });
});

describe('qv-button', () => {
  it('shows its default text and reports a tap', async () => {
    const wrapper = mount(QvButton);
    const button = wrapper.get('[data-test="qv-button"]');
    expect(button.text()).toBe('按钮文字');
    await button.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  it('draws the error type as the kit danger button', () => {
    const wrapper = mount(QvButton, { props: { type: 'error', text: '删除' } });
    expect(wrapper.get('[data-test="qv-button"]').classes()).toContain('van-button--danger');
  });

  it('reports no tap while disabled', async () => {
    const wrapper = mount(QvButton, { props: { btnDisabled: true } });
    await wrapper.get('[data-test="qv-button"]').trigger('click');
    expect(wrapper.emitted('click')).toBeUndefined();
    await wrapper.setProps({ btnDisabled: false });
    await wrapper.get('[data-test="qv-button"]').trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });
});
