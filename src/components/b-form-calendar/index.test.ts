import { flushPromises, mount } from '@vue/test-utils';
import { Calendar } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { calendarAnswer, calendarDefault, rangeText, type DateRange } from './date-range';
import { phoneElsewhere, SHOP_MOMENT } from '@/testing/phone-elsewhere';
import { followShopClock } from '@/utils/shop-clock';
import BFormCalendar from './index.vue';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles({ clockStart: new Date(2026, 0, 15, 9).getTime() });
});
afterEach(() => doubles.restore());

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-test="b-form-calendar-text"]').text();

describe('b-form-calendar', () => {
  it.each<[string, DateRange | null | undefined, string]>([
    ['both dates', { startDate: '2026-01-01', endDate: '2026-01-15' }, '2026-01-01 - 2026-01-15'],
    ['only the start date', { startDate: '2026-01-01' }, ''],
    ['only the end date', { endDate: '2026-01-15' }, ''],
    ['an empty record', {}, ''],
    ['null', null, ''],
    ['no value', undefined, ''],
  ])('bound to %s shows %j', (_case, value, text) => {
    expect(shown(mount(BFormCalendar, { props: { value, mode: 'range' } }))).toBe(text);
  });

  it('follows a new bound value', async () => {
    const wrapper = mount(BFormCalendar, {
      props: { value: { startDate: '2026-01-01', endDate: '2026-01-02' } },
    });
    await wrapper.setProps({ value: null });
    expect(shown(wrapper)).toBe('');
  });

  it('opens the calendar in its mode on a tap and reports a choice by "input", then "change"', async () => {
    const wrapper = mount(BFormCalendar, { props: { title: '业务日期', mode: 'range' } });
    expect(wrapper.get('[data-test="b-form-title"]').text()).toBe('业务日期');
    await wrapper.get('[data-test="b-form-title"]').trigger('click');
    const calendar = wrapper.findComponent(Calendar);
    expect(calendar.props('show')).toBe(true);
    expect(calendar.props('type')).toBe('range');
    calendar.vm.$emit('confirm', [new Date(2026, 0, 3), new Date(2026, 0, 9)]);
    await flushPromises();
    const answer = { startDate: '2026-01-03', endDate: '2026-01-09' };
    expect(wrapper.emitted('input')).toEqual([[answer]]);
    expect(wrapper.emitted('change')).toEqual([[answer]]);
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'input' || name === 'change')).toEqual([
      'input',
      'change',
    ]);
    expect(wrapper.emitted('input')![0][0]).toBe(wrapper.emitted('change')![0][0]);
    expect(calendar.props('show')).toBe(false);
    expect(shown(wrapper)).toBe('2026-01-03 - 2026-01-09');
  });
});

describe('date range helpers', () => {
  it('answers a one-day choice as a range of that day', () => {
    expect(calendarAnswer(new Date(2026, 1, 28))).toEqual({ startDate: '2026-02-28', endDate: '2026-02-28' });
    expect(rangeText(calendarAnswer([new Date(2026, 1, 28)]))).toBe('2026-02-28 - 2026-02-28');
  });

  const today = new Date(2026, 0, 15);
  it.each<[string, Record<string, unknown> | null, 'range' | 'date', Date | Date[]]>([
    [
      'a bound range',
      { startDate: '2026-01-01', endDate: '2026-01-05' },
      'range',
      [new Date(2026, 0, 1), new Date(2026, 0, 5)],
    ],
    ['a reversed range as today', { startDate: '2026-01-05', endDate: '2026-01-01' }, 'range', [today, today]],
    ['an impossible date as today', { startDate: '2026-02-30', endDate: '2026-03-01' }, 'range', [today, today]],
    ['nothing bound as today', null, 'range', [today, today]],
    ['a single day', { startDate: '2026-01-01' }, 'date', new Date(2026, 0, 1)],
    ['no single day as today', {}, 'date', today],
  ])('opens the calendar on %s', (_case, range, mode, expected) => {
    expect(calendarDefault(range, mode)).toEqual(expected);
  });
});

describe('b-form-calendar on a phone in another zone', () => {
  it("opens on the shop's today, not the phone's", async () => {
    doubles.restore();
    const phone = phoneElsewhere();
    try {
      followShopClock({ timeZone: 'Asia/Shanghai', serverTime: SHOP_MOMENT }, phone.fake.now(), phone.fake.now());
      const wrapper = mount(BFormCalendar, { props: { mode: 'range' } });
      await wrapper.get('[data-test="b-form-title"]').trigger('click');
      const shopToday = new Date(2026, 0, 15);
      expect(wrapper.findComponent(Calendar).props('defaultDate')).toEqual([shopToday, shopToday]);
    } finally {
      phone.restore();
      doubles = installPlatformDoubles();
    }
  });
});
