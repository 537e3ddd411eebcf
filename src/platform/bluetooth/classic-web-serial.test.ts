import { describe, expect, it, vi } from 'vitest';
import {
  FAKE_SERIAL_PORT_SERVICE,
  FakeSerial,
  FakeSerialDevice,
  memoryGrants,
  type FakeSerialDeviceSetup,
  type FakeSerialGrants,
  type FakeSerialOptions,
} from '../testing/fake-web-serial';
import { ClassicSerialError, SERIAL_PORT_UUID, type ClassicDevice, type ClassicSerial, type ClassicSocket } from './classic';
import { createWebClassicSerial, createWebSerialClassic, serviceClassUuid, WEB_SERIAL_BAUD_RATE } from './classic-web-serial';
import type { WebSerialServiceClassId } from './web-serial-types';

const FIRST = `${FAKE_SERIAL_PORT_SERVICE}#1`;
const SECOND = `${FAKE_SERIAL_PORT_SERVICE}#2`;

interface World {
  fake: FakeSerial;
  classic: ClassicSerial;
  gesture: { active: boolean };
  device(id: string): FakeSerialDevice;
}

const DEVICES: FakeSerialDeviceSetup[] = [
  { id: 'label', name: 'Label printer' },
  { id: 'receipt', name: 'Receipt printer' },
  { id: 'usb', name: 'Wired adapter', usbVendorId: 0x1a86, usbProductId: 0x7523 },
  { id: 'headset', name: 'Headset', bluetoothServiceClassId: '0000111e-0000-1000-8000-00805f9b34fb' },
];

/** One page start: a browser over the devices (fresh port objects) with the grants given. */
function start(grants: FakeSerialGrants = memoryGrants(), options: FakeSerialOptions = {}): World {
  const gesture = { active: true };
  const fake = new FakeSerial(
    DEVICES.map((setup) => new FakeSerialDevice(setup)),
    { grants, hasUserActivation: () => gesture.active, ...options },
  );
  const classic = createWebSerialClassic(fake, { hasUserActivation: () => gesture.active, toast: () => undefined });
  return { fake, classic, gesture, device: (id) => fake.device(id) };
}

/** Runs a discovery to its end, or for 20 ms when it does not end. */
async function discover(
  classic: ClassicSerial,
  interactive = true,
): Promise<{ found: ClassicDevice[]; finished: number }> {
  const found: ClassicDevice[] = [];
  let finished = 0;
  await classic.startDiscovery(
    (device) => found.push(device),
    () => (finished += 1),
    { interactive },
  );
  await vi.waitFor(() => expect(finished).toBe(1), { timeout: 20 }).catch(() => undefined);
  return { found, finished };
}

async function failure(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (error: unknown) => error,
  );
}

/** Reads what has arrived on the socket so far. */
function drain(socket: ClassicSocket): number[] {
  const bytes: number[] = [];
  while (socket.available() > 0) bytes.push(socket.readByte());
  return bytes;
}

describe('choosing between Web Serial and nothing', () => {
  it('is unsupported without Web Serial, and supported with it', async () => {
    expect(createWebClassicSerial(undefined).isSupported()).toBe(false);
    const { classic } = start();
    expect(createWebClassicSerial(start().fake).isSupported()).toBe(true);
    expect(await classic.isEnabled()).toBe(true);
  });

  it('cannot switch Bluetooth on, and reports no adapter states', async () => {
    const { classic } = start();
    expect(await failure(classic.requestEnable())).toMatchObject({ code: 'unsupported' });
    const heard = vi.fn();
    const off = classic.onStateChange(heard);
    off();
    expect(heard).not.toHaveBeenCalled();
  });

  it.each<[string, WebSerialServiceClassId, string | undefined]>([
    ['a 16-bit alias', 0x1101, FAKE_SERIAL_PORT_SERVICE],
    ['an upper-case UUID', SERIAL_PORT_UUID, FAKE_SERIAL_PORT_SERVICE],
    ['a text that is no UUID', 'serial', undefined],
    ['a negative number', -1, undefined],
  ])('reads %s as a service class', (_case, id, expected) => {
    expect(serviceClassUuid(id)).toBe(expected);
  });
});

