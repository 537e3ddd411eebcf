import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import { Stepper } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SkuLabelRow } from '@/api/good';
import { emit } from '@/platform/events';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { concatWrites, withoutKeepAlives } from '@/platform/testing/bluetooth';
import { parseTspl } from '@/platform/testing/bluetooth-tspl';
import { usePageTest } from '@/testing/page-harness';
import { BluetoothUtils, PRINTER_PAGE_URL } from '@/utils/printing/ble/ble-link';
import { BluetoothTool } from '@/utils/printing/classic/classic-link';
import GoodsSkuPrint from './goodsSkuPrint.vue';
import { blePrinter, classicPrinter, CLASSIC_ADDRESS, installPrinters, linkBle, type PrinterWorld } from '@/testing/printers';
import { advance } from '@/testing/clock-steps';

const PATH = '/package_purchase/pages/purchase-order/print/goodsSkuPrint';
const harness = usePageTest(PATH, GoodsSkuPrint);

let world: PrinterWorld | undefined;
afterEach(() => {
  world?.restore();
  world = undefined;
});

const sku = (n: number): SkuLabelRow => ({
  id: `s${n}`,
  goodsName: `商品${n}`,
  name: `商品${n}`,
  barcode: `6900000000${String(n).padStart(3, '0')}`,
  attrs: n === 1 ? '红色' : '',
  image: '',
});

interface LabelRequest {
  page: { size: number; current: number };
  data: { keywords?: string; catId?: string };
}

const asked = (request: RecordedRequest): LabelRequest => JSON.parse(request.body ?? '{}') as LabelRequest;
const labelCalls = () => harness.doubles.http.find('/good/printLabel').map(asked);

/** 25 SKUs; category "c2" holds the even ones. */
function serveLabels(total = 25): void {
  harness.doubles.http.on('POST', '/good/printLabel', (request) => {
    const { page, data } = asked(request);
    let all = Array.from({ length: total }, (_, i) => sku(i + 1));
    if (data.catId === 'c2') all = all.filter((_, i) => (i + 1) % 2 === 0);
    if (data.keywords) all = all.filter((row) => row.goodsName?.includes(data.keywords ?? ''));
    const records = all.slice((page.current - 1) * page.size, page.current * page.size);
    return { data: { flag: true, data: { records } } } satisfies FakeAnswer;
  });
  harness.doubles.http.on('POST', '/good/listPrintTempOptions', {
    data: { flag: true, data: [{ id: '301', name: '标签', isDefault: '1', source: '3' }] },
  });
}

function printers(...args: Parameters<typeof installPrinters>): PrinterWorld {
  world = installPrinters(...args);
  return world;
}

async function open(): Promise<void> {
  await harness.open();
  await flushPromises();
}

const wait = (ms: number) => advance(harness.doubles.clock, ms);
const cards = () => harness.app.wrapper.findAll('[data-test="goods-label-row"]');
const card = (name: string): DOMWrapper<Element> => {
  const found = cards().find((row) => row.get('[data-test="goods-label-name"]').text() === name);
  if (!found) throw new Error(`no card ${name}`);
  return found;
};
const names = () => cards().map((row) => row.get('[data-test="goods-label-name"]').text());
const ticked = () =>
  cards()
    .filter((row) => row.attributes('data-selected') === '1')
    .map((row) => row.get('[data-test="goods-label-name"]').text());
const printButton = () => harness.field('goods-label-print');

async function tick(name: string, quantity?: number): Promise<void> {
  await card(name).trigger('click');
  if (quantity !== undefined) {
    card(name).findComponent(Stepper).vm.$emit('update:modelValue', quantity);
    await flushPromises();
  }
}

async function reachBottom(): Promise<void> {
  harness.app.runtime.currentPage()?.lifecycle.emit('reachBottom');
  await flushPromises();
}

/** Picks a category the way the goods category page answers: the event, then back. */
async function pickCategory(id: string, name: string): Promise<void> {
  await harness.field('goods-label-category').trigger('click');
  await flushPromises();
  emit('onGoodsCat', { id, name });
  await harness.app.runtime.navigateBack();
  await flushPromises();
}

