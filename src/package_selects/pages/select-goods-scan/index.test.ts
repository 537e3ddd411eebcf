/* eslint-disable vue/one-component-per-file -- the test's stand-in bill pages sit beside the page under test */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import { emit, listenerCount } from '@/platform/events';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type FakeAnswer, type RecordedRequest } from '@/platform/testing/fake-http';
import { mountPages, type MountedPage } from '@/testing/page-harness';
import { useSelectGoodsSure } from '@/pages/commons/select-goods/select-goods-answer';
import { resetStore } from '@/store';
import { getPageParams, setPageParams } from '@/utils/page-params';
import ScanPage from './index.vue';
import { scanSoundUrl } from '@/pages/commons/scan/scan-sound';

const BILL = '/package_sale/pages/sale/sale/details/detail/index';
const SCAN = '/package_selects/pages/select-goods-scan/index';
const EDITOR = '/package_sale/pages/sale/selected-bill-detail/index';
const STORE_PATH = '/store/getDefaultData';
const LOOKUP = /\/goodSku\/getData\//;

const WATER: BillDetail = {
  skuId: 's1',
  unitId: 'u1',
  unitName: '瓶',
  name: '矿泉水',
  price: '2.00',
  isGift: '0',
};
const MILK: BillDetail = {
  skuId: 's3',
  unitId: 'u3',
  unitName: '盒',
  name: '纯牛奶',
  price: '3.50',
  isGift: '0',
};
/** The goods behind each barcode of these tests. */
const BARCODES: Record<string, BillDetail> = { '6901': WATER, '6903': MILK };

let doubles: PlatformDoubles;
let app: MountedPage | undefined;
/** What the bill page took from each answer that reached it. */
let answers: BillDetail[][];

const BillPage = defineComponent({
  setup() {
    useSelectGoodsSure((details) => answers.push(details));
    return () => h('div', { 'data-test': 'bill-page' });
  },
});

beforeEach(() => {
  doubles = installPlatformDoubles();
  resetStore();
  answers = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  doubles.http.on('POST', STORE_PATH, { data: { flag: true, data: { id: 'st1', name: '默认仓库' } } });
  doubles.http.on('POST', LOOKUP, (request: RecordedRequest) => {
    const found = BARCODES[decodeURIComponent(request.url.split('/getData/')[1].split('/')[0])];
    return found
      ? { data: { flag: true, data: { ...found } } }
      : { data: { flag: false, title: '未找到商品', message: '没有这个条码', data: null } };
  });
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  doubles.restore();
});

function billLines(): BillDetail[] {
  return [
    {
      _id: 'b1',
      skuId: 's1',
      unitId: 'u1',
      name: '矿泉水',
      price: '2.00',
      quantity: 2,
      total: '4.00',
      totalPrice: '4.00',
      storeId: 'st2',
      storeName: '二号仓库',
    },
    {
      skuId: 's9',
      unitId: 'u9',
      name: '香皂',
      price: '5.00',
      quantity: 1,
      total: '5.00',
      totalPrice: '5.00',
      storeId: 'st1',
      storeName: '默认仓库',
    },
  ];
}

/** The bill page opens the scanned goods page with its lines and, when given, a barcode. */
async function openFromBill(details: BillDetail[], scanCode?: string): Promise<MountedPage> {
  app = await mountPages(BILL, { [BILL]: BillPage, [SCAN]: ScanPage });
  setPageParams('on-scan-selected', {
    selectProps: { comegoId: 'c1', saleType: '0' },
    billAndDetails: { data: {}, details, ...(scanCode === undefined ? {} : { scanCode }) },
  });
  await app.router.push({ name: 'SelectGoodsScan' });
  await flushPromises();
  return app;
}

const page = () => {
  if (!app) throw new Error('no page open');
  return app.wrapper;
};
const names = () =>
  page()
    .findAll('[data-test="scan-line-name"]')
    .map((node) => node.text());
const lineTexts = (test: string) =>
  page()
    .findAll(`[data-test="${test}"]`)
    .map((node) => node.text());
const lookups = () => doubles.http.find(LOOKUP);
const plays = () => doubles.audio.playsOf(scanSoundUrl());

async function confirm(): Promise<void> {
  await page().get('[data-test="bill-selected-and-settlebtn-button"]').trigger('click');
  await flushPromises();
}

