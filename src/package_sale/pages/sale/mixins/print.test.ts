import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { blePrinter, classicPrinter, CLASSIC_ADDRESS, installPrinters, linkBle, type PrinterWorld } from '@/testing/printers';
import { drive } from '@/testing/clock-steps';
import { navigateTo } from '@/platform/runtime/page-functions';
import { concatWrites, withoutKeepAlives } from '@/platform/testing/bluetooth';
import { installFakeClock, type FakeClock } from '@/platform/testing/fake-clock';
import { installFakeSystem } from '@/platform/testing/fake-system';
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/memory-storage';
import { installRecordingUi, type RecordingUi } from '@/platform/testing/recording-ui';
import { parseTspl } from '@/platform/testing/bluetooth-tspl';
import type { OsPlatform } from '@/platform/system';
import { BluetoothUtils, PRINTER_PAGE_URL } from '@/utils/printing/ble/ble-link';
import { BluetoothTool } from '@/utils/printing/classic/classic-link';
import { useSalePrint } from './print';
import { buildSaleLabel } from '@/utils/printing/labels/sale-label';

vi.mock('@/platform/runtime/page-functions', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }));

const bill: Bill = { billNo: 'XS001', comegoName: '城东便利店', amountTotal: 16 };
const details = [{ name: '矿泉水', priceDef: 10, price: 8, quantity: 2, unitName: '件', totalPrice: 16 }] as BillDetail[];

let clock: FakeClock;
let storage: MemoryStorage;
let ui: RecordingUi;
let restores: (() => void)[];

function on(platform: OsPlatform, printers: Parameters<typeof installPrinters>[0] = {}): PrinterWorld {
  const system = installFakeSystem({ platform });
  const world = installPrinters(printers);
  restores.push(system.restore, world.restore);
  return world;
}

const sale = () => useSalePrint({ dataObj: () => bill, billDetailList: () => details });

beforeEach(() => {
  const fakeClock = installFakeClock(1_000);
  const memory = installMemoryStorage();
  const recording = installRecordingUi();
  clock = fakeClock.fake;
  storage = memory.fake;
  ui = recording.fake;
  restores = [fakeClock.restore, memory.restore, recording.restore];
  vi.mocked(navigateTo).mockClear();
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  for (const restore of restores.reverse()) restore();
});

describe('sale label print on the classic road (Android)', () => {
  it('sends the whole label in one write to the remembered, connected printer', async () => {
    const printer = classicPrinter();
    on('android', { classic: [printer] });
    await BluetoothTool.connDevice(CLASSIC_ADDRESS);
    storage.set('lastBleAddress', CLASSIC_ADDRESS);

    await drive(clock, sale().goPrint());

    const jobs = withoutKeepAlives(printer.writes);
    expect(jobs).toHaveLength(1);
    expect(jobs[0].bytes).toEqual(buildSaleLabel(bill, details));
    expect(parseTspl(jobs[0].bytes).at(-1)?.raw).toBe('PRINT 1,1');
    expect(ui.loadings).toEqual([{ title: '正在打印中...', mask: true }]);
    expect(ui.loadingVisible).toBe(false);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens the printer page when no printer is remembered, and sends nothing', async () => {
    const printer = classicPrinter();
    on('android', { classic: [printer] });
    await drive(clock, sale().goPrint());
    expect(navigateTo).toHaveBeenCalledWith({ url: PRINTER_PAGE_URL });
    expect(withoutKeepAlives(printer.writes)).toEqual([]);
  });

  it('prints nothing, and says so, when the remembered printer has gone away', async () => {
    const printer = classicPrinter();
    on('android', { classic: [printer] });
    await BluetoothTool.connDevice(CLASSIC_ADDRESS);
    storage.set('lastBleAddress', CLASSIC_ADDRESS);
    printer.breakLink();

    await expect(drive(clock, sale().doTsc())).resolves.toBe(false);
    expect(ui.toastTitles).not.toContain('已打印');
    expect(ui.loadingVisible).toBe(false);
  });
});

describe.each<OsPlatform>(['ios', 'web'])('sale label print on the low-energy road (%s)', (platform) => {
  it('writes the label in 20-byte chunks to the linked printer and says "已打印" after the last', async () => {
    const printer = blePrinter();
    const world = on(platform, { ble: [printer] });
    await linkBle(clock, world.ble);

    await drive(clock, sale().goPrint());

    const bytes = buildSaleLabel(bill, details);
    expect(concatWrites(printer.writes)).toEqual(bytes);
    expect(printer.writes.every((write) => write.bytes.length <= 20)).toBe(true);
    expect(ui.toastTitles).toEqual(['已打印']);
    expect(ui.loadingVisible).toBe(false);
  });

  it('marks a label job and opens the printer page when no printer can be linked', async () => {
    on(platform, { ble: [blePrinter()] });
    await drive(clock, sale().goPrint());
    expect(BluetoothUtils.TYPE).toBe(2);
    expect(navigateTo).toHaveBeenCalledWith({ url: PRINTER_PAGE_URL });
  });

  it('does not say "已打印" when a chunk cannot be written', async () => {
    const printer = blePrinter({ failWrites: [3] });
    const world = on(platform, { ble: [printer] });
    await linkBle(clock, world.ble);

    await expect(drive(clock, sale().doTsc())).resolves.toBe(false);
    expect(ui.toastTitles).not.toContain('已打印');
    expect(ui.loadingVisible).toBe(false);
  });
});

describe('sale label print taps', () => {
  it('takes a second tap while a label is on its way as nothing', async () => {
    const printer = blePrinter();
    const world = on('ios', { ble: [printer] });
    await linkBle(clock, world.ble);
    const print = sale();

    const first = print.goPrint();
    const second = print.goPrint();
    await drive(clock, Promise.all([first, second]));

    expect(concatWrites(printer.writes)).toEqual(buildSaleLabel(bill, details));
    expect(ui.toastTitles).toEqual(['已打印']);
  });
});
