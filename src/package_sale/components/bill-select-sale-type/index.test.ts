/*
 * Checks how the sale type cell turns a dictionary code into a label. Options come from one
 * request made on mount, a pick reports its code through input and its label through update:name,
 * and the shown text falls back to a placeholder. The dictionary answer is registered before each
 * test because mounting already sends the request.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BillSelectSaleType from './index.vue';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
  doubles.http.on('POST', '/dict/getDataByParent', {
    data: {
      flag: true,
      data: [
        { code: '0', name: '零售' },
        { code: '1', name: '批发' },
      ],
    },
  });
});
afterEach(() => doubles.restore());

const shown = (wrapper: ReturnType<typeof mount>) =>
  wrapper.get('[data-test="bill-select-sale-type-name"]').text();

describe('sale type cell', () => {
  it('loads the "saleType" dictionary once and reports the code and label of a pick', async () => {
    const wrapper = mount(BillSelectSaleType);
    await flushPromises();
    // The body is the bare dictionary code rather than JSON, so it is compared as a plain string.
    expect(doubles.http.find('/dict/getDataByParent').map((request) => request.body)).toEqual(['saleType']);
    expect(shown(wrapper)).toBe('选择销售类型');
    await wrapper.get('[data-test="b-form-title"]').trigger('click');
    await wrapper.findAll('[data-test="qv-select-row"]')[1].trigger('click');
    // Row 1 is the second entry, code "1", so the two events must carry "1" and "批发".
    expect(wrapper.emitted('input')).toEqual([['1']]);
    expect(wrapper.emitted('update:name')).toEqual([['批发']]);
    expect(shown(wrapper)).toBe('批发');
  });

  it('shows the label of a code the host sets once the options are there', async () => {
    const wrapper = mount(BillSelectSaleType);
    await flushPromises();
    await wrapper.setProps({ value: '1' });
    expect(shown(wrapper)).toBe('批发');
  });

  it('shows the placeholder for a code set before the options came, unless a name comes with it', async () => {
    // No flush between mount and setProps, so the code arrives while the request is still pending.
    // The options landing later do not bring the label back, which is why a host with an early
    // code passes the name too.
    const bare = mount(BillSelectSaleType);
    await bare.setProps({ value: '1' });
    await flushPromises();
    expect(shown(bare)).toBe('选择销售类型');

    const named = mount(BillSelectSaleType);
    await named.setProps({ value: '1', name: '批发' });
    await flushPromises();
    expect(shown(named)).toBe('批发');
  });

  it('loads nothing and opens nothing while disabled', async () => {
    const wrapper = mount(BillSelectSaleType, { props: { disabled: true, name: '零售' } });
    await flushPromises();
    await wrapper.get('[data-test="b-form-title"]').trigger('click');
    expect(doubles.http.find('/dict/getDataByParent')).toHaveLength(0);
    expect(wrapper.findAll('[data-test="qv-select-row"]')).toHaveLength(0);
    expect(shown(wrapper)).toBe('零售');
  });
});
