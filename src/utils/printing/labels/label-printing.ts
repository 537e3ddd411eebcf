import { navigateTo } from '@/platform/runtime/page-functions';
import { getStorageSync } from '@/platform/storage';
import { showLoading } from '@/platform/ui';
import { BluetoothUtils, PRINT_TYPE, PRINTER_PAGE_URL } from '@/utils/printing/ble/ble-link';
import { TscUtils } from './tsc-utils';
import { BluetoothTool } from '@/utils/printing/classic/classic-link';
import { printerRoad } from '@/utils/printing/printer-road';

/** Where the printer page keeps the classic printer it connected last. */
export const LAST_BLE_ADDRESS = 'lastBleAddress';
export const LAST_BLE_NAME = 'lastBleName';

export const PRINTING_TEXT = '正在打印中...';

function storedText(key: string): string | undefined {
  try {
    const value = getStorageSync(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch (error) {
    console.warn(`cannot read "${key}"`, error);
    return undefined;
  }
}

/** The address of the classic printer remembered on the printer page, or nothing. */
export function rememberedAddress(): string | undefined {
  return storedText(LAST_BLE_ADDRESS);
}

export function rememberedName(): string | undefined {
  return storedText(LAST_BLE_NAME);
}

/** Opens the printer page; a refused navigation is reported by the router. */
export async function openPrinterPage(): Promise<void> {
  try {
    await navigateTo({ url: PRINTER_PAGE_URL });
  } catch (error) {
    console.warn('open the printer page', error);
  }
}

/**
 * True when a label can go out now: a remembered classic printer, or a usable low-energy
 * link. Otherwise the printer page opens (on the low-energy road marked as a label job) and
 * the user prints again once a printer is connected there.
 */
export async function labelPrinterReady(): Promise<boolean> {
  if (printerRoad() === 'classic') {
    if (rememberedAddress() !== undefined) return true;
  } else {
    if (await BluetoothUtils.checkBluetoothLink()) return true;
    BluetoothUtils.TYPE = PRINT_TYPE.label;
  }
  await openPrinterPage();
  return false;
}

/** The masked loading indicator a label job shows while it is built and sent. */
export function showPrinting(): void {
  showLoading({ title: PRINTING_TEXT, mask: true });
}

/**
 * Sends one label job over the current road and answers whether every byte was written.
 * Either sender hides the loading indicator; only the low-energy sender says "已打印", and
 * only after its last chunk was written.
 */
export async function sendLabelJob(bytes: Uint8Array): Promise<boolean> {
  if (printerRoad() === 'classic') return (await BluetoothTool.sendByteData(bytes)) === true;
  return new TscUtils().prepareSend(bytes);
}
