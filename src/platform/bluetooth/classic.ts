import type { Unsubscribe } from './ble';

/**
 * Classic Bluetooth as the native bridge of a phone offers it: the adapter's state, bonded
 * and discovered devices, and a serial-port socket with its two streams. A browser with Web
 * Serial offers the serial-port services of paired devices (`classic-web-serial.ts`); any
 * other browser reports it unsupported.
 */

/** The serial-port profile's service UUID, the one serial printers listen on. */
export const SERIAL_PORT_UUID = '00001101-0000-1000-8000-00805F9B34FB';

export type ClassicAdapterState = 'STATE_TURNING_ON' | 'STATE_ON' | 'STATE_TURNING_OFF' | 'STATE_OFF';

export interface ClassicDevice {
  name: string;
  /**
   * The key the device is connected and remembered by: on a phone its hardware address, six
   * upper-case hex pairs joined by colons; in a browser the identity of its granted port.
   */
  address: string;
}

export type ClassicSerialErrorCode =
  /** No classic Bluetooth here. */
  | 'unsupported'
  /** The adapter is off. */
  | 'disabled'
  /** No socket could be made: the address or the UUID was refused. */
  | 'socket'
  /** The socket could not connect: the device is off, away or refused the service. */
  | 'connect'
  /** The socket connected but its streams could not be opened. */
  | 'stream'
  /** The socket was closed on this side. */
  | 'closed'
  /** The link broke while in use. */
  | 'io';

export class ClassicSerialError extends Error {
  readonly code: ClassicSerialErrorCode;

  constructor(code: ClassicSerialErrorCode, message: string) {
    super(message);
    this.name = 'ClassicSerialError';
    this.code = code;
  }
}

/**
 * One open serial link. Reads never block: a reader polls `available()` and takes the bytes
 * one at a time; both throw once the link is closed or broken.
 */
export interface ClassicSocket {
  /** Writes the bytes whole; a label job is one call. */
  write(bytes: Uint8Array): Promise<void>;
  /** How many received bytes wait to be read. */
  available(): number;
  /** The next received byte (0 to 255), or -1 when none is waiting. */
  readByte(): number;
  close(): Promise<void>;
}

export interface ClassicDiscoveryOptions {
  /**
   * The person asked for this search with a tap, so the platform may show its own device
   * picker (a browser's port chooser). Searches a page starts by itself never show one.
   */
  interactive?: boolean;
}

export interface ClassicSerial {
  isSupported(): boolean;
  isEnabled(): Promise<boolean>;
  /** Asks the system to switch Bluetooth on; the outcome arrives later as a state change. */
  requestEnable(): Promise<void>;
  onStateChange(handler: (state: ClassicAdapterState) => void): Unsubscribe;
  getBondedDevices(): Promise<ClassicDevice[]>;
  /**
   * Starts a discovery. Every report is passed on as it comes, duplicates included; `onFinished`
   * runs once when the discovery ends by itself. A discovery that is cancelled, or replaced by
   * a new one, reports nothing more.
   */
  startDiscovery(
    onFound: (device: ClassicDevice) => void,
    onFinished: () => void,
    options?: ClassicDiscoveryOptions,
  ): Promise<void>;
  cancelDiscovery(): Promise<void>;
  connect(address: string, uuid: string): Promise<ClassicSocket>;
  /** A short toast drawn by the system. */
  nativeToast(text: string): Promise<void>;
}

export const CLASSIC_UNSUPPORTED_MESSAGE = 'classic Bluetooth is unsupported in this browser';

/** Classic Bluetooth where there is none: every call says so. */
export function createUnavailableClassicSerial(): ClassicSerial {
  const fail = (): Promise<never> =>
    Promise.reject(new ClassicSerialError('unsupported', CLASSIC_UNSUPPORTED_MESSAGE));
  return {
    isSupported: () => false,
    isEnabled: fail,
    requestEnable: fail,
    onStateChange() {
      throw new ClassicSerialError('unsupported', CLASSIC_UNSUPPORTED_MESSAGE);
    },
    getBondedDevices: fail,
    startDiscovery: fail,
    cancelDiscovery: fail,
    connect: fail,
    nativeToast: fail,
  };
}
