import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { emit } from '@/platform/events';
import { usePageTest } from '@/testing/page-harness';
import { savedBillFixture, savedBillSteps } from '@/testing/saved-bill-steps';
import OrderViewPage from './index.vue';

/* "销售预订详情": a saved sale order and its life. */

const ORDER_VIEW = '/package_sale/pages/sale/sale-order/details/detail-view/index';
const ORDER_LIST = '/package_sale/pages/sale/sale-order/list/index';

const harness = usePageTest(ORDER_VIEW, OrderViewPage, { from: ORDER_LIST });

const order = savedBillFixture(
  {
    id: 'o1',
    billNo: 'XSDD0001',
    comegoName: '城东便利店',
    typeName: '零售',
    isCancel: '0',
    auditStatus: '0',
    state: '0',
    changeQuantity: 0,
    amountTotal: '100.00',
    accountPaidList: [{ accountName: '现金', amountPaid: '50.00' }],
  },
  [{ id: 'd1', name: '矿泉水', unitName: '瓶', price: '20.00', quantity: '5', changeQuantity: 2, totalPrice: '100.00' }],
);

const { stored, calls, bodies, loads, has, open, openWithoutBill, openSheet, chooseAction } = savedBillSteps(
  harness,
  {
    route: 'SaleOrderView',
    testName: 'sale-order-view',
    billId: 'o1',
    fixture: order,
    load: /\/bill\/saleOrder\/getBillAndDetails\//,
    actions: [
      ['/bill/saleOrder/passAudit', { auditStatus: '1' }, '审核成功'],
      ['/bill/saleOrder/antiAudit', { auditStatus: '0' }, '反审核成功'],
      ['/bill/saleOrder/close', { isCancel: '1' }, '关闭成功'],
    ],
  },
);

describe('the saved order', () => {
  it('shows its lines with what is left to sell, its delivery block, and no payable or deposit lines', async () => {
    await open();
    expect(harness.field('bill-view-goods-row-remaining').text()).toBe('未转销售数量： 3.00瓶');
    expect(has('bill-view-goods-row-store')).toBe(false);
    expect(has('bill-delivery-info')).toBe(true);
    const titles = harness.all('vbill-cell-item-title').map((cell) => cell.text());
    expect(titles).toContain('总计金额');
    expect(titles).not.toContain('本单应收');
    expect(titles).not.toContain('扣除订金');
  });

  it('loads nothing without an order and hears no "reload"', async () => {
    await openWithoutBill();
    emit('reload');
    await flushPromises();
    expect(loads()).toHaveLength(0);
    expect(vi.mocked(console.warn).mock.calls).toContainEqual(['请传入BillId']);
  });

  it('loads the order again on "reload", as an edit saved on its entry page sends it', async () => {
    await open();
    stored().bill.remarks = '改过';
    emit('reload');
    await flushPromises();
    expect(loads()).toHaveLength(2);
    expect(harness.field('vbill-remarks').text()).toContain('改过');
  });
});

describe('its life', () => {
  it('audits with its id in a list, then offers the conversion and the undo of the audit', async () => {
    await open();
    await harness.field('sale-order-view-audit').trigger('click');
    await flushPromises();
    expect(bodies('/bill/saleOrder/passAudit')).toEqual([['o1']]);
    expect(loads()).toHaveLength(2);
    expect(harness.doubles.ui.toasts.map((toast) => toast.title)).toContain('审核成功');
    expect(has('sale-order-view-audit')).toBe(false);
    await harness.field('sale-order-view-convert').trigger('click');
    await flushPromises();
    expect(harness.app.top()).toMatchObject({ path: '/package_sale/pages/sale/sale/details/detail-trans/index', query: { billId: 'o1' } });
  });

  it('opens one conversion page for two quick taps on "转销售"', async () => {
    await open({ auditStatus: '1' });
    const depth = harness.stack().length;
    void harness.field('sale-order-view-convert').trigger('click');
    void harness.field('sale-order-view-convert').trigger('click');
    await flushPromises();
    expect(harness.stack()).toHaveLength(depth + 1);
  });

  it('undoes the audit of an order nothing was sold from', async () => {
    await open({ auditStatus: '1' });
    await chooseAction('反审核');
    expect(bodies('/bill/saleOrder/antiAudit')).toEqual([['o1']]);
    expect(has('sale-order-view-audit')).toBe(true);
  });

  it('closes after its question, once, and then offers only the copy', async () => {
    harness.doubles.ui.holdModals = true;
    await open({ auditStatus: '1', state: '1', changeQuantity: 2 });
    void harness.field('sale-order-view-close').trigger('click');
    void harness.field('sale-order-view-close').trigger('click');
    await flushPromises();
    expect(harness.doubles.ui.openModals).toMatchObject([{ content: '确定要关闭该单据吗？' }]);
    harness.doubles.ui.answerModal('confirm');
    await flushPromises();
    expect(calls('/bill/saleOrder/close').map((request) => request.body)).toEqual(['o1']);
    expect(has('vbill-stamp')).toBe(true);
    expect(['sale-order-view-convert', 'sale-order-view-audit', 'sale-order-view-close'].filter(has)).toEqual([]);
    await openSheet();
    const offered = harness.wrapper.findAll('button').map((item) => item.text());
    expect(offered).toContain('复制新增');
    expect(offered).not.toContain('编辑');
    expect(offered).not.toContain('反审核');
  });

  it.each<[string, string]>([
    ['复制新增', 'copyadd'],
    ['编辑', 'edit'],
  ])('"%s" opens the order on its entry page', async (name, oper) => {
    await open();
    await chooseAction(name);
    expect(harness.app.top()).toMatchObject({ path: '/package_sale/pages/sale/sale-order/details/detail/index', query: { billId: 'o1', oper } });
  });
});
