import { afterEach, describe, expect, it, vi } from 'vitest';
import { BLE_ERROR } from './ble';
import { SERIAL_PORT_UUID } from './classic';
import { createWebClassicSerial } from './classic-web-serial';

type BluetoothModule = typeof import('./index');

/** A fresh copy of the module, so its default adapters are chosen again. */
async function freshModule(): Promise<BluetoothModule> {
  vi.resetModules();
  return import('./index');
}

afterEach(() => {
  localStorage.clear();
});

describe('the default adapters', () => {
  it('are the browser ones when the demo setting is off: no Low Energy here, no classic link', async () => {
    const bluetooth = await freshModule();
    await expect(bluetooth.getBleAdapter().openAdapter()).rejects.toMatchObject({
      code: BLE_ERROR.adapterUnavailable,
    });
    expect(bluetooth.getClassicSerial().isSupported()).toBe(false);
    expect(bluetooth.getSimulatedPrinters()).toEqual({ ble: [], classic: [] });
  });

  it('take the classic link over Web Serial where the browser has it', async () => {
    const { FakeSerial, FakeSerialDevice, memoryGrants } = await import('../testing/fake-web-serial');
    const serial = new FakeSerial([new FakeSerialDevice({ id: 'label' })], { grants: memoryGrants(['label']) });
    Object.defineProperty(navigator, 'serial', { configurable: true, get: () => serial });
    try {
      const bluetooth = await freshModule();
      const classic = bluetooth.getClassicSerial();
      expect(classic.isSupported()).toBe(true);
      const [printer] = await classic.getBondedDevices();
      await (await classic.connect(printer.address, SERIAL_PORT_UUID)).write(Uint8Array.of(0x53));
      expect(serial.device('label').receivedBytes()).toEqual(Uint8Array.of(0x53));
    } finally {
      delete (navigator as Navigator & { serial?: unknown }).serial;
    }
  });

  it('are the simulated ones when storage holds the demo flag, and their printers show what they received', async () => {
    localStorage.setItem('app:simulatedPrinters', '1');
    const bluetooth = await freshModule();
    const ble = bluetooth.getBleAdapter();
    const { ble: blePrinters, classic: classicPrinters } = bluetooth.getSimulatedPrinters();
    expect(blePrinters.length).toBeGreaterThan(0);
    expect(classicPrinters.some((p) => p.bonded)).toBe(true);

    const printer = blePrinters[0];
    await ble.openAdapter();
    await ble.createConnection(printer.deviceId);
    const services = await ble.getServices(printer.deviceId);
    let target: [string, string] | undefined;
    for (const service of services) {
      const writable = (await ble.getCharacteristics(printer.deviceId, service.uuid)).find(
        (c) => c.properties.write,
      );
      if (writable) target = [service.uuid, writable.uuid];
    }
    expect(target).toBeDefined();
    await ble.write(printer.deviceId, target![0], target![1], new Uint8Array([0x1b, 0x40]));
    expect(bluetooth.getSimulatedPrinters().ble[0].receivedBytes()).toEqual(new Uint8Array([0x1b, 0x40]));

    const serial = bluetooth.getClassicSerial();
    const [bonded] = await serial.getBondedDevices();
    const socket = await serial.connect(bonded.address, SERIAL_PORT_UUID);
    await socket.write(new Uint8Array([0x43, 0x4c, 0x53]));
    const received = bluetooth.getSimulatedPrinters().classic.find((p) => p.address === bonded.address);
    expect(received?.receivedBytes()).toEqual(new Uint8Array([0x43, 0x4c, 0x53]));
  });
});

describe('swapping an adapter', () => {
  it('takes effect at once and puts the previous one back on restore', async () => {
    const bluetooth = await freshModule();
    const before = bluetooth.getClassicSerial();
    const replacement = createWebClassicSerial();
    const restore = bluetooth.classicSerialFacility.set(replacement);
    expect(bluetooth.getClassicSerial()).toBe(replacement);
    restore();
    expect(bluetooth.getClassicSerial()).toBe(before);
  });
});
