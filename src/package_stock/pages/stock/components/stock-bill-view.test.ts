/*
 * Opens the view of a finished stock-out or stock-in bill with a canned answer and checks what it
 * shows and what voiding does. Each test registers its answer first and then opens the page with a
 * billId, because the view fetches the bill on opening. The void tests place the stock-out list
 * beneath the view and listen for "onCancel" as the opener would, so both the event and the return
 * to the list can be observed.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import StockInDetail from '../stock-in/list/has/detail.vue';
import StockOutDetail from '../stock-out/list/has/detail.vue';

const OUT_VIEW = '/package_stock/pages/stock/stock-out/list/has/detail';
const IN_VIEW = '/package_stock/pages/stock/stock-in/list/has/detail';
const LIST = '/package_stock/pages/stock/stock-out/list/index';

/**
 * The store, counterparty and remarks are empty on purpose, so the base bill covers the view's
 * fallbacks. Tests override single fields to get the filled cases.
 */
const BILL = {
  id: 's1',
  billNo: 'CK1',
  sourceBillNo: 'XS1',
  billRelationNo: 'XS1',
  shopName: '总店',
  storeName: '',
  comegoName: '',
  businessTime: '2027-01-01 10:00:00',
  handUserName: '张三',
  remarks: '',
  isCancel: '0',
};
const LINES = [{ name: '大米', attrs: '5kg', quantity: 3, unitName: '袋' }];

describe('the stock-out bill view', () => {
  const harness = usePageTest(OUT_VIEW, StockOutDetail, { from: LIST });

  // Lays the given fields over BILL, so answer({ isCancel: '1' }) yields the same bill, voided.
  // Call it before opening the page.
  function answer(bill: Record<string, unknown>): void {
    harness.doubles.http.on('POST', /\/bill\/stockOut\/getBillAndDetails\//, {
      data: { flag: true, data: { bill: { ...BILL, ...bill }, billDetailList: LINES } },
    });
  }

  it('shows the bill read-only, with "作废" while it stands', async () => {
    answer({});
    await harness.open({ billId: 's1' });
    const request = harness.doubles.http.find(/getBillAndDetails\/s1$/)[0];
    expect(request?.body).toBe('s1');
    expect(harness.field('stock-bill-view-relation').text()).toContain('XS1');
    // With no store name the separator still stands after the shop.
    expect(harness.field('stock-bill-view-store').text()).toContain('总店>');
    expect(harness.field('stock-bill-view-quantity').text()).toBe('出库数量： 3袋');
    expect(harness.wrapper.find('[data-test="stock-bill-view-comego"]').exists()).toBe(false);
    // Empty remarks are shown as "无", while an empty counterparty drops its cell entirely.
    expect(harness.field('vbill-remarks-text').text()).toBe('无');
    expect(harness.wrapper.find('[data-test="stock-bill-view-stamp"]').exists()).toBe(false);
    expect(harness.field('stock-bill-view-cancel').text()).toBe('作废');
  });

  it('shows the stamp and no "作废" for a voided bill, and the counterparty when there is one', async () => {
    answer({ isCancel: '1', comegoName: '幸福超市' });
    await harness.open({ billId: 's1' });
    expect(harness.wrapper.find('[data-test="stock-bill-view-stamp"]').exists()).toBe(true);
    expect(harness.wrapper.find('[data-test="stock-bill-view-cancel"]').exists()).toBe(false);
    expect(harness.field('stock-bill-view-comego').text()).toContain('幸福超市');
  });

  it('voids through its opener: the opener hears "onCancel" and the view goes back', async () => {
    answer({});
    harness.doubles.http.on('POST', '/bill/stockOut/cancel', { data: { flag: true, data: null } });
    const heard: unknown[] = [];
    // The second argument holds the opener's event handlers. Pushing to an array shows both that
    // the event came and that it came once.
    await harness.open({ billId: 's1' }, { onCancel: () => heard.push('void') });
    await harness.field('stock-bill-view-cancel').trigger('click');
    await flushPromises();
    expect(harness.doubles.http.find('/bill/stockOut/cancel')[0]?.body).toBe('s1');
    expect(heard).toEqual(['void']);
    expect(harness.stack()).toEqual([LIST]);
  });

  it('stays as it was when the void is refused', async () => {
    answer({});
    // The request itself succeeds, but its flag is false. The view must go by the flag: no event
    // is sent and the page stays on the stack.
    harness.doubles.http.on('POST', '/bill/stockOut/cancel', {
      data: { flag: false, title: '作废失败', data: null },
    });
    const heard: unknown[] = [];
    await harness.open({ billId: 's1' }, { onCancel: () => heard.push('void') });
    await harness.field('stock-bill-view-cancel').trigger('click');
    await flushPromises();
    expect(heard).toEqual([]);
    expect(harness.stack()).toEqual([LIST, OUT_VIEW]);
  });
});

describe('the stock-in bill view', () => {
  const harness = usePageTest(IN_VIEW, StockInDetail);

  it('names the business bill it was made from and labels its quantities', async () => {
    // The source number is emptied and the related number differs from the stock-out case, so
    // finding "JH7" proves that the relation cell reads billRelationNo.
    harness.doubles.http.on('POST', /\/bill\/stockIn\/getBillAndDetails\//, {
      data: {
        flag: true,
        data: { bill: { ...BILL, billRelationNo: 'JH7', sourceBillNo: '' }, billDetailList: LINES },
      },
    });
    await harness.open({ billId: 's1' });
    expect(harness.field('stock-bill-view-relation').text()).toContain('JH7');
    expect(harness.field('stock-bill-view-quantity').text()).toBe('人库数量： 3袋');
  });
});
