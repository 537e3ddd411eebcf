import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QvTabTitle from './index.vue';

describe('qv-tab-title', () => {
  it('shows a missing title as nothing rather than as a word', () => {
    const wrapper = mount(QvTabTitle, { props: { title: undefined } });
    expect(wrapper.text()).toBe('');
  });
});
