import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import PayResult from './index.vue';

const t = usePageTest('/pages/pay-result/index', PayResult, { from: '/pages/login/index' });

describe('payment result', () => {
  it('tells of the payment with no way back in its bar, opened above another page too', async () => {
    await t.open();
    await flushPromises();
    expect(t.field('pay-result-text').text()).toBe('恭喜您支付成功');
    expect(t.stack()).toEqual(['/pages/login/index', '/pages/pay-result/index']);
    const frame = t.wrapper.findAll('[data-test="page"]').at(-1);
    expect(frame?.find('[data-test="nav-back"]').exists()).toBe(false);
    expect(frame?.find('[data-test="nav-home"]').exists()).toBe(false);
    expect(t.doubles.http.requests).toHaveLength(0);
  });
});
