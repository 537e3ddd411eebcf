import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { emit } from '@/platform/events';
import { useUserStore } from '@/store/modules/user';
import { ok, bodyOf } from '@/testing/backend-answers';
import { billEntrySteps, type SentBill } from '@/testing/bill-entry-steps';
import { advance } from '@/testing/clock-steps';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams, setPageParams } from '@/utils/page-params';
import ResultPage from './result/index.vue';
import PurchaseAddPage from './index.vue';

const PURCHASE_ADD = '/package_purchase/pages/purchase/details/detail/index';
const RESULT = '/package_purchase/pages/purchase/details/detail/result/index';
const SELECT_GOODS = '/package_purchase/pages/purchase/details/detail/select-goods/index';
const HOME = '/pages/index/index';

const harness = usePageTest(PURCHASE_ADD, PurchaseAddPage, { from: HOME, pages: { [RESULT]: ResultPage } });

const CASH = { value: 'a1', label: '现金' };
const BANK = { value: 'a2', label: '银行卡' };

const NEW_BILL: Bill = {
  billNo: 'JH0001',
  businessTime: '2027-01-01 10:00:00',
  comegoId: '',
  comegoName: '',
  handUserId: 'e1',
  handUserName: '老板',
  discountType: '0',
  discountValue: '100',
  amountOther: '0.00',
  accountPaidList: [{ accountId: 'stale' }],
};

/** 10 × 12.50 and 4 × 30.00, as goods selection answers them. */
function lines(): BillDetail[] {
  const line = (skuId: string, name: string, quantity: number, price: string, total: string): BillDetail => ({
    skuId,
    unitId: `u-${skuId}`,
    name,
    quantity,
    priceDef: price,
    discount: 100,
    price,
    total,
    totalPrice: total,
    taxRate: 0,
    taxAmount: '0.00',
    storeId: 'st1',
    storeName: '默认仓库',
  });
  return [
    line('s1', '东北大米 5kg', 10, '12.50', '125.00'),
    line('s2', '压榨花生油 5L', 4, '30.00', '120.00'),
  ];
}

const steps = billEntrySteps(harness);
const { calls, typeInto, settle, text, tips } = steps;

let saved: SentBill[];

function setUp(businessSetup: Record<string, string> = {}): void {
  useUserStore().SET_APP_INFO({ userInfo: { userId: 'u9', realName: '老板', shopId: '4' }, businessSetup });
}

