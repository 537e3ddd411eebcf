import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { emit } from '@/platform/events';
import { useUserStore } from '@/store/modules/user';
import { bodyOf, ok } from '@/testing/backend-answers';
import { billEntrySteps, type SentBill } from '@/testing/bill-entry-steps';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams, setPageParams } from '@/utils/page-params';
import ResultPage from './detail/result/index.vue';
import ReturnAddPage from './index.vue';

const RETURN_ADD = '/package_purchase/pages/return-purchase/details/index';
const PICKING = '/package_purchase/pages/return-purchase/details/waite-return/index';
const SELECT_GOODS = '/package_purchase/pages/return-purchase/details/detail/select-goods/index';
const RESULT = '/package_purchase/pages/return-purchase/details/detail/result/index';
const TAB = '/pages/stock/index';

const harness = usePageTest(RETURN_ADD, ReturnAddPage, { from: TAB, pages: { [RESULT]: ResultPage } });

const CASH = { value: 'a1', label: '现金' };
const BANK = { value: 'a2', label: '银行卡' };

const { calls, openPage, recordSaves, pickRelation: pickFromPurchase, settle, tips, typeInto } = billEntrySteps(harness);

/** The header the backend prepares from purchase p1. */
function pickedHeader(): Bill {
  return {
    billNo: 'JHTH0003',
    billCat: 'purchase_return',
    billRelationId: 'p1',
    billRelationNo: 'JH0001',
    comegoId: 'v1',
    comegoName: '城北食品批发部',
    storeId: 'st1',
    amountOther: '0.00',
    accountPaidList: [],
    billAttachmentList: [],
  };
}

function line(id: string, quantity: number, total: string, taxAmount: string): BillDetail {
  return {
    id,
    skuId: `k-${id}`,
    name: `商品${id}`,
    unitId: 'u1',
    storeId: 'st1',
    storeName: '默认仓库',
    quantity,
    priceDef: '1.00',
    discount: '100',
    price: '1.00',
    total,
    taxRate: '10',
    taxAmount,
    maxQuantity: '10',
    canReturnQuantity: '10',
  };
}

let saved: SentBill[];

