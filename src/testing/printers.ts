/**
 * Test support for the printing pages: simulated printers behind the platform's Bluetooth,
 * the printer entry's shared state put back, and links made the way the pages make them.
 */
import { vi } from 'vitest';
import { SimulatedBlePrinter, TYPICAL_PRINTER_SERVICES, type SimulatedBleAdapter, type SimulatedBleAdapterOptions, type SimulatedBlePrinterOptions } from '@/platform/bluetooth/simulated-ble';
import { SimulatedClassicPrinter, type SimulatedClassicPrinterOptions, type SimulatedClassicSerial, type SimulatedClassicSerialOptions } from '@/platform/bluetooth/simulated-classic';
import { installSimulatedBle, installSimulatedClassic } from '@/platform/testing/bluetooth';
import { type FakeClock } from '@/platform/testing/fake-clock';
import { BluetoothUtils } from '@/utils/printing/ble/ble-link';
import { clearPrintedJobs } from '@/utils/printing/simulated-output';
import { drive } from './clock-steps';

export const BLE_PRINTER_ID = '5A:4B:00:00:0B:01';
export const CLASSIC_ADDRESS = '5A:4B:00:00:0C:01';
export const PRINT_SERVICE = TYPICAL_PRINTER_SERVICES[1].uuid;

export function blePrinter(options: SimulatedBlePrinterOptions = {}): SimulatedBlePrinter {
  return new SimulatedBlePrinter({ deviceId: BLE_PRINTER_ID, name: 'SIM-LABEL', known: true, ...options });
}

export function classicPrinter(options: SimulatedClassicPrinterOptions = {}): SimulatedClassicPrinter {
  return new SimulatedClassicPrinter({ name: 'SIM-SPP', address: CLASSIC_ADDRESS, bonded: true, ...options });
}

export interface PrinterWorld {
  ble: SimulatedBleAdapter;
  classic: SimulatedClassicSerial;
  restore(): void;
}

/** Puts simulated printers behind both kinds of Bluetooth and forgets whatever the printer entry had linked. */
export function installPrinters(
  printers: { ble?: SimulatedBlePrinter[]; classic?: SimulatedClassicPrinter[] } = {},
  options: { ble?: SimulatedBleAdapterOptions; classic?: SimulatedClassicSerialOptions } = {},
): PrinterWorld {
  const ble = installSimulatedBle(printers.ble ?? [], options.ble);
  const classic = installSimulatedClassic(printers.classic ?? [], options.classic);
  BluetoothUtils.DATA = undefined;
  BluetoothUtils._deviceId = undefined;
  BluetoothUtils._serviceId = undefined;
  BluetoothUtils._characteristicId = undefined;
  BluetoothUtils.TYPE = 1;
  BluetoothUtils.TSC_PAGE_LIST.length = 0;
  clearPrintedJobs();
  // The printer entry logs each step of a link; the tests look at what the user sees instead.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  return {
    ble: ble.adapter,
    classic: classic.serial,
    restore() {
      classic.restore();
      ble.restore();
    },
  };
}

/** Links a low-energy printer through the printer entry, as the printer pages do. */
export async function linkBle(clock: FakeClock, adapter: SimulatedBleAdapter, deviceId = BLE_PRINTER_ID): Promise<void> {
  await adapter.openAdapter();
  await drive(clock, BluetoothUtils.createBLEConnectionCache(deviceId));
}
