import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { emit } from '@/platform/events';
import { useUserStore } from '@/store/modules/user';
import { bodyOf, ok } from '@/testing/backend-answers';
import { billEntrySteps } from '@/testing/bill-entry-steps';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import ResultPage from './result/index.vue';
import OrderAddPage from './index.vue';

const ORDER_ADD = '/package_purchase/pages/purchase-order/details/detail/index';
const RESULT = '/package_purchase/pages/purchase-order/details/detail/result/index';
const SELECT_GOODS = '/package_purchase/pages/purchase-order/details/detail/select-goods/index';
const LIST = '/package_purchase/pages/purchase-order/list/index';
const VIEW = '/package_purchase/pages/purchase-order/details/detail-view/index';
const HOME = '/pages/index/index';

const harness = usePageTest(ORDER_ADD, OrderAddPage, { from: HOME, pages: { [RESULT]: ResultPage } });

const CASH = { value: 'a1', label: '现金' };
const BANK = { value: 'a2', label: '银行卡' };

const ORDER: Bill = {
  billNo: 'JHDD0001',
  businessTime: '2027-01-01 10:00:00',
  comegoId: 'p1',
  comegoName: '城北食品批发部',
  handUserId: 'e1',
  handUserName: '老板',
  discountType: '0',
  discountValue: '100',
  amountOther: '0.00',
};

function lines(): BillDetail[] {
  return [
    {
      skuId: 's1',
      unitId: 'u1',
      name: '东北大米 5kg',
      quantity: 5,
      priceDef: '28.00',
      discount: 100,
      price: '28.00',
      total: '140.00',
      totalPrice: '140.00',
      taxRate: 13,
      taxAmount: '18.20',
      storeId: 'st1',
      storeName: '默认仓库',
    },
  ];
}

const { calls, settle, text } = billEntrySteps(harness);
const sent = (path: string) =>
  calls(path).map((request) => bodyOf(request) as { bill: Bill; billDetailList: BillDetail[] });

