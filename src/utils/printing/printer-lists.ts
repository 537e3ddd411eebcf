import type { BleDevice } from '@/platform/bluetooth/ble';
import type { ClassicDeviceRecord } from '@/utils/printing/classic/classic-link';

/** The name phones give a low-energy device that did not say its own. */
export const UNKNOWN_DEVICE_NAME = '未知设备';

/** The low-energy devices worth listing: named (or with a local name), and not the placeholder name. */
export function namedDevices(devices: readonly BleDevice[] | undefined | null): BleDevice[] {
  return (devices ?? []).filter(
    (device) => (!!device.name || !!device.localName) && device.name !== UNKNOWN_DEVICE_NAME,
  );
}

/** The first record of each device id, in the order given. */
export function firstOfEachId(devices: readonly BleDevice[]): BleDevice[] {
  const seen = new Set<string>();
  return devices.filter((device) => {
    if (seen.has(device.deviceId)) return false;
    seen.add(device.deviceId);
    return true;
  });
}

/**
 * A classic device found by a search joins the list when it has a real name; the list keeps
 * one device per name (the first found), since a printer may be reported more than once.
 */
export function withClassicDevice(
  list: readonly ClassicDeviceRecord[],
  report: Partial<ClassicDeviceRecord> | undefined,
): ClassicDeviceRecord[] {
  const name = report?.name;
  if (!name || name === 'null') return [...list];
  if (list.some((device) => device.name === name)) return [...list];
  return [...list, { name, address: report?.address ?? '' }];
}
