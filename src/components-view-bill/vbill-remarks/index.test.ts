import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import VbillRemarks from './index.vue';

describe('vbill-remarks', () => {
  it.each([
    [{ remarks: '' }, '无'],
    [{ remarks: '   ' }, '无'],
    [{}, '无'],
    [{ remarks: null }, '无'],
    [{ remarks: '送货上门' }, '送货上门'],
  ])('remarks %j show "%s" under "备注"', (row, shown) => {
    const wrapper = mount(VbillRemarks, { props: { row } });
    expect(wrapper.get('[data-test="qv-group-gap"]').text()).toBe('备注');
    expect(wrapper.get('[data-test="vbill-remarks-text"]').text()).toBe(shown);
  });
});
