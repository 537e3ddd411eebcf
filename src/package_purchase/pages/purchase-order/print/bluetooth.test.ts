import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedBlePrinter } from '@/platform/bluetooth/simulated-ble';
import { usePageTest } from '@/testing/page-harness';
import { BluetoothUtils } from '@/utils/printing/ble/ble-link';
import { BluetoothTool } from '@/utils/printing/classic/classic-link';
import BluetoothPage from './bluetooth.vue';
import { BLE_PRINTER_ID, blePrinter, classicPrinter, CLASSIC_ADDRESS, installPrinters, linkBle, type PrinterWorld } from '@/testing/printers';
import { advance } from '@/testing/clock-steps';

const PATH = '/package_purchase/pages/purchase-order/print/bluetooth';
/** A page to leave to: any other page of the app. */
const OTHER = '/package_purchase/pages/purchase-order/print/device';
const harness = usePageTest(PATH, BluetoothPage);

let world: PrinterWorld | undefined;
afterEach(() => {
  world?.restore();
  world = undefined;
});

function printers(...args: Parameters<typeof installPrinters>): PrinterWorld {
  world = installPrinters(...args);
  return world;
}

async function open(): Promise<void> {
  await harness.open();
  await flushPromises();
}

const clock = () => harness.doubles.clock;
const wait = (ms: number) => advance(clock(), ms);
const toasts = () => harness.doubles.ui.toastTitles;
const rowNames = () => harness.app.wrapper.findAll('[data-test="printer-device-name"]').map((row) => row.text());
const taggedRows = () =>
  harness.app.wrapper
    .findAll('[data-test="printer-device"]')
    .filter((row) => row.find('[data-test="printer-device-linked"]').exists())
    .map((row) => row.get('[data-test="printer-device-name"]').text());
const paired = () => harness.app.wrapper.find('[data-test="bluetooth-paired"]');

/** Leaves the page for another, which unloads it. */
async function leave(): Promise<void> {
  await harness.app.runtime.redirectTo({ url: OTHER });
  await flushPromises();
}

async function rescan(): Promise<void> {
  await harness.field('bluetooth-rescan').trigger('click');
  await flushPromises();
  await wait(0);
}

