import { flushPromises, mount } from '@vue/test-utils';
import { DatePicker, PickerGroup, TimePicker } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BillBusinessTime from './index.vue';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles({ clockStart: new Date(2022, 3, 9, 8, 5, 3).getTime() });
});
afterEach(() => doubles.restore());

describe('bill-business-time', () => {
  it('is titled 业务日期 and reports the picked time zero-padded, as every business time is written', async () => {
    const cell = mount(BillBusinessTime, { props: { value: '' } });
    expect(cell.get('[data-test="b-form-title"]').text()).toBe('业务日期');
    await cell.get('[data-test="b-form-title"]').trigger('click');
    expect(cell.findComponent(DatePicker).props('modelValue')).toEqual(['2022', '04', '09']);
    cell.findComponent(TimePicker).vm.$emit('update:modelValue', ['13', '35', '40']);
    await flushPromises();
    cell.findComponent(PickerGroup).vm.$emit('confirm', []);
    await flushPromises();
    expect(cell.emitted('input')).toEqual([['2022-04-09 13:35:40']]);
    expect(cell.get('[data-test="b-form-date-time-text"]').text()).toBe('2022-04-09 13:35:40');
  });
});
