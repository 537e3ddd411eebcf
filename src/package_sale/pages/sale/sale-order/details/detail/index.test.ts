/*
 * Drives the sale order entry page against a fake backend and judges it by the requests it sends,
 * the page stack, the tips and the texts shown. The query decides the mode: empty for a new order,
 * a bill id with "copyadd" or "edit" for the others. A test opens the page, picks lines, settles,
 * then reads the body of the add or update request. Answers are registered afresh before each
 * test, so a test that needs another one sets it before the step that triggers the request.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail, BillWithDetails } from '@/api/bill/types';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { advance } from '@/testing/clock-steps';
import { ok } from '@/testing/backend-answers';
import { billEntrySteps } from '@/testing/bill-entry-steps';
import { usePageTest } from '@/testing/page-harness';
import { setPageParams } from '@/utils/page-params';
import ResultPage from './result/index.vue';
import OrderAddPage from './index.vue';

/* "新增销售预订单": a sale order, new, copied or changed. */

const ORDER_ADD = '/package_sale/pages/sale/sale-order/details/detail/index';
const RESULT = '/package_sale/pages/sale/sale-order/details/detail/result/index';
const ORDER_VIEW = '/package_sale/pages/sale/sale-order/details/detail-view/index';
const SELECT_GOODS = '/package_sale/pages/sale/sale-order/details/detail/select-goods/index';

const harness = usePageTest(ORDER_ADD, OrderAddPage, { from: ORDER_VIEW, pages: { [RESULT]: ResultPage } });

const CASH = { value: 'a1', label: '现金' };
const MOBILE_PAY = { value: 'a2', label: '移动支付' };

/**
 * Carries an empty handler and a delivery switch of '0' on purpose: tests below show that the
 * first does not stop a save and that the second turns to '1' only when the address lookup
 * succeeds.
 */
const NEW_ORDER: Bill = {
  billNo: 'XSDD0001',
  businessTime: '2027-01-01 10:00:00',
  comegoId: 'c1',
  comegoName: '城东便利店',
  handUserId: '',
  handUserName: '',
  type: '0',
  typeName: '零售',
  discountType: '0',
  discountValue: '100',
  amountOther: '0.00',
  isDelivery: '0',
};

/**
 * Built anew per call, so a page that reprices or edits its line cannot change the line of another
 * test. The amounts agree with each other: 5 at 20.00 gives 100.00.
 */
const line = (): BillDetail => ({
  id: 'd1',
  skuId: 's1',
  unitId: 'u1',
  name: '矿泉水',
  quantity: '5',
  priceDef: '20.00',
  discount: 100,
  price: '20.00',
  total: '100.00',
  totalPrice: '100.00',
  taxRate: 0,
  taxAmount: '0.00',
  storeId: 'st1',
  storeName: '默认仓库',
});

/** A saved order: 5 at 20.00, its deposit of 50.00 paid in cash. */
function saved(): BillWithDetails {
  return {
    bill: { ...NEW_ORDER, id: 'o1', auditStatus: '0', accountPaidList: [{ id: 'p1', billId: 'o1', accountId: 'a1', accountName: '现金', amountPaid: '50.00' }] },
    billDetailList: [line()],
  };
}

const steps = billEntrySteps(harness);
const { calls, settle, tips } = steps;
/**
 * A request that was not sent parses to null, so reading .bill from it throws and the test fails
 * instead of passing on an empty body.
 */
const bodyOf = (request: RecordedRequest | undefined): BillWithDetails => JSON.parse(request?.body ?? 'null') as BillWithDetails;

/**
 * Read by the account answer when the request comes in, so a test can replace the list after
 * beforeEach as long as it does so before opening the page.
 */
let accounts: unknown[];

