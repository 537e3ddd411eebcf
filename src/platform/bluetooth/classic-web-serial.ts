import { showToast } from '../ui';
import { QueuedClassicSocket } from './classic-socket';
import {
  ClassicSerialError,
  createUnavailableClassicSerial,
  SERIAL_PORT_UUID,
  type ClassicDevice,
  type ClassicSerial,
} from './classic';
import {
  findWebSerial,
  hasUserActivation as browserUserActivation,
  type WebSerial,
  type WebSerialPort,
  type WebSerialRequestOptions,
  type WebSerialServiceClassId,
} from './web-serial-types';

/** A serial printer's usual speed. RFCOMM ports ignore it; a wired adapter would need it. */
export const WEB_SERIAL_BAUD_RATE = 9600;

export interface WebSerialClassicOptions {
  baudRate?: number;
  /** Whether a user gesture is being handled, which the port chooser needs. */
  hasUserActivation?: () => boolean;
  /** Shows a short message; the app's own toast when not given. */
  toast?: (text: string) => void;
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';
const UUID_128 = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SERIAL_PORT_CLASS = SERIAL_PORT_UUID.toLowerCase();
const IDENTITY = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})#([1-9][0-9]{0,5})$/;

/** A service class id in its canonical form (lower-case 128-bit UUID), or undefined when it is none. */
export function serviceClassUuid(id: WebSerialServiceClassId | undefined): string | undefined {
  if (typeof id === 'number') {
    if (!Number.isInteger(id) || id < 0 || id > 0xffffffff) return undefined;
    return id.toString(16).padStart(8, '0') + BASE_UUID_TAIL;
  }
  if (typeof id !== 'string') return undefined;
  const text = id.trim().toLowerCase();
  return UUID_128.test(text) ? text : undefined;
}

function isSerialPortService(port: WebSerialPort): boolean {
  return serviceClassUuid(port.getInfo().bluetoothServiceClassId) === SERIAL_PORT_CLASS;
}

/**
 * A browser names no device and gives no hardware address, so a printer is known by what
 * its port's info says, the service class, and its place among the granted ports of that
 * class: "00001101-…-00805f9b34fb#1" is the first granted serial-port service. The browser
 * lists its grants in a steady order, so the identity finds the same port on a later start;
 * a grant withdrawn in between moves the later ones up, and then a remembered printer may
 * be another one the person chose.
 */
export function portIdentity(serviceClass: string, ordinal: number): string {
  return `${serviceClass}#${ordinal}`;
}

function parseIdentity(address: string): { serviceClass: string; ordinal: number } | undefined {
  const match = IDENTITY.exec(String(address).trim().toLowerCase());
  return match ? { serviceClass: match[1], ordinal: Number(match[2]) } : undefined;
}

function deviceRecord(ordinal: number): ClassicDevice {
  return { name: `蓝牙串口 ${ordinal}`, address: portIdentity(SERIAL_PORT_CLASS, ordinal) };
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string'
    ? error.name
    : '';
}

function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/** What the chooser is asked for: serial-port services only, so no other serial device is ever offered. */
function chooserRequest(): WebSerialRequestOptions {
  return {
    filters: [{ bluetoothServiceClassId: SERIAL_PORT_CLASS }],
    allowedBluetoothServiceClassIds: [SERIAL_PORT_CLASS],
  };
}

const noop = () => undefined;

/**
 * One open port. A reader runs for the life of the socket and keeps what arrives for
 * `readByte`; each write takes the port's writer and gives it back when done, so writes go
 * out one after another, whole. A port that fails or goes away is closed at once, which frees
 * it for the next connection.
 */
class WebSerialSocket extends QueuedClassicSocket {
  private reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  private writer: WritableStreamDefaultWriter<Uint8Array> | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly pumping: Promise<void>;
  private released: Promise<void> | undefined;
  private releaseError: unknown;
  private readonly onDisconnect = () => this.lose();

  constructor(
    private readonly port: WebSerialPort,
    private readonly onReleased: () => void,
  ) {
    super();
    port.addEventListener('disconnect', this.onDisconnect);
    // Started after the constructor, so a port that is already gone is handled like any loss.
    this.pumping = Promise.resolve().then(() => this.pump());
  }

