import { mount } from '@vue/test-utils';
import { Search } from 'vant';
import { describe, expect, it } from 'vitest';
import Simple from './simple.vue';

describe('simple keyword box', () => {
  it('copies the bound value into the box once, when it is made', async () => {
    const wrapper = mount(Simple, { props: { value: '旧' } });
    const input = wrapper.get<HTMLInputElement>('[data-test="keyword-box-input"]');
    expect(input.element.value).toBe('旧');
    await wrapper.setProps({ value: '新' });
    expect(input.element.value).toBe('旧');
  });

  it('reports the keyword by "input" and "confirm" on the search key, not while composing', async () => {
    const wrapper = mount(Simple, { props: { placeholder: '名称,编号' } });
    const input = wrapper.get('[data-test="keyword-box-input"]');
    expect(input.attributes('placeholder')).toBe('名称,编号');
    await input.setValue('矿泉水');
    expect(wrapper.emitted('input')).toBeUndefined();
    await input.trigger('keydown', { key: 'Enter', isComposing: true });
    await input.trigger('keydown', { key: 'a' });
    expect(wrapper.emitted('confirm')).toBeUndefined();
    await input.trigger('keydown', { key: 'Enter' });
    expect(wrapper.emitted('input')).toEqual([['矿泉水']]);
    expect(wrapper.emitted('confirm')).toEqual([['矿泉水']]);
  });

  it.each([
    [true, [['水']]],
    [false, undefined],
  ])('confirms the text from the search icon when iconConfirms is %s', async (iconConfirms, confirmed) => {
    const wrapper = mount(Simple, { props: { iconConfirms } });
    await wrapper.get('[data-test="keyword-box-input"]').setValue('水');
    await wrapper.get('[data-test="keyword-box-icon"]').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual(confirmed);
    expect(wrapper.emitted('input')).toBeUndefined();
  });

  it('searches while typing in its live form', async () => {
    const wrapper = mount(Simple, { props: { live: true, placeholder: '请输入关键字进行搜索' } });
    const search = wrapper.getComponent(Search);
    expect(search.props('showAction')).toBe(false);
    search.vm.$emit('update:modelValue', '红');
    search.vm.$emit('update:modelValue', '红烧');
    expect(wrapper.emitted('confirm')).toEqual([['红'], ['红烧']]);
    search.vm.$emit('clickLeftIcon');
    expect(wrapper.emitted('confirm')).toEqual([['红'], ['红烧'], ['红烧']]);
  });
});
