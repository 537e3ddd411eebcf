import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill } from '@/api/bill/types';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import ViewPage from './index.vue';

const VIEW = '/package_sale/pages/sale/return-sale/details/detail-view/index';
const LIST = '/package_sale/pages/sale/return-sale/list/index';
const RETURN_ADD = '/package_sale/pages/sale/return-sale/details/index';

const harness = usePageTest(VIEW, ViewPage, { from: LIST });

const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  data: { flag: true, data, ...extra },
});

const RETURN: Bill = {
  id: 'r1',
  billNo: 'XSTH0001',
  businessTime: '2027-01-01 10:00:00',
  handUserName: '老板',
  comegoName: '幸福超市',
  typeName: '零售',
  discountType: '1',
  discountValue: '6.00',
  amountTax: '0.00',
  amountOther: '0.00',
  amountDiscount: '6.00',
  amountPayable: '54.00',
  isCancel: '0',
  remarks: '',
  setup: { isOpenDiscount: '0', isOpenTax: '0' },
  accountPaidList: [{ accountName: '现金', amountPaid: '54.00' }],
  createTime: '2027-01-01 10:00:05',
  createUserName: '老板',
};

let stored: Bill;

beforeEach(() => {
  stored = { ...RETURN };
  harness.doubles.http.on('POST', /\/bill\/saleReturn\/getBillAndDetails\/r1$/, () =>
    ok({
      bill: { ...stored },
      billDetailList: [
        {
          name: '东北大米 5kg',
          price: '60.00',
          quantity: '1',
          unitName: '袋',
          storeName: '默认仓库',
          total: '60.00',
        },
      ],
    }),
  );
  harness.doubles.http.on('POST', '/bill/saleReturn/cancel', () => {
    stored = { ...stored, isCancel: '1' };
    return ok(null, { message: '作废成功' });
  });
});

async function open(): Promise<void> {
  await harness.openByName('SaleReturnView', { billId: 'r1' });
  await flushPromises();
}

const text = () => harness.field('sale-return-view').text();

describe('sale return view', () => {
  it('shows the return: head, customer, goods, amounts with the total, accounts, delivery, maker', async () => {
    await open();
    for (const part of [
      'XSTH0001',
      '幸福超市',
      '零售',
      '销售退货商品',
      '东北大米 5kg',
      '￥60.00 * 1袋',
      '6.00元',
      '总计金额',
      '54.00',
      '现金',
      '送货信息',
      '制单人',
    ]) {
      expect(text()).toContain(part);
    }
    expect(harness.all('vbill-cancel-stamp')).toHaveLength(0);
    expect(harness.field('sale-return-view-cancel').text()).toBe('作废');
  });

  it('opens a goods line whole in the popup, under "销售退货信息"', async () => {
    await open();
    expect(harness.all('bill-view-row-popup').filter((node) => node.isVisible())).toHaveLength(0);
    await harness.field('bill-return-goods-row').trigger('click');
    await flushPromises();
    const popup = harness.field('bill-view-row-popup');
    expect(popup.isVisible()).toBe(true);
    expect(popup.text()).toContain('销售退货信息');
    expect(harness.field('vbill-good-desc').text()).toContain('东北大米 5kg');
  });

  it.each<[string, Partial<Bill>, string]>([
    ['a percent', { discountType: '0', discountValue: '90' }, '90%'],
    ['an amount', { discountType: '1', discountValue: '6' }, '6元'],
    ['none', { discountType: '1', discountValue: '' }, '0元'],
  ])('shows %s whole-bill discount with its unit', async (_case, discount, shown) => {
    stored = { ...RETURN, ...discount };
    await open();
    expect(harness.field('vbill-whole-discount').text()).toContain(shown);
  });

  it('voids once after asking: the stamp shows, "作废" goes, the answer is told', async () => {
    await open();
    await harness.field('sale-return-view-cancel').trigger('click');
    await flushPromises();
    expect(harness.doubles.ui.modals[0]).toMatchObject({ content: '确定要作废该单据吗？', showCancel: true });
    expect(harness.doubles.http.find('/bill/saleReturn/cancel')[0].body).toBe('r1');
    expect(harness.all('vbill-cancel-stamp')).toHaveLength(1);
    expect(harness.all('sale-return-view-cancel')).toHaveLength(0);
    expect(harness.doubles.ui.toasts.map((toast) => toast.title)).toContain('作废成功');
  });

  it('leaves the return as it is when the void is not confirmed', async () => {
    harness.doubles.ui.modalChoice = 'cancel';
    await open();
    await harness.field('sale-return-view-cancel').trigger('click');
    await flushPromises();
    expect(harness.doubles.http.find('/bill/saleReturn/cancel')).toHaveLength(0);
    expect(harness.all('sale-return-view-cancel')).toHaveLength(1);
  });

  it('copies a voided return too, from "更多"', async () => {
    stored = { ...RETURN, isCancel: '1' };
    await open();
    expect(harness.all('vbill-cancel-stamp')).toHaveLength(1);
    await harness.field('sale-return-view-more').trigger('click');
    await flushPromises();
    const copy = harness.wrapper
      .findAll('.van-action-sheet__item')
      .find((node) => node.text() === '复制新增');
    if (!copy) throw new Error('no "复制新增"');
    await copy.trigger('click');
    await flushPromises();
    expect(harness.app.top()).toEqual({ path: RETURN_ADD, query: { billId: 'r1', oper: 'copyadd' } });
  });
});
