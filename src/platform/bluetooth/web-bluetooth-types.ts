/**
 * The part of the browser's Web Bluetooth interface this layer uses. The DOM library that
 * ships with TypeScript does not describe it, so the shapes are declared here.
 */

export interface WebBluetoothRequestOptions {
  acceptAllDevices?: boolean;
  optionalServices?: string[];
}

export interface WebBluetoothCharacteristicProperties {
  read: boolean;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
  indicate: boolean;
}

export interface WebBluetoothCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly properties: WebBluetoothCharacteristicProperties;
  readonly value?: DataView | null;
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  /** The older form, kept by browsers that lack the two above. */
  writeValue?(value: BufferSource): Promise<void>;
  startNotifications(): Promise<WebBluetoothCharacteristic>;
  stopNotifications(): Promise<WebBluetoothCharacteristic>;
}

export interface WebBluetoothService {
  readonly uuid: string;
  readonly isPrimary: boolean;
  getCharacteristic(uuid: string): Promise<WebBluetoothCharacteristic>;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}

export interface WebBluetoothGattServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothGattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<WebBluetoothService>;
  getPrimaryServices(): Promise<WebBluetoothService[]>;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: WebBluetoothGattServer | null;
}

export interface WebBluetooth extends Partial<EventTarget> {
  getAvailability?(): Promise<boolean>;
  requestDevice(options: WebBluetoothRequestOptions): Promise<WebBluetoothDevice>;
  /** The devices this site was already allowed to use; not in every browser. */
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/** The browser's Web Bluetooth, or undefined where there is none. */
export function findWebBluetooth(): WebBluetooth | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const { bluetooth } = navigator as Navigator & { bluetooth?: WebBluetooth };
  return bluetooth && typeof bluetooth.requestDevice === 'function' ? bluetooth : undefined;
}
