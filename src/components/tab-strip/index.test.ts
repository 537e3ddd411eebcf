import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TabStrip from './index.vue';

describe('tab-strip', () => {
  it('its tabs refer to no panel of their own, after a change of tab or of titles too', async () => {
    const wrapper = mount(TabStrip, { props: { titles: ['今日', '本月'] }, attachTo: document.body });
    await flushPromises();
    const tabs = () => wrapper.findAll('[role="tab"]');
    const references = () => tabs().map((tab) => tab.attributes('aria-controls'));
    expect(tabs().map((tab) => tab.text())).toEqual(['今日', '本月']);
    expect(references()).toEqual([undefined, undefined]);

    await tabs()[1].trigger('click');
    await flushPromises();
    expect(wrapper.emitted('change')).toEqual([[1]]);
    expect(tabs()[1].attributes('aria-selected')).toBe('true');
    expect(references()).toEqual([undefined, undefined]);

    await wrapper.setProps({ titles: ['今日', '本月', '本年'] });
    await flushPromises();
    expect(references()).toEqual([undefined, undefined, undefined]);
    wrapper.unmount();
  });
});
