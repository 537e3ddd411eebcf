import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock, type FakeClock } from '../testing/fake-clock';
import { BLE_ERROR, type BleAdapter, type BleConnectionStateChange, type BleDeviceFound } from './ble';
import {
  createSimulatedBleAdapter,
  SimulatedBlePrinter,
  TYPICAL_PRINTER_SERVICES,
  type SimulatedBleAdapter,
} from './simulated-ble';

const INFO_SERVICE = TYPICAL_PRINTER_SERVICES[0].uuid;
const PRINT_SERVICE = TYPICAL_PRINTER_SERVICES[1].uuid;
const NOTIFY_CHAR = '00002AF0-0000-1000-8000-00805F9B34FB';
const WRITE_CHAR = '00002AF1-0000-1000-8000-00805F9B34FB';
const READ_CHAR = '00002A29-0000-1000-8000-00805F9B34FB';

let clock: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  ({ fake: clock, restore: restoreClock } = installFakeClock(1000));
});

afterEach(() => restoreClock());

async function codeOf(work: Promise<unknown>): Promise<number | undefined> {
  try {
    await work;
  } catch (error) {
    return (error as { code?: number }).code;
  }
  return undefined;
}

function receipt(options: ConstructorParameters<typeof SimulatedBlePrinter>[0] = {}): SimulatedBlePrinter {
  return new SimulatedBlePrinter({ deviceId: 'AA:00:00:00:00:01', name: 'receipt', ...options });
}

async function openWith(...printers: SimulatedBlePrinter[]): Promise<SimulatedBleAdapter> {
  const adapter = createSimulatedBleAdapter(printers);
  await adapter.openAdapter();
  return adapter;
}

async function linked(
  printer = receipt(),
): Promise<{ adapter: SimulatedBleAdapter; printer: SimulatedBlePrinter }> {
  const adapter = await openWith(printer);
  await adapter.createConnection(printer.deviceId);
  return { adapter, printer };
}

describe('the adapter before it is opened and with Bluetooth off', () => {
  const calls: [string, (a: BleAdapter) => Promise<unknown>][] = [
    ['getAdapterState', (a) => a.getAdapterState()],
    ['startDiscovery', (a) => a.startDiscovery()],
    ['getDevices', (a) => a.getDevices()],
    ['createConnection', (a) => a.createConnection('AA:00:00:00:00:01')],
    ['getServices', (a) => a.getServices('AA:00:00:00:00:01')],
    ['write', (a) => a.write('AA:00:00:00:00:01', PRINT_SERVICE, WRITE_CHAR, new Uint8Array([1]))],
  ];

  it.each(calls)('%s before openAdapter fails with "not initialised"', async (_name, call) => {
    const adapter = createSimulatedBleAdapter([receipt()]);
    expect(await codeOf(call(adapter))).toBe(BLE_ERROR.notInitialised);
  });

  it('cannot be opened while Bluetooth is off', async () => {
    const adapter = createSimulatedBleAdapter([receipt()], { available: false });
    expect(await codeOf(adapter.openAdapter())).toBe(BLE_ERROR.adapterUnavailable);
    expect(adapter.opened).toBe(false);
  });

  it.each(calls.filter(([name]) => name !== 'getAdapterState'))(
    '%s after Bluetooth went off fails with "adapter unavailable"',
    async (_name, call) => {
      const adapter = await openWith(receipt());
      adapter.setAvailable(false);
      expect(await codeOf(call(adapter))).toBe(BLE_ERROR.adapterUnavailable);
    },
  );
});

