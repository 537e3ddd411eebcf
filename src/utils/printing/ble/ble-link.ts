import type { PrintTempData } from '@/api/bill/types';
import { succeeded } from '@/api/envelope';
import { getBleAdapter } from '@/platform/bluetooth';
import { type BleCharacteristic, type BleDevice, type BleDeviceFound, type BleService, type Unsubscribe } from '@/platform/bluetooth/ble';
import { navigateTo } from '@/platform/runtime/page-functions';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { ResponseEnvelope } from '@/utils/request';
import { delay, pacedWrite, writeInSlices } from './ble-writer';
import { runPrintJob } from '@/utils/printing/print-jobs';
import {
  elementType,
  lineHeight,
  tempDataToCom,
  tempItemToCom,
  TemplateConversionError,
} from '@/utils/printing/receipts/print-items';
import { PosPrint } from '@/utils/printing/receipts/pos-print';
import { chineseEncoderProvider } from '@/utils/printing/text-encoder';
import { tempDataToComTscPage, tempItemToComTsc, type TscPage } from '@/utils/printing/labels/tsc-items';

/** The page printing falls back to when no printer is usable. */
export const PRINTER_PAGE_URL = '/package_purchase/pages/purchase-order/print/bluetooth';

/** The kind of job that last sent the user to the printer page. */
export const PRINT_TYPE = { receipt: 1, label: 2 } as const;

export const STORAGE_KEYS = {
  deviceId: 'deviceId',
  serviceId: 'serviceId',
  characteristicId: 'characteristicId',
} as const;

export const MESSAGES = {
  adapterOff: '请检查是否已开启蓝牙',
  discoveryFailed: '查找设备失败！',
  noDevices: '搜索蓝牙设备失败或附件暂无开启的蓝牙设备',
  writeFailed: '请确保您的手机已连接设备',
  printing: '打印中',
} as const;

const SERVICE_LIST_WAIT_MS = 3000;
const ASKED_MTU = 512;
const RECEIPT_TAIL_BLANKS = 50;
const RECEIPT_TAIL_FEEDS = 3;

/** A printer that connected but cannot be written to: it is not a usable link. */
export class PrinterLinkError extends Error {
  readonly reason: 'services' | 'no-writable';

  constructor(reason: 'services' | 'no-writable', message: string) {
    super(message);
    this.name = 'PrinterLinkError';
    this.reason = reason;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return JSON.stringify(code === undefined ? { message: error.message } : { code, message: error.message });
  }
  return JSON.stringify(error) ?? String(error);
}

function readStored(key: string): unknown {
  try {
    return getStorageSync(key);
  } catch (error) {
    console.warn(`cannot read "${key}"`, error);
    return undefined;
  }
}

function store(key: string, value: string | undefined): void {
  if (value === undefined) return;
  try {
    setStorageSync(key, value);
  } catch (error) {
    // The link still works for this run; only a restart will have to find the printer again.
    console.warn(`cannot store "${key}"`, error);
  }
}

/**
 * The link to a Bluetooth Low Energy printer and the receipt road: platform wrappers with the
 * waits and messages printing relies on, the cached printer (in the class and in storage),
 * and `printBiz`, which turns a bill's print answer into ESC/POS bytes on the printer.
 */
export class BluetoothUtils {
  /** The data of the last successful print answer handed to `printBiz`. */
  static DATA: PrintTempData | undefined;
  static _deviceId: string | undefined;
  static _serviceId: string | undefined;
  static _characteristicId: string | undefined;
  /** Label pages waiting to print; the goods label page fills and reads it. */
  static TSC_PAGE_LIST: TscPage[] = [];
  static TYPE: number = PRINT_TYPE.receipt;

  static readonly elementType = elementType;
  static readonly lineHeight = lineHeight;
  static readonly tempItemToCom = tempItemToCom;
  static readonly tempDataToCom = tempDataToCom;
  static readonly tempItemToComTsc = tempItemToComTsc;
  static readonly tempDataToComTscPage = tempDataToComTscPage;

  static async openBluetoothAdapter(): Promise<void> {
    try {
      await getBleAdapter().openAdapter();
    } catch (error) {
      showToast({ title: MESSAGES.adapterOff, icon: 'none', duration: 1500 });
      throw error;
    }
  }

