import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QvGap from './index.vue';

describe('qv-gap', () => {
  it('is an empty separator that assistive technology skips', () => {
    const wrapper = mount(QvGap);
    const gap = wrapper.get('[data-test="qv-gap"]');
    expect(gap.text()).toBe('');
    expect(gap.element.children).toHaveLength(0);
    expect(gap.attributes('aria-hidden')).toBe('true');
  });
});
