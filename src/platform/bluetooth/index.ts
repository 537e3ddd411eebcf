import { createFacility, type Facility } from '../facility';
import { createUnavailableBleAdapter, type BleAdapter } from './ble';
import { createWebBleAdapter } from './ble-web';
import type { ClassicSerial } from './classic';
import { createWebClassicSerial } from './classic-web-serial';
import { simulatedPrintersEnabled } from './settings';
import { createDemoAdapters, createDemoPrinters, type SimulatedPrinters } from './simulated';
import { isSimulatedBleAdapter } from './simulated-ble';
import { isSimulatedClassicSerial } from './simulated-classic';
import { findWebBluetooth } from './web-bluetooth-types';

let demo: ReturnType<typeof createDemoAdapters> | undefined;

function demoAdapters(): ReturnType<typeof createDemoAdapters> {
  return (demo ??= createDemoAdapters(createDemoPrinters()));
}

function defaultBleAdapter(): BleAdapter {
  if (simulatedPrintersEnabled()) return demoAdapters().ble;
  const bluetooth = findWebBluetooth();
  return bluetooth ? createWebBleAdapter(bluetooth) : createUnavailableBleAdapter();
}

function defaultClassicSerial(): ClassicSerial {
  return simulatedPrintersEnabled() ? demoAdapters().classic : createWebClassicSerial();
}

/** The default is chosen on first use, so the demo setting is read once storage is in place. */
function lazyFacility<T>(createDefault: () => T): Facility<T> {
  let inner: Facility<T> | undefined;
  const facility = () => (inner ??= createFacility(createDefault()));
  return {
    get: () => facility().get(),
    set: (impl) => facility().set(impl),
  };
}

export const bleAdapterFacility = lazyFacility(defaultBleAdapter);
export const classicSerialFacility = lazyFacility(defaultClassicSerial);

export function getBleAdapter(): BleAdapter {
  return bleAdapterFacility.get();
}

export function getClassicSerial(): ClassicSerial {
  return classicSerialFacility.get();
}

/** The printers behind the current adapters when they are simulated, for a view of what they received. */
export function getSimulatedPrinters(): SimulatedPrinters {
  const ble = getBleAdapter();
  const classic = getClassicSerial();
  return {
    ble: isSimulatedBleAdapter(ble) ? ble.printers : [],
    classic: isSimulatedClassicSerial(classic) ? classic.printers : [],
  };
}
