/*
 * Links one low-energy label printer for the device print page and reports its steps to the user
 * by toasts and a loading indicator. Creating the object opens the adapter, and discovery is
 * refused until that has succeeded. A connection then runs in order: `createBLEConnection`,
 * `getBLEDeviceServices`, `getBLEDeviceCharacteristics`, and after that notifying or writing.
 * These steps pass data through the id fields of the object rather than through arguments, so
 * `deviceId` and `serviceId` must be set before the steps that use them. `reconnect` runs the same
 * chain with ids kept on the object or in storage.
 */
import { getBleAdapter } from '@/platform/bluetooth';
import { type BleAdapterState, type BleDevice, type BleService } from '@/platform/bluetooth/ble';
import { setTimeout } from '@/platform/clock';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';

export const BLE_MESSAGES = {
  adapterOpened: '初始化蓝牙模块成功',
  adapterFailed: '初始化蓝牙模块失败，请开启蓝牙',
  adapterNotOpened: '初始化蓝牙模块失败',
  stateFailed: '获取蓝牙状态失败',
  devicesListed: '获取已配对蓝牙设备',
  devicesFailed: '获取已连接蓝牙设备失败',
  searching: '蓝牙搜索中',
  searchFailed: '搜索设备失败',
  stopFailed: '停止搜索蓝牙设备失败',
  connecting: '设别连接中,请稍候...',
  connected: '连接成功',
  connectFailed: '连接失败',
  servicesFailed: '获取设备Services失败',
  characteristicsFailed: '获取服务特征值失败',
} as const;

/** The wait before a discovery starts and before a device's services are asked for. */
export const DISCOVERY_DELAY_MS = 300;
export const SERVICES_DELAY_MS = 500;

/**
 * The class reads `deviceId` and `serviceId` from storage and writes `writeId` and `notifyId`. The
 * first two use the same key strings as `STORAGE_KEYS` in ble-link.ts, so a printer linked there
 * is also what `reconnect` finds here.
 */
export const STORAGE = { deviceId: 'deviceId', serviceId: 'serviceId', writeId: 'writeId', notifyId: 'notifyId' } as const;

/**
 * Uses the platform's `setTimeout` instead of the global one, which lets a test step through the
 * waits with a fake clock.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A missing value, a value that is not a string and a failed read all come back as '', which the
 * id fields use for "not set".
 */
function stored(key: string): string {
  try {
    const value = getStorageSync(key);
    return typeof value === 'string' ? value : '';
  } catch (error) {
    console.warn(`cannot read "${key}"`, error);
    return '';
  }
}

/**
 * A failed write is logged and swallowed: the id is already on the object, so the current link
 * keeps working.
 */
function store(key: string, value: string): void {
  try {
    setStorageSync(key, value);
  } catch (error) {
    console.warn(`cannot store "${key}"`, error);
  }
}

/**
 * The device print page's own link to a low-energy label printer: the adapter, the known and
 * found devices, one connection and the ids of its characteristics. Every message is a plain
 * two-second toast.
 */
export class BleBluetooth {
  /**
   * True after a successful open, false again after `closeBluetoothAdapter`. Discovery is the step
   * that checks it.
   */
  isOpenBle = false;
  deviceId = '';
  serviceId = '';
  writeId = '';
  notifyId = '';
  /** Settles once the adapter has been asked to open, whatever the answer. */
  readonly opening: Promise<void>;

  constructor() {
    // Both outcomes are mapped to undefined, so a failed open causes no unhandled rejection. Read
    // `isOpenBle` after awaiting `opening` to learn the result.
    this.opening = this.openBluetoothAdapter().then(
      () => undefined,
      () => undefined,
    );
  }

  showToast(title: string): void {
    // Calls the imported platform function, not this method again.
    showToast({ title, icon: 'none', duration: 2000 });
  }

  async openBluetoothAdapter(): Promise<void> {
    try {
      await getBleAdapter().openAdapter();
    } catch (error) {
      this.showToast(BLE_MESSAGES.adapterFailed);
      throw error;
    }
    this.isOpenBle = true;
    this.showToast(BLE_MESSAGES.adapterOpened);
  }

  /** Completes with the adapter's next state change. */
  onBluetoothAdapterStateChange(): Promise<BleAdapterState> {
    return new Promise((resolve, reject) => {
      try {
        // Unsubscribes at the first change, so one call yields one state; call again for the next.
        // The promise stays pending until a change comes.
        const off = getBleAdapter().onAdapterStateChange((state) => {
          off();
          resolve(state);
        });
      } catch (error) {
        this.showToast(BLE_MESSAGES.stateFailed);
        reject(error);
      }
    });
  }

  async getBluetoothDevices(): Promise<{ devices: BleDevice[] }> {
    try {
      const devices = await getBleAdapter().getDevices();
      this.showToast(BLE_MESSAGES.devicesListed);
      return { devices };
    } catch (error) {
      this.showToast(BLE_MESSAGES.devicesFailed);
      throw error;
    }
  }

