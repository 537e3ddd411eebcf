/*
 * Opens the views of a bill still waiting for stock-out or stock-in and checks its cells and the
 * two ways onward: directly to the stock form, or through a barcode scan. The page takes the
 * waiting id and the bill category from its query and fetches the rest, so the answer must be
 * registered before opening. The stock-out tests share one default answer and replace it where
 * needed, while the stock-in test registers its own.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import StockInWaiteView from '../stock-in/detail/waite-view/index.vue';
import StockOutWaiteView from '../stock-out/detail/waite-view/index.vue';

const IN_VIEW = '/package_stock/pages/stock/stock-in/detail/waite-view/index';
const OUT_VIEW = '/package_stock/pages/stock/stock-out/detail/waite-view/index';
const LIST = '/package_stock/pages/stock/stock-out/list/index';

/**
 * The counterparty, contact fields and remarks are empty to cover the fallbacks. The bill carries
 * no category, so any label that depends on one has to come from the query.
 */
const BILL = {
  sourceBillNo: 'XS1',
  handUserName: '张三',
  sourceBusinessTime: '2027-01-01 10:00:00',
  comegoName: '',
  shopName: '总店',
  storeName: '主仓',
  remarks: '',
  createTime: '2027-01-01 10:01:00',
  createUserName: '老板',
  isDelivery: '1',
  deliveryDate: '2027-01-03',
  linkman: '',
  contacter: '',
  phone: '',
  deliveryAddress: '人民路 1 号',
};
/**
 * Three already moved and two still left, which the view shows as two separate quantities.
 */
const LINES = [{ name: '大米', attrs: '5kg', changeQuantity: 3, unChangeQuantity: 2, unitName: '袋' }];

describe('the waiting stock-out view', () => {
  const harness = usePageTest(OUT_VIEW, StockOutWaiteView, { from: LIST });

  beforeEach(() => {
    harness.doubles.http.on('POST', '/bill/waiteOut/viewBillAndDetailsById', {
      data: { flag: true, data: { bill: BILL, billDetailList: LINES } },
    });
  });

  const open = (billCat: string) => harness.open({ from: 'waiteList', inId: 'w1', billId: 'b1', billCat });

  it('shows the source bill, the quantities per line and the delivery', async () => {
    await open('sale');
    // The bill is fetched by inId 'w1', sent as a bare body. The billId 'b1' is only handed on to
    // the scan page.
    expect(harness.doubles.http.find('/bill/waiteOut/viewBillAndDetailsById')[0]?.body).toBe('w1');
    expect(harness.field('waiting-view-source').text()).toContain('XS1');
    expect(harness.field('waiting-view-store').text()).toContain('总店>主仓');
    expect(harness.field('waiting-view-moved').text()).toBe('已出库数量： 3袋');
    expect(harness.field('waiting-view-left').text()).toBe('未出库数量： 2袋');
    expect(harness.field('delivery-date').text()).toBe('2027-01-03 送货');
    expect(harness.field('vbill-remarks-text').text()).toBe('无');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
  });

  // The counterparty name is empty in each case, so the cell depends on the category alone. A
  // category without a label, such as "purchase" on the stock-out side, gets no cell.
  it.each<[string, string | undefined]>([
    ['sale', '客户'],
    ['purchase_return', '供应商'],
    ['purchase', undefined],
  ])('labels the counterparty of a "%s" bill as %s even with no name', async (billCat, label) => {
    await open(billCat);
    const cell = harness.wrapper.find('[data-test="waiting-view-comego"]');
    expect(cell.exists()).toBe(label !== undefined);
    if (label) expect(cell.text()).toContain(label);
  });

  it('copies the delivery as one text on a tap', async () => {
    await open('sale');
    await harness.field('delivery-cell').trigger('click');
    await flushPromises();
    // The empty contact fields add no text, which leaves only spaces between the date and the
    // address.
    expect(harness.doubles.clipboard.copied).toEqual(['2027-01-03 送货   人民路 1 号']);
  });

  it('shows no delivery when the bill carries none', async () => {
    // The date and address are still filled in, so it is isDelivery that hides the block and not
    // missing data.
    harness.doubles.http.on('POST', '/bill/waiteOut/viewBillAndDetailsById', {
      data: { flag: true, data: { bill: { ...BILL, isDelivery: '0' }, billDetailList: LINES } },
    });
    await open('sale');
    expect(harness.wrapper.find('[data-test="delivery"]').exists()).toBe(false);
  });

  it('opens the stock-out with the waiting bill', async () => {
    await open('sale');
    await harness.field('waiting-view-direct').trigger('click');
    await flushPromises();
    expect(harness.app.top()).toEqual({
      path: '/package_stock/pages/stock/stock-out/detail/detail/index',
      query: { billTempId: 'w1' },
    });
  });

  it('starts the scan road with the code read, and stays when the scan is cancelled', async () => {
    await open('sale');
    // No code has been prepared, so the scanner double reports a cancelled scan and the page must
    // not navigate.
    await harness.field('waiting-view-scan').trigger('click');
    await flushPromises();
    expect(harness.app.top().path).toBe(OUT_VIEW);
    harness.doubles.scanner.willScan('6901234567890');
    await harness.field('waiting-view-scan').trigger('click');
    await flushPromises();
    expect(harness.doubles.scanner.calls.at(-1)?.scanType).toEqual(['barCode']);
    // The scan page gets the business bill id and the code besides the waiting id, whereas the
    // direct way passes the waiting id alone.
    expect(harness.app.top()).toEqual({
      path: '/package_stock/pages/stock/stock-out-scan/index',
      query: { billId: 'b1', billTempId: 'w1', scanCode: '6901234567890' },
    });
  });
});

describe('the waiting stock-in view', () => {
  const harness = usePageTest(IN_VIEW, StockInWaiteView);

  it('labels a sale return customer, spaces the store and opens the stock-in', async () => {
    harness.doubles.http.on('POST', '/bill/waiteIn/viewBillAndDetailsById', {
      data: {
        flag: true,
        data: { bill: { ...BILL, comegoName: '李四', remarks: '轻放' }, billDetailList: LINES },
      },
    });
    // On this side the waiting id travels as billTempId, not inId, and billId holds the source
    // number.
    await harness.open({ from: 'waiteList', billTempId: 'w5', billId: 'XS1', billCat: 'sale_return' });
    expect(harness.field('waiting-view-comego').text()).toContain('客户');
    expect(harness.field('waiting-view-store').text()).toContain('总店 > 主仓');
    expect(harness.field('waiting-view-left').text()).toBe('未入库数量： 2袋');
    // The bill still has isDelivery '1', so this shows that the stock-in view leaves the delivery
    // out even when the bill carries one.
    expect(harness.wrapper.find('[data-test="delivery"]').exists()).toBe(false);
    expect(harness.field('vbill-remarks-text').text()).toBe('轻放');
    await harness.field('waiting-view-direct').trigger('click');
    await flushPromises();
    expect(harness.app.top().query).toEqual({ billTempId: 'w5' });
  });
});
