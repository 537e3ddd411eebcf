import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import { savedBillFixture, savedBillSteps } from '@/testing/saved-bill-steps';
import OrderViewPage from './index.vue';

/* "进货预订详情": a saved purchase order and its life. */

const VIEW = '/package_purchase/pages/purchase-order/details/detail-view/index';
const LIST = '/package_purchase/pages/purchase-order/list/index';
const ENTRY = '/package_purchase/pages/purchase-order/details/detail/index';
const CONVERT = '/package_purchase/pages/purchase/details/detail-trans/index';
const LOAD = '/bill/purchaseOrder/getBillAndDetails';

const harness = usePageTest(VIEW, OrderViewPage, { from: LIST });

const order = savedBillFixture(
  {
    id: 'o3',
    billNo: 'JHDD0003',
    isCancel: '0',
    auditStatus: '0',
    state: '1',
    amountTax: '0.00',
    amountOther: '0.00',
    amountTotal: '100.00',
    amountPaid: '20.00',
    accountPaidList: [{ accountName: '现金', amountPaid: '20.00' }],
  },
  [{ id: 'd1', name: '东北大米 5kg', unitName: '袋', price: '10.00', quantity: '10', changeQuantity: 4, storeName: '默认仓库', totalPrice: '100.00' }],
);

const { stored, calls, bodies, loads, has, open, openWithoutBill, openSheet, sheet, chooseAction } =
  savedBillSteps(harness, {
    route: 'purchaseOrderDetail',
    testName: 'purchase-order-view',
    billId: 'o3',
    fixture: order,
    load: LOAD,
    actions: [
      ['/bill/purchaseOrder/passAudit', { auditStatus: '1' }, '审核成功'],
      ['/bill/purchaseOrder/antiAudit', { auditStatus: '0' }, '反审核成功'],
      ['/bill/purchaseOrder/cancel', { isCancel: '1' }, '作废成功'],
    ],
  });

describe('the saved order', () => {
  it('loads by its id as the bare body, and shows what is left to turn into purchases', async () => {
    await open();
    expect(calls(LOAD).map((request) => [request.url.endsWith(LOAD), request.body])).toEqual([[true, 'o3']]);
    expect(harness.field('bill-view-goods-row-remaining').text()).toBe('未转进货数量： 6.00袋');
    expect(has('bill-view-goods-row-store')).toBe(false);
    const whole = harness.field('vbill-whole-info').findAll('[data-test="vbill-cell-item-title"]');
    expect(whole.map((cell) => cell.text())).toEqual(['税额', '其他费用', '总计金额', '预付定金', '现金']);
  });

  it('loads nothing without an order', async () => {
    await openWithoutBill();
    expect(loads()).toHaveLength(0);
  });

  it('opens a line in the popup under "进货预订信息"', async () => {
    await open();
    await harness.field('bill-view-goods-row').trigger('click');
    await flushPromises();
    expect(harness.field('bill-view-row-popup').text()).toContain('进货预订信息');
  });

  it('shows the order as it now is when the person comes back to it', async () => {
    await open({ auditStatus: '1' });
    await harness.field('purchase-order-view-convert').trigger('click');
    await flushPromises();
    expect(harness.app.top()).toMatchObject({ path: CONVERT, query: { billId: 'o3' } });
    stored().bill.state = '4';
    stored().billDetailList[0]!.changeQuantity = 10;
    await harness.pressBack();
    await flushPromises();
    expect(loads()).toHaveLength(2);
    expect(harness.field('bill-view-goods-row-remaining').text()).toBe('未转进货数量： 0.00袋');
    expect(has('purchase-order-view-convert')).toBe(false);
  });
});

describe('its life', () => {
  it('audits once with its id in a list, reloads and then offers "转进货" and "反审核"', async () => {
    await open();
    expect(has('purchase-order-view-convert')).toBe(false);
    void harness.field('purchase-order-view-audit').trigger('click');
    void harness.field('purchase-order-view-audit').trigger('click');
    await flushPromises();
    expect(bodies('/bill/purchaseOrder/passAudit')).toEqual([['o3']]);
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toContain('审核中...');
    expect(harness.doubles.ui.toasts.map((toast) => toast.title)).toContain('审核成功');
    expect(has('purchase-order-view-audit')).toBe(false);
    expect(has('purchase-order-view-convert')).toBe(true);
    await openSheet();
    expect(sheet().map((item) => item.text())).toEqual(['复制新增', '关闭', '反审核']);
  });

  it('opens one conversion page however often "转进货" is tapped', async () => {
    await open({ auditStatus: '1' });
    void harness.field('purchase-order-view-convert').trigger('click');
    void harness.field('purchase-order-view-convert').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([LIST, VIEW, CONVERT]);
  });

  it('undoes the audit', async () => {
    await open({ auditStatus: '1' });
    await chooseAction('反审核');
    expect(bodies('/bill/purchaseOrder/antiAudit')).toEqual([['o3']]);
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toContain('反审核中...');
    expect(has('purchase-order-view-audit')).toBe(true);
  });

  it('closes after asking, once, then shows the stamp and offers only the copy', async () => {
    harness.doubles.ui.holdModals = true;
    await open({ auditStatus: '1', state: '2' });
    await chooseAction('关闭');
    expect(harness.doubles.ui.openModals).toMatchObject([{ content: '确定要作废该单据吗？' }]);
    harness.doubles.ui.answerModal('confirm');
    await flushPromises();
    expect(calls('/bill/purchaseOrder/cancel').map((request) => request.body)).toEqual(['o3']);
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toContain('作废中...');
    expect(has('vbill-stamp')).toBe(true);
    expect(['purchase-order-view-convert', 'purchase-order-view-audit'].filter(has)).toEqual([]);
    await openSheet();
    expect(sheet().map((item) => item.text())).toEqual(['复制新增']);
  });

  it('keeps the order when the question is turned down', async () => {
    harness.doubles.ui.modalChoice = 'cancel';
    await open();
    await chooseAction('关闭');
    expect(calls('/bill/purchaseOrder/cancel')).toHaveLength(0);
    expect(loads()).toHaveLength(1);
  });

  it.each<[string, string]>([
    ['复制新增', 'copyadd'],
    ['编辑', 'edit'],
  ])('"%s" opens the order on its entry page', async (name, oper) => {
    await open();
    await chooseAction(name);
    expect(harness.app.top()).toMatchObject({ path: ENTRY, query: { billId: 'o3', oper } });
  });
});
