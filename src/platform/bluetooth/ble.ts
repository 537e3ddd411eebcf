/**
 * Bluetooth Low Energy as a phone platform offers it: an adapter to open, a discovery,
 * connections by device id, services and characteristics by UUID, notifications and writes.
 * Every operation answers a promise and fails with a `BleError` carrying the platform's code.
 */

export const BLE_ERROR = {
  notInitialised: 10000,
  adapterUnavailable: 10001,
  noDevice: 10002,
  connectionFailed: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  connectionLost: 10006,
  propertyNotSupported: 10007,
  systemError: 10008,
  timeout: 10012,
  invalidData: 10013,
} as const;

export type BleErrorCode = (typeof BLE_ERROR)[keyof typeof BLE_ERROR];

const DEFAULT_MESSAGES: Record<BleErrorCode, string> = {
  10000: 'Bluetooth adapter not opened',
  10001: 'Bluetooth adapter unavailable',
  10002: 'no such device',
  10003: 'connection failed',
  10004: 'no such service',
  10005: 'no such characteristic',
  10006: 'no connection',
  10007: 'property not supported',
  10008: 'system error',
  10012: 'operation timed out',
  10013: 'invalid data',
};

export class BleError extends Error {
  readonly code: BleErrorCode;

  constructor(code: BleErrorCode, message: string = DEFAULT_MESSAGES[code]) {
    super(message);
    this.name = 'BleError';
    this.code = code;
  }
}

export function isBleError(error: unknown): error is BleError {
  return error instanceof BleError;
}

export interface BleDevice {
  deviceId: string;
  name: string;
  localName: string;
  RSSI?: number;
}

export interface BleDeviceFound {
  devices: BleDevice[];
}

export interface BleAdapterState {
  available: boolean;
  discovering: boolean;
}

export interface BleConnectionStateChange {
  deviceId: string;
  connected: boolean;
}

export interface BleService {
  uuid: string;
  isPrimary: boolean;
}

export interface BleCharacteristicProperties {
  read: boolean;
  write: boolean;
  writeNoResponse: boolean;
  notify: boolean;
  indicate: boolean;
}

export interface BleCharacteristic {
  uuid: string;
  properties: BleCharacteristicProperties;
}

export interface BleCharacteristicValueChange {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  value: Uint8Array;
}

export interface BleConnectOptions {
  /** Milliseconds to wait for the link before failing with `BLE_ERROR.timeout`. */
  timeout?: number;
}

export type Unsubscribe = () => void;

export interface BleAdapter {
  openAdapter(): Promise<void>;
  /** Stops discovery and drops every connection made through the adapter. */
  closeAdapter(): Promise<void>;
  getAdapterState(): Promise<BleAdapterState>;
  startDiscovery(): Promise<void>;
  stopDiscovery(): Promise<void>;
  /** The devices the adapter knows: found by discovery in this session, or known to the system. */
  getDevices(): Promise<BleDevice[]>;
  onDeviceFound(handler: (found: BleDeviceFound) => void): Unsubscribe;
  onAdapterStateChange(handler: (state: BleAdapterState) => void): Unsubscribe;
  onConnectionStateChange(handler: (change: BleConnectionStateChange) => void): Unsubscribe;
  createConnection(deviceId: string, options?: BleConnectOptions): Promise<void>;
  closeConnection(deviceId: string): Promise<void>;
  /** Asks for an MTU; answers the MTU granted. */
  setMtu(deviceId: string, mtu: number): Promise<number>;
  getServices(deviceId: string): Promise<BleService[]>;
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>;
  notifyCharacteristicValueChange(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    state: boolean,
  ): Promise<void>;
  onCharacteristicValueChange(handler: (change: BleCharacteristicValueChange) => void): Unsubscribe;
  /** Writes the bytes as one value. */
  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void>;
}

/** The smallest MTU every link starts with; 3 bytes of it are the protocol's own. */
export const DEFAULT_MTU = 23;
export const MAX_MTU = 512;

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/**
 * Lower-case 128-bit form of a UUID. Phone platforms hand out upper-case UUIDs and the
 * browser wants lower-case, so ids are compared and passed on in this form; a 16- or 32-bit
 * short form is widened on the Bluetooth base UUID.
 */
export function normalizeUuid(uuid: string): string {
  const lower = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(lower)) return `0000${lower}${BASE_UUID_TAIL}`;
  if (/^[0-9a-f]{8}$/.test(lower)) return `${lower}${BASE_UUID_TAIL}`;
  return lower;
}

export function sameUuid(a: string, b: string): boolean {
  return normalizeUuid(a) === normalizeUuid(b);
}

/**
 * Services that Bluetooth receipt and label printers commonly offer. A browser grants access
 * only to services named when the device is chosen, so the chooser asks for these.
 */
export const PRINTER_SERVICE_UUIDS: readonly string[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
];

/** The adapter of a place without Bluetooth Low Energy: it cannot even be opened. */
export function createUnavailableBleAdapter(): BleAdapter {
  const unavailable = (): Promise<never> => Promise.reject(new BleError(BLE_ERROR.adapterUnavailable));
  const notOpened = (): Promise<never> => Promise.reject(new BleError(BLE_ERROR.notInitialised));
  const noop: Unsubscribe = () => undefined;
  return {
    openAdapter: unavailable,
    closeAdapter: () => Promise.resolve(),
    getAdapterState: notOpened,
    startDiscovery: notOpened,
    stopDiscovery: notOpened,
    getDevices: notOpened,
    onDeviceFound: () => noop,
    onAdapterStateChange: () => noop,
    onConnectionStateChange: () => noop,
    createConnection: notOpened,
    closeConnection: notOpened,
    setMtu: notOpened,
    getServices: notOpened,
    getCharacteristics: notOpened,
    notifyCharacteristicValueChange: notOpened,
    onCharacteristicValueChange: () => noop,
    write: notOpened,
  };
}
