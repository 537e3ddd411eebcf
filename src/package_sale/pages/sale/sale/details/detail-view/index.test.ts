import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { ok } from '@/testing/backend-answers';
import { usePageTest } from '@/testing/page-harness';
import { savedBillFixture, savedBillSteps } from '@/testing/saved-bill-steps';
import SaleViewPage from './index.vue';

/* "销售单详情": a saved sale, read-only, with void, print, copy and pay. */

const SALE_VIEW = '/package_sale/pages/sale/sale/details/detail-view/index';
const SALE_LIST = '/package_sale/pages/sale/sale/list/index';
const PRINTER_PAGE = '/package_purchase/pages/purchase-order/print/bluetooth';

const harness = usePageTest(SALE_VIEW, SaleViewPage, { from: SALE_LIST });

const LINE: BillDetail = {
  id: 'd1',
  name: '矿泉水',
  attrs: '550ml',
  specs: '箱装',
  unitName: '瓶',
  storeName: '默认仓库',
  price: '20.00',
  quantity: '3',
  changeQuantity: 1,
  discount: '90',
  totalPrice: '60.00',
  taxRate: '13',
  taxAmount: '7.80',
  isGift: '1',
};

const sale = savedBillFixture(
  {
    id: 'b1',
    billNo: 'XS0001',
    businessTime: '2027-01-01 10:00:00',
    handUserName: '老板',
    comegoName: '城东便利店',
    typeName: '零售',
    isCancel: '0',
    discountType: '0',
    discountValue: '100',
    amountTax: '0.00',
    amountOther: '0.00',
    amountDiscount: '0.00',
    amountDeposit: '0.00',
    amountTotal: '60.00',
    amountPayable: '60.00',
    amountPaid: '0.00',
    amountDebt: '60.00',
    remarks: '',
    isDelivery: '0',
    createTime: '2027-01-01 10:00:01',
    createUserName: '老板',
    setup: { isOpenTax: '1', isOpenDiscount: '1' },
    accountPaidList: [{ accountName: '现金', amountPaid: '0.00' }],
  },
  [LINE],
);

const { calls, has, open, openSheet, chooseAction } = savedBillSteps(harness, {
  route: 'SaleView',
  testName: 'sale-view',
  billId: 'b1',
  fixture: sale,
  load: /\/bill\/sale\/getBillAndDetails\//,
  actions: [['/bill/sale/cancel', { isCancel: '1' }, '作废成功']],
});

