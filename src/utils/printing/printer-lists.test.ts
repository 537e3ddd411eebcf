/*
 * Checks the list helpers for printer search results. Low-energy devices are filtered by name and
 * reduced to one record per device id, while reports of classic devices are merged one at a time
 * into an existing list, where the name decides whether a device is new.
 */
import { describe, expect, it } from 'vitest';
import type { BleDevice } from '@/platform/bluetooth/ble';
import { firstOfEachId, namedDevices, withClassicDevice } from './printer-lists';

const ble = (deviceId: string, name: string, localName = ''): BleDevice => ({ deviceId, name, localName });

describe('low-energy device lists', () => {
  it('keeps devices with a name or a local name, but not the placeholder name', () => {
    // Device 3 passes on its local name alone, while device 4 is dropped for its placeholder name
    // even though it has a local name.
    const devices = [ble('1', 'A'), ble('2', ''), ble('3', '', 'L'), ble('4', '未知设备', 'X')];
    expect(namedDevices(devices).map((d) => d.deviceId)).toEqual(['1', '3']);
    expect(namedDevices(undefined)).toEqual([]);
  });

  it('keeps the first record of a device listed twice, in the order given', () => {
    const devices = [ble('1', 'A'), ble('2', 'B'), ble('1', 'A again')];
    expect(firstOfEachId(devices).map((d) => d.name)).toEqual(['A', 'B']);
  });
});

describe('classic devices found by a search', () => {
  // The last column is the whole list after the merge. The text "null" is refused like a missing
  // name, although it is a non-empty string.
  it.each([
    ['a new name', { name: 'SPP-2', address: 'B' }, ['SPP-1', 'SPP-2']],
    ['a name already listed', { name: 'SPP-1', address: 'C' }, ['SPP-1']],
    ['the text "null"', { name: 'null', address: 'D' }, ['SPP-1']],
    ['no name', { address: 'E' }, ['SPP-1']],
  ])('takes a report with %s accordingly', (_label, report, names) => {
    const list = withClassicDevice([{ name: 'SPP-1', address: 'A' }], report);
    expect(list.map((d) => d.name)).toEqual(names);
  });

  // A second address under a known name neither adds an entry nor replaces the stored address.
  it('keeps the first address of a name', () => {
    const list = withClassicDevice([{ name: 'SPP-1', address: 'A' }], { name: 'SPP-1', address: 'B' });
    expect(list).toEqual([{ name: 'SPP-1', address: 'A' }]);
  });
});
