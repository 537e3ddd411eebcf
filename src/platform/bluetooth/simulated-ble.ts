import { clearTimeout, now as clockNow, setTimeout, type TimerId } from '../clock';
import {
  BLE_ERROR,
  BleError,
  DEFAULT_MTU,
  MAX_MTU,
  sameUuid,
  type BleAdapter,
  type BleAdapterState,
  type BleCharacteristicProperties,
  type BleCharacteristicValueChange,
  type BleConnectionStateChange,
  type BleDevice,
  type BleDeviceFound,
  type BleErrorCode,
} from './ble';
import { concatBytes } from './bytes';
import { createListeners } from './listeners';

export interface SimulatedCharacteristic {
  uuid: string;
  properties: BleCharacteristicProperties;
}

export interface SimulatedService {
  uuid: string;
  isPrimary: boolean;
  characteristics: SimulatedCharacteristic[];
}

export interface SimulatedServiceConfig {
  uuid: string;
  /** True when not given. */
  isPrimary?: boolean;
  characteristics?: { uuid: string; properties?: Partial<BleCharacteristicProperties> }[];
}

/** `true` fails with the usual code of the step; a code fails with that code. */
export type SimulatedFailure = boolean | BleErrorCode;

export interface RecordedBleWrite {
  /** When the printer received the write, in milliseconds of the clock it was given. */
  t: number;
  serviceId: string;
  characteristicId: string;
  bytes: Uint8Array;
}

export interface SimulatedBlePrinterOptions {
  deviceId?: string;
  name?: string;
  localName?: string;
  RSSI?: number;
  services?: SimulatedServiceConfig[];
  /** Known to the system, so listed by `getDevices` before any discovery. */
  known?: boolean;
  /** Reachable: found by a discovery and able to connect. True when not given. */
  inRange?: boolean;
  /** The clock of the write records; the platform clock when not given. */
  now?: () => number;
  /** Write attempts, counted from 1 over the printer's life, that fail. */
  failWrites?: number[];
  failConnect?: SimulatedFailure;
  failServices?: SimulatedFailure;
  /** Milliseconds a connection takes to come up. */
  connectDelay?: number;
  /** The largest MTU the printer grants. */
  maxMtu?: number;
}

/**
 * The services of a typical receipt printer, in the upper-case form phones report: a
 * read-only information service first, then the printing service with a notify and a
 * writable characteristic. A link must look past the first service to find where to write.
 */
export const TYPICAL_PRINTER_SERVICES: readonly SimulatedServiceConfig[] = [
  {
    uuid: '0000180A-0000-1000-8000-00805F9B34FB',
    characteristics: [{ uuid: '00002A29-0000-1000-8000-00805F9B34FB', properties: { read: true } }],
  },
  {
    uuid: '000018F0-0000-1000-8000-00805F9B34FB',
    characteristics: [
      { uuid: '00002AF0-0000-1000-8000-00805F9B34FB', properties: { notify: true } },
      { uuid: '00002AF1-0000-1000-8000-00805F9B34FB', properties: { write: true, writeNoResponse: true } },
    ],
  },
];

const NO_PROPERTIES: BleCharacteristicProperties = {
  read: false,
  write: false,
  writeNoResponse: false,
  notify: false,
  indicate: false,
};

let printerCount = 0;

function defaultDeviceId(): string {
  printerCount += 1;
  return `5A:4B:00:00:00:${(printerCount % 256).toString(16).toUpperCase().padStart(2, '0')}`;
}

function failureOf(setting: SimulatedFailure, usual: BleErrorCode, message?: string): BleError | undefined {
  if (setting === false) return undefined;
  return new BleError(setting === true ? usual : setting, message);
}

interface PrinterNotification {
  serviceId: string;
  characteristicId: string;
  value: Uint8Array;
}

/**
 * A Bluetooth Low Energy printer to connect to in tests and demos. It keeps every write it
 * receives, and can be told to refuse a connection, its service list or given writes.
 */
export class SimulatedBlePrinter {
  readonly deviceId: string;
  readonly name: string;
  readonly localName: string;
  readonly RSSI: number | undefined;
  readonly services: SimulatedService[];
  readonly writes: RecordedBleWrite[] = [];
  readonly failWrites: Set<number>;
  known: boolean;
  inRange: boolean;
  failConnect: SimulatedFailure;
  failServices: SimulatedFailure;
  connectDelay: number;
  maxMtu: number;
  /** Writes that reached the printer, failed ones included. */
  writeAttempts = 0;