describe('scanned goods page: start', () => {
  it("shows the bill's lines and looks nothing up when opened without a barcode", async () => {
    await openFromBill(billLines());
    expect(names()).toEqual(['矿泉水', '香皂']);
    expect(lineTexts('scan-line-price')).toEqual(['￥2.00 * 2', '￥5.00 * 1']);
    expect(lineTexts('scan-line-store')).toEqual(['仓库: 二号仓库', '仓库: 默认仓库']);
    expect(doubles.http.find(STORE_PATH)).toHaveLength(1);
    expect(doubles.http.find(STORE_PATH)[0].body).toBeUndefined();
    expect(lookups()).toHaveLength(0);
    expect(doubles.audio.players.map((player) => player.src)).toEqual([scanSoundUrl()]);
  });

  it('shows the note "未选择商品" for a bill without lines', async () => {
    await openFromBill([]);
    expect(page().get('[data-test="scan-lines-empty"]').text()).toContain('未选择商品');
  });

  it("raises the bill line of the scanned goods' SKU and unit by one, whatever its store, and plays the sound", async () => {
    await openFromBill(billLines(), '6901');
    expect(lookups()).toHaveLength(1);
    expect(lookups()[0].url).toMatch(/\/goodSku\/getData\/6901\/1_1$/);
    expect(lookups()[0].body).toBe('6901');
    expect(names()).toEqual(['矿泉水', '香皂']);
    expect(lineTexts('scan-line-price')[0]).toBe('￥2.00 * 3');
    expect(lineTexts('scan-line-total')[0]).toBe('￥6.00');
    expect(lineTexts('scan-line-store')[0]).toBe('仓库: 二号仓库');
    expect(plays()).toBe(1);
  });

  it('appends goods of a new SKU as one piece in the default store, priced at its price', async () => {
    await openFromBill(billLines(), '6903');
    expect(names()).toEqual(['矿泉水', '香皂', '纯牛奶']);
    expect(lineTexts('scan-line-price')[2]).toBe('￥3.50 * 1盒');
    expect(lineTexts('scan-line-store')[2]).toBe('仓库: 默认仓库');
    expect(lineTexts('scan-line-total')[2]).toBe('￥3.50');
  });

  it('adds nothing and plays nothing for a barcode the backend refuses, and says why', async () => {
    await openFromBill(billLines(), '0000');
    doubles.clock.runAll();
    expect(names()).toEqual(['矿泉水', '香皂']);
    expect(plays()).toBe(0);
    expect(doubles.ui.toasts.map((toast) => toast.title)).toEqual(['未找到商品: 没有这个条码']);
    expect(page().find('[data-test="scan-pending"]').exists()).toBe(false);
  });
});

describe('scanned goods page: nothing lost', () => {
  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '无默认仓库', data: null } }],
    ['lost on the way', { networkError: 'offline' }],
  ])('keeps the barcode and offers it again when the default store was %s', async (_case, failure) => {
    doubles.http.on('POST', STORE_PATH, failure);
    await openFromBill(billLines(), '6903');
    expect(lookups()).toHaveLength(0);
    expect(page().get('[data-test="scan-pending"]').text()).toContain('1个条码未能加入');

    doubles.http.on('POST', STORE_PATH, { data: { flag: true, data: { id: 'st1', name: '默认仓库' } } });
    await page().get('[data-test="scan-retry"]').trigger('click');
    doubles.clock.advance(400);
    await flushPromises();
    expect(names()).toEqual(['矿泉水', '香皂', '纯牛奶']);
    expect(page().find('[data-test="scan-pending"]').exists()).toBe(false);
  });

  it('keeps a barcode whose lookup got no answer, and adds it once the retry gets one', async () => {
    doubles.http.on('POST', LOOKUP, { networkError: 'offline' });
    await openFromBill(billLines(), '6903');
    expect(plays()).toBe(0);
    expect(page().find('[data-test="scan-pending"]').exists()).toBe(true);
    doubles.http.on('POST', LOOKUP, { data: { flag: true, data: { ...MILK } } });
    await page().get('[data-test="scan-retry"]').trigger('click');
    doubles.clock.advance(400);
    await flushPromises();
    expect(names()).toEqual(['矿泉水', '香皂', '纯牛奶']);
    expect(plays()).toBe(1);
  });
});

