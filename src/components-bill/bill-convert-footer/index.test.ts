import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import BillConvertFooter from './index.vue';

describe('bill-convert-footer', () => {
  it.each<[BillDetail[], string]>([
    [
      [
        { skuId: 'a', quantity: 1, totalPrice: '10' },
        { skuId: 'a', quantity: '2', totalPrice: 20 },
        { skuId: 'b', quantity: '3', totalPrice: '30.5' },
      ],
      '2种6件, ￥60.50',
    ],
    [[], '0种0件, ￥0.00'],
    [
      [
        { skuId: 'a', totalPrice: '0.1' },
        { skuId: 'b', quantity: '0.5', totalPrice: '0.2' },
      ],
      '2种0.5件, ￥0.30',
    ],
  ])('sums %j as "%s"', (selected, expected) => {
    const wrapper = mount(BillConvertFooter, { props: { selected } });
    expect(wrapper.get('[data-test="bill-convert-footer-summary"]').text()).toBe(expected);
  });

  it('follows the lines as they change', async () => {
    const wrapper = mount(BillConvertFooter, {
      props: { selected: [{ skuId: 'a', quantity: 1, totalPrice: '5' }] },
    });
    await wrapper.setProps({ selected: [{ skuId: 'a', quantity: 4, totalPrice: '20' }] });
    expect(wrapper.get('[data-test="bill-convert-footer-summary"]').text()).toBe('1种4件, ￥20.00');
  });

  it('reports "结算" by "on-sure"; "完成" shows only while editing and reports "on-edit-complete"', async () => {
    const wrapper = mount(BillConvertFooter);
    expect(wrapper.find('[data-test="bill-convert-footer-complete"]').exists()).toBe(false);
    await wrapper.get('[data-test="bill-convert-footer-sure"]').trigger('click');
    expect(wrapper.emitted('on-sure')).toHaveLength(1);

    await wrapper.setProps({ isEdit: true });
    await wrapper.get('[data-test="bill-convert-footer-complete"]').trigger('click');
    expect(wrapper.emitted('on-edit-complete')).toHaveLength(1);
    expect(wrapper.emitted('on-sure')).toHaveLength(1);
  });
});