  private readonly now: () => number;
  private linked = false;
  private grantedMtu = DEFAULT_MTU;
  private readonly notifying = new Set<string>();
  private readonly linkLost = createListeners<void>();
  private readonly notifications = createListeners<PrinterNotification>();

  constructor(options: SimulatedBlePrinterOptions = {}) {
    this.deviceId = options.deviceId ?? defaultDeviceId();
    this.name = options.name ?? 'Printer';
    this.localName = options.localName ?? this.name;
    this.RSSI = options.RSSI;
    this.services = (options.services ?? TYPICAL_PRINTER_SERVICES).map((service) => ({
      uuid: service.uuid,
      isPrimary: service.isPrimary ?? true,
      characteristics: (service.characteristics ?? []).map((c) => ({
        uuid: c.uuid,
        properties: { ...NO_PROPERTIES, ...c.properties },
      })),
    }));
    this.known = options.known ?? false;
    this.inRange = options.inRange ?? true;
    this.now = options.now ?? clockNow;
    this.failWrites = new Set(options.failWrites ?? []);
    this.failConnect = options.failConnect ?? false;
    this.failServices = options.failServices ?? false;
    this.connectDelay = options.connectDelay ?? 0;
    this.maxMtu = options.maxMtu ?? MAX_MTU;
  }

  get connected(): boolean {
    return this.linked;
  }

  get mtu(): number {
    return this.grantedMtu;
  }

  /** The device as a discovery reports it. */
  get device(): BleDevice {
    const device: BleDevice = { deviceId: this.deviceId, name: this.name, localName: this.localName };
    if (this.RSSI !== undefined) device.RSSI = this.RSSI;
    return device;
  }

  /** Every byte received, in order. */
  receivedBytes(): Uint8Array {
    return concatBytes(this.writes.map((write) => write.bytes));
  }

  clearWrites(): void {
    this.writes.length = 0;
  }

  /** The printer goes away (switched off, out of reach): the link drops and the phone is told. */
  dropLink(): void {
    if (!this.linked) return;
    this.hangUp();
    this.linkLost.emit();
  }

  /** Sends a value on a characteristic; answers whether the phone listens for it. */
  sendNotification(serviceId: string, characteristicId: string, bytes: Uint8Array): boolean {
    const characteristic = this.findCharacteristic(serviceId, characteristicId);
    const service = this.findService(serviceId);
    if (!this.linked || !characteristic || !service) return false;
    if (!this.notifying.has(this.key(service, characteristic))) return false;
    this.notifications.emit({
      serviceId: service.uuid,
      characteristicId: characteristic.uuid,
      value: bytes.slice(),
    });
    return true;
  }

  /** @internal The adapter's side of the link. */
  onLinkLost(handler: () => void): () => void {
    return this.linkLost.add(handler);
  }

  /** @internal */
  onNotification(handler: (notification: PrinterNotification) => void): () => void {
    return this.notifications.add(handler);
  }

  /** @internal */
  acceptLink(): void {
    this.linked = true;
    this.grantedMtu = DEFAULT_MTU;
  }

  /** @internal */
  hangUp(): void {
    this.linked = false;
    this.grantedMtu = DEFAULT_MTU;
    this.notifying.clear();
  }

  /** @internal */
  grantMtu(asked: number): number {
    this.grantedMtu = Math.max(DEFAULT_MTU, Math.min(asked, this.maxMtu));
    return this.grantedMtu;
  }

  /** @internal */
  findService(serviceId: string): SimulatedService | undefined {
    return this.services.find((service) => sameUuid(service.uuid, serviceId));
  }

  /** @internal */
  findCharacteristic(serviceId: string, characteristicId: string): SimulatedCharacteristic | undefined {
    return this.findService(serviceId)?.characteristics.find((c) => sameUuid(c.uuid, characteristicId));
  }

  /** @internal */
  setNotifying(service: SimulatedService, characteristic: SimulatedCharacteristic, state: boolean): void {
    const key = this.key(service, characteristic);
    if (state) this.notifying.add(key);
    else this.notifying.delete(key);
  }

  /** @internal Takes one write; throws when this attempt is set to fail. */
  receiveWrite(service: SimulatedService, characteristic: SimulatedCharacteristic, bytes: Uint8Array): void {
    this.writeAttempts += 1;
    if (this.failWrites.has(this.writeAttempts)) {
      throw new BleError(BLE_ERROR.systemError, `write ${this.writeAttempts} refused by the printer`);
    }
    this.writes.push({
      t: this.now(),
      serviceId: service.uuid,
      characteristicId: characteristic.uuid,
      // A copy: the sender may reuse its buffer for the next slice.
      bytes: bytes.slice(),
    });
  }