beforeEach(() => {
  useUserStore().SET_APP_INFO({
    userInfo: { userId: 'u9', realName: '老板', shopId: '4' },
    businessSetup: { completionPurchasePaid: '1', isOpenPurchaseTax: '1' },
  });
  const http = harness.doubles.http;
  http.on('POST', '/bill/purchaseOrder/initAddBill', () =>
    ok({ bill: { ...structuredClone(ORDER), accountPaidList: [] } }),
  );
  http.on('POST', /\/account\/listOptions\//, ok([CASH, BANK]));
  for (const path of ['/bill/purchaseOrder/addData', '/bill/purchaseOrder/updateData']) {
    http.on('POST', path, ok({ billNo: 'JHDD0001' }, { message: '保存成功' }));
  }
});

async function open(query: Record<string, string> = {}): Promise<void> {
  await harness.openByName('PurchaseOrderAdd', query);
  await flushPromises();
}


describe('purchase order: a new order', () => {
  it('has no debt line, takes the deposit on the cash account as "订金", and is paid by no completion', async () => {
    await open();
    emit('onSelectGoodsSure', { details: lines() });
    await flushPromises();
    expect(harness.all('bill-statistics-debt')).toHaveLength(0);
    expect(harness.field('bill-settle-cash-title').text()).toBe('订金');
    expect(harness.field('bill-settle-amount').text()).toBe('请输入金额');
    expect(text('bill-detail-amount-payable')).toContain('本单应付');
    expect(text('bill-detail-amount-payable-value')).toBe('158.20');
    expect(harness.all('bill-detail-tax-amount')).toHaveLength(1);
    expect(calls(/\/supplier\/getDebt\//)).toHaveLength(0);
    await settle();
    expect(sent('/bill/purchaseOrder/addData')[0].bill).toMatchObject({
      amountTax: '18.20',
      amountPayable: '158.20',
      amountPaid: 0,
      amountDebt: '158.20',
      accountPaidList: [{ accountId: 'a1', amountPaid: 0 }],
    });
    expect(calls('/bill/purchaseOrder/updateData')).toHaveLength(0);
    expect(text('result-bill-title')).toBe('新增进货预订 ( JHDD0001 ) 成功');
  });

  it.each<[string, string, string]>([
    ['"选择商品" opens the picking panel', 'bill-to-select-goods-select', '选择商品'],
    ['the summary opens the selected panel', 'bill-selected-goods', '已选商品'],
  ])('%s, without a bill category and titled by its panel', async (_case, tapped, title) => {
    await open();
    emit('onSelectGoodsSure', { details: lines() });
    await flushPromises();
    await harness.field(tapped).trigger('click');
    await flushPromises();
    harness.doubles.clock.advance(10);
    await flushPromises();
    expect(harness.stack()).toEqual([HOME, ORDER_ADD, SELECT_GOODS]);
    expect(getPageParams('on-selected')).toMatchObject({
      selectProps: { comegoId: 'p1', storeLabel: '入库仓库' },
    });
    expect(
      (getPageParams('on-selected') as { selectProps: Record<string, unknown> }).selectProps,
    ).not.toHaveProperty('billCat');
    expect(harness.runtime.currentPage()?.title).toBe(title);
  });
});

describe('purchase order: editing one', () => {
  const stored = () =>
    ok({
      bill: {
        ...ORDER,
        id: 'o7',
        amountTax: '18.20',
        accountPaidList: [
          { id: 'ap1', billId: 'o7', accountId: 'a1', accountName: '现金', amountPaid: '40.00' },
        ],
      },
      billDetailList: lines(),
    });

  it('loads the order by its id, keeps its deposit, saves the change and ends on the result page', async () => {
    harness.doubles.http.on('POST', '/bill/purchaseOrder/getBillAndDetails', stored());
    // The order was opened from its view, above the list.
    await harness.openByName('PurchaseOrderList');
    await harness.app.runtime.navigateTo({ url: VIEW });
    await harness.app.router.push({ name: 'PurchaseOrderAdd', params: { oper: 'edit', billId: 'o7' } });
    await flushPromises();

    expect(bodyOf(calls('/bill/purchaseOrder/getBillAndDetails')[0])).toBe('o7');
    expect(harness.runtime.currentPage()?.title).toBe('编辑进货预订单');
    expect(harness.doubles.ui.loadings[0].title).toBe('加载中...');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(harness.field('bill-settle-amount').text()).toBe('40.00');
    expect(harness.all('bill-detail-tax-amount')).toHaveLength(1);

    await settle();
    expect(calls('/bill/purchaseOrder/addData')).toHaveLength(0);
    const [{ bill, billDetailList }] = sent('/bill/purchaseOrder/updateData');
    expect(bill).toMatchObject({ id: 'o7', amountPayable: '158.20', amountPaid: 40, amountDebt: '118.20' });
    expect(bill.accountPaidList).toEqual([expect.objectContaining({ accountId: 'a1', amountPaid: '40.00' })]);
    expect(billDetailList).toEqual(lines());
    expect(harness.stack()).toEqual([HOME, LIST, VIEW, RESULT]);
    expect(text('result-bill-title')).toBe('新增进货预订 ( JHDD0001 ) 成功');

    // "完 成" steps back over the order's view as well.
    await harness.field('bill-result-finish').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([HOME, LIST]);
  });

  it('saves a new order once "再来一单" starts one after an edit', async () => {
    harness.doubles.http.on('POST', '/bill/purchaseOrder/getBillAndDetails', stored());
    await open({ oper: 'edit', billId: 'o7' });
    emit('onceAgain');
    await flushPromises();
    emit('onSelectGoodsSure', { details: lines() });
    await flushPromises();
    await settle();
    expect(calls('/bill/purchaseOrder/updateData')).toHaveLength(0);
    expect(sent('/bill/purchaseOrder/addData')[0].bill.id).toBeUndefined();
  });
});

describe('purchase order: a copy', () => {
  it('loads without an indicator and saves as a new order with nothing paid', async () => {
    harness.doubles.http.on(
      'POST',
      '/bill/purchaseOrder/copyData',
      ok({
        bill: {
          ...ORDER,
          id: 'o7',
          billNo: 'JHDD0002',
          auditStatus: '1',
          accountPaidList: [
            { id: 'ap1', billId: 'o7', accountId: 'a1', accountName: '现金', amountPaid: '40.00' },
          ],
        },
        billDetailList: lines(),
      }),
    );
    await open({ oper: 'copyadd', billId: 'o7' });
    expect(harness.runtime.currentPage()?.title).toBe('复制新增进货预订单');
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).not.toContain('加载中...');
    await settle();
    const [{ bill }] = sent('/bill/purchaseOrder/addData');
    expect(bill.id).toBeUndefined();
    expect(bill.auditStatus).toBeUndefined();
    expect(bill).toMatchObject({ billNo: 'JHDD0002', amountPaid: 0 });
    expect(bill.accountPaidList).toEqual([{ accountId: 'a1', accountName: '现金', amountPaid: 0 }]);
  });
});
