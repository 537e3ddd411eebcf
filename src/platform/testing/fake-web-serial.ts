/**
 * A stand-in for the browser's Web Serial: devices with serial ports, the port chooser, the
 * ports this site was granted (kept across a reload when asked), real readable and writable
 * streams, and failures on demand. It holds to the browser's rules that code gets wrong: the
 * chooser needs a user gesture, a port opens once, a port with a locked stream does not close,
 * and a port whose link failed stays open, without streams, until it is closed.
 *
 * Types are its only imports: the browser tests load this file by itself into the page.
 */
import type {
  WebSerial,
  WebSerialOpenOptions,
  WebSerialPort,
  WebSerialPortFilter,
  WebSerialPortInfo,
  WebSerialRequestOptions,
  WebSerialServiceClassId,
} from '../bluetooth/web-serial-types';

/** The serial-port profile's service class, as the browser reports it. */
export const FAKE_SERIAL_PORT_SERVICE = '00001101-0000-1000-8000-00805f9b34fb';

function canonicalClass(id: WebSerialServiceClassId | undefined): string | undefined {
  if (typeof id === 'number') return `${id.toString(16).padStart(8, '0')}-0000-1000-8000-00805f9b34fb`;
  return typeof id === 'string' ? id.toLowerCase() : undefined;
}

function domError(name: string, message: string): Error {
  if (typeof DOMException === 'function') return new DOMException(message, name);
  const error = new Error(message);
  error.name = name;
  return error;
}

export interface FakeSerialDeviceSetup {
  /** The double's own key for the device: what a test picks and asks about. */
  id: string;
  /** What the chooser shows; a page never learns it. */
  name?: string;
  /** The service class of a Bluetooth port; the serial-port profile when neither this nor a USB id is given. */
  bluetoothServiceClassId?: WebSerialServiceClassId;
  usbVendorId?: number;
  usbProductId?: number;
  /** Switched on and in range. True when not given. */
  reachable?: boolean;
  /** Milliseconds each write takes. */
  writeDelay?: number;
}

/** A device behind a port: what it received and how it misbehaves, whichever page opened it. */
export class FakeSerialDevice {
  readonly id: string;
  readonly name: string;
  readonly info: WebSerialPortInfo;
  reachable: boolean;
  writeDelay: number;
  /** Each write as it arrived, in order. */
  readonly writes: Uint8Array[] = [];
  /** The options of each successful open. */
  readonly opens: WebSerialOpenOptions[] = [];
  /** Set to a DOMException name to make the next opens fail with it. */
  failOpen: string | undefined;
  /** How many of the next writes fail; a failed write ends the link like a lost connection. */
  failWrites = 0;
  /** @internal The port that has the device open, if any. */
  holder: FakeSerialPort | undefined;

  constructor(setup: FakeSerialDeviceSetup) {
    this.id = setup.id;
    this.name = setup.name ?? setup.id;
    const wired = setup.usbVendorId !== undefined || setup.usbProductId !== undefined;
    this.info = wired
      ? { usbVendorId: setup.usbVendorId, usbProductId: setup.usbProductId }
      : { bluetoothServiceClassId: setup.bluetoothServiceClassId ?? FAKE_SERIAL_PORT_SERVICE };
    this.reachable = setup.reachable ?? true;
    this.writeDelay = setup.writeDelay ?? 0;
  }

  /** True while a page has the port open. */
  get isOpen(): boolean {
    return this.holder !== undefined;
  }

  /** Every byte received, in order. */
  receivedBytes(): Uint8Array {
    const out = new Uint8Array(this.writes.reduce((sum, write) => sum + write.length, 0));
    let offset = 0;
    for (const write of this.writes) {
      out.set(write, offset);
      offset += write.length;
    }
    return out;
  }

  clearWrites(): void {
    this.writes.length = 0;
  }

