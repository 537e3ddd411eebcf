import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import BillSelectedGoods from './index.vue';

describe('bill-selected-goods', () => {
  it('sums the lines as they change, and the page hears a tap on the whole line', async () => {
    const opened = vi.fn();
    const line = mount(BillSelectedGoods, {
      props: { details: [{ skuId: 'a', quantity: 2, total: '3.00', totalPrice: '3.00' }], onClick: opened },
    });
    expect(line.text()).toContain('已选商品');
    expect(line.get('[data-test="bill-selected-goods-summary"]').text()).toBe('1种 2件，￥3.00');
    await line.setProps({
      details: [
        { skuId: 'a', quantity: 2, total: '3.00', totalPrice: '3.00' },
        { skuId: 'a', quantity: 1, total: '36.00', totalPrice: '36.00' },
      ],
    });
    expect(line.get('[data-test="bill-selected-goods-summary"]').text()).toBe('1种 3件，￥39.00');
    await line.trigger('click');
    expect(opened).toHaveBeenCalledOnce();
  });
});
