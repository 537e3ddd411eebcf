import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PageUnavailable from './index.vue';

describe('page-unavailable', () => {
  it.each([
    ['a title', { path: '/pages/pay-result/index', title: '支付结果' }, '支付结果'],
    ['no title', { path: '/pages/pay-result/index' }, '/pages/pay-result/index'],
    ['an empty title', { path: '/pages/default/index', title: '' }, '/pages/default/index'],
  ])('with %s shows the notice and %s below it', (_case, props, detail) => {
    const wrapper = mount(PageUnavailable, { props });
    const body = wrapper.get('[data-test="page-unavailable"]');
    expect(body.find('p').text()).toBe('该页面暂未开放');
    expect(body.get('[data-test="page-unavailable-detail"]').text()).toBe(detail);
  });
});
