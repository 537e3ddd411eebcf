import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrintTempData } from '@/api/bill/types';
import { SimulatedBlePrinter, type SimulatedBleAdapter, type SimulatedServiceConfig } from '@/platform/bluetooth/simulated-ble';
import { navigateTo } from '@/platform/runtime/page-functions';
import { concatWrites, installSimulatedBle, sliceSizes, writeDeltas } from '@/platform/testing/bluetooth';
import { installFakeClock, type FakeClock } from '@/platform/testing/fake-clock';
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/memory-storage';
import { installRecordingUi, type RecordingUi } from '@/platform/testing/recording-ui';
import type { ResponseEnvelope } from '@/utils/request';
import { BluetoothUtils, MESSAGES, PRINTER_PAGE_URL, PrinterLinkError } from './ble-link';
import { PosPrint } from '@/utils/printing/receipts/pos-print';
import { tempDataToCom } from '@/utils/printing/receipts/print-items';
import { advance, drive, flush } from '@/testing/clock-steps';
import { clearPrintedJobs, lastPrintedJobs } from '@/utils/printing/simulated-output';
import { chineseEncoderProvider } from '@/utils/printing/text-encoder';
import { TscUtils } from '@/utils/printing/labels/tsc-utils';

vi.mock('@/platform/runtime/page-functions', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }));

const PRINTER_ID = '5A:4B:00:00:0A:01';
const OTHER_ID = '5A:4B:00:00:0A:02';
const PRINT_SERVICE = '000018F0-0000-1000-8000-00805F9B34FB';
const WRITE_CHARACTERISTIC = '00002AF1-0000-1000-8000-00805F9B34FB';

let clock: FakeClock;
let storage: MemoryStorage;
let ui: RecordingUi;
let restores: (() => void)[] = [];

function install(printers: SimulatedBlePrinter[], options?: { available?: boolean }): SimulatedBleAdapter {
  const { adapter, restore } = installSimulatedBle(printers, options);
  restores.push(restore);
  return adapter;
}

function printer(options: ConstructorParameters<typeof SimulatedBlePrinter>[0] = {}): SimulatedBlePrinter {
  return new SimulatedBlePrinter({ deviceId: PRINTER_ID, name: 'SIM-58', known: true, ...options });
}

function answer(data: PrintTempData, flag = true): ResponseEnvelope<PrintTempData> {
  return { flag, code: flag ? '200' : '500', title: '', message: '', data };
}

/** A bill answer whose receipt is one line of text. */
function billAnswer(title: string): ResponseEnvelope<PrintTempData> {
  return answer({ temp: { elements: [{ type: 'text', props: { x: 0, y: 0, text: title } }] }, sources: {} });
}

async function receiptBytes(data: PrintTempData): Promise<Uint8Array> {
  const builder = new PosPrint();
  for (const line of tempDataToCom(data.temp, data.sources)) await line.draw(builder);
  for (let i = 0; i < 50; i++) builder.addText(' ');
  builder.printLine(3);
  return builder.getData();
}

/** Links the printer through the cache, as a printer page does. */
async function link(adapter: SimulatedBleAdapter, deviceId = PRINTER_ID): Promise<void> {
  await adapter.openAdapter();
  await drive(clock, BluetoothUtils.createBLEConnectionCache(deviceId));
}

