import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import { savedBillFixture, savedBillSteps } from '@/testing/saved-bill-steps';
import ReturnViewPage from './index.vue';

/* "进货退货详情": a saved purchase return, voided once or copied. */

const VIEW = '/package_purchase/pages/return-purchase/details/detail-view/index';
const LIST = '/package_purchase/pages/return-purchase/list/index';

const harness = usePageTest(VIEW, ReturnViewPage, { from: LIST });

const purchaseReturn = savedBillFixture(
  {
    id: 'r7',
    billNo: 'JHTH0007',
    comegoName: '城北食品批发部',
    isCancel: '0',
    amountOther: '0.00',
    amountPayable: '80.00',
    amountTotal: '80.00',
  },
  [
    { id: 'd1', name: '东北大米 5kg', attrs: '散装', isGift: '1', unitName: '袋', price: '20.00', quantity: '5', changeQuantity: 2, storeName: '二号仓', total: '100.00', totalPrice: '99.00' },
    { id: 'd2', name: '压榨花生油 5L', unitName: '桶', price: '30.00', quantity: '1', changeQuantity: 0, storeName: '二号仓', total: '30.00' },
  ],
);

const { calls, loads, texts, has, open, openWithoutBill, openSheet } = savedBillSteps(harness, {
  route: 'PurchaseReturnView',
  testName: 'purchase-return-view',
  billId: 'r7',
  fixture: purchaseReturn,
  load: /\/bill\/purchaseReturn\/getBillAndDetails\//,
  actions: [['/bill/purchaseReturn/cancel', { isCancel: '1' }, '作废成功']],
});

describe('the saved purchase return', () => {
  it('shows each line with its store, what has yet to go out of stock, and its total; no tags or attributes', async () => {
    await open();
    expect(loads().map((request) => request.url.split('/').pop())).toEqual(['r7']);
    expect(texts('bill-view-goods-row-store')).toEqual(['出库仓库： 二号仓', '出库仓库： 二号仓']);
    expect(texts('bill-view-goods-row-remaining')).toEqual(['未出库数量： 3.00袋', '未出库数量： 1.00桶']);
    expect(texts('bill-view-goods-row-total')).toEqual(['￥100.00', '￥30.00']);
    expect(has('bill-view-goods-row-gift')).toBe(false);
    expect(harness.all('bill-view-goods-row')[0]!.text()).not.toContain('散装');
  });

  it('opens a line in the popup under "进货退货信息"', async () => {
    await open();
    await harness.all('bill-view-goods-row')[0]!.trigger('click');
    await flushPromises();
    expect(harness.field('bill-view-row-popup').text()).toContain('进货退货信息');
  });

  it('loads nothing without a bill id', async () => {
    await openWithoutBill();
    expect(loads()).toHaveLength(0);
    expect(has('purchase-return-view-void')).toBe(false);
  });
});

describe('voiding and copying', () => {
  it('voids after its question, once however often it is tapped, then shows the stamp and offers no void', async () => {
    harness.doubles.ui.holdModals = true;
    await open();
    void harness.field('purchase-return-view-void').trigger('click');
    void harness.field('purchase-return-view-void').trigger('click');
    await flushPromises();
    expect(harness.doubles.ui.openModals).toMatchObject([{ content: '确定要作废该单据吗？' }]);
    harness.doubles.ui.answerModal('confirm');
    await flushPromises();
    expect(calls('/bill/purchaseReturn/cancel').map((request) => request.body)).toEqual(['r7']);
    expect(harness.doubles.ui.toasts.map((toast) => toast.title)).toContain('作废成功');
    expect(loads()).toHaveLength(2);
    expect(has('vbill-stamp')).toBe(true);
    expect(has('purchase-return-view-void')).toBe(false);
    expect(has('purchase-return-view-more')).toBe(true);
  });

  it('keeps what it shows when the void is refused', async () => {
    harness.doubles.http.on('POST', '/bill/purchaseReturn/cancel', { data: { flag: false, title: '作废失败', message: '已有出库单' } });
    await open();
    await harness.field('purchase-return-view-void').trigger('click');
    await flushPromises();
    expect(loads()).toHaveLength(1);
    expect(has('purchase-return-view-void')).toBe(true);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
  });

  it('"复制新增" opens the entry page once on a copy of the return, however often it is tapped', async () => {
    await open();
    await openSheet();
    const sheet = harness.field('purchase-return-view-actions').findAll('button');
    expect(sheet.map((item) => item.text())).toEqual(['复制新增', '取消']);
    void sheet[0]!.trigger('click');
    void sheet[0]!.trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([LIST, VIEW, '/package_purchase/pages/return-purchase/details/index']);
    expect(harness.app.top().query).toEqual({ billId: 'r7', oper: 'copyadd' });
  });
});
