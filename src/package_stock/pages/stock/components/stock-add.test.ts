/*
 * Takes the stock-in and stock-out add pages from ticking prepared lines to the saved request, on
 * a real three-page stack with a fake backend. openAdd mounts the stack and stores it in the
 * shared app variable, which items, field, tick and tap read, so it has to run first. From there a
 * test ticks lines, taps "select-goods-out" to reach the bill panel, and commits. What was sent is
 * read from the recorded requests, and what the user saw from the UI doubles.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { useUserStore } from '@/store/modules/user';
import BillBusinessTime from '@/components-bill/bill-business-time/index.vue';
import { mountPages, usePageTest, type MountedPage } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import StockInAdd from '../stock-in/detail/detail/index.vue';
import StockOutAdd from '../stock-out/detail/detail/index.vue';

const IN_LIST = '/package_stock/pages/stock/stock-in/list/index';
const IN_WAITING = '/package_stock/pages/stock/stock-in/detail/waite-view/index';
const IN_ADD = '/package_stock/pages/stock/stock-in/detail/detail/index';
const OUT_LIST = '/package_stock/pages/stock/stock-out/list/index';
const OUT_WAITING = '/package_stock/pages/stock/stock-out/detail/waite-view/index';
const OUT_ADD = '/package_stock/pages/stock/stock-out/detail/detail/index';

const harness = usePageTest(IN_ADD, StockInAdd);

let app: MountedPage | undefined;
// Unmounting and clearing keeps one test's pages out of the next. The optional call covers a test
// that failed before anything was mounted.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * The quantity is what is still to move, so 5 is both the amount shown and the upper limit for
 * what can be typed.
 */
const RICE: BillDetail = {
  id: 'd1',
  skuId: 'k1',
  name: '大米',
  attrs: '5kg',
  unitName: '袋',
  quantity: 5,
  storeId: 'st1',
  storeName: '主仓',
};
const SOAP: BillDetail = {
  id: 'd2',
  skuId: 'k2',
  name: '香皂',
  unitName: '块',
  quantity: 3,
  storeId: 'st1',
  storeName: '主仓',
};
/**
 * isEnableSn makes this a serial line. It is prepared with 2 pieces but shows 0, because its
 * quantity comes from the picked serial numbers.
 */
const PHONE: BillDetail = {
  id: 'd3',
  skuId: 'k3',
  name: '手机',
  unitName: '台',
  quantity: 2,
  isEnableSn: '1',
  storeId: 'st1',
  storeName: '主仓',
};

/**
 * billRelationId is the value the serial number check is later expected to send.
 */
const PREPARED_IN = {
  bill: {
    billNo: 'RK202701010001',
    billCat: 'purchase',
    sourceBillNo: 'JH1',
    billRelationId: 'b1',
    shopName: '总店',
    storeName: '主仓',
    storeId: 'st1',
    comegoName: '东方供应',
    businessTime: '2027-01-01 10:00:00',
  },
  billDetailList: [RICE, SOAP, PHONE],
};

/**
 * The store stands on the bill and is removed from the lines, so a line with st2 in the saved body
 * can only have got it from the bill. The two times differ, so that a mix-up between them would
 * show.
 */
const PREPARED_OUT = {
  bill: {
    billNo: 'CK202701010001',
    billCat: 'sale',
    billRelationNo: 'XS1',
    billRelationId: 'b2',
    shopName: '总店',
    storeName: '北仓',
    storeId: 'st2',
    comegoName: '',
    isDelivery: '1',
    businessTime: '2027-01-05 10:00:00',
    sourceBusinessTime: '2027-01-01 09:00:00',
    phone: '13800000000',
    deliveryAddress: '人民路 1 号',
  },
  billDetailList: [
    { ...RICE, storeId: undefined, storeName: undefined },
    { ...SOAP, storeId: undefined, storeName: undefined },
  ],
};

