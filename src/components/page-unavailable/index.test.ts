import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import RuntimeRoot from '@/platform/runtime/RuntimeRoot.vue';
import { createFixtureRuntime } from '@/platform/runtime/test-fixture';
import PageUnavailable from './index.vue';

describe('page-unavailable', () => {
  it.each([
    ['a title', { title: '支付结果' }, '支付结果该页面暂未开放'],
    ['no title', {}, '该页面暂未开放'],
    ['an empty title', { title: '' }, '该页面暂未开放'],
  ])('with %s shows the title and the notice only', (_case, props, text) => {
    const wrapper = mount(PageUnavailable, { props });
    expect(wrapper.get('[data-test="page-unavailable"]').text()).toBe(text);
  });

  it('in a page names it by the page title, never by its address', async () => {
    const { runtime, history } = createFixtureRuntime({
      hash: '/package_sale/pages/sale/list/index',
      component: () => ({ render: () => h(PageUnavailable) }),
    });
    const wrapper = mount(RuntimeRoot, { props: { runtime } });
    await runtime.launch();
    await flushPromises();
    expect(history.location()).toBe('/package_sale/pages/sale/list/index');
    const body = wrapper.get('[data-test="page-unavailable"]');
    expect(body.get('[data-test="page-unavailable-title"]').text()).toBe('销售单列表');
    expect(body.text()).not.toContain('/');
    wrapper.unmount();
  });
});
