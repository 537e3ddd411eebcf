import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock, type FakeClock } from '../testing/fake-clock';
import { BLE_ERROR, PRINTER_SERVICE_UUIDS, type BleConnectionStateChange, type BleDeviceFound } from './ble';
import { createWebBleAdapter } from './ble-web';
import type {
  WebBluetooth,
  WebBluetoothCharacteristicProperties,
  WebBluetoothRequestOptions,
} from './web-bluetooth-types';

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
const WRITE = '00002af1-0000-1000-8000-00805f9b34fb';
const NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb';
const NO_RESPONSE = '00002af2-0000-1000-8000-00805f9b34fb';

const notFound = () => new DOMException('not found', 'NotFoundError');

class FakeCharacteristic extends EventTarget {
  value: DataView | null = null;
  readonly written: [string, Uint8Array][] = [];
  writeValueWithResponse?: (value: BufferSource) => Promise<void> = async (v) => this.record('with', v);
  writeValueWithoutResponse?: (value: BufferSource) => Promise<void> = async (v) => this.record('without', v);
  writeValue?: (value: BufferSource) => Promise<void> = async (v) => this.record('plain', v);
  startNotifications = vi.fn(async () => this);
  stopNotifications = vi.fn(async () => this);

  constructor(
    readonly uuid: string,
    props: Partial<WebBluetoothCharacteristicProperties>,
    readonly properties: WebBluetoothCharacteristicProperties = {
      read: false,
      write: false,
      writeWithoutResponse: false,
      notify: false,
      indicate: false,
      ...props,
    },
  ) {
    super();
  }

  send(bytes: number[]): void {
    this.value = new DataView(new Uint8Array(bytes).buffer);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }

  private record(how: string, value: BufferSource): void {
    this.written.push([how, new Uint8Array(value as ArrayBuffer)]);
  }
}

class FakeDevice extends EventTarget {
  readonly characteristics = [
    new FakeCharacteristic(NOTIFY, { notify: true }),
    new FakeCharacteristic(WRITE, { write: true, writeWithoutResponse: true }),
    new FakeCharacteristic(NO_RESPONSE, { writeWithoutResponse: true }),
  ];
  readonly service = {
    uuid: SERVICE,
    isPrimary: true,
    getCharacteristic: async (uuid: string) => {
      const found = this.characteristics.find((c) => c.uuid === uuid);
      if (!found) throw notFound();
      return found;
    },
    getCharacteristics: async () => this.characteristics,
  };
  connectResult: () => Promise<void> = async () => undefined;
  readonly gatt = {
    connected: false,
    connect: async () => {
      await this.connectResult();
      this.gatt.connected = true;
      return this.gatt;
    },
    disconnect: vi.fn(() => {
      if (!this.gatt.connected) return;
      this.gatt.connected = false;
      this.dispatchEvent(new Event('gattserverdisconnected'));
    }),
    getPrimaryService: async (uuid: string) => {
      if (uuid !== SERVICE) throw notFound();
      return this.service;
    },
    getPrimaryServices: async () => [this.service],
  };

  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {
    super();
  }

  characteristic(uuid: string): FakeCharacteristic {
    return this.characteristics.find((c) => c.uuid === uuid)!;
  }
}

function fakeBluetooth(device: FakeDevice, available = true) {
  const requestDevice = vi.fn<(options: WebBluetoothRequestOptions) => Promise<FakeDevice>>(
    async () => device,
  );
  const bluetooth = { getAvailability: async () => available, requestDevice } satisfies WebBluetooth;
  return bluetooth;
}

let clock: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  ({ fake: clock, restore: restoreClock } = installFakeClock());
});

afterEach(() => restoreClock());