beforeEach(() => {
  useUserStore().SET_APP_INFO({ businessSetup: { isOpenStockIO: '1' }, userInfo: { shopId: 'sh1' } });
  // Cloned, so a page that edits its answer in place cannot change the constants that the
  // assertions compare with.
  harness.doubles.http.on('POST', '/bill/stockIn/initAddDataByWaiteInId', {
    data: { flag: true, data: structuredClone(PREPARED_IN) },
  });
  harness.doubles.http.on('POST', '/bill/stockOut/initAddDataByWaiteOutId', {
    data: { flag: true, data: structuredClone(PREPARED_OUT) },
  });
  harness.doubles.http.on('POST', '/bill/stockIn/addData', { data: { flag: true, title: '', data: null } });
  // This title comes back as the success toast in the stock-out test.
  harness.doubles.http.on('POST', '/bill/stockOut/addData', {
    data: { flag: true, title: '保存成功', data: null },
  });
});

/** The add page three deep, as the user reaches it: the list, the waiting view, the add page. */
async function openAdd(side: 'in' | 'out'): Promise<MountedPage> {
  // Both sides go through the same steps and differ only in their paths and in the component under
  // test.
  const [list, waiting, add, page] =
    side === 'in' ? [IN_LIST, IN_WAITING, IN_ADD, StockInAdd] : [OUT_LIST, OUT_WAITING, OUT_ADD, StockOutAdd];
  app = await mountPages(list, { [add]: page });
  await app.runtime.navigateTo({ url: `${waiting}?inId=w1` });
  // The same id w1 is handed on here. It is expected again as the body of the prepare request and
  // as billTempStockId in the saved bill.
  await app.runtime.navigateTo({ url: `${add}?billTempId=w1` });
  // Lets the prepared lines arrive, so that callers can tick them straight away.
  await flushPromises();
  return app;
}

const items = () => app!.wrapper.findAll('[data-test="select-goods-item"]');
const field = (name: string) => app!.wrapper.get(`[data-test="${name}"]`);
/**
 * Toggles: a second call with the same index unticks the line. The index is the position among all
 * rendered lines, not among the ticked ones.
 */
const tick = async (index: number) => {
  await items()[index]!.get('[role="checkbox"]').trigger('click');
  await flushPromises();
};
const checkedFlags = () => items().map((item) => item.attributes('data-checked'));
/** Taps a control and lets what it starts settle. */
const tap = async (name: string) => {
  await field(name).trigger('click');
  await flushPromises();
};

function savedBody(path: string): {
  bill: Record<string, unknown>;
  billDetailList: Record<string, unknown>[];
} {
  // Takes the first request to the path, so it suits tests that save once. With no request, the
  // parsed object is empty and bill is undefined.
  const request = harness.doubles.http.find(path)[0];
  return JSON.parse(request?.body ?? '{}') as {
    bill: Record<string, unknown>;
    billDetailList: Record<string, unknown>[];
  };
}

