import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import TabStrip from './index.vue';

describe('tab-strip', () => {
  it('each tab refers to a panel that is there, after a change of tab or of titles too', async () => {
    const wrapper = mount(TabStrip, {
      props: { titles: ['今日', '本月'] },
      slots: { default: ({ index }: { index: number }) => h('p', `第${index}个`) },
      attachTo: document.body,
    });
    await flushPromises();
    const tabs = () => wrapper.findAll('[role="tab"]');
    const dangling = () =>
      tabs().filter((tab) => document.getElementById(tab.attributes('aria-controls') ?? '') === null).length;
    expect(tabs().map((tab) => tab.text())).toEqual(['今日', '本月']);
    expect(dangling()).toBe(0);

    await tabs()[1].trigger('click');
    await flushPromises();
    expect(wrapper.emitted('change')).toEqual([[1]]);
    expect(dangling()).toBe(0);

    await wrapper.setProps({ titles: ['今日', '本月', '本年'] });
    await flushPromises();
    expect(dangling()).toBe(0);
    wrapper.unmount();
  });
});
