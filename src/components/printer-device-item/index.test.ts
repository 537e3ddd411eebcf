import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeSystem } from '@/platform/testing/fake-system';
import type { OsPlatform } from '@/platform/system';
import PrinterDeviceItem from './index.vue';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

function item(
  platform: OsPlatform,
  row: Record<string, string>,
  current: Record<string, string>,
  linkedBy?: 'address' | 'deviceId',
) {
  restore = installFakeSystem({ platform }).restore;
  return mount(PrinterDeviceItem, { props: { row, current, linkedBy } });
}

describe('printer row', () => {
  it('shows the address of a classic printer, else its device id', () => {
    expect(item('android', { name: 'A', address: 'AA:01' }, {}).text()).toBe('A(AA:01)');
    restore?.();
    expect(item('ios', { name: 'B', deviceId: 'dev-1' }, {}).text()).toBe('B(dev-1)');
  });

  it.each<[OsPlatform, Record<string, string>, Record<string, string>, boolean]>([
    ['android', { address: 'AA:01', deviceId: 'x' }, { address: 'AA:01', deviceId: 'y' }, true],
    ['android', { address: 'AA:01', deviceId: 'x' }, { address: 'AA:02', deviceId: 'x' }, false],
    ['ios', { address: 'AA:01', deviceId: 'x' }, { address: 'AA:02', deviceId: 'x' }, true],
    ['ios', { address: 'AA:01', deviceId: 'x' }, { address: 'AA:01', deviceId: 'y' }, false],
    ['web', { deviceId: 'x' }, { deviceId: 'x' }, true],
    ['android', { name: 'no address' }, {}, false],
  ])('on %s with row %j and current %j is tagged: %s', (platform, row, current, tagged) => {
    expect(item(platform, row, current).find('[data-test="printer-device-linked"]').exists()).toBe(tagged);
  });

  it('compares the key it is given whatever the road', () => {
    const row = { address: 'AA:01', deviceId: 'x' };
    const current = { address: 'AA:02', deviceId: 'x' };
    expect(item('android', row, current, 'deviceId').find('[data-test="printer-device-linked"]').exists()).toBe(true);
    restore?.();
    expect(item('ios', row, current, 'address').find('[data-test="printer-device-linked"]').exists()).toBe(false);
  });

  it('hands the row over on a tap', async () => {
    const wrapper = item('ios', { name: 'B', deviceId: 'dev-1' }, {});
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toEqual([[{ name: 'B', deviceId: 'dev-1' }]]);
  });
});