describe('discovery', () => {
  it('reports each printer in reach once, after the start has answered, paced by the report delay', async () => {
    const near = receipt();
    const away = new SimulatedBlePrinter({ deviceId: 'AA:00:00:00:00:02', name: 'away', inRange: false });
    const label = new SimulatedBlePrinter({ deviceId: 'AA:00:00:00:00:03', name: 'label', RSSI: -60 });
    const adapter = createSimulatedBleAdapter([near, away, label], { reportDelay: 100 });
    await adapter.openAdapter();
    const reports: BleDeviceFound[] = [];

    await adapter.startDiscovery();
    adapter.onDeviceFound((found) => reports.push(found));
    clock.advance(100);
    expect(reports.map((r) => r.devices.map((d) => d.deviceId))).toEqual([['AA:00:00:00:00:01']]);
    clock.advance(1000);

    expect(reports).toEqual([
      { devices: [{ deviceId: 'AA:00:00:00:00:01', name: 'receipt', localName: 'receipt' }] },
      { devices: [{ deviceId: 'AA:00:00:00:00:03', name: 'label', localName: 'label', RSSI: -60 }] },
    ]);
  });

  it('lists known printers before any search and found ones after it', async () => {
    const known = receipt({ known: true });
    const other = new SimulatedBlePrinter({ deviceId: 'AA:00:00:00:00:02', name: 'other' });
    const adapter = await openWith(known, other);

    expect((await adapter.getDevices()).map((d) => d.deviceId)).toEqual(['AA:00:00:00:00:01']);
    await adapter.startDiscovery();
    clock.advance(0);
    expect((await adapter.getDevices()).map((d) => d.deviceId)).toEqual([
      'AA:00:00:00:00:01',
      'AA:00:00:00:00:02',
    ]);
  });

  it('reports nothing once stopped, and reports state changes on start and stop', async () => {
    const adapter = createSimulatedBleAdapter([receipt()], { reportDelay: 50 });
    await adapter.openAdapter();
    const states: unknown[] = [];
    const found: BleDeviceFound[] = [];
    adapter.onAdapterStateChange((s) => states.push(s));
    adapter.onDeviceFound((f) => found.push(f));

    await adapter.startDiscovery();
    expect(await adapter.getAdapterState()).toEqual({ available: true, discovering: true });
    await adapter.stopDiscovery();
    clock.advance(1000);

    expect(found).toEqual([]);
    expect(states).toEqual([
      { available: true, discovering: true },
      { available: true, discovering: false },
    ]);
  });

  it('passes a repeated advertisement on only while a search runs', async () => {
    const printer = receipt();
    const adapter = await openWith(printer);
    const found: BleDeviceFound[] = [];
    adapter.onDeviceFound((f) => found.push(f));

    expect(adapter.advertise(printer.deviceId)).toBe(false);
    await adapter.startDiscovery();
    clock.advance(0);
    expect(adapter.advertise(printer.deviceId)).toBe(true);
    expect(found).toHaveLength(2);
  });

  it('stops calling a handler once it is turned off', async () => {
    const adapter = await openWith(receipt());
    const found: BleDeviceFound[] = [];
    const off = adapter.onDeviceFound((f) => found.push(f));
    off();
    await adapter.startDiscovery();
    clock.advance(0);
    expect(found).toEqual([]);
  });
});

