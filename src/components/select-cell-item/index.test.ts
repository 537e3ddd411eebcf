import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import SelectCellItem from './index.vue';

describe('select-cell-item', () => {
  // The stocktaking and transfer forms keep scanning after goods are picked; the
  // return-from-bill form (picking a bill, so `hasSelects` on) has no scan area.
  it.each([
    [false, '', true],
    [true, '', false],
    [true, 'pageCheck', true],
    [true, 'pageDispatch', true],
    [false, 'pageCheck', true],
    [true, 'pageOther', false],
  ])('hasSelects %s on "%s": scan area %s, arrow with hasSelects', (hasSelects, fromPage, scan) => {
    const wrapper = mount(SelectCellItem, { props: { hasSelects, fromPage, title: '选择商品' } });
    expect(wrapper.find('[data-test="select-cell-item-scan"]').exists()).toBe(scan);
    expect(wrapper.find('[data-test="select-cell-item-arrow"]').exists()).toBe(hasSelects);
    expect(wrapper.get('[data-test="select-cell-item-title"]').text()).toBe('选择商品');
  });

  it('reports the left area by "listClick" and the scan area by "iconClick" only', async () => {
    const wrapper = mount(SelectCellItem);
    await wrapper.get('[data-test="select-cell-item-scan"]').trigger('click');
    expect(wrapper.emitted('iconClick')).toHaveLength(1);
    expect(wrapper.emitted('listClick')).toBeUndefined();
    await wrapper.get('[data-test="select-cell-item-main"]').trigger('click');
    expect(wrapper.emitted('listClick')).toHaveLength(1);
    expect(wrapper.emitted('iconClick')).toHaveLength(1);
  });

  it('shows the right title struck through only when asked, the slot over the text', () => {
    expect(
      mount(SelectCellItem, { props: { rtitle: 3 } })
        .find('[data-test="select-cell-item-rtitle"]')
        .exists(),
    ).toBe(false);
    const plain = mount(SelectCellItem, { props: { rtitle: 3, isShowRTitle: true } });
    expect(plain.get('[data-test="select-cell-item-rtitle"] s').text()).toBe('3');
    const slotted = mount(SelectCellItem, {
      props: { isShowRTitle: true, rtitle: 3 },
      slots: { rtitle: () => h('em', '已盘 3') },
    });
    expect(slotted.get('[data-test="select-cell-item-rtitle"]').text()).toBe('已盘 3');
    expect(slotted.find('[data-test="select-cell-item-rtitle"] s').exists()).toBe(false);
  });
});