  async startBluetoothDevicesDiscovery(): Promise<void> {
    // Resolves without an error, so a caller cannot tell this refusal from a started search by the
    // promise alone.
    if (!this.isOpenBle) {
      this.showToast(BLE_MESSAGES.adapterNotOpened);
      return;
    }
    // Stays up while the search runs; `stopBluetoothDevicesDiscovery` takes it down.
    showLoading({ title: BLE_MESSAGES.searching });
    await wait(DISCOVERY_DELAY_MS);
    try {
      await getBleAdapter().startDiscovery();
    } catch (error) {
      this.showToast(BLE_MESSAGES.searchFailed);
      throw error;
    }
  }

  /**
   * Returns at once, without waiting for the adapter; a failed stop is logged and shown as a
   * toast, never thrown.
   */
  stopBluetoothDevicesDiscovery(): void {
    hideLoading();
    getBleAdapter()
      .stopDiscovery()
      .catch((error: unknown) => {
        console.warn('stopBluetoothDevicesDiscovery', error);
        this.showToast(BLE_MESSAGES.stopFailed);
      });
  }

  async createBLEConnection(): Promise<void> {
    // On success this loading is left up on purpose for the next step: `getBLEDeviceServices`
    // hides it.
    showLoading({ title: BLE_MESSAGES.connecting, mask: true });
    try {
      await getBleAdapter().createConnection(this.deviceId);
    } catch (error) {
      // After a failed connection the services step is not reached, so the loading has to be
      // hidden here.
      hideLoading();
      this.showToast(BLE_MESSAGES.connectFailed);
      throw error;
    }
    this.showToast(BLE_MESSAGES.connected);
  }

  /** The device's primary services, in the platform's order, asked for after a short wait. */
  async getBLEDeviceServices(): Promise<BleService[]> {
    await wait(SERVICES_DELAY_MS);
    try {
      const services = await getBleAdapter().getServices(this.deviceId);
      return services.filter((service) => service.isPrimary);
    } catch (error) {
      this.showToast(BLE_MESSAGES.servicesFailed);
      throw error;
    } finally {
      // Runs on success and on failure, ending the loading that `createBLEConnection` showed.
      hideLoading();
    }
  }

  /** Takes the service's notify-capable and write-capable characteristics; a later one replaces an earlier one. */
  async getBLEDeviceCharacteristics(): Promise<{ notifyId: string; writeId: string }> {
    let characteristics;
    try {
      characteristics = await getBleAdapter().getCharacteristics(this.deviceId, this.serviceId);
    } catch (error) {
      this.showToast(BLE_MESSAGES.characteristicsFailed);
      throw error;
    }
    // One characteristic may fill both ids. With A (notify), B (write) and C (write), the result
    // is `notifyId` A and `writeId` C. If none matches, the id keeps its former value.
    for (const characteristic of characteristics) {
      if (characteristic.properties.notify) {
        this.notifyId = characteristic.uuid;
        store(STORAGE.notifyId, characteristic.uuid);
      }
      if (characteristic.properties.write) {
        this.writeId = characteristic.uuid;
        store(STORAGE.writeId, characteristic.uuid);
      }
    }
    return { notifyId: this.notifyId, writeId: this.writeId };
  }

  /** Switches notification on; what arrives is not needed, and a refusal only goes to the log. */
  async notifyBLECharacteristicValue(): Promise<void> {
    try {
      await getBleAdapter().notifyCharacteristicValueChange(this.deviceId, this.serviceId, this.notifyId, true);
    } catch (error) {
      console.warn('notifyBLECharacteristicValue', error);
    }
  }

  writeBLECharacteristicValue(bytes: Uint8Array): Promise<void> {
    // Hands over all bytes in one write, without the slices or pacing of ble-writer.ts. A failure
    // reaches the caller with no toast.
    return getBleAdapter().write(this.deviceId, this.serviceId, this.writeId, bytes);
  }

  async closeBLEConnection(): Promise<void> {
    if (!this.deviceId) return;
    try {
      await getBleAdapter().closeConnection(this.deviceId);
    } catch (error) {
      console.info('closeBLEConnection', error);
    }
  }

  async closeBluetoothAdapter(): Promise<void> {
    try {
      await getBleAdapter().closeAdapter();
    } catch (error) {
      console.warn('closeBluetoothAdapter', error);
    }
    // Cleared even when closing failed, so a new search needs a successful `openBluetoothAdapter`
    // first.
    this.isOpenBle = false;
  }

  /** Connects the last device again, from this object or from storage; the first failure ends it. */
  async reconnect(): Promise<void> {
    // An id already on the object wins; storage is read when the field is still ''.
    this.deviceId ||= stored(STORAGE.deviceId);
    this.serviceId ||= stored(STORAGE.serviceId);
    try {
      await this.createBLEConnection();
      // The returned list is not used, since `serviceId` is already known, but the call also waits
      // for the printer and hides the loading.
      await this.getBLEDeviceServices();
      await this.getBLEDeviceCharacteristics();
    } catch (error) {
      // The failed step has already shown its toast, so the error is just logged and `reconnect`
      // still resolves.
      console.warn('reconnect', error);
    }
  }
}
