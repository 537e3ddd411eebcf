/*
 * Mounts the minimum price question and presses its two buttons: cancelling must emit an Error for
 * the page to show, while confirming must reach the host's own listener and emit no cancel event.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import MinSalePriceModal from './index.vue';

let confirmed = 0;

function mountModal() {
  // The counter lives at module level, so it is zeroed on each mount to keep one test's
  // confirmation out of the next.
  confirmed = 0;
  return mount(MinSalePriceModal, {
    props: { show: true, content: '<span>压榨花生油 5L</span>折后价（80.00）小于最小零售价（82.00)' },
    // The host's listener passes through to the kit's modal.
    attrs: { onConfirm: () => (confirmed += 1) },
  });
}

const button = (wrapper: ReturnType<typeof mountModal>, label: string) =>
  wrapper.findAll('button').find((candidate) => candidate.text() === label);

describe('minimum sale price question', () => {
  it('shows the host’s rich text', () => {
    const wrapper = mountModal();
    expect(wrapper.get('[data-test="min-sale-price-content"]').html()).toContain(
      '<span>压榨花生油 5L</span>',
    );
  });

  it('answers "取消" with the error the bill page shows', async () => {
    const wrapper = mountModal();
    await button(wrapper, '取消')?.trigger('click');
    await flushPromises();
    // emitted() gives a list of calls, each a list of arguments; this takes the first argument of
    // the first call.
    const [[error]] = wrapper.emitted('minSalePriceCancelCb') as [[Error]];
    expect(error.message).toBe('请检查商品价格');
    expect(confirmed).toBe(0);
  });

  it('passes "确认" on to the host', async () => {
    const wrapper = mountModal();
    await button(wrapper, '确认')?.trigger('click');
    expect(confirmed).toBe(1);
    expect(wrapper.emitted('minSalePriceCancelCb')).toBeUndefined();
  });
});