  /** Bytes the device sends to the page. */
  inject(bytes: Iterable<number>): void {
    if (!this.holder) throw new Error(`${this.id} is not open`);
    this.holder.deliver(Uint8Array.from(bytes));
  }

  /** The device is switched off or leaves: an open port fails and says it is disconnected. */
  goAway(): void {
    this.reachable = false;
    this.holder?.fail(domError('NetworkError', 'The device has been lost.'), true);
  }

  comeBack(): void {
    this.reachable = true;
  }
}

type PortState = 'closed' | 'open' | 'failed';

/** A page's handle on one device, as `getPorts` and `requestPort` give it. */
export class FakeSerialPort extends EventTarget implements WebSerialPort {
  private state: PortState = 'closed';
  private readableStream: ReadableStream<Uint8Array> | null = null;
  private writableStream: WritableStream<Uint8Array> | null = null;
  private controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  private sinkError: ((error: Error) => void) | undefined;

  constructor(
    readonly device: FakeSerialDevice,
    private readonly serial: FakeSerial,
  ) {
    super();
  }

  get connected(): boolean {
    return this.device.reachable;
  }

  /** True from `open` until `close`, a port whose link failed included. */
  get opened(): boolean {
    return this.state !== 'closed';
  }

  get readable(): ReadableStream<Uint8Array> | null {
    return this.state === 'open' ? this.readableStream : null;
  }

  get writable(): WritableStream<Uint8Array> | null {
    return this.state === 'open' ? this.writableStream : null;
  }

  getInfo(): WebSerialPortInfo {
    return { ...this.device.info };
  }

  async open(options: WebSerialOpenOptions): Promise<void> {
    const baudRate = options?.baudRate;
    if (typeof baudRate !== 'number' || !Number.isInteger(baudRate) || baudRate <= 0) {
      throw new TypeError('A baudRate of a positive whole number is required.');
    }
    if (this.state !== 'closed') throw domError('InvalidStateError', 'The port is already open.');
    const device = this.device;
    if (device.holder || !device.reachable || device.failOpen) {
      throw domError(device.failOpen ?? 'NetworkError', 'Failed to open serial port.');
    }
    device.opens.push({ ...options });
    device.holder = this;
    this.state = 'open';
    this.readableStream = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.controller = controller;
      },
    });
    this.writableStream = new WritableStream<Uint8Array>({
      start: (controller) => {
        this.sinkError = (error) => controller.error(error);
      },
      write: async (chunk) => {
        if (!ArrayBuffer.isView(chunk)) throw new TypeError('A serial port writes buffers only.');
        if (device.writeDelay > 0) await new Promise((resolve) => globalThis.setTimeout(resolve, device.writeDelay));
        if (this.state !== 'open') throw domError('NetworkError', 'The device has been lost.');
        if (device.failWrites > 0) {
          device.failWrites -= 1;
          const error = domError('NetworkError', 'Failed to write to the port.');
          this.fail(error, false);
          throw error;
        }
        device.writes.push(new Uint8Array(chunk.buffer.slice(chunk.byteOffset, chunk.byteOffset + chunk.byteLength)));
      },
    });
  }

  async close(): Promise<void> {
    if (this.state === 'closed') throw domError('InvalidStateError', 'The port is already closed.');
    if (this.state === 'open') {
      if (this.readableStream?.locked) throw new TypeError('Cannot cancel a locked stream');
      if (this.writableStream?.locked) throw new TypeError('Cannot abort a locked stream');
      try {
        this.controller?.close();
      } catch {
        // The page cancelled the stream already.
      }
    }
    this.shutDown();
  }

  /** @internal Bytes from the device. */
  deliver(bytes: Uint8Array): void {
    if (this.state !== 'open') return;
    try {
      this.controller?.enqueue(bytes);
    } catch {
      // The page cancelled the stream: nobody reads any more.
    }
  }

  /** @internal The link fails: both streams error and go; the port stays open until closed. */
  fail(error: Error, lost: boolean): void {
    if (this.state !== 'open') return;
    this.state = 'failed';
    try {
      this.controller?.error(error);
    } catch {
      // Already closed or errored.
    }
    this.sinkError?.(error);
    this.device.holder = undefined;
    if (lost) {
      this.dispatchEvent(new Event('disconnect'));
      this.serial.dispatchEvent(new Event('disconnect'));
    }
  }

  private shutDown(): void {
    this.state = 'closed';
    this.readableStream = null;
    this.writableStream = null;
    this.controller = undefined;
    this.sinkError = undefined;
    if (this.device.holder === this) this.device.holder = undefined;
  }
}

