import { flushPromises, mount } from '@vue/test-utils';
import { DatePicker, PickerGroup, Popup, TimePicker } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { joinDateTime, pickerColumns } from './date-time-text';
import BFormDateTime from './index.vue';

let doubles: PlatformDoubles;
beforeEach(() => {
  // 09:05:07 on the phone's clock, which is the shop's while the backend tells none.
  doubles = installPlatformDoubles({ clockStart: new Date(2026, 0, 15, 9, 5, 7).getTime() });
});
afterEach(() => doubles.restore());

describe('b-form-date-time', () => {
  it('opens on the bound date and time and reports the picked one as its text', async () => {
    const wrapper = mount(BFormDateTime, { props: { value: '2025-12-31 23:59:58', title: '业务日期' } });
    expect(wrapper.get('[data-test="b-form-date-time-text"]').text()).toBe('2025-12-31 23:59:58');
    await wrapper.get('[data-test="b-form-title"]').trigger('click');
    expect(wrapper.findComponent(Popup).props('show')).toBe(true);
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['2025', '12', '31']);
    expect(wrapper.findComponent(TimePicker).props('modelValue')).toEqual(['23', '59', '58']);

    wrapper.findComponent(DatePicker).vm.$emit('update:modelValue', ['2026', '01', '02']);
    wrapper.findComponent(TimePicker).vm.$emit('update:modelValue', ['08', '00', '30']);
    await flushPromises();
    wrapper.findComponent(PickerGroup).vm.$emit('confirm', []);
    await flushPromises();
    expect(wrapper.emitted('input')).toEqual([['2026-01-02 08:00:30']]);
    expect(wrapper.get('[data-test="b-form-date-time-text"]').text()).toBe('2026-01-02 08:00:30');
    expect(wrapper.findComponent(Popup).props('show')).toBe(false);
  });

  it('opens on the clock when nothing is bound, and reports nothing on cancel', async () => {
    const wrapper = mount(BFormDateTime);
    await wrapper.get('[data-test="b-form-title"]').trigger('click');
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['2026', '01', '15']);
    expect(wrapper.findComponent(TimePicker).props('modelValue')).toEqual(['09', '05', '07']);
    wrapper.findComponent(PickerGroup).vm.$emit('cancel');
    await flushPromises();
    expect(wrapper.emitted('input')).toBeUndefined();
    expect(wrapper.findComponent(Popup).props('show')).toBe(false);
  });

  it('shows a new bound value as it comes', async () => {
    const wrapper = mount(BFormDateTime, { props: { value: '2026-01-01 00:00:00' } });
    await wrapper.setProps({ value: '2026-02-02 10:10:10' });
    expect(wrapper.get('[data-test="b-form-date-time-text"]').text()).toBe('2026-02-02 10:10:10');
  });
});

describe('date-time text', () => {
  it('joins the columns as the pickers give them', () => {
    expect(joinDateTime({ date: ['2026', '03', '05'], time: ['07', '08', '09'] })).toBe(
      '2026-03-05 07:08:09',
    );
  });

  it('falls back to the given time for a text that is no date', () => {
    expect(pickerColumns('later', '2026-06-01 12:00:00')).toEqual({
      date: ['2026', '06', '01'],
      time: ['12', '00', '00'],
    });
  });
});
