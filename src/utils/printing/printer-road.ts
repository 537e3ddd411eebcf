import { getSystemInfoSync } from '@/platform/system';

/** How labels and the printer pages reach a printer: the classic serial link or Bluetooth Low Energy. */
export type PrinterRoad = 'classic' | 'ble';

/**
 * Android prints over the classic serial link, iOS over Bluetooth Low Energy. A browser that
 * is neither has only Low Energy (its own, or the simulated printers of a demo), so it takes
 * the iOS road instead of doing nothing.
 */
export function printerRoad(): PrinterRoad {
  return getSystemInfoSync().platform === 'android' ? 'classic' : 'ble';
}