beforeEach(() => {
  // Switches the minimum sale price check on for the whole file. Lines without goodPriceDTOList
  // still save without a question.
  useUserStore().SET_APP_INFO({ userInfo: { userId: 'u9', realName: '老板', shopId: '4' }, businessSetup: { isValiMinSalePrice: '1' } });
  accounts = [CASH, MOBILE_PAY];
  const http = harness.doubles.http;
  // Cloned per request, because the page works on the bill it receives and NEW_ORDER is shared by
  // all tests.
  http.on('POST', '/bill/saleOrder/initAddBill', () => ok({ bill: structuredClone(NEW_ORDER) }));
  http.on('POST', /\/bill\/saleOrder\/getBillAndDetails\//, () => ok(saved()));
  http.on('POST', '/bill/saleOrder/copyData', () => ok(saved()));
  http.on('POST', /\/account\/listOptions\//, () => ok(accounts));
  http.on('POST', '/dict/getDataByParent', ok([{ code: '0', name: '零售' }, { code: '1', name: '批发' }]));
  http.on('POST', '/customer/getConnEmployee', ok(null));
  http.on('POST', '/customer/getDefaultAddressByCustomerId', ok(null));
  // Prices s1 at 18.00 where the stored line has 20.00, so the amounts tell whether a line was
  // priced again: 5 pieces come to 90.00 instead of 100.00.
  http.on('POST', '/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId', ok([{ skuId: 's1', unitId: 'u1', priceDef: '18.00', discount: 100, price: '18.00', taxRate: 0, taxAmount: '0.00' }]));
  http.on('POST', '/bill/saleOrder/addData', ok({ billNo: 'XSDD0001', remarks: '' }, { message: '保存成功' }));
  http.on('POST', '/bill/saleOrder/updateData', ok({ id: 'o1' }, { title: '修改成功' }));
  http.on('POST', '/payment/pay/h5unionpay', ok({ credential: 'https://pay.example/1', payNo: 'p1' }));
});

/**
 * Flushing after the page opens lets the loading requests be answered, so the tests start from a
 * filled form.
 */
async function open(query: Record<string, string> = {}): Promise<void> {
  await harness.openByName('SaleOrderAdd', query);
  await flushPromises();
}

const pickLines = (rows: BillDetail[] = [line()]) => steps.pickLines(rows);
const pickCustomer = () => steps.pickComego({ id: 'c2', name: '西街超市', levelId: 'l1' });
const title = () => harness.app.runtime.currentPage()?.title;

describe('a new order', () => {
  it('takes the backend\'s new order, reading no customer a list left for a sale', async () => {
    // Leaves a customer behind as a list page would. The name checked below must still be the one
    // from the backend's new order.
    setPageParams('customerFromList', { comegoId: 'c9', comegoName: '别的客户' });
    await open();
    expect(calls('/bill/saleOrder/initAddBill')).toHaveLength(1);
    expect(harness.field('bill-jump-select-comego-name').text()).toBe('城东便利店');
    // The settle bar is absent while the order has no lines, which is why tests that save pick
    // lines first.
    expect(harness.all('bill-settle')).toHaveLength(0);
  });

  it('saves without a handler and takes the cash box as the deposit; the result page names the order', async () => {
    await open();
    await pickLines();
    expect(harness.field('bill-settle-cash-title').text()).toBe('定金');
    expect(harness.all('bill-statistics-debt')).toHaveLength(0);
    await settle();
    expect(tips()).toEqual([]);
    const body = bodyOf(calls('/bill/saleOrder/addData')[0]);
    // The empty handler passes because the order's rules do not ask for one. The payable amount is
    // the picked line's 5 × 20.00.
    expect(body.bill).toMatchObject({ handUserId: '', amountPayable: '100.00', accountPaidList: [{ accountId: 'a1' }] });
    expect(harness.stack().at(-1)).toBe(RESULT);
    expect(harness.field('result-bill-title').text()).toBe('新增销售预订 ( XSDD0001 ) 成功');
  });

  it('takes payment by QR code for an order settled through another account, then shows the result', async () => {
    await open();
    await pickLines();
    await harness.field('bill-select-accounts-amount-row').trigger('click');
    // The second row is 移动支付, following the order of the accounts list.
    await harness.all('qv-select-row')[1]!.trigger('click');
    await flushPromises();
    await settle();
    expect(JSON.parse(calls('/payment/pay/h5unionpay')[0]?.body ?? '{}')).toMatchObject({ billNo: 'XSDD0001', billType: 'sale_order' });
    // The order is saved by now, but the entry page stays on top while the QR code is open.
    // Cancelling the payment still leads to the result, since the save stands.
    expect(harness.stack().at(-1)).toBe(ORDER_ADD);
    await harness.field('pay-qrcode-cancel').trigger('click');
    await flushPromises();
    expect(harness.stack().at(-1)).toBe(RESULT);
  });

  it('asks for the settlement account by its own words when none is chosen', async () => {
    // With only 移动支付 on offer no account ends up chosen, so the accountPaidList rule stops the
    // save with its message. The list has to be changed before the page asks for it.
    accounts = [MOBILE_PAY];
    await open();
    await pickLines();
    await settle();
    expect(tips()).toEqual(['请选择结算账户']);
    expect(calls('/bill/saleOrder/addData')).toHaveLength(0);
  });

  // Each row pairs the address lookup's answer with the fields expected in the saved bill. The
  // switch starts at '0' in NEW_ORDER, so '1' proves that a successful answer set it, even one
  // with null data, and '0' that a refused one left it alone.
  it.each<[string, FakeAnswer, Partial<Bill>]>([
    ['an answer without an address still marks the order for delivery', ok(null), { isDelivery: '1', contacter: '', linkman: '', phone: '', deliveryAddress: '' }],
    [
      'an address fills the contact details',
      ok({ contacter: '王五', phone: '13800000000', deliveryAddress: '东街 1 号' }),
      { isDelivery: '1', contacter: '王五', linkman: '王五', phone: '13800000000', deliveryAddress: '东街 1 号' },
    ],
    ['a refused lookup clears them and leaves the switch', { data: { flag: false, title: '查询失败', data: null } }, { isDelivery: '0', contacter: '', phone: '', deliveryAddress: '' }],
  ])('choosing a customer: %s', async (_case, answer, expected) => {
    // Takes the place of the empty address answer from beforeEach, and has to be in force before
    // the customer is picked.
    harness.doubles.http.on('POST', '/customer/getDefaultAddressByCustomerId', answer);
    await open();
    await pickLines();
    await pickCustomer();
    await settle();
    expect(bodyOf(calls('/bill/saleOrder/addData')[0]).bill).toMatchObject({ comegoId: 'c2', levelId: 'l1', ...expected });
  });

  it('titles the goods selection page 100 ms after opening it', async () => {
    await open();
    await harness.field('bill-to-select-goods-select').trigger('click');
    await flushPromises();
    expect(harness.stack().at(-1)).toBe(SELECT_GOODS);
    // Stops 1 ms short of the delay, then goes 1 ms past it, so both a title set too early and one
    // set too late fail.
    await advance(harness.doubles.clock, 99);
    expect(title()).not.toBe('选择商品(零售)');
    await advance(harness.doubles.clock, 2);
    expect(title()).toBe('选择商品(零售)');
  });

  it('asks before saving a retail line under its minimum price', async () => {
    await open();
    // The line's price of 20.00 is below the minimum of 25.00, so the page opens its question and
    // holds the save back until it is answered.
    await pickLines([{ ...line(), goodPriceDTOList: [{ minSale: '25.00' }] }]);
    await settle();
    expect(harness.all('min-sale-price-modal')).toHaveLength(1);
    expect(calls('/bill/saleOrder/addData')).toHaveLength(0);
  });
});

describe('a copy', () => {
  it('is a new order: its title, its lines priced again, its accounts paying nothing and no id', async () => {
    await open({ billId: 'o1', oper: 'copyadd' });
    expect(title()).toBe('复制新增销售预订单');
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toContain('加载中');
    expect(calls('/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId')).toHaveLength(1);
    await settle();
    const body = bodyOf(calls('/bill/saleOrder/addData')[0]);
    // prepareCopy sets the id to undefined, and JSON leaves such keys out, so the backend receives
    // no id of the copied order.
    expect(body.bill.id).toBeUndefined();
    expect(body.billDetailList[0]).toMatchObject({ price: '18.00', total: '90.00' });
  });
});

describe('an edit', () => {
  it('keeps the stored prices and the stored deposit, saves over the order, goes back and has the view load it again', async () => {
    // Recording starts before the save, because the event has to be caught when the page finishes
    // and goes back.
    const reloads = harness.record('reload');
    await open({ billId: 'o1', oper: 'edit' });
    expect(title()).toBe('编辑销售预订单');
    // No price request may go out while an edit loads: the fake price of 18.00 would change the
    // payable amount from 100.00 to 90.00.
    expect(calls('/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId')).toHaveLength(0);
    expect(harness.field('bill-detail-amount-payable-value').text()).toBe('100.00');
    await settle();
    expect(calls('/bill/saleOrder/addData')).toHaveLength(0);
    const body = bodyOf(calls('/bill/saleOrder/updateData')[0]);
    expect(body.bill).toMatchObject({ id: 'o1', accountPaidList: [{ accountId: 'a1', amountPaid: '50.00' }] });
    expect(body.billDetailList[0]).toMatchObject({ price: '20.00', total: '100.00' });
    expect(harness.doubles.ui.toasts.map((toast) => toast.title)).toContain('修改成功');
    // The entry page has left the stack and no result page was put on it, unlike after saving a
    // new order.
    expect(harness.stack()).toEqual([ORDER_VIEW]);
    expect(reloads).toHaveLength(1);
  });

  it('prices the lines again once the person changes the sale type', async () => {
    // Wholesale prices come from another path than retail ones, and beforeEach registers no answer
    // for it.
    harness.doubles.http.on('POST', '/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId', ok([]));
    await open({ billId: 'o1', oper: 'edit' });
    await harness.field('bill-select-sale-type').find('[data-test="b-form-title"]').trigger('click');
    await flushPromises();
    // Finds the row by its text, not its position. If the row is missing, the optional call does
    // nothing and the request count below fails.
    await harness.all('qv-select-row').find((row) => row.text().includes('批发'))?.trigger('click');
    await flushPromises();
    expect(calls('/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId')).toHaveLength(1);
  });
});
