import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { LabelTextItem } from '@/api/bill/label-print-types';
import { SimulatedBlePrinter, type SimulatedServiceConfig } from '@/platform/bluetooth/simulated-ble';
import { concatWrites, sliceSizes, writeDeltas } from '@/platform/testing/bluetooth';
import { parseTspl } from '@/platform/testing/bluetooth-tspl';
import { usePageTest } from '@/testing/page-harness';
import { BluetoothUtils } from '@/utils/printing/ble/ble-link';
import { lastPrintedJobs } from '@/utils/printing/simulated-output';
import DevicePage from './device.vue';
import { buildDeviceLabel } from '@/utils/printing/ble/device-print-job';
import { installPrinters, linkBle, type PrinterWorld } from '@/testing/printers';
import { advance } from '@/testing/clock-steps';

const PATH = '/package_purchase/pages/purchase-order/print/device';
const harness = usePageTest(PATH, DevicePage);

/** Ids on the default allow list. */
const ALLOWED = ['5A:4B:00:00:00:01', '5A:4B:00:00:00:02'];
const SERVICE = '0000FF00-0000-1000-8000-00805F9B34FB';
const OTHER_SERVICE = '0000FF10-0000-1000-8000-00805F9B34FB';

const items: LabelTextItem[] = [
  { xpos: 10, ypos: 20, textformat: 'TSS24.BF2', textvalue: '进货单' },
  { xpos: '10', ypos: '60', textformat: 'TSS24.BF2', textvalue: '单号：CG0001' },
  { xpos: 40, ypos: 100, textformat: '3', textvalue: '矿泉水 550ml × 24' },
];

let world: PrinterWorld | undefined;
afterEach(() => {
  world?.restore();
  world = undefined;
});

function printer(options: ConstructorParameters<typeof SimulatedBlePrinter>[0] = {}): SimulatedBlePrinter {
  return new SimulatedBlePrinter({ deviceId: ALLOWED[1], name: 'LABEL-48', known: true, ...options });
}

const writable = (uuid: string, notify: boolean, write: boolean): SimulatedServiceConfig => ({
  uuid,
  characteristics: [
    ...(notify ? [{ uuid: `${uuid.slice(0, 4)}0001-0000-1000-8000-00805F9B34FB`, properties: { notify: true } }] : []),
    ...(write ? [{ uuid: `${uuid.slice(0, 4)}0002-0000-1000-8000-00805F9B34FB`, properties: { write: true } }] : []),
  ],
});

const wait = (ms: number) => advance(harness.doubles.clock, ms);
const ui = () => harness.doubles.ui;
const page = () => harness.app.wrapper.findAll('[data-test="print-device"]').at(-1)!;

/** Opens the page as a preview does: by route name with the label data. */
async function open(printers: SimulatedBlePrinter[], printdata: unknown = items, options?: { available?: boolean }) {
  world = installPrinters({ ble: printers }, { ble: options });
  await harness.open();
  await harness.app.router.push({ name: 'PrintDevice', params: { printdata } });
  await flushPromises();
  await wait(0);
  return world;
}

async function tapKnown(index = 0): Promise<void> {
  await page().findAll('[data-test="device-list"] [data-test="device-row"]')[index].trigger('click');
  await wait(600);
}

