import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import QvTabTitle from '../qv-tab-title/index.vue';
import QvGroupGap from './index.vue';

describe.each([
  ['qv-group-gap', QvGroupGap, 'qv-group-gap'],
  ['qv-tab-title', QvTabTitle, 'qv-tab-title'],
])('%s', (_name, Band, testId) => {
  it('shows its title', () => {
    const wrapper = mount(Band, { props: { title: '销售信息' } });
    expect(wrapper.get(`[data-test="${testId}"]`).text()).toBe('销售信息');
  });

  it('shows an empty band without a title', () => {
    expect(mount(Band).get(`[data-test="${testId}"]`).text()).toBe('');
  });
});
