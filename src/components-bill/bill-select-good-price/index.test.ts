import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import BillSelectGoodPrice from './index.vue';
import type { PriceOption } from './types';

const OPTIONS: PriceOption[] = [
  { value: '1_1', label: '零售价', price: '2.00' },
  { value: '1_0', label: '批发价', price: '1.20' },
];

const mounted: { unmount(): void }[] = [];
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()));

function mountPrice(props: Record<string, unknown> = {}) {
  const loadPriceOptions = vi.fn(() => Promise.resolve(OPTIONS));
  const wrapper = mount(BillSelectGoodPrice, {
    props: { value: '2.00', priceType: '1_1', priceTypeName: '零售价', loadPriceOptions, ...props },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  return { wrapper, loadPriceOptions };
}

const reference = (wrapper: ReturnType<typeof mountPrice>['wrapper']) =>
  wrapper.find('[data-test="bill-select-good-price-reference"]');

describe('bill-select-good-price', () => {
  it('shows the price read as a number and the price category as a tag', () => {
    const { wrapper } = mountPrice({ value: '12.50' });
    expect(wrapper.get('[data-test="b-form-title"]').text()).toBe('单价');
    expect(wrapper.get('[data-test="qv-input-text"]').text()).toBe('12.5');
    expect(wrapper.get('[data-test="bill-select-good-price-tag"]').text()).toBe('零售价');
  });

  it('reports the settled price as input and change when the box is left', async () => {
    const { wrapper } = mountPrice();
    await wrapper.get('[data-test="qv-currency-input"]').trigger('click');
    const field = wrapper.get('[data-test="qv-input-field"]');
    await field.setValue('3.456');
    await field.setValue('3.4');
    await field.trigger('blur');
    expect(wrapper.emitted('input')).toEqual([['3.4']]);
    expect(wrapper.emitted('change')).toEqual([['3.4']]);
  });

  it('lists the reference prices with the current category checked and takes the one chosen', async () => {
    const { wrapper, loadPriceOptions } = mountPrice();
    await reference(wrapper).trigger('click');
    await flushPromises();
    expect(loadPriceOptions).toHaveBeenCalledTimes(1);
    const rows = wrapper.findAll('[data-test="qv-select-row"]');
    expect(rows.map((row) => row.get('[data-test="qv-select-label"]').text())).toEqual([
      '零售价: 2.00',
      '批发价: 1.20',
    ]);
    expect(rows.map((row) => row.find('[data-test="qv-select-check"]').exists())).toEqual([true, false]);
    await rows[1].trigger('click');
    expect(wrapper.emitted('update:priceType')).toEqual([['1_0']]);
    expect(wrapper.emitted('update:priceTypeName')).toEqual([['批发价']]);
    expect(wrapper.emitted('input')).toEqual([['1.20']]);
    expect(wrapper.emitted('change')).toEqual([['1.20']]);
    expect(wrapper.get('[data-test="bill-select-good-price-tag"]').text()).toBe('批发价');
  });

  it('offers no reference prices for a package, while the box still works', async () => {
    const { wrapper } = mountPrice({ isPackage: '1' });
    expect(reference(wrapper).exists()).toBe(false);
    await wrapper.get('[data-test="qv-currency-input"]').trigger('click');
    await wrapper.get('[data-test="qv-input-field"]').trigger('blur');
    expect(wrapper.emitted('change')).toEqual([[2]]);
  });

  it('asks nothing while disabled', async () => {
    const { wrapper, loadPriceOptions } = mountPrice({ disabled: true });
    await reference(wrapper).trigger('click');
    await flushPromises();
    expect(loadPriceOptions).not.toHaveBeenCalled();
    expect(wrapper.findAll('[data-test="qv-select-row"]')).toHaveLength(0);
  });

  it('asks once for taps that come while the list is loading', async () => {
    let answer: (list: PriceOption[]) => void = () => undefined;
    const loadPriceOptions = vi.fn(() => new Promise<PriceOption[]>((resolve) => (answer = resolve)));
    const { wrapper } = mountPrice({ loadPriceOptions });
    await reference(wrapper).trigger('click');
    await reference(wrapper).trigger('click');
    answer(OPTIONS);
    await flushPromises();
    expect(loadPriceOptions).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('[data-test="qv-select-row"]')).toHaveLength(2);
  });

  it('opens nothing and changes nothing when the list cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = mountPrice({ loadPriceOptions: () => Promise.reject(new Error('offline')) });
    await reference(wrapper).trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-test="qv-select-row"]')).toHaveLength(0);
    expect(wrapper.emitted()).not.toHaveProperty('change');
    // The next tap asks again.
    await wrapper.setProps({ loadPriceOptions: () => Promise.resolve(OPTIONS) });
    await reference(wrapper).trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-test="qv-select-row"]')).toHaveLength(2);
  });
});
