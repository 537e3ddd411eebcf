import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import VbillWholeInfo from './index.vue';

const texts = (wrapper: ReturnType<typeof mount>, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text());

describe('vbill-whole-info', () => {
  it('shows both group titles and, with an empty account list, no account rows', () => {
    const wrapper = mount(VbillWholeInfo, { props: { row: { accountPaidList: [] } } });
    expect(texts(wrapper, '[data-test="qv-group-gap"]')).toEqual(['整单信息', '结算账户']);
    expect(wrapper.find('[data-test="vbill-whole-account"]').exists()).toBe(false);
  });

  it('renders the switched rows with their titles and the accounts under "结算账户"', () => {
    const wrapper = mount(VbillWholeInfo, {
      props: {
        row: {
          discountType: '1',
          discountValue: '10.00',
          amountPayable: '90.00',
          accountPaidList: [{ accountName: '现金', amountPaid: '90.00' }],
        },
        amountPaidLabel: '总计金额',
        showAmountDiscount: false,
      },
    });
    expect(wrapper.get('[data-test="vbill-whole-discount"]').text()).toBe('整单折扣10.00元');
    expect(wrapper.get('[data-test="vbill-whole-payable"]').text()).toBe('总计金额90.00');
    expect(wrapper.find('[data-test="vbill-whole-amount-discount"]').exists()).toBe(false);
    expect(texts(wrapper, '[data-test="vbill-whole-account"]')).toEqual(['现金90.00']);
  });

  it('follows a new bill handed in', async () => {
    const wrapper = mount(VbillWholeInfo, { props: { row: { amountTax: '1.00' } } });
    await wrapper.setProps({ row: { amountTax: '2.00' } });
    expect(wrapper.get('[data-test="vbill-whole-tax"]').text()).toBe('税额2.00');
  });
});
