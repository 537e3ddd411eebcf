/**
 * The part of the browser's Web Serial interface this layer uses. The DOM library that ships
 * with TypeScript does not describe it, so the shapes are declared here.
 */

/** A Bluetooth service class: a 128-bit UUID text, or the 16- or 32-bit alias as a number. */
export type WebSerialServiceClassId = string | number;

export interface WebSerialPortFilter {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: WebSerialServiceClassId;
}

export interface WebSerialRequestOptions {
  filters?: WebSerialPortFilter[];
  /** Service classes beyond the standard ones that the chooser may offer. */
  allowedBluetoothServiceClassIds?: WebSerialServiceClassId[];
}

export interface WebSerialPortInfo {
  usbVendorId?: number;
  usbProductId?: number;
  /** Set for a Bluetooth RFCOMM port: the service class it was opened on. */
  bluetoothServiceClassId?: WebSerialServiceClassId;
}

export interface WebSerialOpenOptions {
  baudRate: number;
  dataBits?: number;
  stopBits?: number;
  parity?: 'none' | 'even' | 'odd';
  bufferSize?: number;
  flowControl?: 'none' | 'hardware';
}

export interface WebSerialPort extends EventTarget {
  /** Whether the device behind the port is reachable; not in every browser. */
  readonly connected?: boolean;
  /** Null until the port is open, and again after a fatal error or close. */
  readonly readable: ReadableStream<Uint8Array> | null;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): WebSerialPortInfo;
  open(options: WebSerialOpenOptions): Promise<void>;
  close(): Promise<void>;
}

export interface WebSerial extends EventTarget {
  /** Opens the browser's port chooser; needs a user gesture. Rejects when nothing is chosen. */
  requestPort(options?: WebSerialRequestOptions): Promise<WebSerialPort>;
  /** The ports this site was already allowed to use. */
  getPorts(): Promise<WebSerialPort[]>;
}

/** The browser's Web Serial, or undefined where there is none. */
export function findWebSerial(): WebSerial | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const { serial } = navigator as Navigator & { serial?: WebSerial };
  return serial && typeof serial.requestPort === 'function' && typeof serial.getPorts === 'function'
    ? serial
    : undefined;
}

/** Whether a tap or key press is being handled now, as a chooser needs; true where the browser cannot tell. */
export function hasUserActivation(): boolean {
  if (typeof navigator === 'undefined') return true;
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation ? activation.isActive : true;
}