async function confirmKeyword(keyword: string): Promise<void> {
  await harness.field('search-bill-toggle').trigger('click');
  const input = harness.field('keyword-box-input');
  await input.setValue(keyword);
  await input.trigger('keydown', { key: 'Enter' });
  await flushPromises();
}

async function print(): Promise<void> {
  await printButton().trigger('click');
  await wait(0);
}

/** The label jobs the printer received, as [name, barcode, copies]. */
function jobsOf(bytes: Uint8Array): [string, string, string][] {
  const jobs: [string, string, string][] = [];
  let current: string[] = [];
  for (const command of parseTspl(bytes)) {
    if (command.name === 'TEXT') current = [command.args[6]];
    if (command.name === 'BARCODE') current.push(command.args[8]);
    if (command.name === 'PRINT') jobs.push([current[0], current[1], command.args[0]]);
  }
  return jobs;
}

describe('goods label page: the list', () => {
  beforeEach(() => {
    harness.doubles.system.info.platform = 'ios';
    printers({ ble: [blePrinter()] });
    serveLabels();
  });

  it('loads the first ten SKUs once, behind "加载中", and the label templates', async () => {
    await open();
    expect(labelCalls()).toEqual([{ page: { size: 10, current: 1 }, data: {} }]);
    expect(names()).toHaveLength(10);
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toContain('加载中');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(harness.doubles.http.find('/good/listPrintTempOptions')[0].body).toBe('{}');
    expect(cards()[0].text()).toContain('条码:6900000000001');
    expect(cards()[0].text()).toContain('规格:红色');
    expect(cards()[1].text()).not.toContain('规格:');
    expect(printButton().text()).toBe('去打印(0)');
  });

  it('appends the next pages at the bottom and stops after a page that brings nothing', async () => {
    await open();
    await reachBottom();
    await reachBottom();
    expect(names()).toHaveLength(25);
    await reachBottom();
    await reachBottom();
    expect(labelCalls().map((call) => call.page.current)).toEqual([1, 2, 3, 4]);
  });

  it('sends a confirmed keyword, also for further pages', async () => {
    await open();
    await confirmKeyword('商品1');
    await reachBottom();
    expect(
      labelCalls()
        .slice(1)
        .map((call) => call.data),
    ).toEqual([{ keywords: '商品1' }, { keywords: '商品1' }]);
    expect(
      labelCalls()
        .slice(1)
        .map((call) => call.page.current),
    ).toEqual([1, 2]);
  });

  it('sends a picked category, but not the root category "0"', async () => {
    await open();
    await pickCategory('c2', '偶数');
    expect(labelCalls().at(-1)?.data).toEqual({ catId: 'c2' });
    expect(harness.field('goods-label-category').text()).toBe('偶数');
    await pickCategory('0', '全部');
    expect(labelCalls().at(-1)?.data).toEqual({});
  });

  it('reloads on a sort choice and on "完成"; "重置条件" drops the filters without a reload', async () => {
    await open();
    await confirmKeyword('商品1');
    await harness.field('search-bill-toggle').trigger('click');
    const entries = harness.app.wrapper.findAll('[data-test="search-bill-entry"]');
    await entries[0].trigger('click');
    await harness.app.wrapper.findAll('[data-test="order-item"]')[1].trigger('click');
    await flushPromises();
    expect(labelCalls()).toHaveLength(3);
    expect(labelCalls().at(-1)?.data).toEqual({ keywords: '商品1' });

    await entries[1].trigger('click');
    await harness.field('goods-label-reset').trigger('click');
    await flushPromises();
    expect(labelCalls()).toHaveLength(3);
    await harness.field('goods-label-done').trigger('click');
    await flushPromises();
    expect(labelCalls()).toHaveLength(4);
    expect(labelCalls().at(-1)?.data).toEqual({});
    expect(harness.field('search-bill-drop').attributes('style')).toContain('display: none');
  });

  it('takes a category answer only for a pick of its own', async () => {
    await open();
    emit('onGoodsCat', { id: 'c2', name: '偶数' });
    await flushPromises();
    expect(labelCalls()).toHaveLength(1);
  });

  it('keeps the ticked SKUs across a category change, listed again with their quantities', async () => {
    await open();
    await tick('商品2', 3);
    await tick('商品1');
    await pickCategory('c2', '偶数');

    expect(ticked()).toEqual(['商品2']);
    expect(card('商品2').findComponent(Stepper).props('modelValue')).toBe(3);
    expect(printButton().text()).toBe('去打印(4)');
  });

  it('drops from the print a SKU unticked after a reload', async () => {
    await open();
    await tick('商品2', 3);
    await tick('商品1');
    await pickCategory('c2', '偶数');
    await tick('商品2');
    expect(printButton().text()).toBe('去打印(1)');
  });

  it('"全选" ticks exactly the listed rows; ticking every row one by one marks it', async () => {
    await open();
    await tick('商品1', 2);
    await harness.field('goods-label-all').trigger('click');
    expect(ticked()).toHaveLength(10);
    expect(printButton().text()).toBe('去打印(11)');
    await harness.field('goods-label-all').trigger('click');
    expect(ticked()).toEqual([]);
    expect(printButton().text()).toBe('去打印(0)');

    for (const name of names()) await tick(name);
    expect(harness.field('goods-label-all').attributes('data-checked')).toBe('1');
  });

  it('"查看已选" shows only the selection and loads no further page; with nothing ticked it does nothing', async () => {
    await open();
    await harness.field('goods-label-picked').trigger('click');
    expect(names()).toHaveLength(10);

    await tick('商品3');
    await tick('商品5');
    await harness.field('goods-label-picked').trigger('click');
    expect(names()).toEqual(['商品3', '商品5']);
    await reachBottom();
    expect(labelCalls()).toHaveLength(1);
  });
});

