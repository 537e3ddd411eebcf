import { clearTimeout, setTimeout } from '../clock';
import {
  BLE_ERROR,
  BleError,
  DEFAULT_MTU,
  MAX_MTU,
  PRINTER_SERVICE_UUIDS,
  normalizeUuid,
  type BleAdapter,
  type BleAdapterState,
  type BleCharacteristicValueChange,
  type BleConnectionStateChange,
  type BleDevice,
  type BleDeviceFound,
  type BleErrorCode,
} from './ble';
import { createListeners } from './listeners';
import type {
  WebBluetooth,
  WebBluetoothCharacteristic,
  WebBluetoothDevice,
  WebBluetoothGattServer,
  WebBluetoothService,
} from './web-bluetooth-types';

export interface WebBleOptions {
  /** Services to ask access for when the user chooses a device. */
  optionalServices?: readonly string[];
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string'
    ? error.name
    : undefined;
}

function errorMessage(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/** Maps a browser failure to the platform's code; `notFound` is what "not found" means at the call. */
function toBleError(error: unknown, notFound: BleErrorCode): BleError {
  if (error instanceof BleError) return error;
  const codes: Record<string, BleErrorCode> = {
    NotFoundError: notFound,
    SecurityError: notFound,
    NetworkError: BLE_ERROR.connectionLost,
    NotSupportedError: BLE_ERROR.propertyNotSupported,
    InvalidModificationError: BLE_ERROR.invalidData,
    TimeoutError: BLE_ERROR.timeout,
  };
  const code = codes[errorName(error) ?? ''] ?? BLE_ERROR.systemError;
  return new BleError(code, errorMessage(error));
}

function deviceRecord(device: WebBluetoothDevice): BleDevice {
  const name = device.name ?? '';
  return { deviceId: device.id, name, localName: name };
}

function copyView(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

/**
 * Bluetooth Low Energy over the browser's Web Bluetooth. A browser does not scan on a page's
 * behalf: a discovery opens the browser's device chooser, and the device the user picks is
 * the one found. The chooser needs a user gesture, so a discovery must start from a tap.
 */
export function createWebBleAdapter(bluetooth: WebBluetooth, options: WebBleOptions = {}): BleAdapter {
  const optionalServices = [...(options.optionalServices ?? PRINTER_SERVICE_UUIDS)].map(normalizeUuid);
  let opened = false;
  let discovering = false;
  const devices = new Map<string, WebBluetoothDevice>();
  const watched = new Set<string>();
  const characteristics = new Map<string, WebBluetoothCharacteristic>();
  const notifying = new Map<string, { characteristic: WebBluetoothCharacteristic; listener: () => void }>();
  const found = createListeners<BleDeviceFound>();
  const adapterState = createListeners<BleAdapterState>();
  const connectionState = createListeners<BleConnectionStateChange>();
  const valueChange = createListeners<BleCharacteristicValueChange>();

  bluetooth.addEventListener?.('availabilitychanged', (event) => {
    if (!opened) return;
    const value = (event as Event & { value?: boolean }).value;
    adapterState.emit({ available: value !== false, discovering });
  });

  async function isAvailable(): Promise<boolean> {
    if (!bluetooth.getAvailability) return true;
    try {
      return await bluetooth.getAvailability();
    } catch {
      return false;
    }
  }

  function requireOpen(): void {
    if (!opened) throw new BleError(BLE_ERROR.notInitialised);
  }

  function setDiscovering(value: boolean): void {
    if (discovering === value) return;
    discovering = value;
    adapterState.emit({ available: true, discovering });
  }

  function forgetLink(deviceId: string): void {
    const prefix = `${deviceId}|`;
    for (const key of [...characteristics.keys()]) if (key.startsWith(prefix)) characteristics.delete(key);
    for (const [key, entry] of [...notifying]) {
      if (!key.startsWith(prefix)) continue;
      entry.characteristic.removeEventListener('characteristicvaluechanged', entry.listener);
      notifying.delete(key);
    }
  }

  function remember(device: WebBluetoothDevice): void {
    devices.set(device.id, device);
    if (watched.has(device.id)) return;
    watched.add(device.id);
    device.addEventListener('gattserverdisconnected', () => {
      forgetLink(device.id);
      connectionState.emit({ deviceId: device.id, connected: false });
    });
  }

  async function permittedDevices(): Promise<WebBluetoothDevice[]> {
    if (!bluetooth.getDevices) return [];
    try {
      return await bluetooth.getDevices();
    } catch {
      return [];
    }
  }

  async function findDevice(deviceId: string): Promise<WebBluetoothDevice> {
    requireOpen();
    const known = devices.get(deviceId);
    if (known) return known;
    // A device chosen in an earlier visit may still be permitted to this site.
    const permitted = (await permittedDevices()).find((device) => device.id === deviceId);
    if (!permitted) throw new BleError(BLE_ERROR.noDevice);
    remember(permitted);
    return permitted;
  }

  async function connectedGatt(deviceId: string): Promise<WebBluetoothGattServer> {
    const gatt = (await findDevice(deviceId)).gatt;
    if (!gatt?.connected) throw new BleError(BLE_ERROR.connectionLost);
    return gatt;
  }

  async function primaryService(deviceId: string, serviceId: string): Promise<WebBluetoothService> {
    const gatt = await connectedGatt(deviceId);
    try {
      return await gatt.getPrimaryService(normalizeUuid(serviceId));
    } catch (error) {
      throw toBleError(error, BLE_ERROR.noService);
    }
  }

  async function characteristic(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
  ): Promise<WebBluetoothCharacteristic> {
    const key = `${deviceId}|${normalizeUuid(serviceId)}|${normalizeUuid(characteristicId)}`;
    const cached = characteristics.get(key);
    if (cached) {
      await connectedGatt(deviceId);
      return cached;
    }
    const service = await primaryService(deviceId, serviceId);
    try {
      const found = await service.getCharacteristic(normalizeUuid(characteristicId));
      characteristics.set(key, found);
      return found;
    } catch (error) {
      throw toBleError(error, BLE_ERROR.noCharacteristic);
    }
  }

  function withTimeout<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
    if (ms === undefined || !(ms > 0)) return work;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new BleError(BLE_ERROR.timeout)), ms);
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  return {
    async openAdapter() {
      if (!(await isAvailable())) throw new BleError(BLE_ERROR.adapterUnavailable);
      opened = true;
    },

    async closeAdapter() {
      for (const device of devices.values()) if (device.gatt?.connected) device.gatt.disconnect();
      characteristics.clear();
      opened = false;
      discovering = false;
    },

    async getAdapterState() {
      requireOpen();
      return { available: await isAvailable(), discovering };
    },

    async startDiscovery() {
      requireOpen();
      if (!(await isAvailable())) throw new BleError(BLE_ERROR.adapterUnavailable);
      setDiscovering(true);
      try {
        const picked = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices });
        remember(picked);
        // Reported after the start has answered, so a handler registered on that answer hears it.
        setTimeout(() => found.emit({ devices: [deviceRecord(picked)] }), 0);
      } catch (error) {
        // The user closed the chooser without a choice: the search ran and found nothing.
        if (errorName(error) !== 'NotFoundError') throw toBleError(error, BLE_ERROR.systemError);
      } finally {
        setDiscovering(false);
      }
    },

    async stopDiscovery() {
      requireOpen();
      setDiscovering(false);
    },

    async getDevices() {
      requireOpen();
      for (const device of await permittedDevices()) if (!devices.has(device.id)) remember(device);
      return [...devices.values()].map(deviceRecord);
    },

    onDeviceFound: (handler) => found.add(handler),
    onAdapterStateChange: (handler) => adapterState.add(handler),
    onConnectionStateChange: (handler) => connectionState.add(handler),
    onCharacteristicValueChange: (handler) => valueChange.add(handler),

    async createConnection(deviceId, connectOptions = {}) {
      const device = await findDevice(deviceId);
      const gatt = device.gatt;
      if (!gatt) throw new BleError(BLE_ERROR.connectionFailed, 'the device offers no attribute server');
      if (gatt.connected) return;
      try {
        await withTimeout(gatt.connect(), connectOptions.timeout);
      } catch (error) {
        // A late success after a time-out must not leave a link nobody knows of.
        if (error instanceof BleError) {
          gatt.disconnect();
          throw error;
        }
        throw new BleError(BLE_ERROR.connectionFailed, errorMessage(error));
      }
      connectionState.emit({ deviceId, connected: true });
    },

    async closeConnection(deviceId) {
      const gatt = await connectedGatt(deviceId);
      // The browser answers with its disconnect event, which reports the change.
      gatt.disconnect();
    },

    async setMtu(deviceId, mtu) {
      await connectedGatt(deviceId);
      if (!Number.isInteger(mtu) || mtu < DEFAULT_MTU || mtu > MAX_MTU)
        throw new BleError(BLE_ERROR.invalidData);
      throw new BleError(BLE_ERROR.systemError, 'the browser negotiates the MTU itself');
    },

    async getServices(deviceId) {
      const gatt = await connectedGatt(deviceId);
      try {
        const services = await gatt.getPrimaryServices();
        return services.map((service) => ({ uuid: service.uuid, isPrimary: service.isPrimary }));
      } catch (error) {
        if (errorName(error) === 'NotFoundError') return [];
        throw toBleError(error, BLE_ERROR.noService);
      }
    },

    async getCharacteristics(deviceId, serviceId) {
      const service = await primaryService(deviceId, serviceId);
      let list: WebBluetoothCharacteristic[];
      try {
        list = await service.getCharacteristics();
      } catch (error) {
        if (errorName(error) === 'NotFoundError') return [];
        throw toBleError(error, BLE_ERROR.noCharacteristic);
      }
      return list.map(({ uuid, properties: p }) => ({
        uuid,
        properties: {
          read: p.read,
          write: p.write,
          writeNoResponse: p.writeWithoutResponse,
          notify: p.notify,
          indicate: p.indicate,
        },
      }));
    },

    async notifyCharacteristicValueChange(deviceId, serviceId, characteristicId, state) {
      const target = await characteristic(deviceId, serviceId, characteristicId);
      if (!target.properties.notify && !target.properties.indicate) {
        throw new BleError(BLE_ERROR.propertyNotSupported);
      }
      const key = `${deviceId}|${normalizeUuid(serviceId)}|${normalizeUuid(characteristicId)}`;
      const current = notifying.get(key);
      try {
        if (state) {
          if (current) return;
          await target.startNotifications();
          const listener = () => {
            if (target.value)
              valueChange.emit({ deviceId, serviceId, characteristicId, value: copyView(target.value) });
          };
          target.addEventListener('characteristicvaluechanged', listener);
          notifying.set(key, { characteristic: target, listener });
        } else {
          if (!current) return;
          target.removeEventListener('characteristicvaluechanged', current.listener);
          notifying.delete(key);
          await target.stopNotifications();
        }
      } catch (error) {
        throw toBleError(error, BLE_ERROR.noCharacteristic);
      }
    },

    async write(deviceId, serviceId, characteristicId, bytes) {
      if (!(bytes instanceof Uint8Array)) throw new BleError(BLE_ERROR.invalidData);
      const target = await characteristic(deviceId, serviceId, characteristicId);
      const { write, writeWithoutResponse } = target.properties;
      const send = write
        ? (target.writeValueWithResponse ?? target.writeValue)
        : writeWithoutResponse
          ? (target.writeValueWithoutResponse ?? target.writeValue)
          : undefined;
      if (!send) throw new BleError(BLE_ERROR.propertyNotSupported);
      try {
        // A copy, so a caller that reuses its buffer cannot change a write in flight.
        await send.call(target, bytes.slice());
      } catch (error) {
        throw toBleError(error, BLE_ERROR.noCharacteristic);
      }
    },
  };
}
