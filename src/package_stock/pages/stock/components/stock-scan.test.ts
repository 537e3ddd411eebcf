/*
 * Drives the stock-in and stock-out scan pages from a scanned code to the saved bill. On opening,
 * the page prepares the bill from the waiting id, then looks the code up and lists the goods as a
 * row; confirming swaps in a panel whose commit posts the bill. Scanned goods are matched against
 * the prepared lines, which decides the notices, whether confirming is possible and what is saved.
 * The helpers all read the page that openScan stored, so openScan must run first.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { emit } from '@/platform/events';
import { useUserStore } from '@/store/modules/user';
import { getPageParams } from '@/utils/page-params';
import { mountPages, usePageTest, type MountedPage } from '@/testing/page-harness';
import { scanSoundUrl } from '@/pages/commons/scan/scan-sound';
import StockInScan from '../stock-in-scan/index.vue';
import StockOutScan from '../stock-out-scan/index.vue';

const IN_LIST = '/package_stock/pages/stock/stock-in/list/index';
const IN_WAITING = '/package_stock/pages/stock/stock-in/detail/waite-view/index';
const IN_SCAN = '/package_stock/pages/stock/stock-in-scan/index';
const OUT_LIST = '/package_stock/pages/stock/stock-out/list/index';
const OUT_WAITING = '/package_stock/pages/stock/stock-out/detail/waite-view/index';
const OUT_SCAN = '/package_stock/pages/stock/stock-out-scan/index';

const harness = usePageTest(OUT_SCAN, StockOutScan);

/**
 * Holds the page of the running test. It is unmounted and cleared after each test, so a helper
 * used before openScan fails at once instead of reading the previous page.
 */
let app: MountedPage | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * The prepared line costs 10.00 while the barcode lookup answers 10.10 for the same goods. The
 * scan row shows the looked-up price and the saved line keeps its own, so the two sources can be
 * told apart.
 */
const RICE: BillDetail = { id: 'd1', skuId: 'k1', unitId: 'u1', name: '大米', unitName: '袋', quantity: 3, price: '10.00' };
const SOAP: BillDetail = { id: 'd2', skuId: 'k2', unitId: 'u2', name: '香皂', unitName: '块', quantity: 4, price: '3.00' };

const PREPARED = {
  bill: {
    id: 'stock-bill-id',
    billNo: 'CK202701010001',
    billRelationId: 'sale-7',
    billRelationNo: 'XS7',
    billCat: 'sale',
    storeId: 'st2',
    storeName: '北仓',
    isDelivery: '0',
    businessTime: '2027-01-05 10:00:00',
  },
  billDetailList: [RICE, SOAP],
};

/** Goods rows as the barcode lookup answers them. */
const GOODS: Record<string, BillDetail> = {
  '6901': { skuId: 'k1', unitId: 'u1', unitName: '袋', name: '大米', price: '10.10', izMultiUnit: '0' },
  '6902': { skuId: 'k9', unitId: 'u9', unitName: '瓶', name: '酱油', price: '8.00', izMultiUnit: '0' },
};

beforeEach(() => {
  useUserStore().SET_APP_INFO({ businessSetup: { isOpenStockIO: '1' }, userInfo: { shopId: 'sh1' } });
  // The two sides differ only by "In" or "Out" in their paths. The prepared answer is a function
  // that clones, so changes a page makes to its bill cannot reach PREPARED or a later test.
  for (const side of ['In', 'Out']) {
    harness.doubles.http.on('POST', `/bill/stock${side}/initAddDataByWaite${side}Id`, () => ({
      data: { flag: true, data: structuredClone(PREPARED) },
    }));
    harness.doubles.http.on('POST', `/bill/stock${side}/addData`, { data: { flag: true, title: '', data: null } });
  }
  harness.doubles.http.on('POST', /\/goodSku\/getData\//, (request) => {
    // The code is the path segment after "/getData/": "/goodSku/getData/6901/1_1" gives "6901". A
    // code not in GOODS is answered with a false flag and no data.
    const barcode = decodeURIComponent(request.url.split('/getData/')[1]!.split('/')[0]!);
    const goods = GOODS[barcode];
    return goods
      ? { data: { flag: true, data: structuredClone(goods) } }
      : { data: { flag: false, title: '查询失败', message: '商品不存在', data: null } };
  });
});

