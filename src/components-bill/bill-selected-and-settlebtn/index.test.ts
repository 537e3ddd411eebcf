import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import BillSelectedAndSettlebtn from './index.vue';

const PICKED: BillDetail[] = [
  { skuId: 'a', quantity: 2, totalPrice: '4.00' },
  { skuId: 'a', quantity: 1, totalPrice: '24.00' },
];

describe('bill-selected-and-settlebtn', () => {
  it.each([
    [true, '1种3件, ￥28.00'],
    [false, '1种3件'],
  ])('with isPrice %s sums the picked lines as %j', (isPrice, text) => {
    const bar = mount(BillSelectedAndSettlebtn, { props: { selected: PICKED, isPrice, btnText: '确定' } });
    expect(bar.get('[data-test="bill-selected-and-settlebtn-summary"]').text()).toBe(text);
    expect(bar.get('[data-test="bill-selected-and-settlebtn-button"]').text()).toBe('确定');
  });

  it('reports a tap unless disabled, and ignores taps while the page’s handler is in flight', async () => {
    let finish: () => void = () => undefined;
    const settle = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const bar = mount(BillSelectedAndSettlebtn, { props: { onOnSettle: settle, btnDisabled: true } });
    const button = bar.get('[data-test="bill-selected-and-settlebtn-button"]');
    await button.trigger('click');
    expect(settle).not.toHaveBeenCalled();
    await bar.setProps({ btnDisabled: false });
    await button.trigger('click');
    await button.trigger('click');
    expect(settle).toHaveBeenCalledTimes(1);
    finish();
    await flushPromises();
    await button.trigger('click');
    expect(settle).toHaveBeenCalledTimes(2);
  });
});