  write(bytes: Uint8Array): Promise<void> {
    const run = this.writes.then(() => this.writeNow(bytes));
    this.writes = run.catch(noop);
    return run;
  }

  async close(): Promise<void> {
    if (this.state === 'open') this.state = 'closed';
    await this.release();
    if (this.releaseError !== undefined) {
      throw new ClassicSerialError('io', `the port could not be closed: ${errorText(this.releaseError)}`);
    }
  }

  private async writeNow(bytes: Uint8Array): Promise<void> {
    this.check();
    if (!(bytes instanceof Uint8Array)) throw new TypeError('a socket writes a Uint8Array');
    const writable = this.port.writable;
    let writer: WritableStreamDefaultWriter<Uint8Array>;
    try {
      if (!writable) throw new Error('the port has no writable stream');
      writer = writable.getWriter();
    } catch (error) {
      this.lose();
      throw new ClassicSerialError('io', errorText(error));
    }
    this.writer = writer;
    try {
      // A copy, so a caller that reuses its buffer cannot change a write in flight.
      await writer.write(bytes.slice());
    } catch (error) {
      this.lose();
      this.check();
      throw new ClassicSerialError('io', errorText(error));
    } finally {
      this.writer = undefined;
      writer.releaseLock();
    }
  }

  private async pump(): Promise<void> {
    while (this.state === 'open') {
      const readable = this.port.readable;
      let reader: ReadableStreamDefaultReader<Uint8Array>;
      try {
        if (!readable) throw new Error('the port has no readable stream');
        reader = readable.getReader();
      } catch {
        this.lose();
        return;
      }
      this.reader = reader;
      let failed = false;
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          if (value) this.inbound.push(value);
        }
      } catch {
        failed = true;
      } finally {
        this.reader = undefined;
        reader.releaseLock();
      }
      if (this.state !== 'open') return;
      // After a framing, parity or overrun fault the port offers a fresh stream; anything else ends the link.
      const next = this.port.readable;
      if (!failed || !next || next === readable) {
        this.lose();
        return;
      }
    }
  }

  /** The device went away or the port failed: later calls say so, and the port is freed. */
  private lose(): void {
    if (this.state === 'open') this.state = 'broken';
    void this.release();
  }

  private release(): Promise<void> {
    this.released ??= (async () => {
      this.port.removeEventListener('disconnect', this.onDisconnect);
      await this.reader?.cancel().catch(noop);
      await this.writer?.abort().catch(noop);
      await this.pumping;
      await this.writes;
      try {
        await this.port.close();
      } catch (error) {
        // A port the browser already closed after a loss has nothing left to free.
        if (errorName(error) !== 'InvalidStateError') this.releaseError = error;
      }
      this.onReleased();
    })();
    return this.released;
  }
}

/**
 * Classic Bluetooth over the browser's Web Serial: the serial-port services of paired
 * devices, as far as the person has let this site use them. A discovery reports the ports
 * already granted and, when the person asked for it with a tap, opens the browser's chooser
 * for one more;
 * the bonded devices are the granted ports. The app only ever opens ports from these two
 * lists, so it writes to no serial device the person did not choose.
 */