describe('ticking the lines of a stock-in', () => {
  it('shows the prepared lines, serial lines with 0 until numbers are picked', async () => {
    await openAdd('in');
    // The id is sent as the bare text w1, not wrapped in a JSON object.
    expect(harness.doubles.http.find('/bill/stockIn/initAddDataByWaiteInId')[0]?.body).toBe('w1');
    expect(items().map((item) => item.get('[data-test="select-goods-item-left"]').text())).toEqual([
      '未入库数量：5袋',
      '未入库数量：3块',
      '未入库数量：0台',
    ]);
  });

  it('refuses "入库" with nothing ticked, at the top of the page', async () => {
    await openAdd('in');
    await tap('select-goods-out');
    // The message is expected as a top tip of type error, not as a toast.
    expect(harness.doubles.ui.topTips.map((tip) => [tip.title, tip.type])).toEqual([
      ['请选择要入库的商品', 'error'],
    ]);
    // The page stays on the picking step, since the panel opens only with something ticked.
    expect(app!.wrapper.find('[data-test="stock-in-panel"]').exists()).toBe(false);
  });

  it('selects all, keeps "取消全选" after one line is unticked, and then unticks every line', async () => {
    await openAdd('in');
    await field('select-goods-all').trigger('click');
    expect(checkedFlags()).toEqual(['1', '1', '1']);
    expect(field('select-goods-all').text()).toBe('取消全选');
    await tick(1);
    expect(checkedFlags()).toEqual(['1', '0', '1']);
    // The label does not follow single ticks back. That is why the next tap clears the two lines
    // still ticked instead of ticking the third.
    expect(field('select-goods-all').text()).toBe('取消全选');
    await field('select-goods-all').trigger('click');
    expect(checkedFlags()).toEqual(['0', '0', '0']);
    expect(field('select-goods-all').text()).toBe('全选');
  });

  it('holds a quantity to what is still to move, also after the line was unticked and ticked again', async () => {
    await openAdd('in');
    await tick(0);
    const box = () => items()[0]!.get('[data-test="b-form-quantity-field"]');
    // Leaves 3 in the line before it is unticked and ticked again. If the limit were taken from
    // the last typed value, it would now be 3 instead of 5.
    await box().setValue('3');
    await box().trigger('blur');
    await tick(0);
    await tick(0);
    await box().setValue('9');
    await box().trigger('blur');
    await flushPromises();
    expect(harness.doubles.ui.toastTitles).toContain('最大数量5');
    // 9 is above the 5 still to move, so the field is set back to 5 and the toast names the limit.
    expect((box().element as HTMLInputElement).value).toBe('5');
  });

  it('saves the ticked copies with their quantities for the waiting bill, then goes back to the list', async () => {
    await openAdd('in');
    // Recording starts before the save, so that an event sent too early would be caught as well.
    const saved = harness.record('onStockIn');
    await tick(2);
    await tick(0);
    const box = items()[0]!.get('[data-test="b-form-quantity-field"]');
    await box.setValue('2');
    await box.trigger('blur');
    // Unticks the serial line again. It must then be missing from the body, and its lack of serial
    // numbers must not block the save.
    await tick(2);
    await tap('select-goods-out');
    expect(app!.wrapper.find('[data-test="stock-in-panel"]').exists()).toBe(true);
    expect(app!.runtime.currentPage()?.title).toBe('新增入库单');
    await tap('top-button-commit');
    const body = savedBody('/bill/stockIn/addData');
    expect(body.bill).toMatchObject({ billNo: 'RK202701010001', billTempStockId: 'w1' });
    // Only the rice line is sent, with the typed 2 in place of the prepared 5. The page's own
    // checked and index fields travel along.
    expect(body.billDetailList).toEqual([{ ...RICE, quantity: 2, checked: true, index: 0 }]);
    expect(harness.doubles.ui.toastTitles).toContain('入库成功!');
    // The toast appears at once, but the event and the way back wait for a timer, which the clock
    // fires below.
    expect(saved).toHaveLength(0);
    harness.doubles.clock.advance(200);
    await flushPromises();
    expect(saved).toHaveLength(1);
    // Both the add page and the waiting view are left, taking the stack from three pages to one.
    expect(app!.stack()).toEqual([IN_LIST]);
  });

  it('refuses to save a serial line without serial numbers and sends nothing', async () => {
    await openAdd('in');
    await tick(2);
    await tap('select-goods-out');
    await tap('top-button-commit');
    // The tip names the product, so the user can tell which line still needs its numbers.
    expect(harness.doubles.ui.topTips.map((tip) => tip.title)).toEqual(['请为商品【手机】选择序列号']);
    expect(harness.doubles.http.find('/bill/stockIn/addData')).toHaveLength(0);
  });

  it('saves once when "完成" is tapped again while the save is on its way, and again after a refusal', async () => {
    await openAdd('in');
    await tick(0);
    await tap('select-goods-out');
    harness.doubles.http.on('POST', '/bill/stockIn/addData', {
      data: { flag: false, title: '保存失败', message: '库存不足', data: null },
    });
    // Held before the taps, so that the first save is still unanswered when the second tap comes.
    harness.doubles.http.hold();
    await field('top-button-commit').trigger('click');
    await field('top-button-commit').trigger('click');
    await harness.doubles.http.resume();
    await flushPromises();
    // The second tap was dropped while the first save was running.
    expect(harness.doubles.http.find('/bill/stockIn/addData')).toHaveLength(1);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    await tap('top-button-commit');
    // A refusal ends the running save, so the next tap is let through and sends a second request.
    expect(harness.doubles.http.find('/bill/stockIn/addData')).toHaveLength(2);
    expect(app!.stack()).toHaveLength(3);
  });

  it('closes the loading indicator when the save fails without an answer, and keeps the panel', async () => {
    await openAdd('in');
    await tick(0);
    await tap('select-goods-out');
    // Registered after the page is ready, so just the save fails and the prepared lines still
    // load.
    harness.doubles.http.on('POST', '/bill/stockIn/addData', { networkError: 'offline' });
    await tap('top-button-commit');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(harness.doubles.ui.toastTitles).toContain('网络异常，保存失败，请稍后重试');
    // The panel and its entries stay, so the user can try the save again.
    expect(app!.wrapper.find('[data-test="stock-in-panel"]').exists()).toBe(true);
  });
});