/** Lets pending promise steps run, so timers they arm exist before the clock moves. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function codeOf(work: Promise<unknown>): Promise<number | undefined> {
  try {
    await work;
  } catch (error) {
    return (error as { code?: number }).code;
  }
  return undefined;
}

async function chosen(device = new FakeDevice('dev-1', 'printer')) {
  const bluetooth = fakeBluetooth(device);
  const adapter = createWebBleAdapter(bluetooth);
  await adapter.openAdapter();
  await adapter.startDiscovery();
  return { adapter, bluetooth, device };
}

async function connected(device = new FakeDevice('dev-1', 'printer')) {
  const setup = await chosen(device);
  await setup.adapter.createConnection(device.id);
  return setup;
}

describe('opening and discovery', () => {
  it('cannot open where the browser says Bluetooth is unavailable', async () => {
    const adapter = createWebBleAdapter(fakeBluetooth(new FakeDevice('d', 'p'), false));
    expect(await codeOf(adapter.openAdapter())).toBe(BLE_ERROR.adapterUnavailable);
  });

  it('asks the chooser for any device with access to the printer services, and reports the pick after answering', async () => {
    const device = new FakeDevice('dev-1', null);
    const bluetooth = fakeBluetooth(device);
    const adapter = createWebBleAdapter(bluetooth);
    await adapter.openAdapter();
    const found: BleDeviceFound[] = [];

    await adapter.startDiscovery();
    adapter.onDeviceFound((f) => found.push(f));
    clock.advance(0);

    expect(bluetooth.requestDevice).toHaveBeenCalledWith({
      acceptAllDevices: true,
      optionalServices: [...PRINTER_SERVICE_UUIDS],
    });
    expect(found).toEqual([{ devices: [{ deviceId: 'dev-1', name: '', localName: '' }] }]);
    expect(await adapter.getDevices()).toEqual([{ deviceId: 'dev-1', name: '', localName: '' }]);
  });

  it('treats a closed chooser as a search that found nothing', async () => {
    const bluetooth = fakeBluetooth(new FakeDevice('d', 'p'));
    bluetooth.requestDevice.mockRejectedValue(notFound());
    const adapter = createWebBleAdapter(bluetooth);
    await adapter.openAdapter();
    const found: BleDeviceFound[] = [];
    adapter.onDeviceFound((f) => found.push(f));

    await adapter.startDiscovery();
    clock.advance(0);

    expect(found).toEqual([]);
    expect(await adapter.getAdapterState()).toEqual({ available: true, discovering: false });
  });

  it('fails the search when the browser refuses the chooser', async () => {
    const bluetooth = fakeBluetooth(new FakeDevice('d', 'p'));
    bluetooth.requestDevice.mockRejectedValue(new DOMException('needs a gesture', 'SecurityError'));
    const adapter = createWebBleAdapter(bluetooth);
    await adapter.openAdapter();
    await expect(adapter.startDiscovery()).rejects.toMatchObject({
      code: BLE_ERROR.systemError,
      message: 'needs a gesture',
    });
  });
});

describe('connections', () => {
  it('fails for a device that was never chosen', async () => {
    const { adapter } = await chosen();
    expect(await codeOf(adapter.createConnection('someone-else'))).toBe(BLE_ERROR.noDevice);
  });

  it('reaches a device this site was allowed before without a new choice', async () => {
    const device = new FakeDevice('dev-9', 'old');
    const bluetooth = { ...fakeBluetooth(device), getDevices: async () => [device] };
    const adapter = createWebBleAdapter(bluetooth);
    await adapter.openAdapter();
    await adapter.createConnection('dev-9');
    expect(device.gatt.connected).toBe(true);
  });

  it('reports the link up, and down when the device drops it', async () => {
    const { adapter, device } = await chosen();
    const changes: BleConnectionStateChange[] = [];
    adapter.onConnectionStateChange((c) => changes.push(c));

    await adapter.createConnection(device.id);
    device.gatt.disconnect();

    expect(changes).toEqual([
      { deviceId: 'dev-1', connected: true },
      { deviceId: 'dev-1', connected: false },
    ]);
    expect(await codeOf(adapter.write(device.id, SERVICE, WRITE, new Uint8Array([1])))).toBe(
      BLE_ERROR.connectionLost,
    );
  });

  it('times out a link that does not come up, and abandons the attempt', async () => {
    const device = new FakeDevice('dev-1', 'printer');
    device.connectResult = () => new Promise(() => undefined);
    const { adapter } = await chosen(device);
    const attempt = codeOf(adapter.createConnection(device.id, { timeout: 3000 }));
    await settle();
    clock.advance(2999);
    await settle();
    expect(device.gatt.disconnect).not.toHaveBeenCalled();
    clock.advance(1);
    expect(await attempt).toBe(BLE_ERROR.timeout);
    expect(device.gatt.disconnect).toHaveBeenCalled();
  });

  it('maps a failed attempt to "connection failed"', async () => {
    const device = new FakeDevice('dev-1', 'printer');
    device.connectResult = async () => {
      throw new DOMException('no answer', 'UnknownError');
    };
    const { adapter } = await chosen(device);
    expect(await codeOf(adapter.createConnection(device.id))).toBe(BLE_ERROR.connectionFailed);
  });

  it('cannot set the MTU, which the browser negotiates itself', async () => {
    const { adapter, device } = await connected();
    expect(await codeOf(adapter.setMtu(device.id, 512))).toBe(BLE_ERROR.systemError);
  });
});

describe('services, characteristics and writes', () => {
  it('lists services and maps characteristic properties to the platform names', async () => {
    const { adapter, device } = await connected();
    expect(await adapter.getServices(device.id)).toEqual([{ uuid: SERVICE, isPrimary: true }]);
    const list = await adapter.getCharacteristics(device.id, '18F0');
    expect(
      list.map((c) => [c.uuid, c.properties.write, c.properties.writeNoResponse, c.properties.notify]),
    ).toEqual([
      [NOTIFY, false, false, true],
      [WRITE, true, true, false],
      [NO_RESPONSE, false, true, false],
    ]);
  });

  it('answers no services when the device offers none it may reach', async () => {
    const { adapter, device } = await connected();
    device.gatt.getPrimaryServices = async () => {
      throw notFound();
    };
    expect(await adapter.getServices(device.id)).toEqual([]);
  });

  it('writes with a response where it can, without one where only that is offered', async () => {
    const { adapter, device } = await connected();
    await adapter.write(device.id, SERVICE.toUpperCase(), WRITE.toUpperCase(), new Uint8Array([1, 2]));
    await adapter.write(device.id, SERVICE, NO_RESPONSE, new Uint8Array([3]));
    expect(device.characteristic(WRITE).written).toEqual([['with', new Uint8Array([1, 2])]]);
    expect(device.characteristic(NO_RESPONSE).written).toEqual([['without', new Uint8Array([3])]]);
  });

  it('falls back to the older write of browsers that lack the newer ones, sending only the bytes of the view', async () => {
    const { adapter, device } = await connected();
    const target = device.characteristic(WRITE);
    target.writeValueWithResponse = undefined;
    const buffer = new Uint8Array([9, 1, 2, 9]);
    await adapter.write(device.id, SERVICE, WRITE, buffer.subarray(1, 3));
    expect(target.written).toEqual([['plain', new Uint8Array([1, 2])]]);
  });

  it.each([
    ['a characteristic that cannot be written', SERVICE, NOTIFY, undefined, BLE_ERROR.propertyNotSupported],
    ['a service the device lacks', 'ffff', WRITE, undefined, BLE_ERROR.noService],
    ['a characteristic the service lacks', SERVICE, 'ffff', undefined, BLE_ERROR.noCharacteristic],
    [
      'a link lost during the write',
      SERVICE,
      WRITE,
      new DOMException('gone', 'NetworkError'),
      BLE_ERROR.connectionLost,
    ],
  ])('fails a write to %s', async (_case, serviceId, characteristicId, failure, code) => {
    const { adapter, device } = await connected();
    if (failure) {
      device.characteristic(WRITE).writeValueWithResponse = async () => {
        throw failure;
      };
    }
    expect(await codeOf(adapter.write(device.id, serviceId, characteristicId, new Uint8Array([1])))).toBe(
      code,
    );
  });

  it('delivers notified values while notification is on', async () => {
    const { adapter, device } = await connected();
    const values: unknown[] = [];
    adapter.onCharacteristicValueChange((v) => values.push(v));
    const source = device.characteristic(NOTIFY);

    await adapter.notifyCharacteristicValueChange(device.id, SERVICE, NOTIFY, true);
    source.send([7, 8]);
    await adapter.notifyCharacteristicValueChange(device.id, SERVICE, NOTIFY, false);
    source.send([9]);

    expect(source.startNotifications).toHaveBeenCalledTimes(1);
    expect(source.stopNotifications).toHaveBeenCalledTimes(1);
    expect(values).toEqual([
      { deviceId: 'dev-1', serviceId: SERVICE, characteristicId: NOTIFY, value: new Uint8Array([7, 8]) },
    ]);
  });

  it('refuses notification on a characteristic that cannot notify', async () => {
    const { adapter, device } = await connected();
    expect(await codeOf(adapter.notifyCharacteristicValueChange(device.id, SERVICE, WRITE, true))).toBe(
      BLE_ERROR.propertyNotSupported,
    );
  });
});
