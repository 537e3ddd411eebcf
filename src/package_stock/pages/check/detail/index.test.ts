/*
 * Drives the stocktaking form from the choice of a store to the save, against a small server kept
 * in memory: the stock per store and the set of locked stores. Order matters: a store is chosen
 * first, which may ask to lock it, then lines arrive by an onSelectGoodsSure event and get their
 * book quantities, and then the bill can be saved. Answers of child pages are emitted as events
 * instead of being produced by running those pages. Tests change the server midway by registering
 * another answer for the same path or by editing the locked set.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import type { StorePickRecord } from '@/components-bill/bill-select-store/store-picker';
import { emit } from '@/platform/events';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import CheckDetailAdd from './index.vue';

const PAGE = '/package_stock/pages/check/detail/index';
const LIST = '/package_stock/pages/check/list/index';
const PICKER = '/package_stock/pages/check/select-goods/to-select-goods/index';
const SCAN = '/package_stock/pages/check/check-scan/index';

const harness = usePageTest(PAGE, CheckDetailAdd, { from: LIST });

/**
 * The extra fields sit beside flag and data in the envelope, as the lock answer needs for its
 * title.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  data: { flag: true, data, ...extra },
});
const refused = (message: string): FakeAnswer => ({
  data: { flag: false, title: '操作失败', message, data: null },
});
const bodyOf = (request: RecordedRequest): unknown => JSON.parse(request.body ?? 'null');
const calls = (path: string | RegExp) => harness.doubles.http.find(path);

/**
 * Free at the server too, as id 11 is not in the initial locked set, so choosing it brings up the
 * lock question.
 */
const S: StorePickRecord = {
  shopId: '1',
  shopName: '总店',
  storeId: '11',
  storeName: '默认仓库',
  isLock: '0',
};
/**
 * Its id starts out in the locked set, so choosing it asks nothing and a test can switch stores
 * without a modal.
 */
const T: StorePickRecord = {
  shopId: '2',
  shopName: '城南分店',
  storeId: '21',
  storeName: '二号仓库',
  isLock: '1',
};

/** The stock of each SKU per store. */
const STOCK: Record<string, Record<string, number>> = { '11': { s1: 10, s2: 3 }, '21': { s1: 40, s2: 0 } };
/** Stores the server keeps locked. */
let locked: Set<string>;

beforeEach(() => {
  useUserStore().SET_APP_INFO({
    userInfo: { userId: 'u7', realName: '老板', employeeId: 'e17', employeeName: '老板', shopId: '1' },
    businessSetup: {},
  });
  // A fresh set per test, as the lock handler below adds to it and a leftover 11 would suppress
  // the question in the next test.
  locked = new Set(['21']);
  const http = harness.doubles.http;
  http.on('POST', '/bill/inventory/initAddBill', ok({ bill: { billNo: 'PD202701010001' } }));
  http.on('POST', /\/store\/listIncShopConnPermissionOptions/, ok([]));
  // Looks the id up when asked, so a lock taken or lifted during a test shows in the next read.
  http.on('POST', /\/store\/getDetail\//, (request) => {
    const id = request.url.split('/').pop() ?? '';
    return ok({ id, isLock: locked.has(id) ? '1' : '0' });
  });
  // Handles locking only: a change with another isLock value is answered with success but leaves
  // the set as it is.
  http.on('POST', '/store/updateLockStatusByIds', (request) => {
    for (const change of bodyOf(request) as { id: string; isLock: string }[])
      if (change.isLock === '1') locked.add(change.id);
    return ok(null, { title: '锁定成功' });
  });
  // Answers one entry per requested line; a SKU or store missing from STOCK gets 0, so s3 in store
  // 11 reads as 0.
  http.on('POST', '/goodSku/listInLibStockBySkuAndStoreIds', (request) =>
    ok(
      (bodyOf(request) as { skuId: string; storeId: string }[]).map((entry) => ({
        skuId: entry.skuId,
        inLibQty: STOCK[entry.storeId]?.[entry.skuId] ?? 0,
      })),
    ),
  );
  http.on('POST', '/bill/inventory/addData', ok({ id: '9', billNo: 'PD202701010001' }));
});