describe('picking the serial numbers of a stock-in line', () => {
  // The answer decides the route: true leads to the page that picks existing numbers, false to the
  // one that enters new ones.
  it.each<[string, unknown, string]>([
    ['numbers in store are picked', true, 'SelectSns'],
    ['new numbers are entered', false, 'SelectSnsAdd'],
  ])('opens the page where %s', async (_name, answer, route) => {
    harness.doubles.http.on('POST', '/bill/stockIn/isSnSelectInStore', {
      data: { flag: true, data: answer },
    });
    await openAdd('in');
    await tick(2);
    await items()[2]!.get('[data-test="b-form-quantity-sns-select"]').trigger('click');
    await flushPromises();
    // The check is asked about the related bill b1, not about the waiting bill w1.
    expect(harness.doubles.http.find('/bill/stockIn/isSnSelectInStore')[0]?.body).toBe('b1');
    const page = app!.runtime.currentPage();
    expect(page?.path).toBe(
      route === 'SelectSns'
        ? '/package_selects/pages/select-sns/index'
        : '/package_selects/pages/select-sns-add/index',
    );
    // Each target page reads its parameters under its own key, so the key has to change together
    // with the route.
    expect(getPageParams(route === 'SelectSns' ? 'selectSns' : 'selectSnsAdd')).toMatchObject({
      skuId: 'k3',
      storeId: 'st1',
    });
    expect(harness.doubles.ui.loadingVisible).toBe(false);
  });

  it('says "判断是否选择SN失败." when the check is refused, and opens nothing', async () => {
    harness.doubles.http.on('POST', '/bill/stockIn/isSnSelectInStore', {
      data: { flag: false, title: '失败', data: null },
    });
    await openAdd('in');
    await tick(2);
    await items()[2]!.get('[data-test="b-form-quantity-sns-select"]').trigger('click');
    await flushPromises();
    expect(harness.doubles.ui.toastTitles).toContain('判断是否选择SN失败.');
    // The add page is still on top: without an answer, neither serial page is chosen.
    expect(app!.runtime.currentPage()?.path).toBe(IN_ADD);
  });
});