describe('connections', () => {
  it('connects, reports the change and answers at once when already connected', async () => {
    const printer = receipt();
    const adapter = await openWith(printer);
    const changes: BleConnectionStateChange[] = [];
    adapter.onConnectionStateChange((c) => changes.push(c));

    await adapter.createConnection(printer.deviceId);
    await adapter.createConnection(printer.deviceId);

    expect(printer.connected).toBe(true);
    expect(changes).toEqual([{ deviceId: printer.deviceId, connected: true }]);
  });

  it.each([
    ['an unknown device', 'AA:FF:FF:FF:FF:FF', {}, BLE_ERROR.noDevice],
    ['an empty id', '', {}, BLE_ERROR.invalidData],
    ['a printer refusing', 'AA:00:00:00:00:01', { failConnect: true }, BLE_ERROR.connectionFailed],
    [
      'a printer refusing with its own code',
      'AA:00:00:00:00:01',
      { failConnect: BLE_ERROR.systemError },
      BLE_ERROR.systemError,
    ],
    ['a printer out of reach', 'AA:00:00:00:00:01', { inRange: false }, BLE_ERROR.connectionFailed],
  ] as const)('fails for %s', async (_case, deviceId, options, code) => {
    const printer = receipt(options);
    const adapter = await openWith(printer);
    expect(await codeOf(adapter.createConnection(deviceId))).toBe(code);
    expect(printer.connected).toBe(false);
  });

  it('times out when the printer takes longer than the time allowed, and not before', async () => {
    const printer = receipt({ connectDelay: 5000 });
    const adapter = await openWith(printer);
    let settled: number | undefined | 'pending' = 'pending';
    void codeOf(adapter.createConnection(printer.deviceId, { timeout: 3000 })).then(
      (code) => (settled = code),
    );

    clock.advance(2999);
    await Promise.resolve();
    expect(settled).toBe('pending');
    clock.advance(1);
    await flushPromises();
    expect(settled).toBe(BLE_ERROR.timeout);
    expect(printer.connected).toBe(false);
  });

  it('connects after its delay when that fits in the time allowed', async () => {
    const printer = receipt({ connectDelay: 800 });
    const adapter = await openWith(printer);
    const connecting = adapter.createConnection(printer.deviceId, { timeout: 3000 });
    clock.advance(800);
    await connecting;
    expect(printer.connected).toBe(true);
  });

  it('reports a printer that goes away, and then refuses writes to it', async () => {
    const { adapter, printer } = await linked();
    const changes: BleConnectionStateChange[] = [];
    adapter.onConnectionStateChange((c) => changes.push(c));

    printer.dropLink();

    expect(changes).toEqual([{ deviceId: printer.deviceId, connected: false }]);
    expect(
      await codeOf(adapter.write(printer.deviceId, PRINT_SERVICE, WRITE_CHAR, new Uint8Array([1]))),
    ).toBe(BLE_ERROR.connectionLost);
  });

  it('drops every link when Bluetooth goes off or the adapter closes', async () => {
    for (const end of [
      (a: SimulatedBleAdapter) => a.setAvailable(false),
      (a: SimulatedBleAdapter) => a.closeAdapter(),
    ]) {
      const { adapter, printer } = await linked();
      const changes: BleConnectionStateChange[] = [];
      adapter.onConnectionStateChange((c) => changes.push(c));
      await end(adapter);
      expect(printer.connected).toBe(false);
      expect(changes).toEqual([{ deviceId: printer.deviceId, connected: false }]);
    }
  });

  it('forgets the devices found once the adapter is closed', async () => {
    const adapter = await openWith(receipt());
    await adapter.startDiscovery();
    clock.advance(0);
    await adapter.closeAdapter();
    await adapter.openAdapter();
    expect(await adapter.getDevices()).toEqual([]);
  });

  it('fails to close a link that is not there', async () => {
    const adapter = await openWith(receipt());
    expect(await codeOf(adapter.closeConnection('AA:00:00:00:00:01'))).toBe(BLE_ERROR.connectionLost);
  });
});