describe('scanned goods page: answering the bill', () => {
  it('goes back and hands the lines to the bill page that opened it; the bill keeps its own lines until then', async () => {
    const details = billLines();
    await openFromBill(details, '6903');
    await page()
      .findAll('[data-test="scan-line"]')[1]
      .get('[data-test="b-form-quantity-plus"]')
      .trigger('click');
    expect(details[1].quantity).toBe(1);
    expect(details).toHaveLength(2);

    await confirm();
    expect(app?.stack()).toEqual([BILL]);
    expect(answers).toHaveLength(1);
    const [answered] = answers;
    expect(answered.map((line) => [line.name, line.quantity, line.total])).toEqual([
      ['矿泉水', 2, '4.00'],
      ['香皂', 2, '10.00'],
      ['纯牛奶', 1, '3.50'],
    ]);
    expect(answered[0]._id).toBe('b1');
    expect(new Set(answered.map((line) => line._id)).size).toBe(3);
  });

  it('waits for a barcode still being looked up before it answers', async () => {
    doubles.http.hold();
    await openFromBill([], '6903');
    await doubles.http.release((request) => request.url.includes('/store/'));
    await page().get('[data-test="bill-selected-and-settlebtn-button"]').trigger('click');
    await flushPromises();
    expect(app?.stack()).toEqual([BILL, SCAN]);
    await doubles.http.resume();
    await flushPromises();
    expect(app?.stack()).toEqual([BILL]);
    expect(answers.map((lines) => lines.map((line) => line.name))).toEqual([['纯牛奶']]);
  });

  it('answers an empty list with no lines', async () => {
    await openFromBill([]);
    await confirm();
    expect(answers).toEqual([[]]);
  });

  it('sends nothing when left by the back key, and the bill lines stay as they were', async () => {
    const details = billLines();
    await openFromBill(details, '6901');
    await app?.runtime.pressBack();
    await flushPromises();
    expect(app?.stack()).toEqual([BILL]);
    expect(answers).toEqual([]);
    expect(details[0].quantity).toBe(2);
  });

  it('answers only its opener, not a bill page further down the stack', async () => {
    const deeper: BillDetail[][] = [];
    const DeeperBill = defineComponent({
      setup() {
        useSelectGoodsSure((details) => deeper.push(details));
        return () => h('div');
      },
    });
    const other = '/package_purchase/pages/purchase/details/detail/index';
    app = await mountPages(other, { [other]: DeeperBill, [BILL]: BillPage, [SCAN]: ScanPage });
    await app.router.push({ name: 'SaleAdd' });
    setPageParams('on-scan-selected', { billAndDetails: { details: billLines() } });
    await app.router.push({ name: 'SelectGoodsScan' });
    await flushPromises();
    await confirm();
    expect(answers).toHaveLength(1);
    expect(deeper).toEqual([]);
  });
});

describe('scanned goods page: row editor', () => {
  it('hands a line to the row editor and takes its edited copy back in place of that line only', async () => {
    await openFromBill(billLines());
    await page().findAll('[data-test="scan-line-head"]')[1].trigger('click');
    await flushPromises();
    expect(app?.stack()).toEqual([BILL, SCAN, EDITOR]);
    const params = getPageParams<{ detailRow: BillDetail; props: { selectProps: unknown } }>(
      'on-bill-detail',
    );
    expect(params?.detailRow).toMatchObject({ name: '香皂' });
    expect(params?.props.selectProps).toEqual({ comegoId: 'c1', saleType: '0' });

    const edited = { ...params?.detailRow, quantity: 4, total: '20.00', totalPrice: '20.00' };
    await app?.router.back();
    emit('update-detail', edited);
    await flushPromises();
    expect(lineTexts('scan-line-total')).toEqual(['￥4.00', '￥20.00']);
    expect(listenerCount('update-detail')).toBe(0);
  });

  it('ignores an edited line that is none of its own, and stops listening when it closes', async () => {
    await openFromBill(billLines());
    await page().findAll('[data-test="scan-line-head"]')[0].trigger('click');
    await flushPromises();
    await app?.router.back();
    emit('update-detail', { _id: 'someone-else', quantity: 9 });
    await flushPromises();
    expect(lineTexts('scan-line-total')).toEqual(['￥4.00', '￥5.00']);
    expect(listenerCount('update-detail')).toBe(1);
    await app?.router.back();
    await flushPromises();
    expect(listenerCount('update-detail')).toBe(0);
    expect(doubles.audio.players[0].destroyed).toBe(true);
  });
});

describe('scanned goods page: lines', () => {
  it('works a line out again when its quantity changes, and leaves price and amount when its unit changes', async () => {
    doubles.http.on('POST', /\/goodSku\/getUnitOptions\//, {
      data: {
        flag: true,
        data: [
          { value: 'u1', label: '瓶', multi: 1, isBase: '1' },
          { value: 'u2', label: '箱', multi: 24, isBase: '0' },
        ],
      },
    });
    await openFromBill([
      {
        _id: 'm',
        skuId: 's1',
        unitId: 'u1',
        unitName: '瓶',
        izMultiUnit: '1',
        name: '矿泉水',
        price: '2.00',
        quantity: 1,
        total: '2.00',
      },
    ]);
    await page().get('[data-test="bill-select-good-unit-open"]').trigger('click');
    await flushPromises();
    const box = page()
      .findAll('[data-test="qv-select-row"]')
      .find((row) => row.text().startsWith('箱'));
    await box?.trigger('click');
    await flushPromises();
    expect(lineTexts('scan-line-price')).toEqual(['￥2.00 * 1箱']);
    expect(lineTexts('scan-line-total')).toEqual(['￥2.00']);
    await page().get('[data-test="b-form-quantity-plus"]').trigger('click');
    expect(lineTexts('scan-line-total')).toEqual(['￥4.00']);
  });
});
