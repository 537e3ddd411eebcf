import { mount } from '@vue/test-utils';
import { Icon } from 'vant';
import { describe, expect, it } from 'vitest';
import ModeToggle from './mode-toggle.vue';

describe('mode-toggle', () => {
  it.each([
    [false, 'search', '搜索'],
    [true, 'arrow-left', '返回'],
  ])('with the keyword box shown %s shows %s, named "%s"', (keywordShown, icon, label) => {
    const wrapper = mount(ModeToggle, { props: { keywordShown } });
    expect(wrapper.getComponent(Icon).props('name')).toBe(icon);
    expect(wrapper.attributes('aria-label')).toBe(label);
  });
});