describe('services and characteristics', () => {
  it('lists the services in order and a service characteristics with all properties', async () => {
    const { adapter, printer } = await linked();

    expect(await adapter.getServices(printer.deviceId)).toEqual([
      { uuid: INFO_SERVICE, isPrimary: true },
      { uuid: PRINT_SERVICE, isPrimary: true },
    ]);
    expect(await adapter.getCharacteristics(printer.deviceId, PRINT_SERVICE.toLowerCase())).toEqual([
      {
        uuid: NOTIFY_CHAR,
        properties: { read: false, write: false, writeNoResponse: false, notify: true, indicate: false },
      },
      {
        uuid: WRITE_CHAR,
        properties: { read: false, write: true, writeNoResponse: true, notify: false, indicate: false },
      },
    ]);
  });

  it('answers copies, so a caller cannot change the printer', async () => {
    const { adapter, printer } = await linked();
    const [first] = await adapter.getCharacteristics(printer.deviceId, PRINT_SERVICE);
    first.properties.write = true;
    expect((await adapter.getCharacteristics(printer.deviceId, PRINT_SERVICE))[0].properties.write).toBe(
      false,
    );
  });

  it.each([
    ['a refused service list', { failServices: true }, BLE_ERROR.systemError],
    ['a refused service list with a code', { failServices: BLE_ERROR.noService }, BLE_ERROR.noService],
  ] as const)('fails on %s', async (_case, options, code) => {
    const { adapter, printer } = await linked(receipt(options));
    expect(await codeOf(adapter.getServices(printer.deviceId))).toBe(code);
  });

  it('needs a connection, and a service the printer has', async () => {
    const printer = receipt();
    const adapter = await openWith(printer);
    expect(await codeOf(adapter.getServices(printer.deviceId))).toBe(BLE_ERROR.connectionLost);
    await adapter.createConnection(printer.deviceId);
    expect(await codeOf(adapter.getCharacteristics(printer.deviceId, 'FFFF'))).toBe(BLE_ERROR.noService);
  });

  it('grants an MTU up to what the printer allows and starts each link again at 23', async () => {
    const { adapter, printer } = await linked(receipt({ maxMtu: 185 }));
    expect(await adapter.setMtu(printer.deviceId, 512)).toBe(185);
    expect(await adapter.setMtu(printer.deviceId, 100)).toBe(100);
    await adapter.closeConnection(printer.deviceId);
    await adapter.createConnection(printer.deviceId);
    expect(printer.mtu).toBe(23);
  });

  it.each([22, 513, 100.5, Number.NaN])('refuses an MTU of %s', async (mtu) => {
    const { adapter, printer } = await linked();
    expect(await codeOf(adapter.setMtu(printer.deviceId, mtu))).toBe(BLE_ERROR.invalidData);
  });
});

