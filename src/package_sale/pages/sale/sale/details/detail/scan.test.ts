/*
 * Drives the sale bill page with a fake scanner, server, audio and clock. A tap reads a barcode,
 * the server double answers with its goods, and a second request prices the lines for the
 * customer. The lines are then read from the parameters handed to the goods selection page. Prices
 * differ between the two answers, so a test can tell which of them a line ended up with.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { advance } from '@/testing/clock-steps';
import { scanSoundUrl } from '@/pages/commons/scan/scan-sound';
import { getPageParams } from '@/utils/page-params';
import SaleAddPage from './index.vue';

/* "扫码添加" on a sale bill: each barcode read joins the bill's lines and is priced for the customer. */

const SALE_ADD = '/package_sale/pages/sale/sale/details/detail/index';
const SELECT_GOODS = '/package_sale/pages/sale/sale/details/detail/select-goods/index';
const TAB = '/pages/sale/index';

const harness = usePageTest(SALE_ADD, SaleAddPage, { from: TAB });

/**
 * The server double hands out a clone for each new bill, so changes made by one test do not reach
 * the next.
 */
const NEW_BILL: Bill = {
  billNo: 'XS0001',
  businessTime: '2027-01-01 10:00:00',
  comegoId: 'c1',
  comegoName: '城东便利店',
  handUserId: 'e1',
  handUserName: '老板',
  type: '0',
  typeName: '零售',
  discountType: '0',
  discountValue: '100',
};

/** What each barcode stands for: the SKU, its unit and its price at retail ("1_1") or wholesale ("1_0"). */
const BARCODES: Record<string, { skuId: string; unitId: string; unitName: string; retail: string; wholesale: string }> = {
  '6901': { skuId: 's1', unitId: 'u1', unitName: '瓶', retail: '3.00', wholesale: '2.50' },
  '6902': { skuId: 's1', unitId: 'u2', unitName: '箱', retail: '60.00', wholesale: '50.00' },
  '6903': { skuId: 's2', unitId: 'u1', unitName: '包', retail: '8.00', wholesale: '7.00' },
};

const ok = (data: unknown): FakeAnswer => ({ data: { flag: true, data } });
const calls = (path: string | RegExp) => harness.doubles.http.find(path);
/**
 * Gives an empty list when nothing was handed to the selection page, as after a refused barcode.
 */
const lines = (): BillDetail[] => (getPageParams<{ billAndDetails: { details: BillDetail[] } }>('on-selected')?.billAndDetails.details ?? []);

