import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';
import SubmitBtns from './submit-btns.vue';

describe('to-select bottom bar', () => {
  it('counts the pieces of every picked line, quantities held as text included, and reports both taps', async () => {
    const picked: SelectedGoodsRow[] = [
      { skuId: '1', quantity: '2' },
      { skuId: '2', quantity: 3 },
    ];
    const wrapper = mount(SubmitBtns, { props: { selectedGoods: picked } });
    expect(wrapper.get('[data-test="submit-btns-count"]').text()).toBe('5');
    expect(wrapper.get('[data-test="btn-tow-cell-right"]').text()).toBe('确认');
    await wrapper.get('[data-test="btn-tow-cell-left"]').trigger('click');
    await wrapper.get('[data-test="btn-tow-cell-right"]').trigger('click');
    expect(wrapper.emitted('lClick')).toHaveLength(1);
    expect(wrapper.emitted('rClick')).toHaveLength(1);
  });

  it('disables both buttons while nothing is picked', async () => {
    const wrapper = mount(SubmitBtns);
    await wrapper.get('[data-test="btn-tow-cell-left"]').trigger('click');
    await wrapper.get('[data-test="btn-tow-cell-right"]').trigger('click');
    expect(wrapper.get('[data-test="btn-tow-cell-left"]').attributes('disabled')).toBeDefined();
    expect(wrapper.get('[data-test="btn-tow-cell-right"]').attributes('disabled')).toBeDefined();
    expect(wrapper.emitted('lClick')).toBeUndefined();
    expect(wrapper.emitted('rClick')).toBeUndefined();
  });
});