beforeEach(() => {
  useUserStore().SET_APP_INFO({
    userInfo: { userId: 'u9', realName: '老板', employeeId: 'e19', employeeName: '老板', shopId: '4' },
    businessSetup: { isOpenPurchaseTax: '1' },
  });
  const http = harness.doubles.http;
  http.on('POST', '/bill/purchaseReturn/initAddBill', () =>
    ok({ bill: { billNo: 'JHTH0001', businessTime: '2027-01-01 10:00:00', storeId: 'st1', storeName: '默认仓库', handUserId: 'e1', comegoId: null } }),
  );
  http.on('POST', /\/account\/listOptions\//, ok([CASH, BANK]));
  http.on('POST', '/dict/getDataByParent', ok([]));
  saved = recordSaves('/bill/purchaseReturn/addData', ok({ billNo: 'JHTH0003' }, { message: '保存成功' }));
});

const open = (query?: Record<string, string>) => openPage('PurchaseReturnAdd', query);

async function goFree(): Promise<void> {
  await harness.field('relation-cell-item-switch').trigger('click');
  await flushPromises();
}

const switchShown = () => harness.all('relation-cell-item-switch').length > 0;
const payable = () => harness.field('bill-detail-amount-payable-value').text();
const otherCosts = (value: string) =>
  harness.wrapper.findComponent({ name: 'BillDetailAmountOther' }).vm.$emit('input', value);

describe('a purchase return against a purchase', () => {
  it('opens on "选择进货单", which asks the picking page for the returnable purchases', async () => {
    await open();
    expect(switchShown()).toBe(true);
    expect(harness.field('return-pick-bill').text()).toContain('选择进货单');
    await harness.field('cell-item-body').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, RETURN_ADD, PICKING]);
    expect(getPageParams('waitePurchaseReturn')).toEqual({ operation: 'selectBills' });
  });

  it('refunds goods and other costs without the tax, paid as the account pays, and ends on the result page', async () => {
    await open();
    await pickFromPurchase(pickedHeader(), [line('d1', 2, '12.50', '1.25'), line('d2', 1, '7.25', '0.73')]);
    expect(harness.stack()).toEqual([TAB, RETURN_ADD]);
    expect(switchShown()).toBe(false);
    expect((harness.field('bill-order-no-field').element as HTMLInputElement).value).toBe('JHTH0003');
    expect(harness.field('return-relation-no').text()).toBe('JH0001');
    // No tax cell, whatever the purchase tax switch says.
    expect(harness.all('bill-detail-tax-amount')).toHaveLength(0);
    otherCosts('3');
    await flushPromises();
    expect(payable()).toBe('22.75');

    await settle();
    expect(saved).toHaveLength(1);
    const { bill, billDetailList } = saved[0]!;
    expect(bill).toMatchObject({
      billNo: 'JHTH0003',
      billRelationId: 'p1',
      handUserId: 'e19',
      handUserName: '老板',
      amountTax: '0.00',
      amountPayable: '22.75',
      amountPaid: '22.75',
      amountDebt: '0.00',
    });
    expect(bill.accountPaidList).toEqual([expect.objectContaining({ accountId: 'a1', amountPaid: 22.75 })]);
    expect(billDetailList.map((row) => row.id)).toEqual(['d1', 'd2']);
    expect(harness.stack()).toEqual([TAB, RESULT]);
    expect(harness.field('result-bill-title').text()).toBe('新增进货退货单 ( JHTH0003 ) 成功');
  });

  it.each<[string, BillDetail[], string | undefined]>([
    ['a line of 0 beside a line of 2 passes', [line('d1', 0, '0.00', '0.00'), line('d2', 2, '2.00', '0.20')], undefined],
    ['only lines of 0 are refused', [line('d1', 0, '0.00', '0.00')], '录入的商品总数量不能为空！'],
  ])('checks the goods: %s', async (_name, lines, tip) => {
    await open();
    await pickFromPurchase(pickedHeader(), lines);
    await settle();
    if (tip === undefined) {
      expect(saved).toHaveLength(1);
      // A line of 0 returns nothing: only the lines with a quantity are sent.
      expect(saved[0]!.billDetailList.map((row) => row.id)).toEqual(['d2']);
    } else {
      expect(saved).toHaveLength(0);
      expect(tips()).toEqual([tip]);
    }
  });

  it('refuses a header without its supplier before the goods, and sends nothing', async () => {
    await open();
    await pickFromPurchase({ ...pickedHeader(), comegoId: '', comegoName: '' }, [line('d1', 1, '1.00', '0.10')]);
    await settle();
    expect(saved).toHaveLength(0);
    expect(tips()).toEqual(['请选择供应商.']);
  });

  it('sends its picks back to the picking page, and takes the next pick with the time and user set anew', async () => {
    await open();
    await pickFromPurchase(pickedHeader(), [line('d1', 1, '1.00', '0.10')]);
    await harness.field('return-relation-picked').trigger('click');
    await flushPromises();
    const packet = getPageParams<{ operation: string; data: { bill: Bill; selectedGoods: BillDetail[] } }>(
      'waitePurchaseReturn',
    );
    expect(packet?.operation).toBe('hasSelected');
    expect(packet?.data.selectedGoods.map((row) => row.id)).toEqual(['d1']);
    emit('on-selected-sure', { bill: { ...packet!.data.bill, businessTime: '2020-01-01 00:00:00' }, selectedGoods: [line('d1', 3, '3.00', '0.30')] });
    await flushPromises();
    expect(payable()).toBe('3.00');
    await settle();
    expect(saved[0]!.bill.businessTime).not.toBe('2020-01-01 00:00:00');
  });
});