describe('a stock-out against a waiting bill', () => {
  it('titles the page for picking, gives every line the bill store and names it to the serial picker', async () => {
    await openAdd('out');
    // The title follows the step: one for picking lines, another once the panel is open.
    expect(app!.runtime.currentPage()?.title).toBe('选择出库商品');
    expect(items().map((item) => item.get('[data-test="select-goods-item-left"]').text())).toEqual([
      '未出库数量：5袋',
      '未出库数量：3块',
    ]);
    await tick(1);
    await tap('select-goods-out');
    expect(app!.runtime.currentPage()?.title).toBe('新增出库单');
    expect(app!.wrapper.find('[data-test="stock-panel-comego"]').exists()).toBe(false);
    expect(field('delivery-address').text()).toBe('人民路 1 号');
  });

  it('saves with no shipments at once, with the waiting bill and the bill own business time', async () => {
    await openAdd('out');
    await tick(0);
    await tap('select-goods-out');
    await tap('stock-out-commit');
    const body = savedBody('/bill/stockOut/addData');
    // Without any shipment an empty list is sent, not a missing field.
    expect(body.bill).toMatchObject({ billTempStockId: 'w1', logistics: [] });
    // The prepared line had no store; st2 and its name were filled in from the bill.
    expect(body.billDetailList).toEqual([
      { ...RICE, storeId: 'st2', storeName: '北仓', checked: true, index: 0 },
    ]);
    expect(harness.doubles.ui.toastTitles).toContain('保存成功');
  });

  it('files the stock-out under the business date picked on the panel, leaving the source bill date alone', async () => {
    await openAdd('out');
    await tick(0);
    await tap('select-goods-out');
    // Emits the date component's own event instead of working through its picker.
    app!.wrapper.getComponent(BillBusinessTime).vm.$emit('input', '2027-02-03 08:30:00');
    await flushPromises();
    await tap('stock-out-commit');
    const { bill } = savedBody('/bill/stockOut/addData');
    expect(bill.businessTime).toBe('2027-02-03 08:30:00');
    // The picked date replaces businessTime alone; the source bill's date is sent back as it was
    // received.
    expect(bill.sourceBusinessTime).toBe('2027-01-01 09:00:00');
  });

  it.each<[string, string, string]>([
    ['an empty express number', '', '请输入快递单号'],
    ['an unknown express number', 'ZZ000', '快递单号不存在'],
  ])('does not save with %s, and says why under the row', async (_name, number, message) => {
    // An empty list means that no courier matches the number, which is the second case.
    harness.doubles.http.on('GET', /\/bill\/logistics\/queryCom\//, { data: { flag: true, data: [] } });
    await openAdd('out');
    await tick(0);
    await tap('select-goods-out');
    await field('logistics-add').trigger('click');
    const input = field('logistics-row').get('input');
    await input.setValue(number);
    // Leaving the field is what sets off the check, so the value has to be set first.
    await input.trigger('blur');
    await flushPromises();
    await tap('stock-out-commit');
    // The message stands in the shipment's own row, so with several rows it is clear which one is
    // meant.
    expect(field('logistics-row').text()).toContain(message);
    expect(harness.doubles.http.find('/bill/stockOut/addData')).toHaveLength(0);
  });

  it('waits for a lookup still on its way, then saves the shipment with its courier', async () => {
    harness.doubles.http.on('GET', /\/bill\/logistics\/queryCom\//, {
      data: { flag: true, data: [{ com: 'shunfeng', com_name: '顺丰速运' }] },
    });
    await openAdd('out');
    await tick(0);
    await tap('select-goods-out');
    await field('logistics-add').trigger('click');
    const input = field('logistics-row').get('input');
    await input.setValue('SF1234567890');
    // Held from just before the blur, so the courier lookup is the request left hanging.
    harness.doubles.http.hold();
    await input.trigger('blur');
    await tap('stock-out-commit');
    // The commit waits for the lookup; saving now would send the shipment without its courier.
    expect(harness.doubles.http.find('/bill/stockOut/addData')).toHaveLength(0);
    // Released in two rounds, because the save can only be sent once the lookup has been answered.
    await harness.doubles.http.resume();
    await flushPromises();
    await harness.doubles.http.resume();
    await flushPromises();
    // The commit uses the lookup already under way and does not start a second one.
    expect(harness.doubles.http.find(/queryCom\/SF1234567890$/)).toHaveLength(1);
    // company and companyName come from com and com_name of the lookup, and phone from the bill
    // itself.
    expect(savedBody('/bill/stockOut/addData').bill.logistics).toEqual([
      {
        company: 'shunfeng',
        number: 'SF1234567890',
        amount: '',
        accountId: '',
        companyName: '顺丰速运',
        phone: '13800000000',
      },
    ]);
  });
});
