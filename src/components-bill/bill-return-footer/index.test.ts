import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import BillReturnFooter from './index.vue';

describe('bill-return-footer', () => {
  it.each<[string, BillDetail[], string, boolean]>([
    ['no picked line', [], '0', true],
    ['quantities as texts and numbers', [{ quantity: '2' }, { quantity: 1.5 }], '3.5', false],
    ['a missing quantity counts 0', [{ quantity: null }, {}], '0', true],
    ['a return that sums to below 0', [{ quantity: '-1' }], '-1', true],
  ])('%s: count %s, disabled %s', (_case, selecteds, count, disabled) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mount(BillReturnFooter, { props: { selecteds } });
    expect(wrapper.get('[data-test="bill-return-footer-selected"]').text()).toBe('已选');
    expect(wrapper.get('[data-test="bill-return-footer-count"]').text()).toBe(count);
    for (const side of ['left', 'right']) {
      expect(wrapper.get(`[data-test="btn-tow-cell-${side}"]`).attributes('disabled')).toBe(
        disabled ? '' : undefined,
      );
    }
  });

  it('reports "已选" by "on-selected" and "结算" by "on-settlement", and nothing while disabled', async () => {
    const wrapper = mount(BillReturnFooter, { props: { selecteds: [] } });
    await wrapper.get('[data-test="btn-tow-cell-left"]').trigger('click');
    await wrapper.get('[data-test="btn-tow-cell-right"]').trigger('click');
    expect(wrapper.emitted()).not.toHaveProperty('on-selected');
    expect(wrapper.emitted()).not.toHaveProperty('on-settlement');

    await wrapper.setProps({ selecteds: [{ quantity: '1' }] });
    await wrapper.get('[data-test="btn-tow-cell-left"]').trigger('click');
    await wrapper.get('[data-test="btn-tow-cell-right"]').trigger('click');
    expect(wrapper.emitted('on-selected')).toHaveLength(1);
    expect(wrapper.emitted('on-settlement')).toHaveLength(1);
  });
});
