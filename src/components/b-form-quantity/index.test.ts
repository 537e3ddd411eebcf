import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BFormQuantity from './index.vue';
import { acceptQuantityInput } from './quantity';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

async function mountQuantity(props: Record<string, unknown> = {}) {
  const wrapper = mount(BFormQuantity, { props });
  await flushPromises();
  return wrapper;
}

type Wrapper = Awaited<ReturnType<typeof mountQuantity>>;
const field = (wrapper: Wrapper) => wrapper.get<HTMLInputElement>('[data-test="b-form-quantity-field"]');
const toasts = () => doubles.ui.toasts.map((toast) => [toast.title, toast.icon]);

async function type(wrapper: Wrapper, text: string): Promise<void> {
  await field(wrapper).setValue(text);
  await field(wrapper).trigger('blur');
}

describe('acceptQuantityInput', () => {
  it.each<[string, string, string]>([
    ['a number', '12', '12'],
    ['two decimals', '1.25', '1.25'],
    ['a third decimal', '1.255', '1.25'],
    ['a sign', '-1', '1.25'],
    ['letters', '1a', '1.25'],
    ['nothing', '', ''],
  ])('%s', (_case, typed, kept) => {
    expect(acceptQuantityInput('1.25', typed)).toBe(kept);
  });
});

describe('b-form-quantity', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no value: 1', {}, '1'],
    ['a value', { value: 5 }, '5'],
    ['a numeric text', { value: '2.5' }, '2.5'],
    ['a value of 0 leaves 1', { value: 0 }, '1'],
  ])('shows %s', async (_case, props, shown) => {
    expect(field(await mountQuantity(props)).element.value).toBe(shown);
  });

  it('keeps the shown number when the bound value becomes 0 or empty', async () => {
    const wrapper = await mountQuantity({ value: 4 });
    await wrapper.setProps({ value: 0 });
    await flushPromises();
    await wrapper.setProps({ value: '' });
    await flushPromises();
    expect(field(wrapper).element.value).toBe('4');
  });

  it.each<[string, string, Record<string, unknown>, number, string[][]]>([
    ['within the limits', '7', { max: 10 }, 7, []],
    ['above the maximum', '12', { max: 10 }, 10, [['最大数量10', 'none']]],
    ['below the minimum', '0', { min: 1 }, 1, [['最小数量1', 'none']]],
    ['an emptied box', '', { min: 1 }, 1, [['最小数量1', 'none']]],
  ])('a typed number %s', async (_case, typed, props, sent, shown) => {
    const wrapper = await mountQuantity({ value: 3, ...props });
    await type(wrapper, typed);
    expect(wrapper.emitted('input')).toEqual([[sent]]);
    expect(wrapper.emitted('on-qty-change')).toEqual([[sent]]);
    expect(toasts()).toEqual(shown);
    expect(field(wrapper).element.value).toBe(String(sent));
  });

  it('steps by one and does not step past the limits', async () => {
    const wrapper = await mountQuantity({ value: 9, min: 8, max: 10 });
    const plus = wrapper.get('[data-test="b-form-quantity-plus"]');
    const minus = wrapper.get('[data-test="b-form-quantity-minus"]');
    await plus.trigger('click');
    expect(plus.attributes('disabled')).toBeDefined();
    await minus.trigger('click');
    await minus.trigger('click');
    expect(minus.attributes('disabled')).toBeDefined();
    expect(wrapper.emitted('on-qty-change')).toEqual([[10], [9], [8]]);
  });

  it('steps a fractional quantity exactly', async () => {
    const wrapper = await mountQuantity({ value: '0.1' });
    await wrapper.get('[data-test="b-form-quantity-plus"]').trigger('click');
    await wrapper.get('[data-test="b-form-quantity-plus"]').trigger('click');
    expect(wrapper.emitted('input')).toEqual([[1.1], [2.1]]);
  });

  it('a step that lands beyond the maximum is held to it, with the toast', async () => {
    const wrapper = await mountQuantity({ value: 9.5, max: 10 });
    await wrapper.get('[data-test="b-form-quantity-plus"]').trigger('click');
    expect(wrapper.emitted('input')).toEqual([[10]]);
    expect(toasts()).toEqual([['最大数量10', 'none']]);
  });
});
