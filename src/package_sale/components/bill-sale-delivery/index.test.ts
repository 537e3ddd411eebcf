/*
 * Mounts the delivery cell on platform doubles and checks both halves of it: the lines it shows
 * for a bill, and what its popup writes back. The popup edits the bill object it was given, so the
 * tests hold on to that object and read results from it, while visibility goes through the popshow
 * prop and its update event. The doubles go in before each mount and are restored afterwards,
 * which lets the date test move the clock without touching its neighbours.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { Bill } from '@/api/bill/types';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BillSaleDelivery from './index.vue';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

/** The cell with its popup open on a bill the test holds, reactive as a page's bill is. */
async function open(fields: Bill) {
  // The same reactive object is handed to the component and returned to the test, so whatever the
  // popup writes can be read here without going through an event.
  const bill = reactive(fields);
  const wrapper = mount(BillSaleDelivery, { props: { value: bill } });
  await wrapper.get('[data-test="bill-sale-delivery-cell"]').trigger('click');
  // The tap merely emits update:popshow. No parent is mounted to answer it, so the helper sets the
  // prop itself, and without this the popup's fields would not be reached.
  await wrapper.setProps({ popshow: true });
  await flushPromises();
  return { wrapper, bill };
}

const lines = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .get('[data-test="bill-sale-delivery-cell"]')
    .findAll('div')
    .map((line) => line.text());

describe('delivery cell', () => {
  it('shows the day, the contact with the phone and the address while the goods are delivered', () => {
    const wrapper = mount(BillSaleDelivery, {
      props: {
        value: {
          isDelivery: '1',
          deliveryDate: '2027-1-2',
          contacter: '张三',
          phone: '13912345678',
          deliveryAddress: '幸福路1号',
        },
      },
    });
    expect(lines(wrapper)).toEqual(['2027-1-2 送货', '张三13912345678', '幸福路1号']);
  });

  it('shows " 送货" alone without a date, and nothing without delivery', () => {
    // The cell builds " 送货" with an empty day in front, and text() trims the leading space, hence
    // the expected value without it.
    expect(lines(mount(BillSaleDelivery, { props: { value: { isDelivery: '1' } } }))[0]).toBe('送货');
    expect(
      lines(mount(BillSaleDelivery, { props: { value: { isDelivery: '0', linkman: '张三' } } })),
    ).toEqual([]);
  });

  it('asks to open its popup on a tap', async () => {
    const wrapper = mount(BillSaleDelivery, { props: { value: {} } });
    await wrapper.get('[data-test="bill-sale-delivery-cell"]').trigger('click');
    expect(wrapper.emitted('update:popshow')).toEqual([[true]]);
  });

  it('types straight into the bill; "取消送货" turns delivery off and keeps what was typed', async () => {
    const { wrapper, bill } = await open({ isDelivery: '1' });
    await wrapper.get('[data-test="delivery-linkman"]').setValue('李四');
    await wrapper.get('[data-test="delivery-phone"]').setValue('13812345678');
    await wrapper.get('[data-test="delivery-address"]').setValue('学府路2号');
    expect(bill).toMatchObject({ linkman: '李四', phone: '13812345678', deliveryAddress: '学府路2号' });
    await wrapper.get('[data-test="bill-sale-delivery-cancel"]').trigger('click');
    expect(bill.isDelivery).toBe('0');
    expect(bill.linkman).toBe('李四');
    // Typing in three fields and then cancelling leaves one input event in total, since the fields
    // write straight to the bill.
    expect(wrapper.emitted('input')).toHaveLength(1);
    expect(wrapper.emitted('update:popshow')?.at(-1)).toEqual([false]);
  });

  it('"确认" turns delivery on', async () => {
    const { wrapper, bill } = await open({ isDelivery: '0' });
    await wrapper.get('[data-test="bill-sale-delivery-confirm"]').trigger('click');
    expect(bill.isDelivery).toBe('1');
  });

  it('keeps the sync switch’s state and sets "isSync" by it: on and off again leaves "0"', async () => {
    const { wrapper, bill } = await open({});
    const sync = wrapper.get('[data-test="delivery-sync"]');
    await sync.trigger('click');
    expect(bill).toMatchObject({ isSync: '1', isSyncVal: true });
    await sync.trigger('click');
    expect(bill).toMatchObject({ isSync: '0', isSyncVal: false });
  });

  it('sets the delivery day picked, as year, month and day joined by "-"', async () => {
    // advance() takes a distance, so the current reading is subtracted to land on the target.
    // Months count from zero in Date: 2 is March, giving 2027-03-05, the day shown for a bill that
    // has no delivery date.
    doubles.clock.advance(new Date(2027, 2, 5).getTime() - doubles.clock.now());
    const { wrapper, bill } = await open({});
    expect(wrapper.get('[data-test="delivery-date-text"]').text()).toBe('2027-03-05');
    await wrapper.get('[data-test="delivery-date"]').trigger('click');
    await flushPromises();
    // Two buttons can read "确认": the popup's own, which carries a data-test, and the date
    // picker's, which does not. The missing attribute is what picks out the second.
    const confirm = wrapper
      .findAll('button')
      .find((button) => button.text() === '确认' && !button.attributes('data-test'));
    await confirm?.trigger('click');
    expect(bill.deliveryDate).toBe('2027-03-05');
  });
});