describe('writes', () => {
  it('records each write with its time, on the ids the printer knows, whatever their case', async () => {
    const { adapter, printer } = await linked();
    await adapter.write(
      printer.deviceId,
      PRINT_SERVICE.toLowerCase(),
      WRITE_CHAR.toLowerCase(),
      new Uint8Array([1, 2]),
    );
    clock.advance(300);
    await adapter.write(printer.deviceId, PRINT_SERVICE, WRITE_CHAR, new Uint8Array([3]));

    expect(printer.writes).toEqual([
      { t: 1000, serviceId: PRINT_SERVICE, characteristicId: WRITE_CHAR, bytes: new Uint8Array([1, 2]) },
      { t: 1300, serviceId: PRINT_SERVICE, characteristicId: WRITE_CHAR, bytes: new Uint8Array([3]) },
    ]);
    expect(printer.receivedBytes()).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('takes its times from the clock it was given', async () => {
    let t = 42;
    const { adapter, printer } = await linked(receipt({ now: () => t++ }));
    await adapter.write(printer.deviceId, PRINT_SERVICE, WRITE_CHAR, new Uint8Array([1]));
    await adapter.write(printer.deviceId, PRINT_SERVICE, WRITE_CHAR, new Uint8Array([2]));
    expect(printer.writes.map((w) => w.t)).toEqual([42, 43]);
  });

  it('keeps what was written when the sender reuses its buffer', async () => {
    const { adapter, printer } = await linked();
    const buffer = new Uint8Array([1, 2, 3, 4]);
    await adapter.write(printer.deviceId, PRINT_SERVICE, WRITE_CHAR, buffer.subarray(0, 2));
    buffer.fill(9);
    expect(printer.writes[0].bytes).toEqual(new Uint8Array([1, 2]));
  });

  it('fails the chosen write and takes the next one', async () => {
    const { adapter, printer } = await linked(receipt({ failWrites: [2] }));
    const codes = [];
    for (const byte of [1, 2, 3]) {
      codes.push(
        await codeOf(adapter.write(printer.deviceId, PRINT_SERVICE, WRITE_CHAR, new Uint8Array([byte]))),
      );
    }
    expect(codes).toEqual([undefined, BLE_ERROR.systemError, undefined]);
    expect(printer.receivedBytes()).toEqual(new Uint8Array([1, 3]));
    expect(printer.writeAttempts).toBe(3);
  });

  it.each([
    ['a service it lacks', 'FFFF', WRITE_CHAR, BLE_ERROR.noService],
    ['a characteristic it lacks', PRINT_SERVICE, 'FFFF', BLE_ERROR.noCharacteristic],
    ['a characteristic of another service', INFO_SERVICE, WRITE_CHAR, BLE_ERROR.noCharacteristic],
    ['a characteristic that only notifies', PRINT_SERVICE, NOTIFY_CHAR, BLE_ERROR.propertyNotSupported],
    ['a characteristic that is only read', INFO_SERVICE, READ_CHAR, BLE_ERROR.propertyNotSupported],
  ])('refuses a write to %s and records nothing', async (_case, serviceId, characteristicId, code) => {
    const { adapter, printer } = await linked();
    expect(
      await codeOf(adapter.write(printer.deviceId, serviceId, characteristicId, new Uint8Array([1]))),
    ).toBe(code);
    expect(printer.writes).toEqual([]);
  });

  it('refuses a value that is not bytes', async () => {
    const { adapter, printer } = await linked();
    const notBytes = [1, 2] as unknown as Uint8Array;
    expect(await codeOf(adapter.write(printer.deviceId, PRINT_SERVICE, WRITE_CHAR, notBytes))).toBe(
      BLE_ERROR.invalidData,
    );
  });
});

describe('notifications', () => {
  it('delivers values only while notification is on', async () => {
    const { adapter, printer } = await linked();
    const values: unknown[] = [];
    adapter.onCharacteristicValueChange((v) => values.push(v));

    expect(printer.sendNotification(PRINT_SERVICE, NOTIFY_CHAR, new Uint8Array([1]))).toBe(false);
    await adapter.notifyCharacteristicValueChange(printer.deviceId, PRINT_SERVICE, NOTIFY_CHAR, true);
    expect(printer.sendNotification(PRINT_SERVICE, NOTIFY_CHAR, new Uint8Array([2]))).toBe(true);
    await adapter.notifyCharacteristicValueChange(printer.deviceId, PRINT_SERVICE, NOTIFY_CHAR, false);
    printer.sendNotification(PRINT_SERVICE, NOTIFY_CHAR, new Uint8Array([3]));

    expect(values).toEqual([
      {
        deviceId: printer.deviceId,
        serviceId: PRINT_SERVICE,
        characteristicId: NOTIFY_CHAR,
        value: new Uint8Array([2]),
      },
    ]);
  });

  it('ends notification with the link', async () => {
    const { adapter, printer } = await linked();
    await adapter.notifyCharacteristicValueChange(printer.deviceId, PRINT_SERVICE, NOTIFY_CHAR, true);
    await adapter.closeConnection(printer.deviceId);
    await adapter.createConnection(printer.deviceId);
    expect(printer.sendNotification(PRINT_SERVICE, NOTIFY_CHAR, new Uint8Array([1]))).toBe(false);
  });

  it('refuses notification on a characteristic that cannot notify', async () => {
    const { adapter, printer } = await linked();
    expect(
      await codeOf(
        adapter.notifyCharacteristicValueChange(printer.deviceId, PRINT_SERVICE, WRITE_CHAR, true),
      ),
    ).toBe(BLE_ERROR.propertyNotSupported);
  });
});

/** Lets the promise reactions queued by a fired timer run. */
async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
