import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import BottomPicker from '@/components-bill/shared/bottom-picker.vue';
import QvCurrencyInput from '@/packages/components/qv-currency-input/index.vue';
import { emit } from '@/platform/events';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import DispatchDetailAdd from './index.vue';

const PAGE = '/package_stock/pages/dispatch/detail/index';
const LIST = '/package_stock/pages/dispatch/list/index';
const SELECT = '/package_stock/pages/dispatch/detail/select-goods/index';
const SCAN = '/package_selects/pages/select-goods-scan/index';

const harness = usePageTest(PAGE, DispatchDetailAdd, { from: LIST });

const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  data: { flag: true, data, ...extra },
});
const bodyOf = (request: RecordedRequest): unknown => JSON.parse(request.body ?? 'null');
const calls = (path: string | RegExp) => harness.doubles.http.find(path);

const OPTIONS = [
  { id: '1', pId: '0', value: '1', label: '总店', name: '总店' },
  { id: '2', pId: '0', value: '2', label: '城南分店', name: '城南分店' },
  { id: '1', pId: '1', value: '1', label: '默认仓库', name: '默认仓库', isLock: '1' },
  { id: '21', pId: '2', value: '21', label: '二号仓库', name: '二号仓库', isLock: '0' },
];
const S = [
  { value: '1', label: '总店' },
  { value: '1', label: '默认仓库' },
];
const T = [
  { value: '2', label: '城南分店' },
  { value: '21', label: '二号仓库' },
];

beforeEach(() => {
  useUserStore().SET_APP_INFO({
    userInfo: { userId: 'u7', realName: '老板', employeeId: 'e17', employeeName: '老板', shopId: '1', shopName: '总店' },
    businessSetup: {},
  });
  const http = harness.doubles.http;
  http.on('POST', '/bill/dispatch/initAddBill', ok({ bill: { billNo: 'DB202701010001' } }));
  http.on('POST', '/store/listIncShopConnPermissionOptions', () => ok(OPTIONS.map((row) => ({ ...row }))));
  http.on('POST', '/store/updateLockStatusByIds', ok(null, { title: '解锁成功' }));
  http.on(
    'POST',
    /\/account\/listOptions\//,
    ok([
      { value: 'a1', label: '现金' },
      { value: 'a2', label: '银行卡' },
    ]),
  );
  http.on('POST', '/bill/dispatch/addData', ok({ id: '9' }, { title: '调拨成功' }));
});

async function open(query: Record<string, string> = {}) {
  await harness.openByName('DispatchDetailAdd', query);
  await flushPromises();
}

const cells = () => harness.wrapper.findAllComponents(BillSelectStore);

/** Picks a store in the out (0) or in (1) cell through its picker. */
async function choose(cell: 0 | 1, options: typeof S): Promise<void> {
  const picker = cells()[cell].findComponent(BottomPicker) as VueWrapper;
  picker.vm.$emit('confirm', {
    selectedOptions: options,
    selectedValues: options.map((o) => o.value),
    selectedIndexes: [0, 0],
  });
  await flushPromises();
}

async function answerRows(details: unknown[]): Promise<void> {
  emit('onSelectGoodsSure', { data: {}, details });
  await flushPromises();
}

const tips = () => harness.doubles.ui.topTips.map((tip) => tip.title);
const cellTitle = () => harness.field('select-cell-item-title').text();

interface SentTransfer {
  bill: Record<string, unknown>;
  billDetailList: Record<string, unknown>[];
}

/** Taps "确认调拨" and reads the first transfer the page sent. */
async function settleAndReadBody(): Promise<SentTransfer> {
  await harness.field('bill-settle-button').trigger('click');
  await flushPromises();
  return bodyOf(calls('/bill/dispatch/addData')[0]) as SentTransfer;
}

describe('a new transfer', () => {
  it('starts with a number, now, the user as handler and the user shop', async () => {
    await open();
    expect(harness.field('bill-order-no-field').element).toHaveProperty('value', 'DB202701010001');
    expect(harness.field('bill-order-no-required').text()).toBe('*');
    expect(cellTitle()).toBe('选择商品');
    expect(harness.wrapper.find('[data-test="bill-settle"]').exists()).toBe(false);
  });

  it('asks for both stores, and two different ones, before picking or scanning', async () => {
    await open();
    await harness.field('select-cell-item-main').trigger('click');
    await choose(0, T);
    await harness.field('select-cell-item-scan').trigger('click');
    await choose(1, T);
    await harness.field('select-cell-item-main').trigger('click');
    await flushPromises();
    expect(tips()).toEqual(['请选择出库仓库！', '请选择入库仓库！', '出库仓库和入库仓库不能相同！']);
    expect(harness.stack()).toEqual([LIST, PAGE]);
  });

  it('opens the picker with the two stores and its own lines', async () => {
    await open();
    harness.doubles.ui.modalChoice = 'cancel';
    await choose(0, S);
    await choose(1, T);
    await harness.field('select-cell-item-main').trigger('click');
    await flushPromises();
    expect(harness.stack().at(-1)).toBe(SELECT);
    expect(getPageParams('on-selected')).toEqual({
      componentName: 'toselect',
      selectProps: { storeIdOut: '1', storeNameOut: '默认仓库', storeIdIn: '21', storeNameIn: '二号仓库' },
      billAndDetails: { data: {}, details: [] },
    });
  });

  it('hands a scanned code with the two stores to the scan page', async () => {
    await open();
    harness.doubles.ui.modalChoice = 'cancel';
    await choose(0, S);
    await choose(1, T);
    harness.doubles.scanner.willScan('6901');
    await harness.field('select-cell-item-scan').trigger('click');
    await flushPromises();
    expect(harness.stack().at(-1)).toBe(SCAN);
    expect(getPageParams('on-scan-selected')).toMatchObject({
      selectProps: { storeIdOut: '1', storeIdIn: '21' },
      billAndDetails: { scanCode: '6901', details: [] },
    });
  });
});

