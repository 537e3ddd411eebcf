import type { LabelTextItem } from '@/api/bill/label-print-types';
import { isBleError, type BleCharacteristic, type BleDevice, type BleService } from '@/platform/bluetooth/ble';
import { jpPrinter } from '@/utils/printing/labels/jp-printer';

/** Bytes per write on the device print page; its slices go out back to back. */
export const DEVICE_SLICE_BYTES = 20;

export const NO_CHARACTERISTIC_TEXT = '找不到该读写的特征值';

/** The label data handed over by a preview: a list, or its JSON text when the page was reopened from its address. */
export function readPrintData(value: unknown): LabelTextItem[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is LabelTextItem => typeof item === 'object' && item !== null);
}

/** A blank 48 × 100 mm label with the bill's texts at their places, unmagnified. */
export function buildDeviceLabel(items: readonly LabelTextItem[]): Uint8Array {
  // This job goes without the builder's init step: a builder fresh from createNew is empty.
  const builder = jpPrinter.createNew();
  builder.setSize(48, 100);
  builder.setGap(0);
  builder.setCls();
  for (const item of items) {
    builder.setText(item.xpos, item.ypos, String(item.textformat ?? ''), 1, 1, item.textvalue ?? '');
  }
  builder.setPagePrint();
  return builder.getData();
}

/** Whether the search may list the device: its id is on the allow list (letters compared in any case). */
export function isAllowedPrinter(deviceId: string, allowList: readonly string[]): boolean {
  const id = deviceId.trim().toUpperCase();
  return id !== '' && allowList.some((entry) => entry.trim().toUpperCase() === id);
}

/** Adds a found device unless it is not allowed or one with its id or its name is listed already. */
export function addFoundDevice(list: BleDevice[], device: BleDevice | undefined, allowList: readonly string[]): void {
  if (!device || !isAllowedPrinter(device.deviceId, allowList)) return;
  if (list.some((listed) => listed.deviceId === device.deviceId || listed.name === device.name)) return;
  list.push(device);
}

export interface CharacteristicPlace {
  serviceId: string;
  characteristicId: string;
}

export interface PrinterCharacteristics {
  write: CharacteristicPlace;
  notify: CharacteristicPlace;
}

/** The platform refused to list a service's characteristics; `code` is the platform's error code. */
export class CharacteristicsRefused extends Error {
  readonly code: string;

  constructor(code: string, cause: unknown) {
    super(`characteristics refused (${code})`, { cause });
    this.name = 'CharacteristicsRefused';
    this.code = code;
  }
}

export function characteristicsRefusedText(code: string): string {
  return `获取服务特征值失败（${code}）`;
}

/**
 * Looks through the services from `start` on, in order, for a characteristic to write to and
 * one to be notified on; a later one of a kind replaces an earlier one. Answers as soon as
 * both are known (the two may sit in different services), nothing when no service offers them.
 */
export async function findCharacteristics(
  services: readonly BleService[],
  listCharacteristics: (serviceId: string) => Promise<BleCharacteristic[]>,
  start = 0,
): Promise<PrinterCharacteristics | undefined> {
  let write: CharacteristicPlace | undefined;
  let notify: CharacteristicPlace | undefined;
  for (let index = Math.max(0, start); index < services.length; index++) {
    const serviceId = services[index].uuid;
    let characteristics: BleCharacteristic[];
    try {
      characteristics = await listCharacteristics(serviceId);
    } catch (error) {
      throw new CharacteristicsRefused(isBleError(error) ? String(error.code) : 'unknown', error);
    }
    for (const characteristic of characteristics) {
      if (characteristic.properties.notify) notify = { serviceId, characteristicId: characteristic.uuid };
      if (characteristic.properties.write) write = { serviceId, characteristicId: characteristic.uuid };
    }
    if (write && notify) return { write, notify };
  }
  return undefined;
}

/**
 * Writes the bytes in slices of 20, each as soon as the one before was written. The first
 * slice that cannot be written ends the job: a label that lost bytes would print as garbage.
 * Answers true only when every slice was written.
 */
export async function sendInSlices(
  bytes: Uint8Array,
  writeSlice: (slice: Uint8Array) => Promise<void>,
  size = DEVICE_SLICE_BYTES,
): Promise<boolean> {
  for (let start = 0; start < bytes.length; start += size) {
    try {
      await writeSlice(bytes.slice(start, start + size));
    } catch (error) {
      console.warn(`slice at byte ${start} of ${bytes.length} failed`, error);
      return false;
    }
  }
  return true;
}
