import { getStorageSync } from '../storage';

/** The storage key that turns on the simulated printers for a demo. */
export const SIMULATED_PRINTERS_KEY = 'simulatedPrinters';

/** True when the build setting or the stored flag asks for simulated printers. */
export function simulatedPrintersEnabled(
  buildSetting: string | undefined = import.meta.env.VITE_SIMULATED_PRINTERS,
): boolean {
  if (buildSetting === '1') return true;
  try {
    const stored = getStorageSync(SIMULATED_PRINTERS_KEY);
    return stored === 1 || stored === '1';
  } catch {
    // Storage that cannot be read leaves the real adapters in place.
    return false;
  }
}
