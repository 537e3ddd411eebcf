import { mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BleDevice } from '@/platform/bluetooth/ble';
import { installFakeClock, type FakeClock } from '@/platform/testing/fake-clock';
import DeviceList from './device-list.vue';

const device = (deviceId: string, name: string): BleDevice => ({ deviceId, name, localName: name });

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  const installed = installFakeClock(10_000);
  clock = installed.fake;
  restore = installed.restore;
});
afterEach(() => restore());

const rows = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-test="device-list"] [data-test="device-row"]').map((row) => row.text());

describe('known device list', () => {
  it('appends pushed devices in order, ignores a missing list, and replaces them on a reload', async () => {
    const wrapper = mount(DeviceList);
    const list = wrapper.vm as unknown as InstanceType<typeof DeviceList>;
    list.pushDevices([device('1', 'A'), device('2', 'B')]);
    list.pushDevices(undefined);
    list.pushDevices([device('3', 'C')]);
    await wrapper.vm.$nextTick();
    expect(rows(wrapper)).toEqual(['A', 'B', 'C']);
    list.setDevices([device('9', 'Z')]);
    await wrapper.vm.$nextTick();
    expect(rows(wrapper)).toEqual(['Z']);
  });

  it('hands a tapped device to the page', async () => {
    const wrapper = mount(DeviceList);
    (wrapper.vm as unknown as InstanceType<typeof DeviceList>).pushDevices([device('1', 'A')]);
    await wrapper.vm.$nextTick();
    await wrapper.get('[data-test="device-list"] [data-test="device-row"]').trigger('click');
    expect(wrapper.emitted('select')).toEqual([[device('1', 'A')]]);
  });

  it('asks for a reload on a pull, at most once per 200 ms', () => {
    const wrapper = mount(DeviceList);
    const pull = () => wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    pull();
    clock.advance(150);
    pull();
    clock.advance(50);
    pull();
    expect(wrapper.emitted('refresh')).toHaveLength(2);
  });
});