async function open() {
  await harness.openByName('CheckDetailAdd');
}

/**
 * Emits the cell's change event directly, so a test can pass a record that differs from what the
 * server says about the store.
 */
async function chooseStore(record: StorePickRecord): Promise<void> {
  harness.wrapper.findComponent(BillSelectStore).vm.$emit('change', record);
  await flushPromises();
}

/**
 * Sends the event a child page answers with, then waits for the stock request it sets off.
 */
async function answerRows(rows: unknown): Promise<void> {
  emit('onSelectGoodsSure', rows);
  await flushPromises();
}

const lines = () => harness.all('check-line').map((line) => line.text());
const ui = () => harness.doubles.ui;

describe('the store of a stocktaking and its lock', () => {
  it('locks a free store on "快速锁定" and keeps it chosen', async () => {
    await open();
    await chooseStore(S);
    expect(ui().modals.map((modal) => [modal.content, modal.confirmText, modal.cancelText])).toEqual([
      ['锁定后才可以进行盘点操作，是否锁定?', '快速锁定', '暂不盘点'],
    ]);
    expect(bodyOf(calls('/store/updateLockStatusByIds')[0])).toEqual([{ id: '11', isLock: '1' }]);
    expect(ui().loadings.map((loading) => loading.title)).toContain('正在锁定...');
    expect(ui().loadingVisible).toBe(false);
    expect(harness.field('bill-select-store-name').text()).toBe('总店 > 默认仓库');
    // With no goods yet, the goods message instead of the store message shows that the store was
    // kept.
    await harness.field('top-button-commit').trigger('click');
    await flushPromises();
    expect(ui().topTips.map((tip) => tip.title)).toEqual(['请选择商品！']);
  });

  it('asks nothing for a store that is locked already, whatever the cell said', async () => {
    await open();
    // The record says free while the server says locked; no question means the server's word
    // counts.
    await chooseStore({ ...T, isLock: '0' });
    expect(ui().modals).toHaveLength(0);
    expect(calls('/store/updateLockStatusByIds')).toHaveLength(0);
  });

  // The arranging steps are functions because the table is built before beforeEach runs; called
  // inside the test, they replace the defaults set there.
  it.each<[string, () => void]>([
    ['"暂不盘点"', () => (ui().modalChoice = 'cancel')],
    [
      'a lock the server refuses',
      () => harness.doubles.http.on('POST', '/store/updateLockStatusByIds', refused('仓库不存在')),
    ],
    [
      'a store the server no longer knows',
      () => harness.doubles.http.on('POST', /\/store\/getDetail\//, refused('仓库不存在')),
    ],
  ])('after %s the form has no store and says so at "完成"', async (_case, arrange) => {
    arrange();
    await open();
    await chooseStore(S);
    await harness.field('top-button-commit').trigger('click');
    await flushPromises();
    // The store check comes first in checkBillFailure, so this message means that the form holds
    // no store id, whatever the lines are.
    expect(ui().topTips.map((tip) => tip.title)).toEqual(['请选择仓库！']);
    expect(calls('/bill/inventory/addData')).toHaveLength(0);
  });
});

describe('goods of a stocktaking', () => {
  it('asks for a store before picking or scanning', async () => {
    await open();
    await harness.field('select-cell-item-main').trigger('click');
    await harness.field('select-cell-item-scan').trigger('click');
    await flushPromises();
    // One tip per tap: picking and scanning are both stopped before the scanner or another page
    // opens.
    expect(ui().topTips.map((tip) => tip.title)).toEqual(['请选选择仓库！', '请选选择仓库！']);
    expect(harness.doubles.scanner.calls).toHaveLength(0);
    expect(harness.stack()).toEqual([LIST, PAGE]);
  });

  it('opens the picker with the store and what was counted, and takes its lines with their book quantities', async () => {
    await open();
    await chooseStore(S);
    // The 99 is there to be replaced: the stock of s1 in store 11 is 10, and that is the value
    // shown and later passed to the picker.
    await answerRows([{ skuId: 's1', unitId: 'u1', name: '大米', unitName: '袋', bookQty: 99, realQty: 8 }]);
    expect(lines()).toEqual([expect.stringContaining('账面数量：10袋')]);
    expect(lines()[0]).toContain('实际数量：8袋');
    await harness.field('select-cell-item-main').trigger('click');
    await flushPromises();
    expect(harness.app.top()).toEqual({
      path: PICKER,
      query: {
        selectProps: { storeId: '11' },
        billDetailList: [expect.objectContaining({ skuId: 's1', unitId: 'u1', name: '大米', unitName: '袋', bookQty: 10, realQty: 8 })],
      },
    });
  });

  it('takes the picker’s answer as its lines: a line the picker left unticked leaves the form', async () => {
    await open();
    await chooseStore(S);
    await answerRows([
      { skuId: 's1', unitId: 'u1', realQty: 8 },
      { skuId: 's2', unitId: 'u2', realQty: 1 },
    ]);
    // The second answer replaces the list instead of adding to it: s1 goes, s2 moves to the first
    // place and s3 arrives with stock 0.
    await answerRows([
      { skuId: 's2', unitId: 'u2', realQty: 1 },
      { skuId: 's3', unitId: 'u3', realQty: 5 },
    ]);
    expect(harness.all('check-line')).toHaveLength(2);
    expect(lines()[0]).toContain('实际数量：1');
    expect(lines()[1]).toContain('账面数量：0');
  });

  it('keeps its lines when their book quantities cannot be read', async () => {
    await open();
    await chooseStore(S);
    await answerRows([{ skuId: 's1', unitId: 'u1', realQty: 8 }]);
    harness.doubles.http.on('POST', '/goodSku/listInLibStockBySkuAndStoreIds', refused('查询失败'));
    await answerRows([{ skuId: 's2', unitId: 'u2', realQty: 1 }]);
    // The answer is taken whole or not at all: s1 keeps its 10 and s2 is absent.
    expect(lines()).toEqual([expect.stringContaining('账面数量：10')]);
  });

  it('hands a scanned code, the store and its own lines to the scan list', async () => {
    await open();
    await chooseStore(S);
    await answerRows([{ skuId: 's1', unitId: 'u1', realQty: 8 }]);
    // The scan result has to be set before the tap, because the tap starts the scan.
    harness.doubles.scanner.willScan('6901234567892');
    await harness.field('select-cell-item-scan').trigger('click');
    await flushPromises();
    // The form asks for barcodes from the live camera only, not from pictures in the album.
    expect(harness.doubles.scanner.calls).toEqual([{ onlyFromCamera: true, scanType: ['barCode'] }]);
    expect(harness.stack().at(-1)).toBe(SCAN);
    expect(getPageParams('on-scan-selected')).toMatchObject({
      selectProps: { storeId: '11' },
      billAndDetails: {
        scanCode: '6901234567892',
        defaultStore: { storeId: '11', storeName: '默认仓库' },
        details: [expect.objectContaining({ skuId: 's1', realQty: 8 })],
      },
    });
  });

  it('reads the book quantities of the new store when the store changes', async () => {
    await open();
    await chooseStore(S);
    await answerRows([{ skuId: 's1', unitId: 'u1', realQty: 8 }]);
    await chooseStore(T);
    // Only the store changed; the same line goes from 10 to 40, the stock of s1 in store 21.
    expect(lines()[0]).toContain('账面数量：40');
  });
});

describe('saving a stocktaking', () => {
  it('sends the bill with its lines filed under its store, and goes back', async () => {
    await open();
    await chooseStore(S);
    await answerRows([{ skuId: 's1', unitId: 'u1', realQty: 8, quantity: 8 }]);
    await harness.field('top-button-commit').trigger('click');
    await flushPromises();
    const [save] = calls('/bill/inventory/addData');
    // The count of 8 against a book quantity of 10 gives a difference of 2 and direction 0, a
    // loss. toMatchObject lets other keys pass.
    expect(bodyOf(save)).toMatchObject({
      bill: { billNo: 'PD202701010001', storeId: '11', shopId: '1', handUserId: 'e17', amountPaid: null },
      billDetailList: [
        {
          skuId: 's1',
          bookQty: 10,
          realQty: 8,
          quantity: 8,
          changeQuantity: 2,
          direction: '0',
          storeId: '11',
        },
      ],
    });
    expect(ui().loadings.map((loading) => loading.title)).toContain('新增中...');
    expect(harness.stack()).toEqual([LIST]);
  });

  it.each([
    ['still locked: says so, with where to unlock it', true, ['保存成功，仓库仍处于盘点锁定状态，可在盘点列表解锁']],
    ['unlocked meanwhile: says only that it saved', false, ['保存成功']],
  ])('says "保存成功" after the save, the store %s', async (_case, stillLocked, toasts) => {
    await open();
    await chooseStore(S);
    await answerRows([{ skuId: 's1', unitId: 'u1', realQty: 8, quantity: 8 }]);
    // Choosing the free store already raised a modal, so only those after this count belong to the
    // save.
    const asked = ui().modals.length;
    // Unlocks the store at the server without telling the form, so the notice has to rest on a
    // read made after the choice.
    if (!stillLocked) locked.delete('11');
    await harness.field('top-button-commit').trigger('click');
    await flushPromises();
    // Nothing to dismiss: the list stays usable under the notice.
    expect(ui().modals.slice(asked)).toEqual([]);
    expect(ui().toasts.map((toast) => toast.title)).toEqual(toasts);
    expect(harness.stack()).toEqual([LIST]);
  });

  it('reads the book quantities again before it saves lines whose store changed', async () => {
    await open();
    await chooseStore(S);
    await answerRows([{ skuId: 's1', unitId: 'u1', realQty: 8 }]);
    // From here the stock read fails, so the change to store 21 leaves the line with the 10 of
    // store 11.
    harness.doubles.http.on('POST', '/goodSku/listInLibStockBySkuAndStoreIds', refused('查询失败'));
    await chooseStore(T);
    await harness.field('top-button-commit').trigger('click');
    await flushPromises();
    // The lines still hold the first store's stock: nothing is saved under the second.
    expect(calls('/bill/inventory/addData')).toHaveLength(0);
    // With the read working again, the next tap fetches 40 before it saves, and the difference
    // becomes 40 less 8, which is 32.
    harness.doubles.http.on(
      'POST',
      '/goodSku/listInLibStockBySkuAndStoreIds',
      ok([{ skuId: 's1', inLibQty: 40 }]),
    );
    await harness.field('top-button-commit').trigger('click');
    await flushPromises();
    expect(bodyOf(calls('/bill/inventory/addData')[0])).toMatchObject({
      bill: { storeId: '21' },
      billDetailList: [{ bookQty: 40, changeQuantity: 32 }],
    });
  });

  it('stays with its lines when the save is refused, for another try', async () => {
    harness.doubles.http.on('POST', '/bill/inventory/addData', refused('仓库未锁定'));
    await open();
    await chooseStore(S);
    await answerRows([{ skuId: 's1', unitId: 'u1', realQty: 8 }]);
    await harness.field('top-button-commit').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([LIST, PAGE]);
    expect(ui().loadingVisible).toBe(false);
    // A second tap without any change has to send a second request, so a refused save must not
    // leave the form blocked.
    await harness.field('top-button-commit').trigger('click');
    await flushPromises();
    expect(calls('/bill/inventory/addData')).toHaveLength(2);
  });
});
