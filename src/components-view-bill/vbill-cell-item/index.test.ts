import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import VbillCellItem from './index.vue';

describe('vbill-cell-item', () => {
  it.each([
    ['12.50', '12.50'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('shows the content %j as %j', (content, shown) => {
    const wrapper = mount(VbillCellItem, { props: { title: '总价', content } });
    expect(wrapper.get('[data-test="vbill-cell-item-title"]').text()).toBe('总价');
    expect(wrapper.get('[data-test="vbill-cell-item-content"]').text()).toBe(shown);
  });

  it('sizes the title column in screen-relative units, 200 by default', () => {
    const width = (props: Record<string, unknown>) =>
      (mount(VbillCellItem, { props }).get('[data-test="vbill-cell-item-title"]').element as HTMLElement)
        .style.width;
    expect(width({})).toBe('calc(200 * var(--rpx))');
    expect(width({ titleWidth: 160 })).toBe('calc(160 * var(--rpx))');
  });
});