describe('a free purchase return', () => {
  const goods = (): BillDetail[] => [
    { ...line('x1', 2, '10.00', '1.30'), id: undefined, storeId: undefined },
    { ...line('x2', 1, '5.50', '0.70'), id: undefined },
  ];

  it('switches to the free form on a new bill, and hides the switch once goods came back', async () => {
    await open();
    expect(calls('/bill/purchaseReturn/initAddBill')).toHaveLength(0);
    await goFree();
    expect(calls('/bill/purchaseReturn/initAddBill')).toHaveLength(1);
    expect((harness.field('bill-order-no-field').element as HTMLInputElement).value).toBe('JHTH0001');
    await harness.field('bill-to-select-goods-select').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, RETURN_ADD, SELECT_GOODS]);
    expect(getPageParams('on-selected')).toMatchObject({
      componentName: 'toselect',
      selectProps: { storeId: 'st1', storeName: '默认仓库', billCat: 'purchaseReturn', storeLabel: '出库仓库' },
    });
    await harness.app.runtime.navigateBack();
    emit('onSelectGoodsSure', { details: goods() });
    await flushPromises();
    expect(switchShown()).toBe(false);
  });

  it('hands goods selection its lines alone, null and not-a-number fields dropped', async () => {
    await open();
    await goFree();
    emit('onSelectGoodsSure', { details: [{ ...goods()[0], remarks: null, taxAmount: Number.NaN }] });
    await flushPromises();
    await harness.field('bill-to-select-goods-select').trigger('click');
    await flushPromises();
    const packet = getPageParams<{ billAndDetails: { data?: unknown; details: Record<string, unknown>[] } }>('on-selected');
    expect(packet?.billAndDetails.data).toBeUndefined();
    expect(packet?.billAndDetails.details[0]).not.toHaveProperty('remarks');
    expect(packet?.billAndDetails.details[0]).not.toHaveProperty('taxAmount');
    expect(packet?.billAndDetails.details[0]).toMatchObject({ skuId: goods()[0]!.skuId });
  });

  // The settle bar works as on every other bill: cash pays what is typed, and what is not paid
  // back lowers what is owed to the supplier.
  it.each<[string, string | undefined, string, string]>([
    ['cash, part of it typed', '12', '12.00', '7.50'],
    ['cash, all of it typed', '19.50', '19.50', '0.00'],
    ['cash, nothing typed', undefined, '0.00', '19.50'],
  ])('refunds goods, tax and other costs as the bar pays: %s; lines without a store take the bill’s', async (_case, typed, paid, debt) => {
    await open();
    await goFree();
    emit('onSelectGoodsSure', { details: goods() });
    await flushPromises();
    expect(harness.all('bill-detail-tax-amount')).toHaveLength(1);
    otherCosts('2');
    await flushPromises();
    expect(payable()).toBe('19.50');
    // No supplier yet.
    await settle();
    expect(tips()).toEqual(['请选择供应商.']);
    harness.doubles.ui.topTips.length = 0;
    const comego = harness.wrapper.findComponent({ name: 'BillJumpSelectComego' });
    comego.vm.$emit('input', 'v1');
    comego.vm.$emit('update:name', '城北食品批发部');
    await flushPromises();
    expect(harness.field('bill-settle-amount').text()).toBe('请输入金额');
    if (typed !== undefined) await typeInto('[data-test="bill-settle-amount"]', typed);
    await settle();
    expect(tips()).toEqual([]);
    expect(saved).toHaveLength(1);
    expect(saved[0]!.bill).toMatchObject({ amountTax: '2.00', amountPayable: '19.50', amountPaid: paid, amountDebt: debt, comegoId: 'v1' });
    expect(saved[0]!.bill.accountPaidList).toMatchObject([{ accountId: 'a1', amountPaid: Number(paid) }]);
    expect(saved[0]!.billDetailList.map((row) => row.storeId)).toEqual(['st1', 'st1']);
  });

  it('hides the tax cell while the purchase tax switch is off', async () => {
    useUserStore().SET_APP_INFO({ userInfo: { userId: 'u9', realName: '老板' }, businessSetup: { isOpenPurchaseTax: '0' } });
    await open();
    await goFree();
    emit('onSelectGoodsSure', { details: goods() });
    await flushPromises();
    expect(harness.all('bill-detail-tax-amount')).toHaveLength(0);
  });

  it('copies a saved return as a free one standing on no purchase: no switch, nothing paid, the copy title', async () => {
    harness.doubles.http.on(
      'POST',
      '/bill/purchaseReturn/copyData',
      ok({
        bill: {
          id: 'r1',
          billNo: 'JHTH0009',
          billRelationId: 'p1',
          billRelationNo: 'JH0001',
          comegoId: 'v1',
          comegoName: '城北食品批发部',
          handUserId: 'e1',
          businessTime: '2027-01-01 10:00:00',
          accountPaidList: [{ id: 'x', billId: 'r1', accountId: 'a1', amountPaid: '60.00' }],
        },
        billDetailList: [{ ...line('d1', 2, '2.00', '0.20'), billId: 'r1' }],
      }),
    );
    await open({ oper: 'copyadd', billId: 'r1' });
    expect(switchShown()).toBe(false);
    expect(bodyOf(calls('/bill/purchaseReturn/copyData')[0]!)).toBe('r1');
    expect(harness.runtime.currentPage()?.title).toBe('复制新增进货退货单');
    await settle();
    expect(saved).toHaveLength(1);
    const { bill, billDetailList } = saved[0]!;
    expect(bill.billNo).toBe('JHTH0009');
    for (const field of ['id', 'billRelationId', 'billRelationNo'] as const) expect(bill[field]).toBeUndefined();
    expect(billDetailList[0]!.id).toBeUndefined();
  });

  it('"再来一单" starts the page over on the relation form', async () => {
    await open();
    await goFree();
    emit('onSelectGoodsSure', { details: goods() });
    await flushPromises();
    emit('onceAgain');
    await flushPromises();
    expect(switchShown()).toBe(true);
    expect(harness.all('return-pick-bill')).toHaveLength(1);
  });
});

describe('the purchase return result page', () => {
  it.each<[string, unknown, string, string]>([
    ['a save with its number', { flag: true, message: '保存成功', billNo: 'JHTH0003' }, '新增进货退货单 ( JHTH0003 ) 成功', '完 成'],
    ['a failure', { flag: false, message: '单号重复', billNo: '' }, '新增进货退货单 (  ) 失败', '返回'],
  ])('titles %s', async (_name, packet, title, button) => {
    setPageParams('on-result', packet);
    await harness.openByName('PurchaseReturnAddResult');
    await flushPromises();
    expect(harness.field('result-bill-title').text()).toBe(title);
    expect(harness.wrapper.text()).toContain(button);
  });
});