  static closeBluetoothAdapter(): Promise<void> {
    return getBleAdapter().closeAdapter();
  }

  static async startBluetoothDevicesDiscovery(): Promise<void> {
    try {
      await getBleAdapter().startDiscovery();
    } catch (error) {
      showToast({ title: MESSAGES.discoveryFailed, icon: 'none', duration: 3000 });
      throw error;
    }
  }

  /** Nobody waits on a stop; a failure only goes to the log. */
  static async stopBluetoothDevicesDiscovery(): Promise<void> {
    try {
      await getBleAdapter().stopDiscovery();
    } catch (error) {
      console.warn('stopBluetoothDevicesDiscovery', error);
    }
  }

  /** The devices found so far, or nothing (with a toast) when they cannot be listed. */
  static async getBluetoothDevices(): Promise<BleDeviceFound | undefined> {
    try {
      const devices: BleDevice[] = await getBleAdapter().getDevices();
      return { devices };
    } catch (error) {
      console.warn('getBluetoothDevices', error);
      showToast({ title: MESSAGES.noDevices, icon: 'none', duration: 2000 });
      return undefined;
    }
  }

  static onBluetoothDeviceFound(callback: (found: BleDeviceFound) => void): Unsubscribe {
    return getBleAdapter().onDeviceFound(callback);
  }

  static createBLEConnection(deviceId: string): Promise<void> {
    return getBleAdapter().createConnection(deviceId);
  }

  /** Completes whatever happens: disconnecting a device that is not connected is no failure. */
  static async closeBLEConnection(deviceId: string): Promise<void> {
    try {
      await getBleAdapter().closeConnection(deviceId);
    } catch (error) {
      console.info('closeBLEConnection', describe(error));
    }
  }

  /** Waits for the printer to settle, asks for a large MTU on the side, then lists the services. */
  static async getBLEDeviceServices(deviceId: string): Promise<{ services: BleService[] }> {
    await delay(SERVICE_LIST_WAIT_MS);
    const adapter = getBleAdapter();
    adapter.setMtu(deviceId, ASKED_MTU).then(
      (mtu) => console.info('setMtu', mtu),
      (error: unknown) => console.info('setMtu', describe(error)),
    );
    return { services: await adapter.getServices(deviceId) };
  }

  static async getBLEDeviceCharacteristics(
    deviceId: string,
    serviceId: string,
  ): Promise<{ characteristics: BleCharacteristic[] }> {
    return { characteristics: await getBleAdapter().getCharacteristics(deviceId, serviceId) };
  }

  static async writeBLECharacteristicValue(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    bytes: Uint8Array,
  ): Promise<void> {
    try {
      await pacedWrite(() => getBleAdapter().write(deviceId, serviceId, characteristicId, bytes));
    } catch (error) {
      showToast({ title: MESSAGES.writeFailed, icon: 'none', duration: 3000 });
      throw error;
    }
  }

  /**
   * Connects a printer and caches its first writable characteristic of a primary service.
   * Fails when it cannot connect, when its services cannot be read, or when none of them can
   * be written to: such a printer could take no job, so it is not linked.
   */
  static async createBLEConnectionCache(deviceId: string): Promise<void> {
    await BluetoothUtils.closeBLEConnection(deviceId);
    console.info('开始链接');
    await BluetoothUtils.createBLEConnection(deviceId);
    let services: BleService[];
    try {
      ({ services } = await BluetoothUtils.getBLEDeviceServices(deviceId));
    } catch (error) {
      console.warn(`获取蓝牙服务失败：${describe(error)}`);
      throw new PrinterLinkError('services', `the services of ${deviceId} cannot be read`);
    }
    for (const service of services) {
      if (!service.isPrimary) continue;
      let characteristics: BleCharacteristic[];
      try {
        ({ characteristics } = await BluetoothUtils.getBLEDeviceCharacteristics(deviceId, service.uuid));
      } catch (error) {
        console.warn(`characteristics of ${service.uuid}`, describe(error));
        continue;
      }
      const writable = characteristics.find((characteristic) => characteristic.properties.write === true);
      if (!writable) continue;
      BluetoothUtils._deviceId = deviceId;
      BluetoothUtils._serviceId = service.uuid;
      BluetoothUtils._characteristicId = writable.uuid;
      BluetoothUtils.storeLink();
      return;
    }
    throw new PrinterLinkError('no-writable', `${deviceId} offers no characteristic to write to`);
  }

