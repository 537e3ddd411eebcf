import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import HasSelectedCondition from '../has-selected-goods/components/condition.vue';
import ToSelectCondition from '../to-select-goods/components/condition.vue';

const input = (wrapper: ReturnType<typeof mount>) =>
  wrapper.get<HTMLInputElement>('[data-test="goods-search-input"]');

async function typeAndConfirm(wrapper: ReturnType<typeof mount>, text: string): Promise<void> {
  await input(wrapper).setValue(text);
  await wrapper.get('[data-test="goods-search"]').trigger('submit');
}

describe('keyword bars of the goods panels', () => {
  it('to-select: starts with the keyword given, keeps its own text, and sends "input" then "confirm"', async () => {
    const wrapper = mount(ToSelectCondition, { props: { value: '水' } });
    expect(input(wrapper).element.value).toBe('水');
    expect(input(wrapper).attributes('placeholder')).toBe('编号,名称,条码,规格');
    await wrapper.setProps({ value: '奶' });
    expect(input(wrapper).element.value).toBe('水');
    await typeAndConfirm(wrapper, '饼干');
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['input', 'confirm']));
    expect(wrapper.emitted('input')).toEqual([['饼干']]);
    expect(wrapper.emitted('confirm')).toEqual([['饼干']]);
  });

  it('has-selected: follows the keyword the panel sets and sends only "confirm"', async () => {
    const wrapper = mount(HasSelectedCondition, { props: { value: '' } });
    await wrapper.setProps({ value: '矿泉水' });
    expect(input(wrapper).element.value).toBe('矿泉水');
    await wrapper.setProps({ value: null });
    expect(input(wrapper).element.value).toBe('');
    await typeAndConfirm(wrapper, '牛奶');
    expect(wrapper.emitted('confirm')).toEqual([['牛奶']]);
    // Only the text box's own DOM events bubble up as "input"; the bar sends no keyword that way.
    expect((wrapper.emitted('input') ?? []).every(([payload]) => payload instanceof Event)).toBe(true);
  });
});
