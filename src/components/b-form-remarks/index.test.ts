import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import BFormRemarks from './index.vue';

const area = (wrapper: ReturnType<typeof mount>) =>
  wrapper.get<HTMLTextAreaElement>('[data-test="b-form-remarks-area"]');

describe('b-form-remarks', () => {
  it('shows the band "备注" and the placeholder over an empty area', () => {
    const wrapper = mount(BFormRemarks);
    expect(wrapper.get('[data-test="qv-group-gap"]').text()).toBe('备注');
    expect(area(wrapper).attributes('placeholder')).toBe('填写备注信息');
  });

  it('reports nothing while typing and the whole text when the area loses the focus', async () => {
    const wrapper = mount(BFormRemarks, { props: { value: '' } });
    await area(wrapper).setValue('下午送货');
    await area(wrapper).setValue('下午送货，到付');
    expect(wrapper.emitted('input')).toBeUndefined();
    await area(wrapper).trigger('blur');
    expect(wrapper.emitted('input')).toEqual([['下午送货，到付']]);
  });

  it.each<[string, string | null]>([
    ['an empty text', ''],
    ['null', null],
  ])('clears the area when the page sets the bound value to %s', async (_case, value) => {
    // The form of a new bill must not show, and later send back, the remarks of the last one.
    const wrapper = mount(BFormRemarks, { props: { value: '上一单的备注' } });
    await wrapper.setProps({ value });
    expect(area(wrapper).element.value).toBe('');
    await area(wrapper).trigger('blur');
    expect(wrapper.emitted('input')).toEqual([['']]);
  });

  it('shows a new bound text', async () => {
    const wrapper = mount(BFormRemarks, { props: { value: 'a' } });
    await wrapper.setProps({ value: 'b' });
    expect(area(wrapper).element.value).toBe('b');
  });
});