/** Where the grants live: in memory, or in storage so a reload still has them. */
export interface FakeSerialGrants {
  load(): string[];
  save(ids: readonly string[]): void;
}

export function memoryGrants(initial: readonly string[] = []): FakeSerialGrants {
  let ids = [...initial];
  return {
    load: () => [...ids],
    save: (next) => {
      ids = [...next];
    },
  };
}

export function storageGrants(storage: Storage, key: string): FakeSerialGrants {
  return {
    load() {
      const stored: unknown = JSON.parse(storage.getItem(key) ?? '[]');
      return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
    },
    save: (ids) => storage.setItem(key, JSON.stringify(ids)),
  };
}

/**
 * The person at the chooser: the id of the device they pick among those offered, or nothing
 * to close it; a promise when they take their time.
 */
export type FakeSerialChooser = (
  offered: readonly FakeSerialDevice[],
) => string | undefined | Promise<string | undefined>;

export interface FakeSerialOptions {
  grants?: FakeSerialGrants;
  /** The device id picked, or a chooser; without one the person closes the chooser. */
  choose?: string | FakeSerialChooser;
  /** Whether a user gesture is being handled; the page's own activation where the browser tells it. */
  hasUserActivation?: () => boolean;
}

function pageActivation(): boolean {
  const activation = (globalThis.navigator as (Navigator & { userActivation?: { isActive: boolean } }) | undefined)
    ?.userActivation;
  return activation ? activation.isActive : true;
}

function filterMatches(filter: WebSerialPortFilter, info: WebSerialPortInfo): boolean {
  if (filter.usbVendorId !== undefined && filter.usbVendorId !== info.usbVendorId) return false;
  if (filter.usbProductId !== undefined && filter.usbProductId !== info.usbProductId) return false;
  if (
    filter.bluetoothServiceClassId !== undefined &&
    canonicalClass(filter.bluetoothServiceClassId) !== canonicalClass(info.bluetoothServiceClassId)
  ) {
    return false;
  }
  return true;
}

function checkRequest(options: WebSerialRequestOptions): void {
  for (const filter of options.filters ?? []) {
    if (filter.usbVendorId === undefined && filter.usbProductId === undefined && filter.bluetoothServiceClassId === undefined) {
      throw new TypeError('A filter must name a vendor, a product or a Bluetooth service class.');
    }
    if (filter.usbProductId !== undefined && filter.usbVendorId === undefined) {
      throw new TypeError('A filter with a product id needs a vendor id.');
    }
  }
  for (const id of [
    ...(options.allowedBluetoothServiceClassIds ?? []),
    ...(options.filters ?? []).map((filter) => filter.bluetoothServiceClassId),
  ]) {
    if (typeof id === 'string' && id !== id.toLowerCase()) {
      throw new TypeError(`Invalid Bluetooth service class "${id}": a UUID must be lower case.`);
    }
  }
}

/** `navigator.serial` over the given devices. */
export class FakeSerial extends EventTarget implements WebSerial {
  readonly devices: readonly FakeSerialDevice[];
  /** The options of every chooser the page opened, in order. */
  readonly requests: WebSerialRequestOptions[] = [];
  choose: string | FakeSerialChooser | undefined;
  private readonly grants: FakeSerialGrants;
  private readonly activation: () => boolean;
  private readonly ports = new Map<FakeSerialDevice, FakeSerialPort>();