  private key(service: SimulatedService, characteristic: SimulatedCharacteristic): string {
    return `${service.uuid}|${characteristic.uuid}`;
  }
}

export interface SimulatedBleAdapterOptions {
  /** Whether Bluetooth is on. True when not given. */
  available?: boolean;
  /** Milliseconds between one discovery report and the next (the first comes after one step). */
  reportDelay?: number;
}

export interface SimulatedBleAdapter extends BleAdapter {
  readonly printers: readonly SimulatedBlePrinter[];
  readonly opened: boolean;
  readonly available: boolean;
  readonly discovering: boolean;
  /** Switches Bluetooth on or off; off drops every link and ends a discovery. */
  setAvailable(available: boolean): void;
  /** Reports a printer once more to a running discovery; answers whether it was heard. */
  advertise(deviceId: string): boolean;
}

const simulatedAdapters = new WeakSet<BleAdapter>();

export function isSimulatedBleAdapter(adapter: BleAdapter): adapter is SimulatedBleAdapter {
  return simulatedAdapters.has(adapter);
}

/** A Bluetooth Low Energy adapter whose world is the given printers. */
export function createSimulatedBleAdapter(
  printers: readonly SimulatedBlePrinter[],
  options: SimulatedBleAdapterOptions = {},
): SimulatedBleAdapter {
  let opened = false;
  let available = options.available ?? true;
  let discovering = false;
  const reportDelay = Math.max(0, options.reportDelay ?? 0);
  const discovered = new Set<string>();
  let reportTimers: TimerId[] = [];
  const found = createListeners<BleDeviceFound>();
  const adapterState = createListeners<BleAdapterState>();
  const connectionState = createListeners<BleConnectionStateChange>();
  const valueChange = createListeners<BleCharacteristicValueChange>();

  for (const printer of printers) {
    printer.onLinkLost(() => connectionState.emit({ deviceId: printer.deviceId, connected: false }));
    printer.onNotification(({ serviceId, characteristicId, value }) =>
      valueChange.emit({ deviceId: printer.deviceId, serviceId, characteristicId, value }),
    );
  }

  function requireReady(): void {
    if (!opened) throw new BleError(BLE_ERROR.notInitialised);
    if (!available) throw new BleError(BLE_ERROR.adapterUnavailable);
  }

  function printerOf(deviceId: string): SimulatedBlePrinter {
    if (!deviceId) throw new BleError(BLE_ERROR.invalidData, 'empty device id');
    const printer = printers.find((p) => p.deviceId === deviceId);
    if (!printer) throw new BleError(BLE_ERROR.noDevice);
    return printer;
  }

  function linkedPrinter(deviceId: string): SimulatedBlePrinter {
    requireReady();
    const printer = printerOf(deviceId);
    if (!printer.connected) throw new BleError(BLE_ERROR.connectionLost);
    return printer;
  }

  function endDiscovery(): void {
    for (const timer of reportTimers) clearTimeout(timer);
    reportTimers = [];
    discovering = false;
  }

  function report(printer: SimulatedBlePrinter): void {
    discovered.add(printer.deviceId);
    found.emit({ devices: [printer.device] });
  }

  function dropAll(): void {
    for (const printer of printers) {
      if (!printer.connected) continue;
      printer.hangUp();
      connectionState.emit({ deviceId: printer.deviceId, connected: false });
    }
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  const adapter: SimulatedBleAdapter = {
    printers,
    get opened() {
      return opened;
    },
    get available() {
      return available;
    },
    get discovering() {
      return discovering;
    },

    setAvailable(value) {
      if (value === available) return;
      available = value;
      if (!value) {
        endDiscovery();
        dropAll();
      }
      if (opened) adapterState.emit({ available, discovering });
    },

    advertise(deviceId) {
      const printer = printerOf(deviceId);
      if (!opened || !available || !discovering || !printer.inRange) return false;
      report(printer);
      return true;
    },

    async openAdapter() {
      if (!available) throw new BleError(BLE_ERROR.adapterUnavailable);
      opened = true;
    },

    async closeAdapter() {
      if (!opened) return;
      endDiscovery();
      dropAll();
      discovered.clear();
      opened = false;
    },

    async getAdapterState() {
      if (!opened) throw new BleError(BLE_ERROR.notInitialised);
      return { available, discovering };
    },

    async startDiscovery() {
      requireReady();
      endDiscovery();
      discovering = true;
      adapterState.emit({ available, discovering });
      // Reports come later, as a radio's would, so handlers registered on the answer hear them all.
      printers.forEach((printer, index) => {
        const timer = setTimeout(
          () => {
            if (discovering && printer.inRange) report(printer);
          },
          reportDelay * (index + 1),
        );
        reportTimers.push(timer);
      });
    },

    async stopDiscovery() {
      if (!opened) throw new BleError(BLE_ERROR.notInitialised);
      if (!discovering) return;
      endDiscovery();
      adapterState.emit({ available, discovering });
    },

    async getDevices() {
      requireReady();
      return printers
        .filter((p) => discovered.has(p.deviceId) || p.connected || (p.known && p.inRange))
        .map((p) => p.device);
    },

    onDeviceFound: (handler) => found.add(handler),
    onAdapterStateChange: (handler) => adapterState.add(handler),
    onConnectionStateChange: (handler) => connectionState.add(handler),
    onCharacteristicValueChange: (handler) => valueChange.add(handler),

    async createConnection(deviceId, connectOptions = {}) {
      requireReady();
      const printer = printerOf(deviceId);
      if (printer.connected) return;
      const timeout = connectOptions.timeout;
      const refusal =
        failureOf(printer.failConnect, BLE_ERROR.connectionFailed) ??
        (printer.inRange ? undefined : new BleError(BLE_ERROR.connectionFailed, 'device out of reach'));
      if (timeout !== undefined && timeout > 0 && printer.connectDelay > timeout) {
        await wait(timeout);
        throw new BleError(BLE_ERROR.timeout);
      }
      if (printer.connectDelay > 0) await wait(printer.connectDelay);
      if (refusal) throw refusal;
      // Bluetooth may have gone off, or the adapter closed, while the link was coming up.
      requireReady();
      printer.acceptLink();
      connectionState.emit({ deviceId, connected: true });
    },

    async closeConnection(deviceId) {
      const printer = linkedPrinter(deviceId);
      printer.hangUp();
      connectionState.emit({ deviceId, connected: false });
    },

    async setMtu(deviceId, mtu) {
      const printer = linkedPrinter(deviceId);
      if (!Number.isInteger(mtu) || mtu < DEFAULT_MTU || mtu > MAX_MTU)
        throw new BleError(BLE_ERROR.invalidData);
      return printer.grantMtu(mtu);
    },

    async getServices(deviceId) {
      const printer = linkedPrinter(deviceId);
      const refusal = failureOf(printer.failServices, BLE_ERROR.systemError, 'service discovery failed');
      if (refusal) throw refusal;
      return printer.services.map(({ uuid, isPrimary }) => ({ uuid, isPrimary }));
    },

    async getCharacteristics(deviceId, serviceId) {
      const printer = linkedPrinter(deviceId);
      const service = printer.findService(serviceId);
      if (!service) throw new BleError(BLE_ERROR.noService);
      return service.characteristics.map(({ uuid, properties }) => ({ uuid, properties: { ...properties } }));
    },

    async notifyCharacteristicValueChange(deviceId, serviceId, characteristicId, state) {
      const printer = linkedPrinter(deviceId);
      const service = printer.findService(serviceId);
      if (!service) throw new BleError(BLE_ERROR.noService);
      const characteristic = printer.findCharacteristic(serviceId, characteristicId);
      if (!characteristic) throw new BleError(BLE_ERROR.noCharacteristic);
      if (!characteristic.properties.notify && !characteristic.properties.indicate) {
        throw new BleError(BLE_ERROR.propertyNotSupported);
      }
      printer.setNotifying(service, characteristic, state);
    },

    async write(deviceId, serviceId, characteristicId, bytes) {
      const printer = linkedPrinter(deviceId);
      const service = printer.findService(serviceId);
      if (!service) throw new BleError(BLE_ERROR.noService);
      const characteristic = printer.findCharacteristic(serviceId, characteristicId);
      if (!characteristic) throw new BleError(BLE_ERROR.noCharacteristic);
      if (!characteristic.properties.write && !characteristic.properties.writeNoResponse) {
        throw new BleError(BLE_ERROR.propertyNotSupported);
      }
      if (!(bytes instanceof Uint8Array)) throw new BleError(BLE_ERROR.invalidData);
      printer.receiveWrite(service, characteristic, bytes);
    },
  };
  simulatedAdapters.add(adapter);
  return adapter;
}