  /** True when a printer link is usable; links the stored printer again when needed. Never fails. */
  static async checkBluetoothLink(): Promise<boolean> {
    const stored = readStored(STORAGE_KEYS.deviceId);
    const storedId = typeof stored === 'string' && stored !== '' ? stored : undefined;
    if (BluetoothUtils._deviceId !== undefined && BluetoothUtils._deviceId === storedId) return true;
    try {
      await BluetoothUtils.openBluetoothAdapter();
    } catch {
      return false;
    }
    if (storedId === undefined) return false;
    try {
      await BluetoothUtils.createBLEConnectionCache(storedId);
    } catch (error) {
      console.warn('checkBluetoothLink', describe(error));
      return false;
    }
    return true;
  }

  /**
   * Prints a bill's receipt from its print answer. A failure envelope prints nothing: the
   * request client has shown its message. Without a usable printer (or without a text
   * encoder) the printer page opens; the user links a printer there and prints again.
   */
  static async printBiz(answer: ResponseEnvelope<PrintTempData> | undefined): Promise<void> {
    if (!succeeded(answer)) return;
    BluetoothUtils.DATA = answer.data;
    const linked = await BluetoothUtils.checkBluetoothLink();
    if (!linked || !PosPrint.encode) {
      BluetoothUtils.TYPE = PRINT_TYPE.receipt;
      try {
        await navigateTo({ url: PRINTER_PAGE_URL });
      } catch (error) {
        console.error('printBiz', error);
      }
      return;
    }
    await BluetoothUtils.printOrder();
  }

  /** Builds the receipt of `DATA` and writes it to the linked printer. Never fails. */
  static async printOrder(): Promise<void> {
    showLoading({ title: MESSAGES.printing });
    try {
      const data = BluetoothUtils.DATA;
      const builder = new PosPrint();
      if (!data) throw new TemplateConversionError('no print data has been handed over yet');
      for (const line of tempDataToCom(data.temp, data.sources)) await line.draw(builder);
      for (let i = 0; i < RECEIPT_TAIL_BLANKS; i++) builder.addText(' ');
      builder.printLine(RECEIPT_TAIL_FEEDS);
      const bytes = builder.getData();
      const deviceId = BluetoothUtils._deviceId ?? '';
      const serviceId = BluetoothUtils._serviceId ?? '';
      const characteristicId = BluetoothUtils._characteristicId ?? '';
      await runPrintJob({ transport: 'ble', printerId: deviceId, kind: 'receipt' }, () =>
        BluetoothUtils.writeBuffer(deviceId, serviceId, characteristicId, bytes),
      );
      console.info('打印完成');
      BluetoothUtils.storeLink();
    } catch (error) {
      console.error('printOrder', error);
    } finally {
      hideLoading();
    }
  }

  /** Writes the bytes in paced slices of 20; the first failed slice fails it and stops the rest. */
  static writeBuffer(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    bytes: Uint8Array,
  ): Promise<void> {
    return writeInSlices(bytes, (slice) =>
      BluetoothUtils.writeBLECharacteristicValue(deviceId, serviceId, characteristicId, slice),
    );
  }

  /** Forgets the linked device, so the next check links again. */
  static destroy(): void {
    BluetoothUtils._deviceId = undefined;
  }

  static delay(length: number): Promise<void> {
    return delay(length);
  }

  private static storeLink(): void {
    store(STORAGE_KEYS.serviceId, BluetoothUtils._serviceId);
    store(STORAGE_KEYS.deviceId, BluetoothUtils._deviceId);
    store(STORAGE_KEYS.characteristicId, BluetoothUtils._characteristicId);
  }
}

// Receipts are GB18030; installed once, before any receipt is built.
PosPrint.encode ??= chineseEncoderProvider;