describe('printer page on Android (classic link)', () => {
  beforeEach(() => {
    harness.doubles.system.info.platform = 'android';
  });

  it('reconnects the remembered printer 500 ms after it is mounted', async () => {
    const printer = classicPrinter({ name: '标签机' });
    printers({ classic: [printer] });
    harness.doubles.storage.set('lastBleAddress', CLASSIC_ADDRESS);
    harness.doubles.storage.set('lastBleName', '标签机');
    await open();

    await wait(499);
    expect(harness.doubles.ui.loadings).toEqual([]);
    await wait(1);
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toEqual(['蓝牙正在连接...']);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(toasts()).toEqual(['蓝牙连接成功！']);
    expect(printer.connected).toBe(true);
    expect(paired().text()).toContain('标签机');
    expect(paired().text()).toContain(`(${CLASSIC_ADDRESS})`);
    expect(paired().find('[data-test="bluetooth-paired-linked"]').exists()).toBe(true);
  });

  it('keeps showing a remembered printer it cannot reach, but not as connected', async () => {
    printers({ classic: [classicPrinter({ inRange: false })] });
    harness.doubles.storage.set('lastBleAddress', CLASSIC_ADDRESS);
    await open();
    await wait(500);

    expect(toasts()).toEqual(['蓝牙连接失败...']);
    expect(paired().exists()).toBe(true);
    expect(paired().find('[data-test="bluetooth-paired-linked"]').exists()).toBe(false);
    expect(harness.doubles.storage.get('lastBleAddress')).toBe(CLASSIC_ADDRESS);
  });

  it('with nothing remembered shows two empty sections and searches for nothing', async () => {
    const world = printers({ classic: [classicPrinter()] });
    await open();
    await wait(1000);
    expect(paired().exists()).toBe(false);
    expect(rowNames()).toEqual([]);
    expect(world.classic.discovering).toBe(false);
    expect(harness.doubles.permissions.requested).toEqual([]);
  });

  it('lists the named printers a search finds, one per name, after asking for location', async () => {
    printers({
      classic: [
        classicPrinter({ name: 'SPP-A', address: '5A:4B:00:00:0C:01' }),
        classicPrinter({ name: 'SPP-A', address: '5A:4B:00:00:0C:02' }),
        classicPrinter({ name: 'null', address: '5A:4B:00:00:0C:03' }),
        classicPrinter({ name: '', address: '5A:4B:00:00:0C:04' }),
        classicPrinter({ name: 'SPP-B', address: '5A:4B:00:00:0C:05' }),
      ],
    });
    await open();
    await wait(500);
    await rescan();
    await wait(10);

    expect(harness.doubles.permissions.requested).toEqual(['android.permission.ACCESS_FINE_LOCATION']);
    expect(rowNames()).toEqual(['SPP-A', 'SPP-B']);
    expect(toasts()).toEqual(['搜索完成']);
  });

  it.each(['deniedPresent', 'deniedAlways'] as const)('leaves the list as it was when location is %s', async (outcome) => {
    const world = printers({ classic: [classicPrinter()] });
    harness.doubles.permissions.answer('android.permission.ACCESS_FINE_LOCATION', outcome);
    await open();
    await rescan();
    await wait(10);
    expect(rowNames()).toEqual([]);
    expect(world.classic.discovering).toBe(false);
  });

  it('connects and remembers a tapped printer, which the next visit reconnects', async () => {
    const printer = classicPrinter({ name: 'SPP-A' });
    printers({ classic: [printer] });
    await open();
    await wait(500);
    await rescan();
    await wait(10);

    await harness.app.wrapper.get('[data-test="printer-device"]').trigger('click');
    await flushPromises();
    expect(printer.connected).toBe(true);
    expect(harness.doubles.storage.get('lastBleAddress')).toBe(CLASSIC_ADDRESS);
    expect(harness.doubles.storage.get('lastBleName')).toBe('SPP-A');
    expect(taggedRows()).toEqual(['SPP-A']);

    harness.app.unmount();
    printer.breakLink();
    await open();
    await wait(500);
    expect(printer.connected).toBe(true);
    expect(toasts()).toContain('蓝牙连接成功！');
  });

  it('stores nothing when a tapped printer cannot be connected, and lets the link say why', async () => {
    const printer = classicPrinter({ name: 'SPP-A' });
    const world = printers({ classic: [printer] });
    await open();
    await wait(500);
    await rescan();
    await wait(10);
    printer.failConnect = true;

    await harness.app.wrapper.get('[data-test="printer-device"]').trigger('click');
    await flushPromises();
    expect(world.classic.toasts).toEqual(['连接失败']);
    expect(harness.doubles.storage.get('lastBleAddress')).toBeUndefined();
    expect(taggedRows()).toEqual([]);
  });

  it('says the link is lost when the connected printer goes away', async () => {
    const printer = classicPrinter();
    printers({ classic: [printer] });
    harness.doubles.storage.set('lastBleAddress', CLASSIC_ADDRESS);
    await open();
    await wait(500);
    printer.breakLink();
    await wait(800);
    expect(toasts()).toEqual(['蓝牙连接成功！', '设备连接失败']);
    expect(paired().find('[data-test="bluetooth-paired-linked"]').exists()).toBe(false);
  });

  it('reports a Bluetooth that is off before it searches', async () => {
    const world = printers({ classic: [classicPrinter()] }, { classic: { enabled: false } });
    await open();
    await wait(500);
    await rescan();
    expect(world.classic.toasts).toEqual(['请检查蓝牙是否开启！']);
    expect(world.classic.discovering).toBe(false);
  });

  it('asks the classic link, not Low Energy, whether Bluetooth is on', async () => {
    printers({ classic: [classicPrinter()] }, { ble: { available: false } });
    await open();
    await wait(500);
    await rescan();
    expect(rowNames()).toEqual(['SIM-SPP']);
    expect(toasts()).toEqual(['搜索完成']);
  });

  it('without any Bluetooth says to check it, as before', async () => {
    printers({ classic: [classicPrinter()] }, { ble: { available: false }, classic: { supported: false } });
    await open();
    await wait(500);
    await rescan();
    expect(toasts()).toEqual(['请检查蓝牙是否开启！']);
  });

  it('reports a browser without classic Bluetooth as unavailable', async () => {
    printers({ classic: [classicPrinter()] }, { classic: { supported: false } });
    await open();
    await wait(500);
    await rescan();
    await wait(10);
    expect(toasts()).toEqual(['本机蓝牙不可用']);
    expect(rowNames()).toEqual([]);
  });

  it('stops the search when it is left, and keeps the link open', async () => {
    const printer = classicPrinter();
    const world = printers({ classic: [printer, classicPrinter({ name: 'SPP-B', address: '5A:4B:00:00:0C:09' })] }, { classic: { discoveryStep: 100 } });
    harness.doubles.storage.set('lastBleAddress', CLASSIC_ADDRESS);
    await open();
    await wait(500);
    await rescan();
    expect(world.classic.discovering).toBe(true);
    await leave();
    expect(world.classic.discovering).toBe(false);
    expect(printer.connected).toBe(true);
    expect(BluetoothTool.state.readThreadState).toBe(true);
  });
});