describe('goods label page: printing over low energy', () => {
  beforeEach(() => {
    harness.doubles.system.info.platform = 'ios';
    serveLabels();
  });

  it('prints one job per ticked SKU, in tick order, with its quantity as copies', async () => {
    const printer = blePrinter();
    const { ble } = printers({ ble: [printer] });
    await linkBle(harness.doubles.clock, ble);
    await open();
    await tick('商品2', 2);
    await tick('商品1', 3);
    expect(printButton().text()).toBe('去打印(5)');

    await print();
    await wait(6000);

    expect(jobsOf(concatWrites(printer.writes))).toEqual([
      ['商品2', '6900000000002', '2'],
      ['商品1', '6900000000001', '3'],
    ]);
    expect(harness.doubles.ui.toastTitles.filter((title) => title === '已打印')).toHaveLength(2);
    expect(BluetoothUtils.TSC_PAGE_LIST.map((page) => [page.name, page.content, page.count])).toEqual([
      ['商品2', '6900000000002', 2],
      ['商品1', '6900000000001', 3],
    ]);
  });

  it('sends the other SKUs when one job fails, and names the one that failed', async () => {
    // The second write attempt belongs to the first job, which is more than one chunk long.
    const printer = blePrinter({ failWrites: [2] });
    const { ble } = printers({ ble: [printer] });
    await linkBle(harness.doubles.clock, ble);
    await open();
    await tick('商品2', 2);
    await tick('商品1', 3);
    await print();
    await wait(6000);

    expect(jobsOf(concatWrites(printer.writes)).map(([name]) => name)).toContain('商品1');
    expect(harness.doubles.ui.toastTitles).toContain('以下商品标签打印失败：商品2');
    expect(harness.doubles.ui.toastTitles.filter((title) => title === '已打印')).toHaveLength(1);
  });

  it('skips SKUs set to 0 labels; with all at 0 nothing prints and nothing is said', async () => {
    const printer = blePrinter();
    const { ble } = printers({ ble: [printer] });
    await linkBle(harness.doubles.clock, ble);
    await open();
    await tick('商品2', 0);
    await print();
    await wait(5000);
    expect(printer.writes).toEqual([]);
    expect(harness.doubles.ui.toastTitles).toEqual([]);
  });

  it('asks for a tick before printing', async () => {
    printers({ ble: [blePrinter()] });
    await open();
    await print();
    expect(harness.doubles.ui.toastTitles).toEqual(['请至少选择一个']);
  });

  it('marks a label job and opens the printer page without a link; nothing prints', async () => {
    const printer = blePrinter();
    printers({ ble: [printer] });
    await open();
    await tick('商品1');
    await print();
    await wait(10);
    expect(BluetoothUtils.TYPE).toBe(2);
    expect(harness.stack().at(-1)).toBe(PRINTER_PAGE_URL);
    expect(printer.writes).toEqual([]);
  });

  it('opens the printer page from the title bar button "打印设置"', async () => {
    printers({ ble: [blePrinter()] });
    await open();
    await harness.field('nav-button').trigger('click');
    await flushPromises();
    expect(harness.stack().at(-1)).toBe(PRINTER_PAGE_URL);
  });
});

