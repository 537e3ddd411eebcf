import { describe, expect, it } from 'vitest';
import {
  FAKE_WEB_SERIAL_GLOBAL,
  FakeSerial,
  FakeSerialDevice,
  installFakeWebSerial,
  storageGrants,
} from './fake-web-serial';

async function failure(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (error: unknown) => error,
  );
}

function world(options: ConstructorParameters<typeof FakeSerial>[1] = {}) {
  return new FakeSerial([new FakeSerialDevice({ id: 'label' }), new FakeSerialDevice({ id: 'usb', usbVendorId: 1 })], {
    hasUserActivation: () => true,
    ...options,
  });
}

describe('the Web Serial double keeps the browser rules', () => {
  it('shows the chooser only during a gesture', async () => {
    const serial = world({ hasUserActivation: () => false, choose: 'label' });
    expect(await failure(serial.requestPort())).toMatchObject({ name: 'SecurityError' });
    expect(serial.granted()).toEqual([]);
  });

  it('offers only what the filters match, and refuses malformed requests', async () => {
    const serial = world({ choose: 'usb' });
    const spp = { filters: [{ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }] };
    expect(await failure(serial.requestPort(spp))).toMatchObject({ name: 'NotFoundError' });
    expect(await failure(serial.requestPort({ filters: [{}] }))).toBeInstanceOf(TypeError);
    expect(
      await failure(serial.requestPort({ filters: [{ bluetoothServiceClassId: '00001101-0000-1000-8000-00805F9B34FB' }] })),
    ).toBeInstanceOf(TypeError);
    serial.choose = 'label';
    expect(await serial.requestPort(spp)).toBe(serial.port('label'));
    expect(await serial.getPorts()).toEqual([serial.port('label')]);
  });

  it('refuses to close a port whose stream is locked, and to open one twice', async () => {
    const port = world().port('label');
    await port.open({ baudRate: 9600 });
    expect(await failure(port.open({ baudRate: 9600 }))).toMatchObject({ name: 'InvalidStateError' });
    const reader = port.readable?.getReader();
    expect(await failure(port.close())).toBeInstanceOf(TypeError);
    reader?.releaseLock();
    await port.close();
    expect(await failure(port.close())).toMatchObject({ name: 'InvalidStateError' });
  });

  it('keeps a port whose device went away open without streams until it is closed', async () => {
    const serial = world();
    const port = serial.port('label');
    let disconnects = 0;
    port.addEventListener('disconnect', () => (disconnects += 1));
    await port.open({ baudRate: 9600 });
    const reading = port.readable?.getReader().read();
    serial.device('label').goAway();
    expect(await failure(reading ?? Promise.resolve())).toMatchObject({ name: 'NetworkError' });
    expect(disconnects).toBe(1);
    expect(port.readable).toBeNull();
    serial.device('label').comeBack();
    expect(await failure(port.open({ baudRate: 9600 }))).toMatchObject({ name: 'InvalidStateError' });
    await port.close();
    await port.open({ baudRate: 9600 });
  });

  it('keeps grants in storage for the next page, and puts itself in place of navigator.serial', async () => {
    const key = 'fake-serial-grants';
    sessionStorage.removeItem(key);
    const first = installFakeWebSerial({ devices: [{ id: 'label' }], choose: 'label', grantsKey: key });
    expect((navigator as Navigator & { serial?: unknown }).serial).toBe(first);
    expect((globalThis as Record<string, unknown>)[FAKE_WEB_SERIAL_GLOBAL]).toBe(first);
    await first.requestPort();
    const later = installFakeWebSerial({ devices: [{ id: 'label' }], grantsKey: key });
    expect(later).not.toBe(first);
    expect((await later.getPorts()).map((port) => port.getInfo())).toEqual([
      { bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' },
    ]);
    expect(storageGrants(sessionStorage, key).load()).toEqual(['label']);
    sessionStorage.removeItem(key);
  });
});