export function createWebSerialClassic(serial: WebSerial, options: WebSerialClassicOptions = {}): ClassicSerial {
  const baudRate = options.baudRate ?? WEB_SERIAL_BAUD_RATE;
  const activation = options.hasUserActivation ?? browserUserActivation;
  const toast = options.toast ?? ((text: string) => showToast({ title: text, icon: 'none' }));
  const sockets = new Map<WebSerialPort, WebSerialSocket>();
  /** Ports chosen in this run, in case a browser lists a fresh grant only later. */
  const chosen: WebSerialPort[] = [];
  let discovery = 0;

  async function grantedPorts(): Promise<WebSerialPort[]> {
    let ports: WebSerialPort[];
    try {
      ports = await serial.getPorts();
    } catch (error) {
      throw new ClassicSerialError('io', `the granted ports cannot be listed: ${errorText(error)}`);
    }
    const listed = ports.filter(isSerialPortService);
    for (const port of chosen) if (!listed.includes(port)) listed.push(port);
    return listed;
  }

  async function bondedDevices(): Promise<ClassicDevice[]> {
    return (await grantedPorts()).map((_port, index) => deviceRecord(index + 1));
  }

  /**
   * Opens the chooser now, while the gesture lasts; answers the port chosen, or nothing when
   * the person closed it or the browser refused to show it.
   */
  async function openChooser(): Promise<WebSerialPort | undefined> {
    let port: WebSerialPort;
    try {
      port = await serial.requestPort(chooserRequest());
    } catch (error) {
      // Closing the chooser without a choice ends the search with nothing found.
      if (errorName(error) !== 'NotFoundError') console.warn('the serial port chooser', error);
      return undefined;
    }
    if (!isSerialPortService(port)) return undefined;
    if (!chosen.includes(port)) chosen.push(port);
    return port;
  }

  async function findPort(address: string, uuid: string): Promise<WebSerialPort> {
    const identity = parseIdentity(address);
    if (!identity) throw new ClassicSerialError('socket', `${address} names no serial port`);
    const service = serviceClassUuid(uuid);
    if (!service) throw new ClassicSerialError('socket', `${uuid} is not a UUID`);
    if (service !== identity.serviceClass || service !== SERIAL_PORT_CLASS) {
      throw new ClassicSerialError('connect', `${address} offers no service ${uuid}`);
    }
    const port = (await grantedPorts())[identity.ordinal - 1];
    if (!port) throw new ClassicSerialError('connect', `${address} is not among the ports this site may use`);
    return port;
  }

  return {
    isSupported: () => true,

    // A page cannot see the adapter; the chooser and the opening of a port fail when it is off.
    isEnabled: async () => true,

    async requestEnable() {
      throw new ClassicSerialError('unsupported', 'a browser cannot switch Bluetooth on');
    },

    // The browser reports no adapter states, so a listener never hears one.
    onStateChange: () => noop,

    getBondedDevices: bondedDevices,

    async startDiscovery(onFound, onFinished, discoveryOptions = {}) {
      const run = ++discovery;
      const live = () => run === discovery;
      // Only a search the person asked for shows the chooser, and only while the tap's gesture lasts.
      const choice = discoveryOptions.interactive && activation() ? openChooser() : Promise.resolve(undefined);
      void (async () => {
        // Each port once: a choice the browser has granted already may be listed among the grants.
        const reported = new Set<WebSerialPort>();
        const report = (ports: readonly WebSerialPort[], port: WebSerialPort) => {
          const ordinal = ports.indexOf(port) + 1;
          if (ordinal === 0 || reported.has(port)) return;
          reported.add(port);
          onFound(deviceRecord(ordinal));
        };
        try {
          const granted = await grantedPorts();
          for (const port of granted) {
            if (!live()) return;
            report(granted, port);
          }
        } catch (error) {
          console.warn('list the granted serial ports', error);
        }
        const picked = await choice;
        if (!live()) return;
        if (picked) {
          const granted = await grantedPorts().catch(() => chosen);
          if (!live()) return;
          report(granted, picked);
        }
        discovery += 1;
        onFinished();
      })();
    },

    async cancelDiscovery() {
      // The browser's chooser cannot be closed from the page; what it answers is dropped.
      discovery += 1;
    },

    async connect(address, uuid) {
      const port = await findPort(address, uuid);
      const previous = sockets.get(port);
      if (previous) await previous.close().catch(noop);
      try {
        await port.open({ baudRate });
      } catch (error) {
        throw new ClassicSerialError('connect', `${address} does not answer: ${errorText(error)}`);
      }
      if (!port.readable || !port.writable) {
        await port.close().catch(noop);
        throw new ClassicSerialError('stream', 'the streams of the port cannot be opened');
      }
      const socket: WebSerialSocket = new WebSerialSocket(port, () => {
        if (sockets.get(port) === socket) sockets.delete(port);
      });
      sockets.set(port, socket);
      return socket;
    },

    async nativeToast(text) {
      toast(text);
    },
  };
}

/** A browser's classic Bluetooth: over Web Serial where the browser has it, else none, as before. */
export function createWebClassicSerial(serial: WebSerial | undefined = findWebSerial()): ClassicSerial {
  return serial ? createWebSerialClassic(serial) : createUnavailableClassicSerial();
}
