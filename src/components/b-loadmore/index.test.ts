import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import BLoadmore from './index.vue';

describe('b-loadmore', () => {
  it.each([
    ['loadmore', '上拉加载更多'],
    ['loading', '加载中...'],
    ['nomore', '没有更多了'],
  ])('says what %s means', (status, text) => {
    expect(mount(BLoadmore, { props: { status } }).get('[data-test="b-loadmore"]').text()).toBe(text);
  });

  it('shows nothing for an empty status', () => {
    expect(mount(BLoadmore).find('[data-test="b-loadmore"]').exists()).toBe(false);
  });
});
