import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStore } from '@/store';
import { useAppStore } from '@/store/modules/app';
import EntryPage from './index.vue';

beforeEach(() => {
  resetStore();
});

describe('entry page', () => {
  it('is empty without branding and shows the logo once it arrives', async () => {
    const wrapper = mount(EntryPage);
    expect(wrapper.find('img').exists()).toBe(false);

    useAppStore().SET_COPY_RIGHT({ phone: { logoUrl: '/api/static/logo.svg' } });
    await flushPromises();
    expect(wrapper.get('[data-test="entry-logo"]').attributes('src')).toBe('/api/static/logo.svg');
  });

  it.each([
    ['no phone record', {}],
    ['an empty logo address', { phone: { logoUrl: '' } }],
  ])('shows nothing with %s', (_case, copyRight) => {
    useAppStore().SET_COPY_RIGHT(copyRight);
    const wrapper = mount(EntryPage);
    expect(wrapper.find('img').exists()).toBe(false);
  });
});