describe('printer page on iOS (low energy)', () => {
  beforeEach(() => {
    harness.doubles.system.info.platform = 'ios';
  });

  const named = (deviceId: string, name: string, localName = name) =>
    new SimulatedBlePrinter({ deviceId, name, localName });

  it('lists the named devices nearby as soon as it opens', async () => {
    printers({
      ble: [
        named('5A:4B:00:00:0B:01', 'LABEL-1'),
        named('5A:4B:00:00:0B:02', '未知设备'),
        named('5A:4B:00:00:0B:03', '', ''),
        named('5A:4B:00:00:0B:04', '', 'LOCAL-ONLY'),
      ],
    });
    await open();
    await wait(10);
    expect(harness.app.wrapper.findAll('[data-test="printer-device"]').map((row) => row.text())).toEqual([
      'LABEL-1(5A:4B:00:00:0B:01)',
      'LOCAL-ONLY(5A:4B:00:00:0B:04)',
    ]);
  });

  it('links a tapped device as the printer and tags it', async () => {
    printers({ ble: [blePrinter()] });
    await open();
    await wait(10);
    await harness.app.wrapper.get('[data-test="printer-device"]').trigger('click');
    await wait(3100);

    expect(harness.doubles.ui.loadings.at(-1)?.title).toBe('蓝牙连接中...');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(toasts()).toEqual(['连接成功']);
    expect(BluetoothUtils._deviceId).toBe(BLE_PRINTER_ID);
    expect(taggedRows()).toEqual(['SIM-LABEL']);
  });

  it('hides the loading and tags nothing when the device cannot be linked', async () => {
    printers({ ble: [blePrinter({ failConnect: true })] });
    await open();
    await wait(10);
    await harness.app.wrapper.get('[data-test="printer-device"]').trigger('click');
    await wait(3100);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(toasts()).toEqual([]);
    expect(taggedRows()).toEqual([]);
  });

  it('closes the printer it had linked and makes the next print link it again', async () => {
    const printer = blePrinter();
    const world = printers({ ble: [printer] });
    await linkBle(clock(), world.ble);
    expect(printer.connected).toBe(true);

    await open();
    await wait(10);
    expect(printer.connected).toBe(false);
    expect(BluetoothUtils._deviceId).toBeUndefined();
  });

  it('stops listening and searching when it is left', async () => {
    const world = printers({ ble: [blePrinter()] });
    await open();
    await wait(0);
    expect(world.ble.discovering).toBe(true);
    await leave();
    expect(world.ble.discovering).toBe(false);
  });
});

describe('printer page "重新打印"', () => {
  it('goes back one page and prints nothing', async () => {
    harness.doubles.system.info.platform = 'ios';
    const printer = blePrinter();
    printers({ ble: [printer] });
    await open();
    await harness.app.runtime.navigateTo({ url: OTHER });
    await harness.app.runtime.navigateTo({ url: PATH });
    await flushPromises();
    expect(harness.stack()).toEqual([PATH, OTHER, PATH]);

    const buttons = harness.app.wrapper.findAll('[data-test="bluetooth-reprint"]');
    await buttons[buttons.length - 1].trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([PATH, OTHER]);
    expect(printer.writes).toEqual([]);
  });
});
