import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import BtnTowCell from './index.vue';

describe('btn-tow-cell', () => {
  it('shows its default texts and reports each button', async () => {
    const wrapper = mount(BtnTowCell);
    const left = wrapper.get('[data-test="btn-tow-cell-left"]');
    const right = wrapper.get('[data-test="btn-tow-cell-right"]');
    expect([left.text(), right.text()]).toEqual(['取消', '确认']);
    await left.trigger('click');
    await right.trigger('click');
    await right.trigger('click');
    expect(wrapper.emitted('lClick')).toHaveLength(1);
    expect(wrapper.emitted('rClick')).toHaveLength(2);
  });

  it('reports no tap on disabled buttons', async () => {
    const wrapper = mount(BtnTowCell, { props: { isLDisabled: true, isRDisabled: true } });
    await wrapper.get('[data-test="btn-tow-cell-left"]').trigger('click');
    await wrapper.get('[data-test="btn-tow-cell-right"]').trigger('click');
    expect(wrapper.emitted('lClick')).toBeUndefined();
    expect(wrapper.emitted('rClick')).toBeUndefined();
  });

  it('shows the slots over the texts', () => {
    const wrapper = mount(BtnTowCell, {
      props: { lText: '左', rText: '右' },
      slots: { lcontent: '已选 3', rcontent: '选好了' },
    });
    expect(wrapper.get('[data-test="btn-tow-cell-left"]').text()).toBe('已选 3');
    expect(wrapper.get('[data-test="btn-tow-cell-right"]').text()).toBe('选好了');
  });
});