describe('discovery', () => {
  it('from a tap, asks the chooser for serial-port services only and reports the port chosen', async () => {
    const world = start(undefined, { choose: 'label' });
    const { found, finished } = await discover(world.classic);
    expect(world.fake.requests).toEqual([
      {
        filters: [{ bluetoothServiceClassId: FAKE_SERIAL_PORT_SERVICE }],
        allowedBluetoothServiceClassIds: [FAKE_SERIAL_PORT_SERVICE],
      },
    ]);
    expect(found).toEqual([{ name: '蓝牙串口 1', address: FIRST }]);
    expect(finished).toBe(1);
    expect(await world.classic.getBondedDevices()).toEqual([{ name: '蓝牙串口 1', address: FIRST }]);
  });

  it.each(['usb', 'headset'])('never offers the %s port, so it cannot be chosen', async (id) => {
    const world = start(undefined, { choose: id });
    const { found, finished } = await discover(world.classic);
    expect(found).toEqual([]);
    expect(finished).toBe(1);
    expect(world.fake.granted()).toEqual([]);
  });

  it('reports the granted ports first, then the one chosen', async () => {
    const world = start(memoryGrants(['label']), { choose: 'receipt' });
    const { found } = await discover(world.classic);
    expect(found.map((device) => device.address)).toEqual([FIRST, SECOND]);
  });

  it.each([
    ['without a gesture', false, true],
    ['when the page searches by itself', true, false],
  ])('%s reports the granted ports and opens no chooser', async (_case, gesture, interactive) => {
    const world = start(memoryGrants(['label']), { choose: 'receipt' });
    world.gesture.active = gesture;
    const { found, finished } = await discover(world.classic, interactive);
    expect(world.fake.requests).toEqual([]);
    expect(found.map((device) => device.address)).toEqual([FIRST]);
    expect(finished).toBe(1);
  });

  it('ends with nothing found when the person closes the chooser', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const world = start();
    const { found, finished } = await discover(world.classic);
    expect(world.fake.requests).toHaveLength(1);
    expect(found).toEqual([]);
    expect(finished).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reports nothing more once cancelled, even when the person picks afterwards', async () => {
    let pick: (id: string) => void = () => undefined;
    const world = start(undefined, { choose: () => new Promise<string>((resolve) => (pick = resolve)) });
    const found: ClassicDevice[] = [];
    const finished = vi.fn();
    await world.classic.startDiscovery((device) => found.push(device), finished, { interactive: true });
    await world.classic.cancelDiscovery();
    pick('label');
    await vi.waitFor(() => expect(world.fake.granted()).toEqual(['label']));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(found).toEqual([]);
    expect(finished).not.toHaveBeenCalled();
  });

  it('lists as bonded only the serial-port services among the granted ports', async () => {
    const world = start(memoryGrants(['usb', 'label', 'headset', 'receipt']));
    expect(await world.classic.getBondedDevices()).toEqual([
      { name: '蓝牙串口 1', address: FIRST },
      { name: '蓝牙串口 2', address: SECOND },
    ]);
  });
});

describe('connecting', () => {
  it('opens the granted port at the printer speed and writes each call whole', async () => {
    const world = start(memoryGrants(['label']));
    const socket = await world.classic.connect(FIRST, SERIAL_PORT_UUID);
    await socket.write(Uint8Array.of(0x43, 0x4c, 0x53));
    await socket.write(Uint8Array.of(0));
    expect(world.device('label').opens).toEqual([{ baudRate: WEB_SERIAL_BAUD_RATE }]);
    expect(world.device('label').writes).toEqual([Uint8Array.of(0x43, 0x4c, 0x53), Uint8Array.of(0)]);
  });

  it('finds the printer chosen before on a later start, without asking again', async () => {
    const grants = memoryGrants();
    const first = start(grants, { choose: 'receipt' });
    await discover(first.classic);
    const [remembered] = await first.classic.getBondedDevices();

    const later = start(grants);
    const socket = await later.classic.connect(remembered.address, SERIAL_PORT_UUID);
    await socket.write(Uint8Array.of(1, 2, 3));
    expect(later.fake.requests).toEqual([]);
    expect(later.device('receipt').receivedBytes()).toEqual(Uint8Array.of(1, 2, 3));
    expect(later.device('label').writes).toEqual([]);
  });

  it('tells two granted printers apart by their place among the grants', async () => {
    const world = start(memoryGrants(['label', 'receipt']));
    await (await world.classic.connect(SECOND, SERIAL_PORT_UUID)).write(Uint8Array.of(2));
    await (await world.classic.connect(FIRST, SERIAL_PORT_UUID)).write(Uint8Array.of(1));
    expect(world.device('label').receivedBytes()).toEqual(Uint8Array.of(1));
    expect(world.device('receipt').receivedBytes()).toEqual(Uint8Array.of(2));
  });

  it.each<[string, string, string, (world: World) => void, ClassicSerialError['code']]>([
    ['a phone address', '5A:4B:00:00:0C:01', SERIAL_PORT_UUID, () => undefined, 'socket'],
    ['a service that is no UUID', FIRST, 'serial', () => undefined, 'socket'],
    ['another service', FIRST, '0000111e-0000-1000-8000-00805f9b34fb', () => undefined, 'connect'],
    ['a port no longer granted', FIRST, SERIAL_PORT_UUID, (w) => w.fake.revoke('label'), 'connect'],
    ['a printer switched off', FIRST, SERIAL_PORT_UUID, (w) => w.device('label').goAway(), 'connect'],
    ['a port that fails to open', FIRST, SERIAL_PORT_UUID, (w) => (w.device('label').failOpen = 'NetworkError'), 'connect'],
  ])('fails for %s', async (_case, address, uuid, arrange, code) => {
    const world = start(memoryGrants(['label']));
    arrange(world);
    const error = await failure(world.classic.connect(address, uuid));
    expect(error).toBeInstanceOf(ClassicSerialError);
    expect(error).toMatchObject({ code });
    expect(world.device('label').isOpen).toBe(false);
  });

  it('closes its own earlier socket on the port before opening it again', async () => {
    const world = start(memoryGrants(['label']));
    const before = await world.classic.connect(FIRST, SERIAL_PORT_UUID);
    const after = await world.classic.connect(FIRST, SERIAL_PORT_UUID);
    expect(await failure(before.write(Uint8Array.of(9)))).toMatchObject({ code: 'closed' });
    await after.write(Uint8Array.of(7));
    expect(world.device('label').opens).toHaveLength(2);
    expect(world.device('label').receivedBytes()).toEqual(Uint8Array.of(7));
  });
});

