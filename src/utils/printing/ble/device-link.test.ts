/*
 * Checks the label printer link against a simulated printer, a fake clock, in-memory storage and a
 * recording UI. A case first installs its printer through `world`, then constructs `BleBluetooth`
 * and awaits `opening`, because the constructor asks the adapter to open at once. Steps that
 * contain a wait are started without awaiting them, and the clock is then moved with `advance` or
 * `drive` until they finish. The assertions read what was left behind: toasts, loadings, stored
 * ids and fields of the link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedBlePrinter, TYPICAL_PRINTER_SERVICES } from '@/platform/bluetooth/simulated-ble';
import { installFakeClock, type FakeClock } from '@/platform/testing/fake-clock';
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/memory-storage';
import { installRecordingUi, type RecordingUi } from '@/platform/testing/recording-ui';
import { installSimulatedBle } from '@/platform/testing/bluetooth';
import { advance, drive, flush } from '@/testing/clock-steps';
import { BleBluetooth, BLE_MESSAGES } from './device-link';

const ID = '5A:4B:00:00:0D:01';
/**
 * Takes the first two fixture services by position, so the cases depend on the order of that list.
 */
const [INFO_SERVICE, PRINT_SERVICE] = TYPICAL_PRINTER_SERVICES;

let clock: FakeClock;
let storage: MemoryStorage;
let ui: RecordingUi;
/**
 * Undo functions of the installed fakes. `beforeEach` starts the list anew and `world` appends its
 * own.
 */
let restores: (() => void)[];

/**
 * Must run before `new BleBluetooth()`, whose constructor already reaches for the adapter. The
 * options are spread last, so a case can override the defaults, the device id included.
 */
function world(options: ConstructorParameters<typeof SimulatedBlePrinter>[0] = {}, adapter?: { available?: boolean }) {
  const printer = new SimulatedBlePrinter({ deviceId: ID, name: 'LABEL', known: true, ...options });
  const installed = installSimulatedBle([printer], adapter);
  restores.push(installed.restore);
  return { printer, adapter: installed.adapter };
}

beforeEach(() => {
  const c = installFakeClock(0);
  const s = installMemoryStorage();
  const u = installRecordingUi();
  clock = c.fake;
  storage = s.fake;
  ui = u.fake;
  restores = [c.restore, s.restore, u.restore];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undone in reverse order of installation, so the Bluetooth fake from `world` goes first and the
  // clock last.
  for (const restore of restores.reverse()) restore();
});

describe('the device print page link', () => {
  it.each([
    [true, BLE_MESSAGES.adapterOpened],
    [false, BLE_MESSAGES.adapterFailed],
  ])('opens the adapter on creation (Bluetooth on: %s) and says how it went', async (available, message) => {
    world({}, { available });
    const link = new BleBluetooth();
    await link.opening;
    expect(link.isOpenBle).toBe(available);
    // Comparing the whole list also proves that opening shows one toast and no more.
    expect(ui.toasts).toEqual([{ title: message, icon: 'none', duration: 2000, mask: false }]);
  });

  it('refuses to search before the adapter is open', async () => {
    const { adapter } = world({}, { available: false });
    const link = new BleBluetooth();
    await link.opening;
    // Can be awaited without moving the clock, because the refusal returns before the loading and
    // the 300 ms wait.
    await link.startBluetoothDevicesDiscovery();
    expect(ui.toastTitles.at(-1)).toBe(BLE_MESSAGES.adapterNotOpened);
    expect(adapter.discovering).toBe(false);
    expect(ui.loadings).toEqual([]);
  });

  it('starts a discovery 300 ms after showing that it searches', async () => {
    const { adapter } = world();
    const link = new BleBluetooth();
    await link.opening;
    const started = link.startBluetoothDevicesDiscovery();
    // Lets pending promise callbacks run without moving time, so the loading is checked at 0 ms.
    await flush();
    expect(ui.loadings.map((loading) => loading.title)).toEqual([BLE_MESSAGES.searching]);
    // Stops 1 ms short of the delay: at 299 ms no discovery may run yet, and the next millisecond
    // starts it.
    await advance(clock, 299);
    expect(adapter.discovering).toBe(false);
    await advance(clock, 1);
    await started;
    expect(adapter.discovering).toBe(true);
  });

  it('keeps the primary services, asked 500 ms after the connection', async () => {
    // The first service is made non-primary, so the filter has something to drop and one uuid
    // remains.
    world({ services: [{ ...INFO_SERVICE, isPrimary: false }, PRINT_SERVICE] });
    const link = new BleBluetooth();
    await link.opening;
    link.deviceId = ID;
    await link.createBLEConnection();
    const services = link.getBLEDeviceServices();
    await advance(clock, 499);
    // The loading was shown by `createBLEConnection` and must stay up until the services have been
    // asked for.
    expect(ui.loadingVisible).toBe(true);
    const listed = await drive(clock, services);
    expect(listed.map((service) => service.uuid)).toEqual([PRINT_SERVICE.uuid]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('takes and stores the write and notify characteristics of a service', async () => {
    world();
    const link = new BleBluetooth();
    await link.opening;
    link.deviceId = ID;
    link.serviceId = PRINT_SERVICE.uuid;
    await link.createBLEConnection();
    const ids = await link.getBLEDeviceCharacteristics();
    // Relies on the fixture listing the notify characteristic first and the write one second.
    const [notify, write] = PRINT_SERVICE.characteristics ?? [];
    expect(ids).toEqual({ notifyId: notify.uuid, writeId: write.uuid });
    expect(storage.get('notifyId')).toBe(notify.uuid);
    expect(storage.get('writeId')).toBe(write.uuid);
  });

  it.each([
    ['cannot connect', { failConnect: true }, BLE_MESSAGES.connectFailed],
    ['cannot list its services', { failServices: true }, BLE_MESSAGES.servicesFailed],
  ])('reconnects the stored device, and ends quietly when it %s', async (_label, failure, message) => {
    const { printer } = world(failure);
    storage.set('deviceId', ID);
    storage.set('serviceId', PRINT_SERVICE.uuid);
    const link = new BleBluetooth();
    await link.opening;
    // `reconnect` catches the failure itself, so this resolves in both cases; the toast tells
    // which step failed.
    await drive(clock, link.reconnect());
    expect(link.deviceId).toBe(ID);
    expect(ui.toastTitles).toContain(message);
    // Still empty because both failures end the chain before the characteristics are read.
    expect(link.writeId).toBe('');
    expect(ui.loadingVisible).toBe(false);
    expect(printer.writes).toEqual([]);
  });

  it('reconnects the stored device and finds where to write', async () => {
    world();
    storage.set('deviceId', ID);
    storage.set('serviceId', PRINT_SERVICE.uuid);
    const link = new BleBluetooth();
    await link.opening;
    await drive(clock, link.reconnect());
    expect(link.writeId).toBe(PRINT_SERVICE.characteristics?.[1].uuid);
  });
});