describe('device print page: the device lists', () => {
  it('lists the devices the platform knows without waiting for the adapter', async () => {
    await open([printer(), new SimulatedBlePrinter({ deviceId: '5A:4B:00:00:09:09', name: 'FAR', known: false })]);
    expect(page().findAll('[data-test="device-list"] [data-test="device-row"]').map((row) => row.text())).toEqual(['LABEL-48']);
    expect(ui().toastTitles).toContain('初始化蓝牙模块成功');
    expect(ui().toastTitles).toContain('获取已配对蓝牙设备');
  });

  it('says so when Bluetooth cannot be opened, and lists nothing', async () => {
    await open([printer()], items, { available: false });
    expect(ui().toastTitles).toContain('初始化蓝牙模块失败，请开启蓝牙');
    expect(ui().toastTitles).toContain('获取已连接蓝牙设备失败');
    expect(page().findAll('[data-test="device-list"] [data-test="device-row"]')).toHaveLength(0);
  });

  it('lists only allowed devices a search finds, one per id and per name, however often reported', async () => {
    const { ble } = await open([
      new SimulatedBlePrinter({ deviceId: ALLOWED[0], name: 'LABEL-A' }),
      new SimulatedBlePrinter({ deviceId: ALLOWED[1], name: 'LABEL-A' }),
      new SimulatedBlePrinter({ deviceId: '5A:4B:00:00:09:01', name: 'STRANGER' }),
    ]);
    ui().loadings.length = 0;
    await page().get('[data-test="device-search"]').trigger('click');
    expect(ui().loadings.map((loading) => loading.title)).toEqual(['蓝牙搜索中']);
    await wait(199);
    expect(ble.discovering).toBe(false);
    await wait(1);
    await flushPromises();
    await wait(10);
    ble.advertise('5A:4B:00:00:09:01');
    ble.advertise(ALLOWED[0]);
    await flushPromises();

    expect(page().findAll('[data-test="device-found-list"] [data-test="device-row"]').map((row) => row.text())).toEqual(['LABEL-A']);
    expect(ui().loadingVisible).toBe(true);

    await page().get('[data-test="device-stop"]').trigger('click');
    await flushPromises();
    expect(ui().loadingVisible).toBe(false);
    expect(ble.discovering).toBe(false);
  });

  it('reports a search that cannot start with the platform error, and hides the loading', async () => {
    const { ble } = await open([printer()]);
    await ble.closeAdapter();
    await page().get('[data-test="device-search"]').trigger('click');
    await wait(300);
    expect(ui().loadingVisible).toBe(false);
    expect(ui().toastTitles.at(-1)).toMatch(/^搜索设备失败\{.*10000/);
  });
});

describe('device print page: printing', () => {
  it('prints the label data on a tapped device in 20-byte slices, back to back', async () => {
    const target = printer({ services: [writable(SERVICE, true, true)] });
    await open([target]);
    await tapKnown();

    const bytes = buildDeviceLabel(items);
    expect(concatWrites(target.writes)).toEqual(bytes);
    const sizes = sliceSizes(target.writes);
    expect(sizes.slice(0, -1).every((size) => size === 20)).toBe(true);
    expect(sizes.at(-1)).toBe(bytes.length % 20 || 20);
    expect(writeDeltas(target.writes).every((delta) => delta === 0)).toBe(true);
    expect(ui().toastTitles.at(-1)).toBe('已打印');
    expect(ui().loadingVisible).toBe(false);
    expect(harness.doubles.storage.get('deviceId')).toBe(ALLOWED[1]);
    expect(lastPrintedJobs()[0].jobs[0]).toMatchObject({ kind: 'label', complete: true });
  });

  it('builds a 48 × 100 label without the init step, each text unmagnified in its own font', () => {
    const commands = parseTspl(buildDeviceLabel(items));
    expect(commands.map((c) => c.raw)).toEqual([
      'SIZE 48 mm,100 mm',
      'GAP 0 mm,0 mm',
      'CLS',
      'TEXT 10,20,"TSS24.BF2",0,1,1,"进货单"',
      'TEXT 10,60,"TSS24.BF2",0,1,1,"单号：CG0001"',
      'TEXT 40,100,"3",0,1,1,"矿泉水 550ml × 24"',
      'PRINT 1,1',
    ]);
  });

  it.each([
    ['an empty list', []],
    ['no label data at all', null],
    ['label data that is no list', '{"xpos":1}'],
  ])('sends nothing and says so for %s', async (_label, printdata) => {
    const target = printer({ services: [writable(SERVICE, true, true)] });
    await open([target], printdata);
    await tapKnown();
    expect(target.writes).toEqual([]);
    expect(ui().toastTitles).toContain('没有可打印的数据');
    expect(ui().toastTitles).not.toContain('已打印');
  });

  it('takes the label data as the JSON text a reopened page gets from its address', async () => {
    const target = printer({ services: [writable(SERVICE, true, true)] });
    await open([target], JSON.stringify(items));
    await tapKnown();
    expect(concatWrites(target.writes)).toEqual(buildDeviceLabel(items));
  });

  it('writes to the first service when the notify characteristic sits in the second', async () => {
    const target = printer({ services: [writable(SERVICE, false, true), writable(OTHER_SERVICE, true, false)] });
    await open([target]);
    await tapKnown();
    expect(new Set(target.writes.map((write) => write.serviceId))).toEqual(new Set([SERVICE]));
    expect(ui().toastTitles.at(-1)).toBe('已打印');
  });

  it('sends nothing to a printer that can be written to but not notify, and keeps its id', async () => {
    const target = printer({ services: [writable(SERVICE, false, true)] });
    await open([target]);
    await tapKnown();
    expect(ui().modals).toEqual([
      expect.objectContaining({ title: '提示', content: '找不到该读写的特征值', showCancel: false }),
    ]);
    expect(target.writes).toEqual([]);
    expect(harness.doubles.storage.get('deviceId')).toBe(ALLOWED[1]);
  });

  it.each([
    ['cannot be connected', { failConnect: true }, '连接失败'],
    ['cannot list its services', { failServices: true }, '获取设备Services失败'],
  ])('sends nothing to a printer that %s', async (_label, failure, message) => {
    const target = printer({ services: [writable(SERVICE, true, true)], ...failure });
    await open([target]);
    await tapKnown();
    expect(ui().toastTitles).toContain(message);
    expect(ui().toastTitles).not.toContain('已打印');
    expect(target.writes).toEqual([]);
    expect(ui().loadingVisible).toBe(false);
  });

  it('stops at a slice that cannot be written and does not say "已打印"', async () => {
    const target = printer({ services: [writable(SERVICE, true, true)], failWrites: [2] });
    await open([target]);
    await tapKnown();
    expect(target.writes).toHaveLength(1);
    expect(ui().toastTitles).not.toContain('已打印');
    expect(ui().toastTitles.at(-1)).toBe('请确保您的手机已连接设备');
    expect(ui().loadingVisible).toBe(false);
  });

  it('takes a second tap while a job is being sent as nothing', async () => {
    const target = printer({ services: [writable(SERVICE, true, true)], connectDelay: 100 });
    await open([target]);
    const row = page().findAll('[data-test="device-list"] [data-test="device-row"]')[0];
    await row.trigger('click');
    await row.trigger('click');
    await wait(1000);
    expect(concatWrites(target.writes)).toEqual(buildDeviceLabel(items));
  });
});

describe('device print page: leaving', () => {
  it('closes its connection and the adapter, and the printer entry links its printer again', async () => {
    const target = printer({ services: [writable(SERVICE, true, true)] });
    const { ble } = await open([target]);
    await linkBle(harness.doubles.clock, ble, ALLOWED[1]);
    await tapKnown();
    expect(target.connected).toBe(true);

    await harness.app.runtime.navigateBack();
    await flushPromises();
    expect(target.connected).toBe(false);
    expect(ble.opened).toBe(false);
    expect(BluetoothUtils._deviceId).toBeUndefined();
  });
});
