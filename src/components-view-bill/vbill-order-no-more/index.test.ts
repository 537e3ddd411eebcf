import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import VbillCreateInfo from '../vbill-create-info/index.vue';
import VbillOrderNoMore from './index.vue';

const pairs = (wrapper: ReturnType<typeof mount>) => {
  const contents = wrapper.findAll('[data-test="vbill-cell-item-content"]');
  return wrapper
    .findAll('[data-test="vbill-cell-item-title"]')
    .map((title, i) => [title.text(), contents[i].text()]);
};

describe('bill head blocks', () => {
  it('vbill-order-no-more shows number, business date and handler as stored', () => {
    const wrapper = mount(VbillOrderNoMore, {
      props: { row: { billNo: 'XS001', businessTime: '2026-01-15 09:30:00', handUserName: '店长' } },
    });
    expect(pairs(wrapper)).toEqual([
      ['单号', 'XS001'],
      ['业务日期', '2026-01-15 09:30:00'],
      ['经手人', '店长'],
    ]);
  });

  it('vbill-create-info shows its group title and leaves missing fields blank, not "undefined"', () => {
    const wrapper = mount(VbillCreateInfo, { props: { row: { createTime: '2026-01-15 10:00:00' } } });
    expect(wrapper.get('[data-test="qv-group-gap"]').text()).toBe('制单信息');
    expect(pairs(wrapper)).toEqual([
      ['制单日期', '2026-01-15 10:00:00'],
      ['制单人', ''],
    ]);
  });
});
