import { describe, expect, it } from 'vitest';
import {
  BLE_ERROR,
  BleError,
  createUnavailableBleAdapter,
  isBleError,
  normalizeUuid,
  sameUuid,
  type BleAdapter,
} from './ble';

describe('UUIDs', () => {
  it.each([
    ['FF00', '0000ff00-0000-1000-8000-00805f9b34fb'],
    ['0000180A', '0000180a-0000-1000-8000-00805f9b34fb'],
    [' 49535343-FE7D-4AE5-8FA9-9FAFD205E455 ', '49535343-fe7d-4ae5-8fa9-9fafd205e455'],
    ['000018f0-0000-1000-8000-00805f9b34fb', '000018f0-0000-1000-8000-00805f9b34fb'],
  ])('%s is %s', (uuid, normal) => {
    expect(normalizeUuid(uuid)).toBe(normal);
  });

  it('are the same in short and long form, and different when they differ', () => {
    expect(sameUuid('18F0', '000018F0-0000-1000-8000-00805F9B34FB')).toBe(true);
    expect(sameUuid('18F0', '18F1')).toBe(false);
  });
});

describe('BleError', () => {
  it('carries its code and a message by default', () => {
    const error = new BleError(BLE_ERROR.timeout);
    expect(error).toBeInstanceOf(Error);
    expect(isBleError(error)).toBe(true);
    expect(error).toMatchObject({ code: 10012, name: 'BleError', message: 'operation timed out' });
    expect(new BleError(BLE_ERROR.systemError, 'radio busy').message).toBe('radio busy');
  });
});

describe('the adapter of a place without Bluetooth Low Energy', () => {
  const adapter = createUnavailableBleAdapter();

  it('cannot be opened', async () => {
    await expect(adapter.openAdapter()).rejects.toMatchObject({ code: BLE_ERROR.adapterUnavailable });
  });

  it.each<[string, (a: BleAdapter) => Promise<unknown>]>([
    ['startDiscovery', (a) => a.startDiscovery()],
    ['getDevices', (a) => a.getDevices()],
    ['createConnection', (a) => a.createConnection('x')],
    ['write', (a) => a.write('x', 'y', 'z', new Uint8Array([1]))],
  ])('fails %s as not initialised', async (_name, call) => {
    await expect(call(adapter)).rejects.toMatchObject({ code: BLE_ERROR.notInitialised });
  });
});