beforeEach(() => {
  // The user and shop must be in the store before a test opens the page; the empty setup leaves
  // every business switch unset.
  useUserStore().SET_APP_INFO({ userInfo: { userId: 'u9', realName: '老板', shopId: '4' }, businessSetup: {} });
  const http = harness.doubles.http;
  http.on('POST', '/bill/sale/initAddBill', () => ok({ bill: structuredClone(NEW_BILL) }));
  http.on('POST', /\/account\/listOptions\//, ok([{ value: 'a1', label: '现金' }]));
  http.on('POST', '/dict/getDataByParent', ok([{ code: '0', name: '零售' }, { code: '1', name: '批发' }]));
  http.on('POST', /\/customer\//, ok(null));
  http.on('POST', '/store/getDefaultData', ok({ id: 'st1', name: '默认仓库' }));
  http.on('POST', /\/goodSku\/getData\//, (request) => {
    // The end of the address carries both values: "6901/1_1" gives barcode 6901 and price type
    // 1_1. Only 1_0 is answered with the wholesale price.
    const [barcode, priceType] = request.url.split('/getData/')[1]!.split('/');
    const goods = BARCODES[barcode!];
    if (!goods) return { data: { flag: false, title: '未找到商品', message: `没有条码为 ${barcode} 的商品`, data: null } };
    const price = priceType === '1_0' ? goods.wholesale : goods.retail;
    return ok({ ...goods, name: `商品${goods.skuId}`, quantity: 1, price, priceDef: price, discount: 100, taxRate: 0 });
  });
  // The customer's own prices: wholesale 2.00 a piece, retail 2.80, whatever the unit.
  for (const [path, price] of [
    ['/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId', '2.80'],
    ['/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId', '2.00'],
  ] as const) {
    // Answers one entry for each requested SKU and unit, since the page matches entries to lines
    // by that pair.
    http.on('POST', path, (request) => {
      const body = JSON.parse(request.body ?? '{}') as { goodPriceList: { skuId: string; unitId: string }[] };
      return ok(body.goodPriceList.map((row) => ({ ...row, priceDef: price, discount: 100, price, taxRate: 0, taxAmount: '0.00' })));
    });
  }
});

async function open(): Promise<void> {
  await harness.openByName('SaleAdd');
  await flushPromises();
}

/** The camera reads these codes, one per tap on "扫码添加", `gapMs` apart. */
async function scan(codes: string[], gapMs = 500): Promise<void> {
  // The code is queued before the tap, because the tap is what starts the reading. The fake clock
  // then moves by the gap, which sets how closely two scans follow each other.
  for (const code of codes) {
    harness.doubles.scanner.willScan(code);
    await harness.field('bill-to-select-goods-scan').trigger('click');
    await advance(harness.doubles.clock, gapMs);
  }
  // One more second on the fake clock lets delayed work finish before anything is checked.
  await advance(harness.doubles.clock, 1000);
  await flushPromises();
}

const lookups = () => calls(/\/goodSku\/getData\//).map((request) => request.url.split('/getData/')[1]);
const plays = () => harness.doubles.audio.playsOf(scanSoundUrl());

describe('sale bill: scanning goods', () => {
  it('looks a barcode up once, plays for each scan, and raises its line to 2', async () => {
    await open();
    await scan(['6901', '6901']);
    // One lookup for two scans: the second is served from the record of the first, yet still plays
    // the sound and adds to the quantity.
    expect(lookups()).toEqual(['6901/1_1']);
    expect(plays()).toBe(2);
    expect(lines()).toMatchObject([{ skuId: 's1', unitId: 'u1', quantity: 2, storeId: 'st1', storeName: '默认仓库' }]);
    expect(harness.doubles.scanner.calls[0]).toMatchObject({ scanType: ['barCode'], allowTyped: true });
  });

  it('keeps two units of one SKU as two lines, each priced for the customer', async () => {
    await open();
    await scan(['6901', '6902']);
    // The barcodes themselves carry 3.00 and 60.00, so 2.80 on both lines shows that the
    // customer's pricing was applied after the lookup.
    expect(lines().map((line) => [line.unitId, line.quantity, line.price, line.total])).toEqual([
      ['u1', 1, '2.80', '2.80'],
      ['u2', 1, '2.80', '2.80'],
    ]);
    expect(calls('/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId').length).toBeGreaterThan(0);
  });

  it('opens the picked goods after the scan, on the has-selected panel', async () => {
    await open();
    await scan(['6903']);
    expect(harness.stack().at(-1)).toBe(SELECT_GOODS);
    expect(getPageParams('on-selected')).toMatchObject({ componentName: 'hasselected' });
  });

  it('looks new barcodes up at the wholesale price once the bill is wholesale, and prices all lines by it', async () => {
    await open();
    await scan(['6901']);
    // The scan left the selection page on top, so the test goes back to reach the bill's sale type
    // field.
    await harness.pressBack();
    await harness.field('bill-select-sale-type').find('[data-test="b-form-title"]').trigger('click');
    await flushPromises();
    // If no row carries this text nothing is clicked, and the wholesale expectations below fail.
    await harness.all('qv-select-row').find((row) => row.text().includes('批发'))?.trigger('click');
    await flushPromises();
    await scan(['6903', '6901']);
    // A barcode read before keeps its record; the pricing after the scan gives it the wholesale price.
    expect(lookups()).toEqual(['6901/1_1', '6903/1_0']);
    // The line of 6901 was first priced at retail; 2.00 on both lines shows that the earlier line
    // is priced again too. Its quantity is 2 from one scan before the change and one after.
    expect(lines().map((line) => [line.skuId, line.quantity, line.price])).toEqual([
      ['s1', 2, '2.00'],
      ['s2', 1, '2.00'],
    ]);
  });

  it('adds nothing for a code no goods carry, and plays nothing; the refusal is told', async () => {
    await open();
    await scan(['0000']);
    expect(plays()).toBe(0);
    expect(lines()).toEqual([]);
    expect(harness.stack().at(-1)).toBe(SALE_ADD);
    // The toast is checked only after a further 300 ms on the fake clock; its text joins the title
    // and the message of the refusal.
    await advance(harness.doubles.clock, 300);
    expect(harness.doubles.ui.toasts.map((toast) => toast.title)).toContain('未找到商品: 没有条码为 0000 的商品');
  });

  it('takes two codes read 100 ms apart, both, and opens the picked goods once', async () => {
    await open();
    // The second code comes well inside the usual 500 ms gap, so the two scans may overlap;
    // neither line may be lost, and the selection page may be on the stack just once.
    await scan(['6901', '6903'], 100);
    expect(lines().map((line) => line.skuId)).toEqual(['s1', 's2']);
    expect(harness.stack().filter((path) => path === SELECT_GOODS)).toHaveLength(1);
  });

  // The second case arranges nothing: with no code queued, the scanner double has none to give.
  it.each<[string, () => void]>([
    ['the camera refused', () => harness.doubles.permissions.answer('android.permission.CAMERA', 'deniedPresent')],
    ['the scanner closed without a code', () => undefined],
  ])('reads nothing when %s', async (_case, arrange) => {
    await open();
    // Arranged after the page has opened, so only the tap meets the refusal. The tap is made
    // directly because `scan` would queue a code.
    arrange();
    await harness.field('bill-to-select-goods-scan').trigger('click');
    await advance(harness.doubles.clock, 500);
    expect(lookups()).toEqual([]);
    expect(harness.stack().at(-1)).toBe(SALE_ADD);
  });
});