beforeEach(() => {
  setUp();
  const http = harness.doubles.http;
  http.on('POST', '/bill/purchase/initAddBill', () => ok({ bill: structuredClone(NEW_BILL) }));
  http.on('POST', /\/account\/listOptions\//, ok([CASH, BANK]));
  http.on('POST', /\/supplier\/getDebt\//, (request) =>
    ok(request.url.endsWith('/p1') ? '100.00' : request.url.endsWith('/p2') ? '30.00' : '0.00'),
  );
  saved = steps.recordSaves('/bill/purchase/addData', ok({ billNo: 'JH0001' }, { message: '保存成功' }));
});

const open = (query?: Record<string, string>) => steps.openPage('PurchaseAdd', query);

const pickLines = (rows: BillDetail[] = lines()) => steps.pickLines(rows);
const pickSupplier = steps.pickComego;

describe('purchase bill: a new bill', () => {
  it('takes the bill the backend prepares, with no accounts, and shows only the header and the goods bar', async () => {
    await open();
    expect(calls('/bill/purchase/initAddBill')).toHaveLength(1);
    expect((harness.field('bill-order-no-field').element as HTMLInputElement).value).toBe('JH0001');
    expect(text('bill-jump-select-comego')).toContain('供应商');
    expect(text('bill-jump-select-comego-name')).toBe('请选择供应商');
    expect(harness.all('bill-to-select-goods')).toHaveLength(1);
    for (const hidden of [
      'bill-selected-goods',
      'bill-detail-amount-payable',
      'b-form-remarks',
      'bill-settle',
    ]) {
      expect(harness.all(hidden)).toHaveLength(0);
    }
    expect(calls(/\/supplier\/getDebt\//)).toHaveLength(0);
  });

  it('presets the supplier the supplier list handed over on one new bill only, and asks its debt', async () => {
    setPageParams('supplierFromList', { comegoId: 'p1', comegoName: '城北食品批发部' });
    await open();
    expect(text('bill-jump-select-comego-name')).toBe('城北食品批发部');
    expect(calls(/\/supplier\/getDebt\/p1$/)).toHaveLength(1);
    expect(getPageParams('supplierFromList')).toBeUndefined();

    emit('onceAgain');
    await flushPromises();
    expect(text('bill-jump-select-comego-name')).toBe('请选择供应商');
  });

  it('asks the debt of every supplier chosen, and the total debt follows the one chosen last', async () => {
    await open();
    await pickLines();
    await pickSupplier({ id: 'p1', name: '城北食品批发部' });
    expect(text('bill-statistics-debt-total')).toBe('累计欠款：345.00');
    await pickSupplier({ id: 'p2', name: '顺达日化批发行' });
    expect(calls(/\/supplier\/getDebt\//).map((request) => request.url.split('/').pop())).toEqual([
      'p1',
      'p2',
    ]);
    expect(text('bill-statistics-debt-total')).toBe('累计欠款：275.00');
  });

  it('keeps the prices of lines picked before the supplier was chosen', async () => {
    await open();
    await pickLines();
    await pickSupplier({ id: 'p1', name: '城北食品批发部' });
    expect(calls(/\/goodPrice\//)).toHaveLength(0);
    expect(text('bill-selected-goods-summary')).toContain('245.00');
  });
});

describe('purchase bill: what it comes to', () => {
  it('saves the worked purchase: 245.00 payable, 100 paid in cash, 145.00 owed, 245.00 owed in all', async () => {
    await open();
    await pickSupplier({ id: 'p1', name: '城北食品批发部' });
    await pickLines();
    expect(harness.field('bill-settle-cash-title').text()).toBe('实付金额');
    await typeInto('[data-test="bill-settle-amount"]', '100');

    expect(text('bill-detail-amount-payable')).toContain('本单应付');
    expect(text('bill-detail-amount-payable-value')).toBe('245.00');
    expect(text('bill-statistics-debt-this-time')).toBe('本次欠款：145.00');
    expect(text('bill-statistics-debt-total')).toBe('累计欠款：245.00');
    await settle();
    expect(saved).toHaveLength(1);
    expect(saved[0].bill).toMatchObject({
      comegoId: 'p1',
      amountTotal: 245,
      amountPayable: '245.00',
      amountPaid: 100,
      amountDebt: '145.00',
      accountPaidList: [{ accountId: 'a1', accountName: '现金', amountPaid: 100 }],
      billAttachmentList: [],
    });
    expect(harness.stack()).toEqual([HOME, RESULT]);
    expect(text('result-bill-title')).toBe('新增进货单 ( JH0001 ) 成功');
  });

  it.each<[string, Record<string, string>, number]>([
    ['shows the tax cell with purchase tax on', { isOpenPurchaseTax: '1' }, 1],
    ['hides it otherwise, still writing the tax', { isOpenSaleTax: '1' }, 0],
  ])('%s', async (_case, setup, cells) => {
    setUp(setup);
    await open();
    await pickSupplier({ id: 'p1', name: '城北食品批发部' });
    await pickLines([{ ...lines()[0], taxRate: 13, taxAmount: '16.25' }]);
    expect(harness.all('bill-detail-tax-amount')).toHaveLength(cells);
    await settle();
    expect(saved[0].bill).toMatchObject({ amountTax: '16.25', amountPayable: '141.25' });
  });

  it('with purchases paid in full, the preselected account pays the payable and the box shows it', async () => {
    setUp({ completionPurchasePaid: '1' });
    await open();
    await pickSupplier({ id: 'p1', name: '城北食品批发部' });
    await pickLines();
    expect(harness.field('bill-settle-amount').text()).toBe('245.00');
    expect(text('bill-statistics-debt-this-time')).toBe('本次欠款：0.00');
    await typeInto('[data-test="bill-settle-amount"]', '200');
    expect(text('bill-statistics-debt-this-time')).toBe('本次欠款：45.00');
    await settle();
    expect(saved[0].bill).toMatchObject({ amountPaid: 200, amountDebt: '45.00' });
  });
});

describe('purchase bill: settling', () => {
  it.each<[string, Partial<Bill>, BillDetail[], string]>([
    ['no bill number', { billNo: '' }, lines(), '请输入单据编号.'],
    ['no supplier', {}, lines(), '请选择供应商.'],
    ['a supplier id without a name', { comegoId: 'p1', comegoName: '' }, lines(), '请选择供应商.'],
    ['no handler', { comegoId: 'p1', comegoName: '城北', handUserId: '' }, lines(), '请选择经手人.'],
    [
      'no business time',
      { comegoId: 'p1', comegoName: '城北', businessTime: '' },
      lines(),
      '请输入业务日期.',
    ],
    [
      'no line with goods',
      { comegoId: 'p1', comegoName: '城北' },
      [{ quantity: 1, total: '0.00' }],
      '请选择商品',
    ],
    [
      'every quantity 0',
      { comegoId: 'p1', comegoName: '城北' },
      lines().map((row) => ({ ...row, quantity: 0 })),
      '录入的商品总数量不能为空！',
    ],
    [
      'a number missing goes before a missing supplier',
      { billNo: '', comegoId: '' },
      lines(),
      '请输入单据编号.',
    ],
  ])('%s: the top tips say so and nothing is sent', async (_case, fields, rows, message) => {
    harness.doubles.http.on('POST', '/bill/purchase/initAddBill', () =>
      ok({ bill: { ...structuredClone(NEW_BILL), ...fields } }),
    );
    await open();
    await pickLines(rows);
    await settle();
    expect(tips()).toEqual([message]);
    expect(saved).toEqual([]);
  });

  it('asks for a settlement account while none is chosen', async () => {
    harness.doubles.http.on('POST', /\/account\/listOptions\//, ok([BANK]));
    await open();
    await pickSupplier({ id: 'p1', name: '城北食品批发部' });
    await pickLines();
    await settle();
    expect(tips()).toEqual(['请选择结算账户.']);
  });

  it('sends only the lines with goods and a quantity above 0', async () => {
    await open();
    await pickSupplier({ id: 'p1', name: '城北食品批发部' });
    await pickLines([
      ...lines(),
      { ...lines()[0], skuId: 's3', quantity: 0, total: '0.00' },
      { quantity: 3 },
    ]);
    await settle();
    expect(saved[0].billDetailList.map((row) => row.skuId)).toEqual(['s1', 's2']);
  });

  it('saves once for two taps while the save is on its way; a refusal keeps the bill', async () => {
    saved = steps.recordSaves('/bill/purchase/addData', {
      data: { flag: false, title: '保存失败', message: '供应商不存在', data: null },
    });
    await open();
    await pickSupplier({ id: 'p1', name: '城北食品批发部' });
    await pickLines();
    await steps.settleTwiceWhileHeld();
    expect(saved).toHaveLength(1);
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toContain('保存中...');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(harness.stack()).toEqual([HOME, PURCHASE_ADD]);
    await settle();
    expect(saved).toHaveLength(2);
  });
});

describe('purchase bill: goods selection', () => {
  it.each<[string, string, string, string]>([
    ['"选择商品" opens the picking panel', 'bill-to-select-goods-select', 'toselect', '选择商品'],
    ['the summary opens the selected panel', 'bill-selected-goods', 'hasselected', '已选商品'],
  ])('%s with the purchase context', async (_case, tapped, panel, title) => {
    await open();
    await pickSupplier({ id: 'p1', name: '城北食品批发部' });
    await pickLines();
    await harness.field(tapped).trigger('click');
    await flushPromises();
    harness.doubles.clock.advance(10);
    await flushPromises();
    expect(harness.stack()).toEqual([HOME, PURCHASE_ADD, SELECT_GOODS]);
    expect(getPageParams('on-selected')).toMatchObject({
      componentName: panel,
      selectProps: { comegoId: 'p1', billCat: 'purchase', storeLabel: '入库仓库' },
      billAndDetails: { data: {}, details: lines() },
    });
    expect(harness.runtime.currentPage()?.title).toBe(title);
  });
});

describe('purchase bill: a copy', () => {
  it('starts from the saved bill, made now, with nothing paid and no id, and saves as a new bill', async () => {
    // 09:05:07 on the phone's clock, which is the shop's while the backend tells none.
    harness.doubles.clock.advance(new Date(2027, 1, 3, 9, 5, 7).getTime() - harness.doubles.clock.now());
    harness.doubles.http.on(
      'POST',
      '/bill/purchase/copyData',
      ok({
        bill: {
          ...NEW_BILL,
          id: 'b7',
          billNo: 'JH0009',
          isCancel: '1',
          comegoId: 'p1',
          comegoName: '城北食品批发部',
          handUserId: 'e3',
          handUserName: '店员小王',
          amountPaid: '100.00',
          accountPaidList: [
            { id: 'p7', billId: 'b7', accountId: 'a2', accountName: '银行卡', amountPaid: '100.00' },
          ],
        },
        billDetailList: lines().map((row, i) => ({ ...row, id: `d${i}` })),
      }),
    );
    await open({ oper: 'copyadd', billId: 'b7' });
    expect(bodyOf(calls('/bill/purchase/copyData')[0])).toBe('b7');
    expect(harness.runtime.currentPage()?.title).toBe('复制新增进货单');
    expect(harness.doubles.ui.loadings[0].title).toBe('加载中...');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(calls(/\/supplier\/getDebt\/p1$/)).toHaveLength(1);
    expect(text('bill-statistics-debt-this-time')).toBe('本次欠款：245.00');

    await settle();
    expect(calls('/bill/purchase/addData')).toHaveLength(1);
    const { bill, billDetailList } = saved[0];
    expect(bill.id).toBeUndefined();
    expect(bill.isCancel).toBeUndefined();
    expect(bill).toMatchObject({
      billNo: 'JH0009',
      businessTime: '2027-02-03 09:05:07',
      handUserId: 'e3',
      amountPaid: 0,
      amountDebt: '245.00',
    });
    // The bill's own account stays chosen, paying nothing yet.
    expect(bill.accountPaidList).toEqual([{ accountId: 'a2', accountName: '银行卡', amountPaid: 0 }]);
    expect(billDetailList.map((row) => row.id)).toEqual([undefined, undefined]);
  });
});

describe('purchase bill: scanning', () => {
  const WATER = {
    skuId: 's3',
    unitId: 'u3',
    unitName: '瓶',
    name: '矿泉水 550ml',
    quantity: 1,
    priceDef: '0.80',
    discount: 100,
    price: '0.80',
    priceType: '0',
    total: '0.80',
    taxRate: 0,
    taxAmount: '0.00',
  };
  const lookups = () => calls(/\/goodSku\/getData\//);
  const plays = () => harness.doubles.audio.players.reduce((sum, player) => sum + player.plays, 0);

  beforeEach(() => {
    harness.doubles.http.on('POST', '/store/getDefaultData', ok({ id: 'st1', name: '默认仓库' }));
    harness.doubles.http.on('POST', /\/goodSku\/getData\/6901\/0$/, ok(WATER));
    harness.doubles.http.on('POST', /\/goodSku\/getData\/9999\/0$/, {
      data: { flag: false, title: '未找到商品', message: '没有条码为 9999 的商品', data: null },
    });
  });

  /** One tap on "扫码添加", the camera reading `code`; once the scan's 400 ms are up, back on the bill. */
  async function scan(code: string, waitMs = 400): Promise<void> {
    harness.doubles.scanner.willScan(code);
    await harness.field('bill-to-select-goods-scan').trigger('click');
    await advance(harness.doubles.clock, waitMs);
    if (harness.stack().at(-1) === SELECT_GOODS) await harness.pressBack();
  }

  it('looks the code up at the purchase price, plays the sound, adds one piece and opens the selected panel', async () => {
    await open();
    await pickSupplier({ id: 'p1', name: '城北食品批发部' });
    harness.doubles.scanner.willScan('6901');
    await harness.field('bill-to-select-goods-scan').trigger('click');
    await advance(harness.doubles.clock, 400);
    expect(harness.doubles.scanner.calls[0]).toMatchObject({ scanType: ['barCode'] });
    expect(lookups().map((request) => [request.url, bodyOf(request)])).toEqual([
      [expect.stringMatching(/\/goodSku\/getData\/6901\/0$/), 6901],
    ]);
    expect(plays()).toBe(1);
    expect(harness.stack()).toEqual([HOME, PURCHASE_ADD, SELECT_GOODS]);
    expect(getPageParams('on-selected')).toMatchObject({
      componentName: 'hasselected',
      billAndDetails: {
        details: [
          {
            skuId: 's3',
            quantity: 1,
            price: '0.80',
            total: '0.80',
            totalPrice: '0.80',
            storeId: 'st1',
            storeName: '默认仓库',
          },
        ],
      },
    });
    // The supplier chosen does not re-price a scanned goods.
    expect(calls(/\/goodPrice\//)).toHaveLength(0);
  });

  it('asks the backend once per code: a second scan adds one to the line, in whatever store it lies', async () => {
    await open();
    await pickLines([{ ...WATER, quantity: 2, total: '1.60', storeId: 'st2', storeName: '二号仓库' }]);
    await scan('6901');
    harness.doubles.clock.advance(400);
    await scan('6901');
    expect(lookups()).toHaveLength(1);
    expect(plays()).toBe(2);
    expect(text('bill-selected-goods-summary')).toContain('1种 4件，￥3.20');
    const details = (getPageParams('on-selected') as { billAndDetails: { details: BillDetail[] } })
      .billAndDetails.details;
    expect(details).toMatchObject([{ quantity: 4, total: '3.20', storeId: 'st2' }]);
  });

  it('takes a second code read within 400 ms of the first in its turn: both land', async () => {
    await open();
    await scan('6901', 100);
    await scan('6901');
    expect(text('bill-selected-goods-summary')).toContain('1种 2件，￥1.60');
  });

  it.each<[string, string | { errMsg: string }]>([
    ['a code no goods has', '9999'],
    ['a cancelled scan', 'cancel'],
    ['a camera that fails', { errMsg: 'scanCode:fail NotAllowedError' }],
  ])('adds nothing and plays nothing for %s', async (_case, read) => {
    await open();
    harness.doubles.scanner.willScan(read);
    await harness.field('bill-to-select-goods-scan').trigger('click');
    await flushPromises();
    expect(plays()).toBe(0);
    expect(harness.all('bill-selected-goods')).toHaveLength(0);
    expect(harness.stack()).toEqual([HOME, PURCHASE_ADD]);
  });
});
