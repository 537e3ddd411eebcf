import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BLE_PRINTER_ID, blePrinter, installPrinters, type PrinterWorld } from '@/testing/printers';
import { advance } from '@/testing/clock-steps';
import { SimulatedBlePrinter } from '@/platform/bluetooth/simulated-ble';
import { usePageTest } from '@/testing/page-harness';
import { BluetoothUtils } from '@/utils/printing/ble/ble-link';
import { renderReceipt } from '@/utils/printing/simulated-output';
import { concatWrites } from '@/platform/testing/bluetooth';
import SetupBluetooth from './index.vue';

const PATH = '/package_setup/pages/bluetooth/index';
const harness = usePageTest(PATH, SetupBluetooth);

let world: PrinterWorld | undefined;
afterEach(() => {
  world?.restore();
  world = undefined;
});

async function open(...args: Parameters<typeof installPrinters>): Promise<PrinterWorld> {
  world = installPrinters(...args);
  await harness.open();
  await flushPromises();
  return world;
}

const wait = (ms: number) => advance(harness.doubles.clock, ms);
const state = () => harness.field('setup-bluetooth-state').text();
const rows = () => harness.app.wrapper.findAll('[data-test="printer-device"]');

async function tap(name: string): Promise<void> {
  await harness.field(name).trigger('click');
  // Found devices are reported once the discovery has started and the page listens.
  await flushPromises();
  await wait(0);
}

describe('printer picker', () => {
  it('does nothing until asked to search', async () => {
    const { ble } = await open({ ble: [blePrinter()] });
    await wait(1000);
    expect(state()).toBe('正在识别附近的设备...');
    expect(ble.discovering).toBe(false);
    expect(rows()).toHaveLength(0);
    expect(harness.doubles.permissions.requested).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('on %s lists the named devices a search finds', async (platform) => {
    harness.doubles.system.info.platform = platform;
    await open({
      ble: [
        blePrinter(),
        new SimulatedBlePrinter({ deviceId: '5A:4B:00:00:0B:07', name: '未知设备' }),
        new SimulatedBlePrinter({ deviceId: '5A:4B:00:00:0B:08', name: '', localName: '' }),
      ],
    });
    await tap('setup-bluetooth-rescan');
    expect(state()).toBe('搜索完毕.');
    await wait(10);
    expect(rows().map((row) => row.text())).toEqual([`SIM-LABEL(${BLE_PRINTER_ID})`]);
  });

  it('stays "searching" with the entry\'s message when Bluetooth is off', async () => {
    await open({ ble: [blePrinter()] }, { ble: { available: false } });
    await tap('setup-bluetooth-rescan');
    expect(harness.doubles.ui.toastTitles).toEqual(['请检查是否已开启蓝牙']);
    expect(state()).toBe('正在识别附近的设备...');
  });

  it('links a tapped device as the receipt printer', async () => {
    const { ble } = await open({ ble: [blePrinter()] });
    await tap('setup-bluetooth-rescan');
    await wait(10);
    await rows()[0].trigger('click');
    await wait(3100);

    expect(ble.discovering).toBe(false);
    expect(harness.doubles.ui.loadings.at(-1)?.title).toBe('蓝牙连接中...');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(harness.doubles.ui.toastTitles).toEqual(['连接成功.']);
    expect(BluetoothUtils._deviceId).toBe(BLE_PRINTER_ID);
    expect(rows()[0].find('[data-test="printer-device-linked"]').exists()).toBe(true);
  });

  it('tags nothing when the device cannot be linked', async () => {
    await open({ ble: [blePrinter({ failServices: true })] });
    await tap('setup-bluetooth-rescan');
    await wait(10);
    await rows()[0].trigger('click');
    await wait(3100);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(harness.doubles.ui.toastTitles).toEqual([]);
    expect(rows()[0].find('[data-test="printer-device-linked"]').exists()).toBe(false);
  });

  it('prints nothing for "打印数据" before any bill was handed to the printer entry, and says so', async () => {
    const printer = blePrinter();
    await open({ ble: [printer] });
    await tap('setup-bluetooth-rescan');
    await wait(10);
    await rows()[0].trigger('click');
    await wait(3100);

    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap('setup-bluetooth-print');
    await wait(1000);
    expect(printer.writes).toEqual([]);
    expect(harness.doubles.ui.toastTitles.at(-1)).toBe('没有可打印的数据');
    expect(logged).not.toHaveBeenCalled();
    expect(harness.doubles.ui.loadingVisible).toBe(false);
  });

  it('reprints the last bill handed to the printer entry on "打印数据"', async () => {
    const printer = blePrinter();
    await open({ ble: [printer] });
    BluetoothUtils.DATA = {
      temp: { elements: [{ type: 'text', props: { x: 0, y: 0, text: '测试小票' } }] },
      sources: {},
    };
    await tap('setup-bluetooth-rescan');
    await wait(10);
    await rows()[0].trigger('click');
    await wait(3100);

    await tap('setup-bluetooth-print');
    await wait(10_000);
    expect(renderReceipt(concatWrites(printer.writes))).toContain('测试小票');
  });
});