  constructor(devices: readonly FakeSerialDevice[], options: FakeSerialOptions = {}) {
    super();
    this.devices = devices;
    this.grants = options.grants ?? memoryGrants();
    this.choose = options.choose;
    this.activation = options.hasUserActivation ?? pageActivation;
  }

  device(id: string): FakeSerialDevice {
    const device = this.devices.find((d) => d.id === id);
    if (!device) throw new Error(`no device ${id}`);
    return device;
  }

  /** The page's port for a device: the same object every time, as in a browser. */
  port(id: string): FakeSerialPort {
    const device = this.device(id);
    let port = this.ports.get(device);
    if (!port) {
      port = new FakeSerialPort(device, this);
      this.ports.set(device, port);
    }
    return port;
  }

  granted(): string[] {
    return this.grants.load();
  }

  /** The person withdraws the site's access to a device. */
  revoke(id: string): void {
    this.grants.save(this.grants.load().filter((granted) => granted !== id));
  }

  async getPorts(): Promise<WebSerialPort[]> {
    const known = new Set(this.devices.map((d) => d.id));
    return this.grants
      .load()
      .filter((id) => known.has(id))
      .map((id) => this.port(id));
  }

  async requestPort(options: WebSerialRequestOptions = {}): Promise<WebSerialPort> {
    if (!this.activation()) {
      throw domError('SecurityError', 'Must be handling a user gesture to show a permission request.');
    }
    checkRequest(options);
    this.requests.push(JSON.parse(JSON.stringify(options)) as WebSerialRequestOptions);
    const allowed = new Set(
      [FAKE_SERIAL_PORT_SERVICE, ...(options.allowedBluetoothServiceClassIds ?? [])].map(canonicalClass),
    );
    const filters = options.filters ?? [];
    const offered = this.devices.filter((device) => {
      const service = canonicalClass(device.info.bluetoothServiceClassId);
      if (service !== undefined && !allowed.has(service)) return false;
      return device.reachable && (filters.length === 0 || filters.some((filter) => filterMatches(filter, device.info)));
    });
    const pick = typeof this.choose === 'function' ? await this.choose(offered) : this.choose;
    const device = offered.find((d) => d.id === pick);
    if (!device) throw domError('NotFoundError', 'No port selected by the user.');
    const ids = this.grants.load();
    if (!ids.includes(device.id)) this.grants.save([...ids, device.id]);
    return this.port(device.id);
  }
}

/** What a browser test hands to the page: plain data, as an init script can carry it. */
export interface FakeWebSerialSetup {
  devices: FakeSerialDeviceSetup[];
  /** The device the person picks in the chooser. */
  choose?: string;
  /** How long the person looks at the chooser before picking, in milliseconds. */
  chooseAfterMs?: number;
  /** The session storage key the grants live under, so a reload keeps them. */
  grantsKey?: string;
}

/** The global a browser test reads the double back from. */
export const FAKE_WEB_SERIAL_GLOBAL = '__fakeWebSerial';

/** Puts the double in place of `navigator.serial`; run before the app's scripts. */
export function installFakeWebSerial(setup: FakeWebSerialSetup): FakeSerial {
  const grants = setup.grantsKey ? storageGrants(globalThis.sessionStorage, setup.grantsKey) : memoryGrants();
  const { choose, chooseAfterMs = 0 } = setup;
  const chooser: FakeSerialChooser = () =>
    new Promise((resolve) => globalThis.setTimeout(() => resolve(choose), chooseAfterMs));
  const serial = new FakeSerial(
    setup.devices.map((device) => new FakeSerialDevice(device)),
    { grants, choose: chooser },
  );
  Object.defineProperty(globalThis.navigator, 'serial', { configurable: true, get: () => serial });
  Object.defineProperty(globalThis, FAKE_WEB_SERIAL_GLOBAL, { configurable: true, value: serial });
  return serial;
}