describe('goods label page on Android (classic link)', () => {
  beforeEach(() => {
    harness.doubles.system.info.platform = 'android';
    serveLabels();
  });

  it('sends each job whole to the remembered, connected printer', async () => {
    const printer = classicPrinter();
    printers({ classic: [printer] });
    harness.doubles.storage.set('lastBleAddress', CLASSIC_ADDRESS);
    await open();
    await wait(500);
    await tick('商品1', 2);
    await tick('商品3');
    await print();
    await wait(10);

    const jobs = withoutKeepAlives(printer.writes);
    expect(jobs).toHaveLength(2);
    expect(jobs.map((job) => jobsOf(job.bytes))).toEqual([
      [['商品1', '6900000000001', '2']],
      [['商品3', '6900000000003', '1']],
    ]);
  });

  it('opens the printer page when no printer is remembered', async () => {
    printers({ classic: [classicPrinter()] });
    await open();
    await tick('商品1');
    await print();
    expect(harness.stack().at(-1)).toBe(PRINTER_PAGE_URL);
  });

  it.each([
    ['reachable', true, '蓝牙连接成功！', CLASSIC_ADDRESS],
    ['away', false, '蓝牙连接失败...', undefined],
  ])(
    'reconnects the remembered printer after 500 ms (%s) and keeps or forgets it',
    async (_label, inRange, toast, stored) => {
      printers({ classic: [classicPrinter({ inRange })] });
      harness.doubles.storage.set('lastBleAddress', CLASSIC_ADDRESS);
      await open();
      await wait(499);
      expect(harness.doubles.ui.toastTitles).toEqual([]);
      await wait(1);
      expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toContain('蓝牙正在连接...');
      expect(harness.doubles.ui.toastTitles).toEqual([toast]);
      expect(harness.doubles.storage.get('lastBleAddress')).toBe(stored);
    },
  );

  it('searches for printers once location is granted', async () => {
    const granted = printers({ classic: [classicPrinter()] }, { classic: { discoveryStep: 100 } });
    await open();
    await wait(0);
    expect(harness.doubles.permissions.requested).toEqual(['android.permission.ACCESS_FINE_LOCATION']);
    expect(granted.classic.discovering).toBe(true);
    expect(BluetoothTool.state.discoveryDeviceState).toBe(true);
  });

  it.each([
    ['on', true, []],
    ['off', false, ['请检查蓝牙是否开启']],
  ])('asks the classic link whether Bluetooth is on (%s), whatever Low Energy says', async (_state, enabled, shown) => {
    const world = printers(
      { classic: [classicPrinter()] },
      { ble: { available: false }, classic: { discoveryStep: 100, enabled } },
    );
    await open();
    await wait(0);
    expect(world.classic.discovering).toBe(enabled);
    expect(harness.doubles.ui.toastTitles).toEqual(shown);
  });

  it('opens no adapter and searches nothing when location is refused', async () => {
    const refused = printers({ classic: [classicPrinter()] }, { classic: { discoveryStep: 100 } });
    harness.doubles.permissions.answer('android.permission.ACCESS_FINE_LOCATION', 'deniedPresent');
    await open();
    await wait(0);
    expect(refused.ble.opened).toBe(false);
    expect(refused.classic.discovering).toBe(false);
  });
});
