import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import { savedBillFixture, savedBillSteps } from '@/testing/saved-bill-steps';
import PurchaseViewPage from './index.vue';

/* "进货单详情": a saved purchase, voided once or copied. */

const VIEW = '/package_purchase/pages/purchase/details/detail-view/index';
const LIST = '/package_purchase/pages/purchase/list/index';

const harness = usePageTest(VIEW, PurchaseViewPage, { from: LIST });

const purchase = savedBillFixture(
  {
    id: 'p7',
    billNo: 'JH0007',
    comegoName: '城北食品批发部',
    isCancel: '0',
    amountDeposit: '0.00',
    amountOther: '5.00',
    amountPayable: '250.00',
    amountTotal: '250.00',
    accountPaidList: [{ accountName: '现金', amountPaid: '100.00' }],
  },
  [
    { id: 'd1', name: '东北大米 5kg', attrs: '5kg', unitName: '袋', price: '12.50', quantity: '10', changeQuantity: 4, storeName: '二号仓', totalPrice: '125.00' },
    { id: 'd2', name: '压榨花生油 5L', unitName: '桶', price: '30.00', quantity: '5', changeQuantity: 5, storeName: '二号仓', totalPrice: '150.00' },
  ],
);

const { calls, loads, texts, has, open, openWithoutBill, openSheet } = savedBillSteps(harness, {
  route: 'PurchaseDetail',
  testName: 'purchase-view',
  billId: 'p7',
  fixture: purchase,
  load: /\/bill\/purchase\/getBillAndDetails\//,
  actions: [['/bill/purchase/cancel', { isCancel: '1' }, '作废成功']],
});

describe('the saved purchase', () => {
  it('loads by its id in the path and the body, and shows each line with its store and what has yet to come in', async () => {
    await open();
    expect(loads().map((request) => [request.url.split('/').pop(), request.body])).toEqual([['p7', 'p7']]);
    expect(texts('bill-view-goods-row-store')).toEqual(['入库仓库： 二号仓', '入库仓库： 二号仓']);
    expect(texts('bill-view-goods-row-remaining')).toEqual(['未入库数量： 6.00袋', '未入库数量： 0.00桶']);
    expect(texts('bill-view-goods-row-total')).toEqual(['￥125.00', '￥150.00']);
  });

  it('shows the deposit, other costs, payable and total, and its accounts', async () => {
    await open();
    expect(['deposit', 'other', 'payable', 'total'].map((key) => harness.field(`purchase-view-${key}`).text())).toEqual([
      expect.stringMatching(/订金\s*0\.00/),
      expect.stringMatching(/其他费用\s*5\.00/),
      expect.stringMatching(/本单应付\s*250\.00/),
      expect.stringMatching(/总计金额\s*250\.00/),
    ]);
    expect(texts('purchase-view-account')).toEqual([expect.stringMatching(/现金\s*100\.00/)]);
    expect(has('purchase-view-no-account')).toBe(false);
  });

  it('says "无" under the accounts of a purchase settled through none', async () => {
    await open({ accountPaidList: [] });
    expect(harness.field('purchase-view-no-account').text()).toBe('无');
  });

  it('opens a line in the popup under "进货信息"', async () => {
    await open();
    await harness.all('bill-view-goods-row')[0]!.trigger('click');
    await flushPromises();
    expect(harness.field('bill-view-row-popup').text()).toContain('进货信息');
  });

  it('loads nothing without a bill id', async () => {
    await openWithoutBill();
    expect(loads()).toHaveLength(0);
    expect(has('purchase-view-void')).toBe(false);
  });
});

describe('voiding and copying', () => {
  it('voids after its question, once however often it is tapped, then shows the stamp and offers no void', async () => {
    harness.doubles.ui.holdModals = true;
    await open();
    void harness.field('purchase-view-void').trigger('click');
    void harness.field('purchase-view-void').trigger('click');
    await flushPromises();
    expect(harness.doubles.ui.openModals).toMatchObject([{ content: '确定要作废该单据吗？' }]);
    harness.doubles.ui.answerModal('confirm');
    await flushPromises();
    expect(calls('/bill/purchase/cancel').map((request) => request.body)).toEqual(['p7']);
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toContain('作废中...');
    expect(harness.doubles.ui.toasts.map((toast) => toast.title)).toContain('作废成功');
    expect(loads()).toHaveLength(2);
    expect(has('vbill-stamp')).toBe(true);
    expect(has('purchase-view-void')).toBe(false);
  });

  it('leaves the purchase as it is when the question is turned down', async () => {
    harness.doubles.ui.modalChoice = 'cancel';
    await open();
    await harness.field('purchase-view-void').trigger('click');
    await flushPromises();
    expect(calls('/bill/purchase/cancel')).toHaveLength(0);
    expect(has('vbill-stamp')).toBe(false);
  });

  it('keeps what it shows when the void is refused', async () => {
    harness.doubles.http.on('POST', '/bill/purchase/cancel', { data: { flag: false, title: '作废失败', message: '已有入库单' } });
    await open();
    await harness.field('purchase-view-void').trigger('click');
    await flushPromises();
    expect(loads()).toHaveLength(1);
    expect(has('purchase-view-void')).toBe(true);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
  });

  it.each([
    ['a valid purchase', '0'],
    ['a voided purchase', '1'],
  ])('"复制新增" copies %s into a new purchase', async (_case, isCancel) => {
    await open({ isCancel });
    await openSheet();
    const sheet = harness.field('purchase-view-actions').findAll('button');
    expect(sheet.map((item) => item.text())).toEqual(['复制新增', '取消']);
    await sheet[0]!.trigger('click');
    await flushPromises();
    expect(harness.app.top()).toMatchObject({
      path: '/package_purchase/pages/purchase/details/detail/index',
      query: { billId: 'p7', oper: 'copyadd' },
    });
  });
});