describe('an open port', () => {
  async function opened(setup: Partial<FakeSerialDeviceSetup> = {}) {
    const world = start(memoryGrants(['label']));
    Object.assign(world.device('label'), setup);
    const socket = await world.classic.connect(FIRST, SERIAL_PORT_UUID);
    return { world, socket, device: world.device('label') };
  }

  it('keeps what the printer sends for reading, in order, one byte at a time', async () => {
    const { socket, device } = await opened();
    expect(socket.readByte()).toBe(-1);
    device.inject([0x4f, 0x4b]);
    device.inject([0x0d]);
    await vi.waitFor(() => expect(socket.available()).toBe(3));
    expect(drain(socket)).toEqual([0x4f, 0x4b, 0x0d]);
    expect(socket.available()).toBe(0);
  });

  it('sends writes handed in together one after another, each whole', async () => {
    const { socket, device } = await opened({ writeDelay: 5 });
    const job = new Uint8Array(300).fill(0x41);
    await Promise.all([socket.write(job), socket.write(Uint8Array.of(0)), socket.write(Uint8Array.of(0x42))]);
    expect(device.writes.map((write) => write.length)).toEqual([300, 1, 1]);
    expect(device.writes[2]).toEqual(Uint8Array.of(0x42));
  });

  it('frees the port when the printer goes away, so it can be opened again once it is back', async () => {
    const { world, socket, device } = await opened();
    device.goAway();
    await vi.waitFor(() => expect(world.fake.port('label').opened).toBe(false));
    expect(await failure(socket.write(Uint8Array.of(0)))).toMatchObject({ code: 'io' });
    expect(() => socket.readByte()).toThrow(/lost/);
    device.comeBack();
    await vi.waitFor(async () => {
      const again = await world.classic.connect(FIRST, SERIAL_PORT_UUID);
      await again.write(Uint8Array.of(5));
    });
    expect(device.receivedBytes()).toEqual(Uint8Array.of(5));
  });

  it('reports a failed write as failed, frees the port and takes no later write as sent', async () => {
    const { world, socket, device } = await opened();
    device.failWrites = 1;
    expect(await failure(socket.write(Uint8Array.of(1, 2)))).toMatchObject({ code: 'io' });
    expect(await failure(socket.write(Uint8Array.of(3)))).toMatchObject({ code: 'io' });
    expect(device.writes).toEqual([]);
    await vi.waitFor(() => expect(world.fake.port('label').opened).toBe(false));
    const again = await world.classic.connect(FIRST, SERIAL_PORT_UUID);
    await again.write(Uint8Array.of(4));
    expect(device.receivedBytes()).toEqual(Uint8Array.of(4));
  });

  it('on close gives back reader, writer and port, and refuses further use', async () => {
    const { world, socket, device } = await opened();
    await socket.close();
    expect(world.fake.port('label').opened).toBe(false);
    expect(() => socket.available()).toThrow(/closed/);
    expect(await failure(socket.write(Uint8Array.of(1)))).toMatchObject({ code: 'closed' });
    await socket.close();
    await (await world.classic.connect(FIRST, SERIAL_PORT_UUID)).write(Uint8Array.of(6));
    expect(device.receivedBytes()).toEqual(Uint8Array.of(6));
  });

  it('lets a write under way finish when closed, and drops the writes still waiting', async () => {
    const { world, socket, device } = await opened({ writeDelay: 20 });
    const underWay = socket.write(new Uint8Array(64).fill(1));
    const waiting = failure(socket.write(Uint8Array.of(2)));
    await new Promise((resolve) => setTimeout(resolve, 5));
    await socket.close();
    await underWay;
    expect(await waiting).toMatchObject({ code: 'closed' });
    expect(device.writes.map((write) => write.length)).toEqual([64]);
    expect(world.fake.port('label').opened).toBe(false);
  });
});