beforeEach(() => {
  const fake = installFakeClock(1_000);
  const memory = installMemoryStorage();
  const recording = installRecordingUi();
  clock = fake.fake;
  storage = memory.fake;
  ui = recording.fake;
  restores = [fake.restore, memory.restore, recording.restore];
  BluetoothUtils.DATA = undefined;
  BluetoothUtils._deviceId = undefined;
  BluetoothUtils._serviceId = undefined;
  BluetoothUtils._characteristicId = undefined;
  BluetoothUtils.TYPE = 1;
  BluetoothUtils.TSC_PAGE_LIST = [];
  PosPrint.encode = chineseEncoderProvider;
  vi.mocked(navigateTo).mockClear();
  clearPrintedJobs();
  for (const level of ['info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  for (const restore of restores.reverse()) restore();
  PosPrint.encode = chineseEncoderProvider;
});

describe('the platform wrappers', () => {
  it.each([
    [
      'opening an adapter with Bluetooth off',
      { available: false },
      () => BluetoothUtils.openBluetoothAdapter(),
      { title: MESSAGES.adapterOff, duration: 1500 },
    ],
    [
      'starting a discovery on an adapter never opened',
      {},
      () => BluetoothUtils.startBluetoothDevicesDiscovery(),
      { title: MESSAGES.discoveryFailed, duration: 3000 },
    ],
    [
      'writing to a printer that is not connected',
      {},
      () =>
        BluetoothUtils.writeBLECharacteristicValue(
          PRINTER_ID,
          PRINT_SERVICE,
          WRITE_CHARACTERISTIC,
          Uint8Array.of(1),
        ),
      { title: MESSAGES.writeFailed, duration: 3000 },
    ],
  ])('%s fails with its toast', async (_case, options, act, toast) => {
    install([printer()], options);
    await expect(drive(clock, act())).rejects.toThrow();
    expect(ui.toasts).toEqual([{ ...toast, icon: 'none', mask: false }]);
  });

  it('answers nothing for the device list of an adapter never opened, with its toast', async () => {
    install([printer()]);
    await expect(BluetoothUtils.getBluetoothDevices()).resolves.toBeUndefined();
    expect(ui.toasts).toEqual([{ title: MESSAGES.noDevices, icon: 'none', duration: 2000, mask: false }]);
  });

  it('lists the devices found under `devices`', async () => {
    const adapter = install([printer()]);
    await adapter.openAdapter();
    await expect(BluetoothUtils.getBluetoothDevices()).resolves.toEqual({
      devices: [{ deviceId: PRINTER_ID, name: 'SIM-58', localName: 'SIM-58' }],
    });
  });

  it('lists the services only 3000 ms after asking, and asks for an MTU of 512 on the side', async () => {
    const target = printer();
    const adapter = install([target]);
    await adapter.openAdapter();
    await adapter.createConnection(PRINTER_ID);
    let services: unknown;
    void BluetoothUtils.getBLEDeviceServices(PRINTER_ID).then((answer) => (services = answer));

    await advance(clock, 2999);
    expect(services).toBeUndefined();
    await advance(clock, 1);

    expect(services).toEqual({
      services: [
        { uuid: '0000180A-0000-1000-8000-00805F9B34FB', isPrimary: true },
        { uuid: PRINT_SERVICE, isPrimary: true },
      ],
    });
    expect(target.mtu).toBe(512);
  });

  it('closes a connection that is not there without failing', async () => {
    install([printer()]);
    await expect(BluetoothUtils.closeBLEConnection(PRINTER_ID)).resolves.toBeUndefined();
  });
});

describe('linking a printer', () => {
  it('caches and stores the first writable characteristic, found in the second service', async () => {
    const adapter = install([printer()]);
    await link(adapter);

    expect([BluetoothUtils._deviceId, BluetoothUtils._serviceId, BluetoothUtils._characteristicId]).toEqual([
      PRINTER_ID,
      PRINT_SERVICE,
      WRITE_CHARACTERISTIC,
    ]);
    expect(storage.raw()).toEqual({
      deviceId: JSON.stringify(PRINTER_ID),
      serviceId: JSON.stringify(PRINT_SERVICE),
      characteristicId: JSON.stringify(WRITE_CHARACTERISTIC),
    });
  });

  it('passes over a writable characteristic of a secondary service', async () => {
    const services: SimulatedServiceConfig[] = [
      { uuid: 'AAAA', isPrimary: false, characteristics: [{ uuid: 'A1', properties: { write: true } }] },
      { uuid: 'BBBB', characteristics: [{ uuid: 'B1', properties: { write: true } }] },
    ];
    const adapter = install([printer({ services })]);
    await link(adapter);
    expect([BluetoothUtils._serviceId, BluetoothUtils._characteristicId]).toEqual(['BBBB', 'B1']);
  });

  it.each([
    ['whose services cannot be read', { failServices: true }, 'services'],
    [
      'that offers nothing to write to',
      { services: [{ uuid: 'CCCC', characteristics: [{ uuid: 'C1', properties: { notify: true } }] }] },
      'no-writable',
    ],
    ['without services', { services: [] }, 'no-writable'],
  ])('does not count a printer %s as linked', async (_case, options, reason) => {
    const adapter = install([printer(options)]);
    await adapter.openAdapter();
    const failure = await drive(clock, BluetoothUtils.createBLEConnectionCache(PRINTER_ID)).catch(
      (e: unknown) => e,
    );

    expect(failure).toBeInstanceOf(PrinterLinkError);
    expect((failure as PrinterLinkError).reason).toBe(reason);
    expect(BluetoothUtils._deviceId).toBeUndefined();
    expect(storage.keys()).toEqual([]);
  });

  it('fails when the printer does not connect', async () => {
    const adapter = install([printer({ failConnect: true })]);
    await adapter.openAdapter();
    await expect(drive(clock, BluetoothUtils.createBLEConnectionCache(PRINTER_ID))).rejects.toThrow();
    expect(BluetoothUtils._deviceId).toBeUndefined();
  });
});

describe('checking the link', () => {
  it('answers true at once for the stored printer it already holds, without touching the radio', async () => {
    const adapter = install([printer()]);
    await link(adapter);
    const open = vi.spyOn(adapter, 'openAdapter');
    const connect = vi.spyOn(adapter, 'createConnection');

    await expect(BluetoothUtils.checkBluetoothLink()).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(connect).not.toHaveBeenCalled();
  });

  it('links the stored printer when it is not the one held, as after the device print page stored its own', async () => {
    const held = printer();
    const other = printer({ deviceId: OTHER_ID, name: 'SIM-80' });
    const adapter = install([held, other]);
    await link(adapter);
    storage.set('deviceId', OTHER_ID);

    await expect(drive(clock, BluetoothUtils.checkBluetoothLink())).resolves.toBe(true);
    expect(BluetoothUtils._deviceId).toBe(OTHER_ID);
    expect(other.connected).toBe(true);
  });

  it('does not take the held printer for a link once nothing is stored', async () => {
    const adapter = install([printer()]);
    await link(adapter);
    storage.remove('deviceId');

    await expect(drive(clock, BluetoothUtils.checkBluetoothLink())).resolves.toBe(false);
  });

  it('links the stored printer again after `destroy`', async () => {
    const target = printer();
    const adapter = install([target]);
    await link(adapter);
    BluetoothUtils.destroy();
    await adapter.closeAdapter();
    const open = vi.spyOn(adapter, 'openAdapter');

    const started = clock.now();
    await expect(drive(clock, BluetoothUtils.checkBluetoothLink())).resolves.toBe(true);

    expect(open).toHaveBeenCalledTimes(1);
    expect(target.connected).toBe(true);
    expect(BluetoothUtils._deviceId).toBe(PRINTER_ID);
    expect(clock.now() - started).toBeGreaterThanOrEqual(3000);
  });

  it.each([
    ['Bluetooth is off', { available: false }, { deviceId: PRINTER_ID }, {}],
    ['no printer is stored', {}, {}, {}],
    ['the stored printer is out of reach', {}, { deviceId: PRINTER_ID }, { inRange: false }],
    ['the stored printer has nothing to write to', {}, { deviceId: PRINTER_ID }, { services: [] }],
    ['the stored printer cannot list its services', {}, { deviceId: PRINTER_ID }, { failServices: true }],
  ])('answers false when %s', async (_case, adapterOptions, stored, printerOptions) => {
    install([printer(printerOptions)], adapterOptions);
    for (const [key, value] of Object.entries(stored)) storage.set(key, value);
    await expect(drive(clock, BluetoothUtils.checkBluetoothLink())).resolves.toBe(false);
  });
});

describe('printing a bill receipt', () => {
  it('prints nothing for a failure envelope, and keeps the last print data', async () => {
    const target = printer();
    install([target]);
    const earlier = billAnswer('上一单').data;
    BluetoothUtils.DATA = earlier;

    await drive(clock, BluetoothUtils.printBiz(answer({ temp: undefined, sources: undefined }, false)));

    expect(BluetoothUtils.DATA).toBe(earlier);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(ui.loadings).toEqual([]);
    expect(target.writes).toEqual([]);
  });

  it('opens the printer page as a receipt job when no printer is usable', async () => {
    const target = printer();
    install([target]);
    BluetoothUtils.TYPE = 2;

    await drive(clock, BluetoothUtils.printBiz(billAnswer('销售单')));

    expect(BluetoothUtils.TYPE).toBe(1);
    expect(navigateTo).toHaveBeenCalledWith({ url: PRINTER_PAGE_URL });
    expect(target.writes).toEqual([]);
  });

  it('opens the printer page with a linked printer but no text encoder, and sends nothing', async () => {
    const target = printer();
    const adapter = install([target]);
    await link(adapter);
    target.clearWrites();
    PosPrint.encode = undefined;

    await drive(clock, BluetoothUtils.printBiz(billAnswer('销售单')));

    expect(navigateTo).toHaveBeenCalledWith({ url: PRINTER_PAGE_URL });
    expect(BluetoothUtils.TYPE).toBe(1);
    expect(target.writes).toEqual([]);
  });

  it('writes the receipt to the linked printer, ending in 50 blanks and three line feeds', async () => {
    const target = printer();
    const adapter = install([target]);
    await link(adapter);
    const bill = billAnswer('销售单');

    await drive(clock, BluetoothUtils.printBiz(bill));

    const received = target.receivedBytes();
    expect(received).toEqual(await receiptBytes(bill.data));
    expect(Array.from(received.slice(0, 3))).toEqual([0x1b, 0x40, 0x0a]);
    expect(Array.from(received.slice(-53))).toEqual([...Array(50).fill(0x20), 0x0a, 0x0a, 0x0a]);
    expect(new Set(sliceSizes(target.writes).slice(0, -1))).toEqual(new Set([20]));
    expect(
      target.writes.every(
        (w) => w.serviceId === PRINT_SERVICE && w.characteristicId === WRITE_CHARACTERISTIC,
      ),
    ).toBe(true);
    expect(ui.loadings.map((l) => l.title)).toEqual([MESSAGES.printing]);
    expect(ui.loadingVisible).toBe(false);
    expect(ui.toasts).toEqual([]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('links the stored printer first when the class does not hold it yet', async () => {
    const target = printer();
    install([target]);
    storage.set('deviceId', PRINTER_ID);

    await drive(clock, BluetoothUtils.printBiz(billAnswer('销售单')));

    expect(target.receivedBytes().length).toBeGreaterThan(53);
  });

  it('stops at the first failed write, tells the user, and leaves storage as it was', async () => {
    const target = printer({ failWrites: [2] });
    const adapter = install([target]);
    await link(adapter);
    storage.set('serviceId', 'earlier-service');
    BluetoothUtils.DATA = billAnswer('销售单').data;

    await drive(clock, BluetoothUtils.printOrder());

    expect(sliceSizes(target.writes)).toEqual([20]);
    expect(target.writeAttempts).toBe(2);
    expect(ui.toastTitles).toEqual([MESSAGES.writeFailed]);
    expect(storage.get('serviceId')).toBe('earlier-service');
    expect(ui.loadingVisible).toBe(false);
  });

  it('prints nothing before any bill handed over its print data', async () => {
    const target = printer();
    const adapter = install([target]);
    await link(adapter);
    target.clearWrites();

    await drive(clock, BluetoothUtils.printOrder());

    expect(target.writes).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
    expect(console.error).toHaveBeenCalledWith('printOrder', expect.any(Error));
  });

  it('drops a template that cannot be converted before anything is sent', async () => {
    const target = printer();
    const adapter = install([target]);
    await link(adapter);
    target.clearWrites();
    const broken = {
      elements: [
        { type: 'data-dtable', props: { y: 0, bind: { id: 'detail' }, rows: [{ cols: [] }, { cols: [] }] } },
      ],
    };

    await drive(clock, BluetoothUtils.printBiz(answer({ temp: broken, sources: { detail: [] } })));

    expect(target.writes).toEqual([]);
    expect(ui.toasts).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
  });
});

describe('the slicing writer', () => {
  it.each([
    [45, [20, 20, 5]],
    [40, [20, 20]],
    [15, [15]],
    [0, []],
  ])('sends %s bytes as slices of %j, each 300 ms after the one before', async (length, sizes) => {
    const target = printer();
    const adapter = install([target]);
    await adapter.openAdapter();
    await adapter.createConnection(PRINTER_ID);
    const bytes = Uint8Array.from({ length }, (_, i) => i);
    const started = clock.now();

    await drive(clock, BluetoothUtils.writeBuffer(PRINTER_ID, PRINT_SERVICE, WRITE_CHARACTERISTIC, bytes));

    expect(sliceSizes(target.writes)).toEqual(sizes);
    expect(concatWrites(target.writes)).toEqual(bytes);
    expect(writeDeltas(target.writes)).toEqual(sizes.slice(1).map(() => 300));
    if (sizes.length > 0) expect(target.writes[0].t - started).toBe(300);
  });

  it('fails at the second slice and sends nothing after it', async () => {
    const target = printer({ failWrites: [2] });
    const adapter = install([target]);
    await adapter.openAdapter();
    await adapter.createConnection(PRINTER_ID);

    const write = BluetoothUtils.writeBuffer(
      PRINTER_ID,
      PRINT_SERVICE,
      WRITE_CHARACTERISTIC,
      new Uint8Array(45),
    );
    await expect(drive(clock, write)).rejects.toThrow(/write 2/);
    await advance(clock, 1000);

    expect(target.writeAttempts).toBe(2);
    expect(sliceSizes(target.writes)).toEqual([20]);
  });
});

describe('jobs on one printer', () => {
  it('go out one after another, each whole, in the order they were started', async () => {
    const target = printer();
    const adapter = install([target]);
    await link(adapter);
    target.clearWrites();
    const first = billAnswer('第一单').data;
    const second = billAnswer('第二单').data;

    BluetoothUtils.DATA = first;
    const one = BluetoothUtils.printOrder();
    BluetoothUtils.DATA = second;
    const two = BluetoothUtils.printOrder();
    await drive(clock, Promise.all([one, two]));

    const [a, b] = [await receiptBytes(first), await receiptBytes(second)];
    expect(target.receivedBytes()).toEqual(Uint8Array.from([...a, ...b]));
  });

  it('keep a label job sent during a receipt after the receipt', async () => {
    const target = printer();
    const adapter = install([target]);
    await link(adapter);
    target.clearWrites();
    BluetoothUtils.DATA = billAnswer('销售单').data;
    const label = Uint8Array.from(new TextEncoder().encode('CLS\r\nPRINT 1,1\r\n'));

    const receipt = BluetoothUtils.printOrder();
    await advance(clock, 350);
    const labelJob = new TscUtils().prepareSend(label);
    await drive(clock, Promise.all([receipt, labelJob]));

    const expected = await receiptBytes(BluetoothUtils.DATA);
    expect(target.receivedBytes()).toEqual(Uint8Array.from([...expected, ...label]));
  });

  it('leave a simulated printer with a readable record of what it received', async () => {
    const target = printer();
    const adapter = install([target]);
    await link(adapter);

    await drive(clock, BluetoothUtils.printBiz(billAnswer('销售单')));

    expect(lastPrintedJobs()).toEqual([
      {
        transport: 'ble',
        printerId: PRINTER_ID,
        name: 'SIM-58',
        jobs: [
          {
            kind: 'receipt',
            at: clock.now(),
            byteCount: target.receivedBytes().length,
            complete: true,
            text: '\n销售单\n\n\n',
          },
        ],
      },
    ]);
  });
});

it('leaves no timer armed once a receipt is through', async () => {
  const adapter = install([printer()]);
  await link(adapter);
  BluetoothUtils.DATA = billAnswer('x').data;
  await drive(clock, BluetoothUtils.printOrder());
  await flush();
  expect(clock.pending).toBe(0);
});
