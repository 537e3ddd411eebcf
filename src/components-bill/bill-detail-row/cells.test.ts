import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import BillDetailAmountOther from '../bill-detail-amount-other/index.vue';
import BillDetailAmountPayable from '../bill-detail-amount-payable/index.vue';
import BillDetailDiscount from '../bill-detail-discount/index.vue';
import BillDetailGift from '../bill-detail-gift/index.vue';
import BillDetailGoodSimpleDesc from '../bill-detail-good-simple-desc/index.vue';
import BillDetailNewLine from '../bill-detail-new-line/index.vue';
import BillDetailTaxAmount from '../bill-detail-tax-amount/index.vue';
import BillDetailTaxRate from '../bill-detail-tax-rate/index.vue';

const AMOUNT_CELLS: [string, Component, string][] = [
  ['bill-detail-discount', BillDetailDiscount, '折扣率(%)'],
  ['bill-detail-tax-rate', BillDetailTaxRate, '税率(%)'],
  ['bill-detail-amount-other', BillDetailAmountOther, '其他费用'],
];

describe.each(AMOUNT_CELLS)('%s', (_tag, cell, title) => {
  async function edit(props: Record<string, unknown> = {}) {
    const wrapper = mount(cell, { props, attachTo: document.body });
    await wrapper.get('[data-test="qv-currency-input"]').trigger('click');
    await flushPromises();
    return { wrapper, field: wrapper.get<HTMLInputElement>('[data-test="qv-input-field"]') };
  }

  it('is titled and shows 100 while the bound field is absent', () => {
    const wrapper = mount(cell);
    expect(wrapper.get('[data-test="b-form-title"]').text()).toBe(title);
    expect(wrapper.get('[data-test="qv-input-text"]').text()).toBe('100');
  });

  it('hands each kept keystroke on and the settled amount on leaving; a sum is not taken', async () => {
    const { wrapper, field } = await edit({ value: 95 });
    await field.setValue('9');
    await field.setValue('9-');
    await field.setValue('9.5');
    await field.trigger('blur');
    expect(wrapper.emitted('input')).toEqual([['9'], ['9.5']]);
    expect(wrapper.emitted('blur')).toEqual([['9.5']]);
    wrapper.unmount();
  });

  it('cannot be edited while disabled', async () => {
    const wrapper = mount(cell, { props: { value: 90, disabled: true }, attachTo: document.body });
    await wrapper.get('[data-test="qv-currency-input"]').trigger('click');
    expect(wrapper.find('[data-test="qv-input-field"]').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('shown amounts', () => {
  it.each<[string, Component, Record<string, unknown>, string, string]>([
    ['tax amount, no value', BillDetailTaxAmount, {}, '税额', '0'],
    ['tax amount', BillDetailTaxAmount, { value: '3.90' }, '税额', '3.90'],
    ['payable, default title', BillDetailAmountPayable, { value: '30.00' }, '本单应收', '30.00'],
    [
      'payable of a purchase',
      BillDetailAmountPayable,
      { value: '8.00', title: '本单应付' },
      '本单应付',
      '8.00',
    ],
    ['payable, no value', BillDetailAmountPayable, {}, '本单应收', ''],
  ])('%s', (_case, cell, props, title, text) => {
    const wrapper = mount(cell, { props });
    expect(wrapper.get('[data-test="b-form-title"]').text()).toBe(title);
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.text()).toBe(`${title}${text}`);
  });
});

describe('switches', () => {
  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('the gift switch bound to %s is on: %s', (value, on) => {
    const wrapper = mount(BillDetailGift, { props: { value } });
    expect(wrapper.get('[data-test="bill-detail-gift-switch"]').attributes('aria-checked')).toBe(String(on));
  });

  it('the gift switch sends "1" as input and change when turned on, "0" when off', async () => {
    const wrapper = mount(BillDetailGift, { props: { value: '0' } });
    const control = wrapper.get('[data-test="bill-detail-gift-switch"]');
    await control.trigger('click');
    await control.trigger('click');
    expect(wrapper.emitted('input')).toEqual([['1'], ['0']]);
    expect(wrapper.emitted('change')).toEqual([['1'], ['0']]);
  });

  it('the new-line switch says "新增一行" and sends its boolean', async () => {
    const wrapper = mount(BillDetailNewLine);
    expect(wrapper.text()).toBe('新增一行');
    await wrapper.get('[data-test="bill-detail-new-line-switch"]').trigger('click');
    expect(wrapper.emitted('input')).toEqual([[true]]);
    expect(wrapper.emitted('change')).toEqual([[true]]);
  });
});

describe('bill-detail-good-simple-desc', () => {
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    [
      'picture, name and price per unit',
      {
        name: '矿泉水',
        images: '/img/1.png',
        priceAndUnit: { priceTypeName: '零售价', price: '2.00', unitName: '瓶' },
      },
      '/img/1.png?x-oss-process=image/resize,m_fill,h_200,w_200',
      '零售价: 2.00 / 瓶',
    ],
    ['no picture, parts absent', { name: '矿泉水', priceAndUnit: { price: 3 } }, undefined, ': 3 / '],
  ])('%s', (_case, props, src, priceLine) => {
    const wrapper = mount(BillDetailGoodSimpleDesc, { props });
    const image = wrapper.find('[data-test="good-simple-desc-image"]');
    expect(image.exists() ? image.attributes('src') : undefined).toBe(src);
    expect(wrapper.get('[data-test="good-simple-desc-name"]').text()).toBe('矿泉水');
    expect(wrapper.get('[data-test="good-simple-desc-price"]').element.textContent).toBe(priceLine);
  });
});
