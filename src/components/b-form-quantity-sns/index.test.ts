import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import BFormQuantitySns from './index.vue';

describe('b-form-quantity-sns', () => {
  it('shows a numeric quantity, is not typed into, and asks for the serial numbers', async () => {
    const wrapper = mount(BFormQuantitySns, { props: { value: 3 } });
    const value = () => wrapper.get('[data-test="b-form-quantity-sns-value"]').text();
    expect(value()).toBe('3');
    expect(wrapper.find('input').exists()).toBe(false);
    await wrapper.get('[data-test="b-form-quantity-sns-select"]').trigger('click');
    expect(wrapper.emitted('select-sns')).toEqual([[]]);
  });

  it.each<[string, unknown, string]>([
    ['a numeric text leaves the shown number', '5', '3'],
    ['a new number is shown', 0, '0'],
  ])('%s', async (_case, next, shown) => {
    const wrapper = mount(BFormQuantitySns, { props: { value: 3 } });
    await wrapper.setProps({ value: next as number });
    expect(wrapper.get('[data-test="b-form-quantity-sns-value"]').text()).toBe(shown);
  });

  it('starts empty without a number', () => {
    const wrapper = mount(BFormQuantitySns, { props: { value: '2' } });
    expect(wrapper.get('[data-test="b-form-quantity-sns-value"]').text()).toBe('');
  });
});
