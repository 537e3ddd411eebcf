import { showToast } from '../ui';
import { createSimulatedBleAdapter, SimulatedBlePrinter, type SimulatedBleAdapter } from './simulated-ble';
import {
  createSimulatedClassicSerial,
  SimulatedClassicPrinter,
  type SimulatedClassicSerial,
} from './simulated-classic';

export interface SimulatedPrinters {
  ble: readonly SimulatedBlePrinter[];
  classic: readonly SimulatedClassicPrinter[];
}

/**
 * The printers of the demo mode: a receipt printer the phone already knows and a label printer
 * found by a search over Bluetooth Low Energy, and a paired label printer and an unpaired one
 * over classic Bluetooth.
 */
export function createDemoPrinters(): SimulatedPrinters {
  return {
    ble: [
      new SimulatedBlePrinter({
        deviceId: '5A:4B:00:00:00:01',
        name: 'SIM-RECEIPT-58',
        known: true,
        RSSI: -48,
      }),
      new SimulatedBlePrinter({
        deviceId: '5A:4B:00:00:00:02',
        name: 'SIM-LABEL-40',
        RSSI: -61,
        services: [
          {
            uuid: '49535343-FE7D-4AE5-8FA9-9FAFD205E455',
            characteristics: [
              { uuid: '49535343-1E4D-4BD9-BA61-23C647249616', properties: { notify: true } },
              {
                uuid: '49535343-8841-43F4-A8D4-ECBE34729BB3',
                properties: { write: true, writeNoResponse: true },
              },
            ],
          },
        ],
      }),
    ],
    classic: [
      new SimulatedClassicPrinter({ name: 'SIM-LABEL-SPP', address: '5A:4B:00:00:01:01', bonded: true }),
      new SimulatedClassicPrinter({ name: 'SIM-RECEIPT-SPP', address: '5A:4B:00:00:01:02' }),
    ],
  };
}

/**
 * Demo adapters pace their reports like a radio, so a person sees a search happen; the short
 * toasts the phone system would draw show as the app's own toasts.
 */
export function createDemoAdapters(printers: SimulatedPrinters): {
  ble: SimulatedBleAdapter;
  classic: SimulatedClassicSerial;
} {
  return {
    ble: createSimulatedBleAdapter(printers.ble, { reportDelay: 300 }),
    classic: createSimulatedClassicSerial(printers.classic, {
      discoveryStep: 400,
      onToast: (text) => showToast({ title: text, icon: 'none' }),
    }),
  };
}