describe('a store locked for stocktaking', () => {
  it('is pointed out and kept when the prompt is cancelled', async () => {
    await open();
    harness.doubles.ui.modalChoice = 'cancel';
    await choose(0, S);
    expect(harness.doubles.ui.modals.map((modal) => [modal.content, modal.confirmText])).toEqual([
      ['该仓库正在盘点,解锁后才能进行出入库类业务操作!', '快捷解锁'],
    ]);
    expect(calls('/store/updateLockStatusByIds')).toHaveLength(0);
    expect(cells()[0].get('[data-test="bill-select-store-name"]').text()).toContain('默认仓库');
  });

  it('is unlocked on "快捷解锁" for both cells: neither asks again', async () => {
    await open();
    await choose(0, S);
    expect(bodyOf(calls('/store/updateLockStatusByIds')[0])).toEqual([{ id: '1', isLock: '0' }]);
    await choose(1, S);
    await choose(0, S);
    expect(harness.doubles.ui.modals).toHaveLength(1);
  });

  it('stays locked in the cells when the unlock is refused', async () => {
    harness.doubles.http.on('POST', '/store/updateLockStatusByIds', {
      data: { flag: false, title: '操作失败', data: null },
    });
    await open();
    await choose(0, S);
    await choose(1, S);
    expect(harness.doubles.ui.modals).toHaveLength(2);
  });
});

describe('the lines and the save of a transfer', () => {
  async function ready(): Promise<void> {
    await open();
    harness.doubles.ui.modalChoice = 'cancel';
    await choose(0, S);
    await choose(1, T);
    await answerRows([
      { skuId: 's1', unitId: 'u1', name: '大米', quantity: 2, storeId: '21', storeName: '二号仓库' },
      { skuId: 's1', unitId: 'u2', name: '大米', quantity: 1, storeId: '1', storeName: '默认仓库' },
    ]);
  }

  it('takes the answered lines, all from the out store, and shows the remarks and the settle bar', async () => {
    await ready();
    expect(cellTitle()).toBe('2种3件');
    expect(harness.wrapper.find('[data-test="b-form-remarks"]').exists()).toBe(true);
    expect(harness.field('bill-settle-button').text()).toBe('确认调拨');
    expect(harness.field('bill-settle-cash-title').text()).toBe('其他费用');
  });

  it('sends the other fees typed in the cash box, the chosen account and lines from the out store, then goes back', async () => {
    await ready();
    harness.wrapper.findComponent(QvCurrencyInput).vm.$emit('input', '12.5');
    await choose(0, [
      { value: '2', label: '城南分店' },
      { value: '21', label: '二号仓库' },
    ]);
    await choose(1, S);
    const body = await settleAndReadBody();
    expect(body.bill).toMatchObject({
      billNo: 'DB202701010001',
      storeIdOut: '21',
      storeIdIn: '1',
      handUserId: 'e17',
      handUserName: '老板',
      shopId: '1',
      accountId: 'a1',
      amountOther: '12.5',
    });
    expect(body.billDetailList.map((row) => row.storeId)).toEqual(['21', '21']);
    expect(harness.doubles.ui.toastTitles).toEqual(['调拨成功']);
    expect(harness.stack()).toEqual([LIST, PAGE]);
    harness.doubles.clock.advance(400);
    await flushPromises();
    expect(harness.stack()).toEqual([LIST]);
  });

  it('refuses to save the same store twice, and an emptied number', async () => {
    await ready();
    await choose(1, S);
    await harness.field('bill-settle-button').trigger('click');
    await flushPromises();
    await choose(1, T);
    await harness.field('bill-order-no-field').setValue('');
    await harness.field('bill-settle-button').trigger('click');
    await flushPromises();
    expect(tips()).toEqual(['出库仓库和入库仓库不能相同！', '请输入单据编号！']);
    expect(calls('/bill/dispatch/addData')).toHaveLength(0);
  });
});

describe('a copy of a transfer', () => {
  it('starts from the source, not void, with a new number, time and handler', async () => {
    harness.doubles.http.on(
      'POST',
      /\/bill\/dispatch\/getBillAndDetails\/5$/,
      ok({
        bill: {
          id: '5',
          billNo: 'DB0005',
          isCancel: '1',
          storeIdOut: '1',
          storeNameOut: '默认仓库',
          storeIdIn: '21',
          handUserId: 'e3',
          remarks: '补货',
        },
        billDetailList: [
          { id: 'd1', skuId: 's1', unitId: 'u1', quantity: 4, changeQuantityOut: 4, storeId: '99' },
        ],
      }),
    );
    await open({ billId: '5', oper: 'copyadd' });
    expect(harness.runtime.pageTitle(harness.runtime.currentPage()!)).toBe('复制新增调拨单');
    expect(cellTitle()).toBe('1种4件');
    const body = await settleAndReadBody();
    expect(body.bill).toMatchObject({
      billNo: 'DB202701010001',
      isCancel: '0',
      handUserId: 'e17',
      remarks: '补货',
    });
    expect(body.bill).not.toHaveProperty('id');
    expect(body.billDetailList[0]).toMatchObject({ skuId: 's1', quantity: 4, storeId: '1' });
  });
});
