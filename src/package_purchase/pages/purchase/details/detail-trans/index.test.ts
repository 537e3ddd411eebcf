import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillWithDetails } from '@/api/bill/types';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import BillWholeDiscount from '@/components-bill/bill-whole-discount/index.vue';
import { emit } from '@/platform/events';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { advance } from '@/testing/clock-steps';
import { convertPageSteps } from '@/testing/convert-page-steps';
import { usePageTest } from '@/testing/page-harness';
import ResultPage from '../detail/result/index.vue';
import ConvertPage from './index.vue';

/* "转进货单": the purchase made from an audited purchase order, all of it into one store. */

const CONVERT = '/package_purchase/pages/purchase/details/detail-trans/index';
const RESULT = '/package_purchase/pages/purchase/details/detail/result/index';
const ORDER_VIEW = '/package_purchase/pages/purchase-order/details/detail-view/index';
const PREPARE = '/bill/purchase/getBillReserve2PurchaseBillAndDetails';

const harness = usePageTest(CONVERT, ConvertPage, { from: ORDER_VIEW, pages: { [RESULT]: ResultPage } });

const CASH = { value: 'a1', label: '现金' };

/**
 * The purchase the stand-in prepares: 8 of s1 at 12.50 and 4 of s2 at 30.00 still to come, the
 * order's 20.00 deposit; the loaded line totals are the stand-in's own.
 */
function prepared(): BillWithDetails {
  return {
    bill: {
      billNo: 'JH0009',
      sourceBillNo: 'JHDD0003',
      billRelationId: 'o3',
      businessTime: '2027-01-01 10:00:00',
      comegoId: 'p1',
      comegoName: '城北食品批发部',
      handUserId: 'e1',
      handUserName: '老板',
      discountType: '0',
      discountValue: '100',
      amountOther: '0.00',
      amountDeposit: '20.00',
      storeId: 'st0',
      storeName: '旧仓',
      accountPaidList: [],
    },
    billDetailList: [
      { relationDetailId: 'd1', skuId: 's1', unitId: 'u1', unitName: '袋', name: '东北大米 5kg', quantity: '8', price: '12.50', taxRate: 10, storeId: 'st0', storeName: '旧仓', total: '100.00', totalPrice: '100.00', taxAmount: '10.00' },
      { relationDetailId: 'd2', skuId: 's2', unitId: 'u2', unitName: '桶', name: '压榨花生油 5L', quantity: '4', price: '30.00', taxRate: 0, storeId: 'st0', storeName: '旧仓', total: '120.00', totalPrice: '120.00', taxAmount: '0.00' },
    ],
  };
}

const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({ data: { flag: true, data, ...extra } });
const calls = (path: string | RegExp) => harness.doubles.http.find(path);
const bodyOf = (request: RecordedRequest | undefined): unknown => JSON.parse(request?.body ?? 'null');

let packet: BillWithDetails;

function setUp(businessSetup: Record<string, string> = {}): void {
  useUserStore().SET_APP_INFO({ userInfo: { userId: 'u9', realName: '老板', shopId: '4' }, businessSetup });
}