beforeEach(() => {
  harness.doubles.http.on('GET', /\/bill\/logistics\/getByBillId\//, ok([]));
});

const wholeTitles = () => harness.all('vbill-cell-item-title').map((cell) => cell.text());

async function answerQuestion(choice: 'confirm' | 'cancel'): Promise<void> {
  await flushPromises();
  harness.doubles.ui.answerModal(choice);
  await flushPromises();
}

describe('the saved sale', () => {
  it('loads the bill and its shipments by its id and shows its blocks in order', async () => {
    await open();
    expect(calls(/\/bill\/sale\/getBillAndDetails\/b1$/).map((request) => request.body)).toEqual(['b1']);
    expect(calls(/\/bill\/logistics\/getByBillId\/b1$/)).toHaveLength(1);
    expect(harness.field('bill-customer-name').text()).toContain('城东便利店');
    expect(harness.field('bill-view-goods-row-gift').text()).toBe('赠品');
    expect(harness.field('bill-view-goods-row-price').text()).toBe('￥20.00 * 3瓶');
    expect(harness.field('bill-view-goods-row-remaining').text()).toBe('未出库数量： 2.00瓶');
    expect(harness.field('bill-view-goods-row-total').text()).toBe('￥60.00');
    expect(has('vbill-stamp') || has('bill-delivery-info') || has('logistics-view-item')).toBe(false);
    expect(wholeTitles()).toEqual(expect.arrayContaining(['总计金额', '本单欠款']));
    expect(wholeTitles()).not.toContain('扣除订金');
    expect(wholeTitles()).not.toContain('本单应收');
  });

  it.each<[string, Partial<Bill>, string | undefined]>([
    ['a delivery with a date', { isDelivery: '1', deliveryDate: '2027-01-03', linkman: '王五', phone: '13800000000', deliveryAddress: '东街 1 号' }, '2027-01-03 送货'],
    ['a delivery without a date', { isDelivery: '1', contacter: '王五', phone: '13800000000', deliveryAddress: '东街 1 号' }, undefined],
  ])('shows %s under "送货信息"', async (_case, fields, when) => {
    await open(fields);
    expect(harness.field('bill-delivery-info-contact').text()).toContain('王五');
    expect(harness.field('bill-delivery-info-address').text()).toBe('东街 1 号');
    expect(harness.all('bill-delivery-info-when').map((line) => line.text())).toEqual(when ? [when] : []);
  });

  it('shows the deposit the sale deducted, when there was one', async () => {
    await open({ amountDeposit: '50.00' });
    expect(harness.field('vbill-whole-deposit').text()).toContain('50.00');
  });

  it("opens a line in its popup, by the bill's own switches", async () => {
    await open();
    await harness.field('bill-view-goods-row').trigger('click');
    await flushPromises();
    expect(harness.field('vbill-good-specs').text()).toBe('规格: 箱装');
    expect(harness.field('vbill-line-discount').text()).toContain('90%');
    expect(harness.field('vbill-line-price').text()).toContain('折后单价');
    expect(has('vbill-tax-cell-item')).toBe(true);
  });

  it('lists its shipments, and a shipment opens its tracking', async () => {
    harness.doubles.http.on('GET', /\/bill\/logistics\/getByBillId\//, ok([{ id: 'lg1', number: 'SF100', companyName: '顺丰' }]));
    await open();
    expect(harness.field('logistics-view-item').text()).toContain('快递单号：SF100');
    await harness.field('logistics-view-item').trigger('click');
    await flushPromises();
    expect(harness.app.top()).toMatchObject({ path: '/package_stock/pages/stock/logistics-info/index', query: { logisticsId: 'lg1' } });
  });
});

describe('voiding it', () => {
  it('voids once after the question, however often it is tapped, and shows it void', async () => {
    harness.doubles.ui.holdModals = true;
    await open();
    void harness.field('sale-view-void').trigger('click');
    void harness.field('sale-view-void').trigger('click');
    await answerQuestion('confirm');
    expect(harness.doubles.ui.modals).toHaveLength(1);
    expect(harness.doubles.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要作废该单据吗？' });
    expect(calls('/bill/sale/cancel').map((request) => request.body)).toEqual(['b1']);
    expect(has('vbill-stamp')).toBe(true);
    expect(has('sale-view-void')).toBe(false);
    expect(harness.doubles.ui.toasts.map((toast) => toast.title)).toContain('作废成功');
  });

  it('does nothing when the question is turned down', async () => {
    harness.doubles.ui.holdModals = true;
    await open();
    await harness.field('sale-view-void').trigger('click');
    await answerQuestion('cancel');
    expect(calls('/bill/sale/cancel')).toHaveLength(0);
    expect(has('sale-view-void')).toBe(true);
  });

  it('leaves a void sale without "作废" and without "支付"', async () => {
    await open({ isCancel: '1' });
    expect(has('sale-view-void')).toBe(false);
    await openSheet();
    expect(harness.wrapper.findAll('button').map((button) => button.text())).not.toContain('支付');
  });
});

describe('what else it does', () => {
  it('copies it into a new sale', async () => {
    await open();
    await chooseAction('复制新增');
    expect(harness.app.top()).toMatchObject({ path: '/package_sale/pages/sale/sale/details/detail/index', query: { billId: 'b1', oper: 'copyadd' } });
  });

  it('takes the unpaid part by QR code for the sale', async () => {
    harness.doubles.http.on('POST', '/payment/pay/h5unionpay', ok({ credential: 'https://pay.example/1', payNo: 'p1' }));
    await open({ remarks: '急' });
    await chooseAction('支付');
    expect(JSON.parse(calls('/payment/pay/h5unionpay')[0]?.body ?? '{}')).toMatchObject({ billNo: 'XS0001', billType: 'sale' });
  });

  it('opens the printer page to print when no printer is ready, and from "打印设置"', async () => {
    await open();
    await chooseAction('打印');
    expect(harness.app.top().path).toBe(PRINTER_PAGE);
    await harness.pressBack();
    const view = harness.runtime.currentPage();
    if (!view) throw new Error('no page');
    harness.runtime.tapNavigationBarButton(view, 0);
    await flushPromises();
    expect(harness.app.top().path).toBe(PRINTER_PAGE);
  });
});