/** The scan page three deep, as the waiting view opens it with the code it read. */
async function openScan(side: 'in' | 'out', scanCode: string): Promise<MountedPage> {
  const [list, waiting, scan, page] = side === 'in' ? [IN_LIST, IN_WAITING, IN_SCAN, StockInScan] : [OUT_LIST, OUT_WAITING, OUT_SCAN, StockOutScan];
  app = await mountPages(list, { [scan]: page });
  // The waiting page has to be on the stack although nothing in it is used: saving goes back past
  // both it and the scan page to the list.
  await app.runtime.navigateTo({ url: `${waiting}?inId=w1` });
  // Both sides pass the waiting bill as billTempId; only stock-out also passes the id of the
  // business bill.
  const query = side === 'out' ? `billId=sale-7&billTempId=w1&scanCode=${scanCode}` : `billTempId=w1&scanCode=${scanCode}`;
  await app.runtime.navigateTo({ url: `${scan}?${query}` });
  await flushPromises();
  return app;
}

/**
 * Looked up anew on each call, because rows change after every scan or edit.
 */
const rows = () => app!.wrapper.findAll('[data-test="scan-row"]');
const notices = () => app!.wrapper.findAll('[data-test="scan-row-notice"]').map((notice) => notice.text());
const sureButton = () => app!.wrapper.get('[data-test="bill-selected-and-settlebtn-button"]');
const summary = () => app!.wrapper.get('[data-test="bill-selected-and-settlebtn-summary"]').text();

/**
 * Leaves the field after typing, as a user would, and flushes so that notices and totals are
 * settled before they are read.
 */
async function setQuantity(index: number, value: string): Promise<void> {
  const box = rows()[index]!.get('[data-test="b-form-quantity-field"]');
  await box.setValue(value);
  await box.trigger('blur');
  await flushPromises();
}

async function sure(): Promise<void> {
  await sureButton().trigger('click');
  await flushPromises();
}

/**
 * Reads the first request sent to the path. If nothing was saved, the result has no bill and no
 * lines, and the comparisons fail.
 */
function savedBody(path: string): { bill: Record<string, unknown>; billDetailList: Record<string, unknown>[] } {
  return JSON.parse(harness.doubles.http.find(path)[0]?.body ?? '{}') as {
    bill: Record<string, unknown>;
    billDetailList: Record<string, unknown>[];
  };
}