beforeEach(() => {
  setUp();
  packet = prepared();
  const http = harness.doubles.http;
  http.on('POST', PREPARE, () => ok(structuredClone(packet)));
  http.on('POST', '/store/getDefaultData', ok({ id: 'st1', name: '默认仓库' }));
  http.on('POST', /\/store\/listIncShopConnPermissionOptions/, ok([]));
  http.on('POST', /\/account\/listOptions\//, ok([CASH, { value: 'a2', label: '银行卡' }]));
  http.on('POST', /\/supplier\/getDebt\//, ok('100.00'));
  http.on('POST', '/bill/purchase/addData', ok({ billNo: 'JH0009' }, { message: '保存成功' }));
});

async function open(query: Record<string, string> = { billId: 'o3' }): Promise<void> {
  await harness.openByName('PurchaseOrder2purchase', query);
  await flushPromises();
}

const { typeQuantity, shownQuantity, toForm, backToChooser, settle } = convertPageSteps(harness);
const texts = (name: string) => harness.all(name).map((node) => node.text());

async function pickStore(storeId: string, storeName: string): Promise<void> {
  harness.wrapper.findComponent(BillSelectStore).vm.$emit('change', { storeId, storeName, shopId: '4', shopName: '总店', isLock: '0' });
  await flushPromises();
}

const value = (name: string) => harness.field(name).text();

describe('the detail chooser', () => {
  it('loads the order’s purchase by the order’s id, and keeps the loaded line totals until a quantity changes', async () => {
    await open();
    expect(calls(PREPARE).map((request) => request.body)).toEqual(['o3']);
    expect(texts('bill-convert-item-amount')).toEqual([expect.stringContaining('100.00'), expect.stringContaining('120.00')]);
    await typeQuantity(0, '5');
    expect(texts('bill-convert-item-amount')[0]).toContain('62.50');
  });

  it('puts every line into the default store, and a store picked at the top takes every line', async () => {
    await open();
    expect(harness.field('bill-select-store').text()).toContain('入库仓库');
    expect(value('bill-select-store-name')).toBe('默认仓库');
    expect(texts('bill-convert-item-store')).toEqual(['入库仓库: 默认仓库', '入库仓库: 默认仓库']);
    await pickStore('st2', '二号仓');
    expect(texts('bill-convert-item-store')).toEqual(['入库仓库: 二号仓', '入库仓库: 二号仓']);
  });

  it('keeps the store picked and each line’s open quantity as its bound, there and back', async () => {
    await open();
    await pickStore('st2', '二号仓');
    await typeQuantity(0, '5');
    await toForm();
    await backToChooser();
    expect(value('bill-select-store-name')).toBe('二号仓');
    expect(texts('bill-convert-item-store')).toEqual(['入库仓库: 二号仓', '入库仓库: 二号仓']);
    expect(calls('/store/getDefaultData')).toHaveLength(1);
    expect(shownQuantity(0)).toBe('5');
    await typeQuantity(0, '9');
    expect(shownQuantity(0)).toBe('8');
  });

  it('loads nothing without an order', async () => {
    await open({});
    expect(calls(PREPARE)).toHaveLength(0);
    expect(vi.mocked(console.warn).mock.calls).toContainEqual(['传入billId']);
  });
});

describe('the conversion form', () => {
  it('names the order, fixes the supplier, shows the total before the deposit and the supplier’s debt', async () => {
    await open();
    await toForm();
    expect(value('bill-trans-add-relation-no')).toContain('JHDD0003');
    expect(value('bill-jump-select-comego-name')).toBe('城北食品批发部');
    expect(calls(/\/supplier\/getDebt\/p1$/)).toHaveLength(1);
    // 220.00 of goods and 10.00 tax, less the 20.00 deposit.
    expect(value('bill-trans-add-total')).toContain('230.00');
    expect(value('bill-detail-amount-payable')).toContain('本单应付');
    expect(value('bill-detail-amount-payable-value')).toBe('210.00');
    expect(value('bill-settle-cash-title')).toBe('实付金额');
    expect(value('bill-statistics-debt-this-time')).toBe('本次欠款：210.00');
    expect(value('bill-statistics-debt-total')).toBe('累计欠款：310.00');
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['with the purchase tax on', { isOpenPurchaseTax: '1' }, true],
    ['with the purchase tax off', {}, false],
  ])('shows the tax %s only', async (_case, setup, shown) => {
    setUp(setup);
    await open();
    await toForm();
    expect(harness.all('bill-detail-tax-amount').length > 0).toBe(shown);
  });

  it('turns a rate of 90 on 200.00 of goods into 20.00 off, and back', async () => {
    packet.bill.discountValue = '90';
    packet.billDetailList = [{ ...packet.billDetailList[0]!, quantity: '16', totalPrice: '200.00', total: '200.00', taxAmount: '0.00', taxRate: 0 }];
    await open();
    await toForm();
    const discount = harness.wrapper.findComponent(BillWholeDiscount);
    discount.vm.$emit('update:type', '1');
    await flushPromises();
    expect(value('bill-whole-discount-input')).toBe('20.00');
    // 200.00 less 20.00 off, less the 20.00 deposit.
    expect(value('bill-detail-amount-payable-value')).toBe('160.00');
    discount.vm.$emit('update:type', '0');
    await flushPromises();
    expect(value('bill-whole-discount-input')).toBe('90.00');
    expect(value('bill-detail-amount-payable-value')).toBe('160.00');
  });

  it('cuts a deposit deduction above the order’s deposit back to it', async () => {
    await open();
    await toForm();
    await harness.field('bill-amount-deposit-input').trigger('click');
    await flushPromises();
    const field = harness.wrapper.get('[data-test="bill-amount-deposit-input"] [data-test="qv-input-field"]');
    await field.setValue('50');
    await field.trigger('blur');
    await flushPromises();
    expect(value('bill-detail-amount-payable-value')).toBe('210.00');
    await field.setValue('5');
    await field.trigger('blur');
    await flushPromises();
    expect(value('bill-detail-amount-payable-value')).toBe('225.00');
  });

  it('with purchases paid in full, the one account pays the payable and nothing is owed', async () => {
    setUp({ completionPurchasePaid: '1' });
    await open();
    await toForm();
    await settle();
    const body = bodyOf(calls('/bill/purchase/addData')[0]) as BillWithDetails;
    expect(body.bill).toMatchObject({ amountPayable: '210.00', amountPaid: '210.00', amountDebt: '0.00' });
    expect(body.bill.accountPaidList).toMatchObject([{ accountId: 'a1', amountPaid: '210.00' }]);
  });

  // The chooser hands the form its settlement paying nothing, so each arrival pays in full anew.
  describe('with purchases paid in full, what the box shows is what is saved, after trips to the chooser', () => {
    async function typePaid(typed: string): Promise<void> {
      await harness.wrapper.get('[data-test="bill-settle-amount"]').trigger('click');
      await flushPromises();
      const field = harness.wrapper.get('[data-test="bill-settle-amount"] [data-test="qv-input-field"]');
      await field.setValue(typed);
      await field.trigger('blur');
      await flushPromises();
    }
    const shownPaid = () => value('bill-settle-amount');

    it.each<[string, string[], string, string]>([
      ['typed after one trip', ['form', 'chooser', 'form', 'type'], '30', '180.00'],
      ['typed after two trips', ['form', 'chooser', 'form', 'chooser', 'form', 'type'], '30', '180.00'],
      ['typed, then a trip', ['form', 'type', 'chooser', 'form'], '210.00', '0.00'],
      ['typed, a trip, typed again', ['form', 'type', 'chooser', 'form', 'type'], '30', '180.00'],
      ['never typed, after a trip', ['form', 'chooser', 'form'], '210.00', '0.00'],
    ])('%s', async (_case, moves, paid, owed) => {
      setUp({ completionPurchasePaid: '1' });
      await open();
      for (const move of moves) {
        if (move === 'form') await toForm();
        else if (move === 'chooser') await backToChooser();
        else await typePaid('30');
      }
      expect(Number(shownPaid())).toBe(Number(paid));
      expect(value('bill-statistics-debt-this-time')).toBe(`本次欠款：${owed}`);
      await settle();
      const body = bodyOf(calls('/bill/purchase/addData')[0]) as BillWithDetails;
      expect(Number(body.bill.amountPaid)).toBe(Number(paid));
      expect(body.bill.amountDebt).toBe(owed);
      expect(body.bill.accountPaidList).toMatchObject([{ accountId: 'a1' }]);
      expect(Number(body.bill.accountPaidList?.[0]?.amountPaid)).toBe(Number(paid));
    });
  });

  it('saves the purchase once, every line in the one store and naming its order line, and shows the result', async () => {
    await open();
    await pickStore('st2', '二号仓');
    await typeQuantity(0, '5');
    await toForm();
    await settle(2);
    const saves = calls('/bill/purchase/addData');
    expect(saves).toHaveLength(1);
    const body = bodyOf(saves[0]) as BillWithDetails;
    expect(body.bill).toMatchObject({ billRelationId: 'o3', storeId: 'st2', amountDeposit: '20.00', billAttachmentList: [] });
    expect(body.billDetailList.map((line) => [line.relationDetailId, line.storeId, Number(line.quantity), line.totalPrice])).toEqual([
      ['d1', 'st2', 5, '62.50'],
      ['d2', 'st2', 4, '120.00'],
    ]);
    expect(harness.stack().at(-1)).toBe(RESULT);
    expect(value('result-bill-title')).toBe('新增进货单 ( JH0009 ) 成功');
  });

  it.each<[string, (p: BillWithDetails) => void, number[], string]>([
    ['without a handler', (p) => Object.assign(p.bill, { handUserId: '' }), [], '请选择经手人.'],
    ['without a number', (p) => Object.assign(p.bill, { billNo: '' }), [], '请输入单据编号.'],
    ['with every line at 0', () => undefined, [0, 0], '录入的商品总数量不能为空！'],
  ])('refuses a purchase %s and saves nothing', async (_case, arrange, quantities, message) => {
    arrange(packet);
    await open();
    for (const [index, quantity] of quantities.entries()) await typeQuantity(index, String(quantity));
    await toForm();
    await settle();
    expect(harness.doubles.ui.topTips.map((tip) => tip.title)).toContain(message);
    expect(calls('/bill/purchase/addData')).toHaveLength(0);
  });
});

describe('again', () => {
  it('puts a new purchase in its place half a second after "再来一单"', async () => {
    await open();
    emit('onceAgain');
    await advance(harness.doubles.clock, 499);
    expect(harness.stack().at(-1)).toBe(CONVERT);
    await advance(harness.doubles.clock, 2);
    expect(harness.app.top().path).toBe('/package_purchase/pages/purchase/details/detail/index');
  });
});