describe('the stock-out scan page', () => {
  it('prepares the waiting bill, looks the code up at the sale price and shows the goods in the bill store', async () => {
    await openScan('out', '6901');
    expect(harness.doubles.http.find('/bill/stockOut/initAddDataByWaiteOutId')[0]?.body).toBe('w1');
    const lookup = harness.doubles.http.find(/\/goodSku\/getData\//)[0];
    expect(lookup?.url).toMatch(/\/goodSku\/getData\/6901\/1_1$/);
    expect(lookup?.body).toBe('6901');
    expect(harness.doubles.audio.playsOf(scanSoundUrl())).toBe(1);
    expect(rows()).toHaveLength(1);
    expect(rows()[0]!.get('[data-test="scan-row-line-store"]').text()).toBe('仓库: 北仓');
    expect(rows()[0]!.get('[data-test="scan-row-line-price"]').text()).toBe('￥10.10 * 1袋');
    expect(notices()).toEqual([]);
    expect(sureButton().attributes('disabled')).toBeUndefined();
  });

  it('warns of more than the line allows, keeps "确定" and hands on the line quantity', async () => {
    await openScan('out', '6901');
    await setQuantity(0, '5');
    // The line allows 3 and 5 were scanned, so the excess is 5 - 3 = 2.
    expect(notices()).toEqual(['可出库数量3, 扫码数量5, 超出2']);
    // 5 * 10.10 = 50.50, at the looked-up price and for the full scanned quantity, not the allowed
    // 3.
    expect(rows()[0]!.get('[data-test="scan-row-line-total"]').text()).toBe('￥50.50');
    expect(summary()).toContain('1种');
    expect(summary()).toContain('5件');
    expect(sureButton().attributes('disabled')).toBeUndefined();
    await sure();
    expect(app!.wrapper.find('[data-test="stock-out-panel"]').exists()).toBe(true);
    expect(app!.runtime.currentPage()?.title).toBe('新增出库单');
    await app!.wrapper.get('[data-test="stock-out-commit"]').trigger('click');
    await flushPromises();
    const body = savedBody('/bill/stockOut/addData');
    // The bill keeps the business bill it settles, and names the waiting bill.
    expect(body.bill).toMatchObject({ billRelationId: 'sale-7', billRelationNo: 'XS7', billTempStockId: 'w1', billNo: 'CK202701010001' });
    // The scanned 5 is not saved. The line goes on with its own quantity of 3 and its own price,
    // and takes its store from the bill.
    expect(body.billDetailList).toEqual([{ ...RICE, storeId: 'st2', storeName: '北仓', quantity: 3 }]);
    // The return to the list waits on a timer, so the test clock has to be moved forward before
    // the stack is checked.
    harness.doubles.clock.advance(200);
    await flushPromises();
    expect(app!.stack()).toEqual([OUT_LIST]);
  });

  it('disables "确定" for goods the bill does not hold', async () => {
    await openScan('out', '6902');
    // "6902" is found by the lookup, but its sku 'k9' is on neither prepared line. The row is
    // still shown, with a notice, and confirming is blocked.
    expect(notices()).toEqual(['无此商品或该商品已出库']);
    expect(sureButton().attributes('disabled')).toBeDefined();
    await sure();
    expect(app!.wrapper.find('[data-test="stock-out-panel"]').exists()).toBe(false);
  });

  it('refuses "确定" with a message when the code found nothing, and plays no sound', async () => {
    await openScan('out', '0000');
    expect(rows()).toHaveLength(0);
    expect(app!.wrapper.find('[data-test="scan-empty"]').text()).toContain('未选择商品');
    expect(harness.doubles.audio.playsOf(scanSoundUrl())).toBe(0);
    // With no rows the button stays enabled, unlike for goods foreign to the bill. The refusal
    // comes after the click, as an error tip.
    expect(sureButton().attributes('disabled')).toBeUndefined();
    await sure();
    expect(harness.doubles.ui.topTips.map((tip) => [tip.title, tip.type])).toEqual([['请选择要出库的商品', 'error']]);
    expect(app!.wrapper.find('[data-test="stock-out-panel"]').exists()).toBe(false);
  });

  it('asks the backend once for a code handed over twice, and raises the row instead of adding one', async () => {
    await openScan('out', '6901');
    const page = app!.wrapper.findComponent({ name: 'ScanMain' });
    // Calls the component's own method to stand for a second scan of the same code. The cast is
    // there because the found component's type does not expose it.
    await (page.vm as unknown as { getSkuData(code: string): Promise<void> }).getSkuData('6901');
    await flushPromises();
    // The second scan reuses the goods found by the first. It still plays the sound and raises the
    // quantity to 2, giving 2 * 10.10 = 20.20.
    expect(harness.doubles.http.find(/\/goodSku\/getData\//)).toHaveLength(1);
    expect(rows()).toHaveLength(1);
    expect(rows()[0]!.get('[data-test="scan-row-line-price"]').text()).toBe('￥10.10 * 2袋');
    expect(rows()[0]!.get('[data-test="scan-row-line-total"]').text()).toBe('￥20.20');
    expect(harness.doubles.audio.playsOf(scanSoundUrl())).toBe(2);
  });

  it('leaves the panel empty when the bill cannot be prepared', async () => {
    harness.doubles.http.on('POST', '/bill/stockOut/initAddDataByWaiteOutId', {
      data: { flag: false, title: '查询失败', message: '该单据已全部出库', data: null },
    });
    await openScan('out', '6901');
    expect(rows()).toHaveLength(0);
    // The lookup comes after the preparation, so a refused preparation means no code is looked up
    // at all. The loading indicator must still be closed.
    expect(harness.doubles.http.find(/\/goodSku\/getData\//)).toHaveLength(0);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
  });
});

describe('the stock-in scan page', () => {
  it('hands the matched line on with the scanned quantity and saves it for the waiting bill', async () => {
    await openScan('in', '6901');
    await setQuantity(0, '2');
    expect(notices()).toEqual([]);
    await sure();
    expect(app!.wrapper.find('[data-test="stock-in-panel"]').exists()).toBe(true);
    expect(app!.runtime.currentPage()?.title).toBe('新增入库单');
    await app!.wrapper.get('[data-test="top-button-commit"]').trigger('click');
    await flushPromises();
    const body = savedBody('/bill/stockIn/addData');
    expect(body.bill).toMatchObject({ billRelationId: 'sale-7', billRelationNo: 'XS7', billTempStockId: 'w1' });
    // Stock-in saves the scanned 2 instead of the line's 3, and adds no store to the line.
    // Stock-out differs on both points.
    expect(body.billDetailList).toEqual([{ ...RICE, quantity: 2 }]);
    harness.doubles.clock.advance(200);
    await flushPromises();
    expect(app!.stack()).toEqual([IN_LIST]);
  });
});

describe('a scanned line of serial goods on the confirm panel', () => {
  // Serial numbers are enabled in three places for these tests: on the bill line, on the looked-up
  // goods and in the business setup.
  const PHONE: BillDetail = { id: 'd3', skuId: 'k3', unitId: 'u3', name: '手机', unitName: '台', quantity: 2, price: '900.00', isEnableSn: '1' };
  const SNS = [{ sn: 'SN-1' }, { sn: 'SN-2' }];

  // Runs after the file's own beforeEach, so these registrations replace the stock-out preparation
  // and add the code "6903", which GOODS does not hold.
  beforeEach(() => {
    useUserStore().SET_APP_INFO({ businessSetup: { isOpenStockIO: '1', isEnableSn: '1' }, userInfo: { shopId: 'sh1' } });
    harness.doubles.http.on('POST', '/bill/stockOut/initAddDataByWaiteOutId', () => ({
      data: { flag: true, data: { ...structuredClone(PREPARED), billDetailList: [PHONE] } },
    }));
    harness.doubles.http.on('POST', /\/goodSku\/getData\/6903/, {
      data: { flag: true, data: { skuId: 'k3', unitId: 'u3', unitName: '台', name: '手机', price: '900.00', izMultiUnit: '0', isEnableSn: '1' } },
    });
  });

  it('opens the serial picker of the line, and saves the numbers picked', async () => {
    await openScan('out', '6903');
    await setQuantity(0, '2');
    await sure();
    const commit = () => app!.wrapper.get('[data-test="stock-out-commit"]').trigger('click');
    // The first commit is made without serial numbers and must end in a tip. Had it posted,
    // savedBody below would read that first request, which has no numbers, and the test would
    // fail.
    await commit();
    await flushPromises();
    expect(harness.doubles.ui.topTips.map((tip) => tip.title)).toEqual(['请为商品【手机】选择序列号']);

    await app!.wrapper.get('[data-test="selects-sns"] [data-test="b-form-quantity-sns-select"]').trigger('click');
    await flushPromises();
    expect(app!.runtime.currentPage()?.path).toBe('/package_selects/pages/select-sns-can-stock-out/index');
    // The picker gets its input through the page params and not the query. It needs the line id as
    // well as the sku to know which line it serves.
    expect(getPageParams('selectSns')).toMatchObject({ skuId: 'k3', billRelationId: 'sale-7', detailId: 'd3' });
    // No component is mounted for the picker, so the test plays its part: it emits the chosen
    // numbers and then goes back.
    emit('selected-sns', SNS);
    await app!.runtime.navigateBack();
    await flushPromises();
    expect(app!.wrapper.get('[data-test="selects-sns"] [data-test="b-form-quantity-sns-value"]').text()).toBe('2');

    await commit();
    await flushPromises();
    const body = savedBody('/bill/stockOut/addData');
    expect(body.billDetailList).toEqual([expect.objectContaining({ id: 'd3', quantity: 2, sns: SNS })]);
  });
});
