import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { getPageParams } from '@/utils/page-params';
import { emit } from '@/platform/events';
import type { ReturnPickResult } from '@/pages/commons/return-picking/types';
import { bodyOf, ok, refused } from '@/testing/backend-answers';
import { useReturnPickingTest } from '@/testing/return-picking-steps';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import PickingPage from './index.vue';

const steps = useReturnPickingTest('sale', PickingPage, {
  usableStock: 12,
  priceOptions: [{ type: '1_1', label: '零售价', value: '65.00' }],
});
const { harness, paths, open, title, visibleLines, pick, sure, answerNoBills } = steps;

const SALE: Bill = {
  id: 's1',
  billNo: 'XS0001',
  comegoId: 'c1',
  comegoName: '幸福超市',
  type: '0',
  discountType: '1',
  discountValue: '18.00',
  amountGoods: '220.00',
  amountDeposit: '20.00',
  isCancel: '0',
  setup: { isOpenDiscount: '1' },
  accountPaidList: [{ id: 'p1', billId: 's1', accountId: 'a1', amountPaid: '182.00' }],
};

function saleLines(): BillDetail[] {
  return [
    {
      id: 'd1',
      skuId: 'k1',
      name: '东北大米 5kg',
      unitId: 'u1',
      unitName: '袋',
      storeId: 'st1',
      storeName: '默认仓库',
      quantity: '3',
      priceDef: '60.00',
      discount: '100',
      price: '60.00',
      total: '180.00',
      totalPrice: '180.00',
      taxRate: '0',
      taxAmount: '0.00',
    },
    {
      id: 'd2',
      skuId: 'k2',
      name: '压榨花生油 5L',
      unitId: 'u2',
      unitName: '桶',
      storeId: 'st1',
      storeName: '默认仓库',
      quantity: '1',
      priceDef: '40.00',
      discount: '100',
      price: '40.00',
      total: '40.00',
      totalPrice: '40.00',
      taxRate: '0',
      taxAmount: '0.00',
    },
  ];
}

const calls = (path: string | RegExp) => harness.doubles.http.find(path);

beforeEach(() => {
  const http = harness.doubles.http;
  http.on('POST', '/bill/saleReturn/listWaite2ReturnBillsPage', (request) => {
    const page = (bodyOf(request) as { page?: { current?: number } }).page?.current ?? 1;
    return ok(
      page === 1
        ? {
            records: [
              {
                id: 's1',
                billNo: 'XS0001',
                comegoName: '幸福超市',
                businessTime: '2027-01-01 10:00:00',
                totalGoodsName: '东北大米 5kg、压榨花生油 5L',
              },
            ],
            total: 1,
          }
        : { records: [], total: 1 },
    );
  });
  http.on('POST', /\/bill\/saleReturn\/getBillAndCanReturnDetails\/s1$/, () =>
    ok({ bill: structuredClone(SALE), billDetailList: saleLines() }),
  );
  http.on('POST', '/bill/saleReturn/getBillNo', ok('XSTH0009'));
});

async function tapSale(): Promise<void> {
  await harness.field('bill-row').trigger('click');
  await flushPromises();
}

describe('the returnable sale bills', () => {
  it('asks for the open sales sorted by business date, newest first, and lists them', async () => {
    await open({ operation: 'selectBills' });
    expect(title()).toBe('选择可退货销售单');
    const [first] = calls('/bill/saleReturn/listWaite2ReturnBillsPage');
    expect(bodyOf(first)).toMatchObject({
      data: { isClose: '0', orders: [] },
      page: { current: 1, size: 20, orders: [{ column: 'business_time', asc: false }] },
    });
    const row = harness.field('bill-row');
    for (const text of ['幸福超市', '2027-01-01 10:00:00', 'XS0001', '东北大米 5kg、压榨花生油 5L'])
      expect(row.text()).toContain(text);
  });

  it('sorts by amount from page 1, and a reset after choosing a store sends the starting filter', async () => {
    await open({ operation: 'selectBills' });
    const lastBody = () => {
      const asked = calls('/bill/saleReturn/listWaite2ReturnBillsPage');
      return bodyOf(asked[asked.length - 1]) as {
        data: Record<string, unknown>;
        page: Record<string, unknown>;
      };
    };
    const entry = (label: string) => harness.all('search-bill-entry').find((node) => node.text() === label);
    await entry('排序')?.trigger('click');
    await harness
      .all('order-item')
      .find((row) => row.text().startsWith('金额'))
      ?.trigger('click');
    await flushPromises();
    expect(lastBody().page).toMatchObject({ current: 1, orders: [{ column: 'amount_paid', asc: true }] });

    await entry('筛选')?.trigger('click');
    const store = harness.wrapper.findComponent(BillSelectStore);
    store.vm.$emit('input', 'st1');
    store.vm.$emit('update:name', '默认仓库');
    await harness.field('filter-sure').trigger('click');
    await flushPromises();
    expect(lastBody().data).toMatchObject({ storeId: 'st1', storeName: '默认仓库', isClose: '0' });

    await entry('筛选')?.trigger('click');
    await harness.field('filter-reset').trigger('click');
    await harness.field('filter-sure').trigger('click');
    await flushPromises();
    expect(lastBody().data).toEqual({ isClose: '0', orders: [] });
  });

  it('says there are none when no sale can be returned', async () => {
    answerNoBills();
    await open({ operation: 'selectBills' });
    expect(harness.field('bill-list-empty').text()).toContain('暂无可退货销售单.');
  });

  it('shows no panel for a packet it cannot read', async () => {
    await open({ operation: 'nowhere' });
    expect(calls('/bill/saleReturn/listWaite2ReturnBillsPage')).toHaveLength(0);
    expect(harness.all('bill-row')).toHaveLength(0);
  });
});

describe('picking the goods of one sale', () => {
  it('loads the tapped sale and makes the return’s header from it, with a number of its own', async () => {
    await open({ operation: 'selectBills' });
    await tapSale();
    expect(title()).toBe('选择退货商品');
    expect(harness.field('to-select-return-goods-relation').text()).toBe('关联销售单:XS0001');
    expect(visibleLines().map((line) => line.text())).toEqual([
      expect.stringMatching(/东北大米 5kg.*可退货数量 : 3袋.*入库仓库 : 默认仓库/),
      expect.stringMatching(/压榨花生油 5L.*可退货数量 : 1桶/),
    ]);
    await pick(0, 2);
    await harness.field('btn-tow-cell-right').trigger('click');
    await flushPromises();

    expect(sure()).toHaveLength(1);
    const { bill, selectedGoods } = sure()[0];
    expect(bill).toMatchObject({
      billNo: 'XSTH0009',
      billRelationId: 's1',
      billRelationNo: 'XS0001',
      shopId: '4',
      handUserId: 'e19',
      handUserName: '老板',
      comegoId: 'c1',
      discountType: '1',
      amountDeposit: 0,
      accountPaidList: [],
    });
    expect(bill).not.toHaveProperty('id');
    expect(bill.businessTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(selectedGoods).toEqual([
      expect.objectContaining({
        id: 'd1',
        quantity: 1,
        maxQuantity: '3',
        canReturnQuantity: '3',
        total: '60.00',
      }),
    ]);
    // The page stays; its opener takes it away.
    expect(harness.stack()).toEqual([paths.opener, paths.picking]);
  });

  it('bounds the editor by what is returnable, and opens a picked line on its picked quantity', async () => {
    await open({ operation: 'selectBills' });
    await tapSale();
    await visibleLines()[0].trigger('click');
    await flushPromises();
    expect(harness.field('good-desc-can-return').text()).toBe('可退货数量: 3袋');
    expect(harness.field('good-desc-can-use').text()).toBe('可用库存: 12袋');
    expect(harness.field('b-form-quantity-plus').attributes('disabled')).toBeDefined();
    await harness.field('b-form-quantity-minus').trigger('click');
    await harness.field('return-row-sure').trigger('click');
    await flushPromises();
    expect(harness.field('bill-return-footer-count').text()).toBe('2');

    await visibleLines()[0].trigger('click');
    await flushPromises();
    expect((harness.field('b-form-quantity-field').element as HTMLInputElement).value).toBe('2');
    // The price cell's reference prices are the customer's of the source sale.
    await harness.field('bill-select-good-price-reference').trigger('click');
    await flushPromises();
    expect(bodyOf(calls('/goodPrice/getSalePriceOptions')[0])).toEqual({
      skuId: 'k1',
      unitId: 'u1',
      comegoId: 'c1',
    });
  });

  it('keeps the footer disabled until something is picked', async () => {
    await open({ operation: 'selectBills' });
    await tapSale();
    expect(harness.field('btn-tow-cell-right').attributes('disabled')).toBeDefined();
    expect(harness.field('btn-tow-cell-left').attributes('disabled')).toBeDefined();
  });

  it('shows no lines when the sale cannot be loaded, and closes the loading toast', async () => {
    harness.doubles.http.on(
      'POST',
      /\/bill\/saleReturn\/getBillAndCanReturnDetails\/s1$/,
      refused('查询失败', '单据不存在'),
    );
    await open({ operation: 'selectBills' });
    await tapSale();
    expect(title()).toBe('选择退货商品');
    expect(visibleLines()).toHaveLength(0);
    expect(calls('/bill/saleReturn/getBillNo')).toHaveLength(0);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
  });
});

describe('serial-number goods', () => {
  function withSerials(fields: BillDetail = {}): void {
    harness.doubles.http.on('POST', /\/bill\/saleReturn\/getBillAndCanReturnDetails\/s1$/, () =>
      ok({
        bill: structuredClone(SALE),
        billDetailList: [{ ...saleLines()[0], isEnableSn: '1', ...fields }],
      }),
    );
  }

  it('counts the serial numbers chosen among those the sale line can give back', async () => {
    withSerials();
    await open({ operation: 'selectBills' });
    await tapSale();
    await visibleLines()[0].trigger('click');
    await flushPromises();
    expect(harness.field('b-form-quantity-sns-value').text()).toBe('0');
    await harness.field('b-form-quantity-sns-select').trigger('click');
    await flushPromises();
    expect(harness.app.top().path).toBe('/package_selects/pages/select-sns-can-sale-return/index');
    expect(getPageParams('selectSns')).toEqual({ detailId: 'd1', skuId: 'k1', storeId: 'st1', sns: [] });

    emit('selected-sns', [
      { id: 'n1', sn: 'SN001' },
      { id: 'n2', sn: 'SN002' },
    ]);
    await harness.app.runtime.navigateBack();
    await flushPromises();
    expect(harness.field('b-form-quantity-sns-value').text()).toBe('2');
    await harness.field('return-row-sure').trigger('click');
    await flushPromises();
    await harness.field('btn-tow-cell-right').trigger('click');
    await flushPromises();
    expect(sure()[0].selectedGoods[0]).toMatchObject({
      quantity: 2,
      total: '120.00',
      sns: [{ sn: 'SN001' }, { sn: 'SN002' }],
    });
  });

  it('asks for a store before its serial numbers', async () => {
    withSerials({ storeId: '' });
    await open({ operation: 'selectBills' });
    await tapSale();
    await visibleLines()[0].trigger('click');
    await flushPromises();
    await harness.field('b-form-quantity-sns-select').trigger('click');
    await flushPromises();
    expect(harness.doubles.ui.toasts.map((toast) => toast.title)).toContain('请选择仓库');
    expect(harness.stack()).toEqual([paths.opener, paths.picking]);
  });
});

describe('the picked goods', () => {
  const picked = (): ReturnPickResult => ({
    bill: { billNo: 'XSTH0009', billRelationId: 's1', billRelationNo: 'XS0001', remarks: '已改的备注' },
    selectedGoods: [
      { ...saleLines()[0], quantity: 1, total: '60.00', maxQuantity: '3', canReturnQuantity: '3' },
    ],
  });

  it('opens on a copy of the opener’s picks and settles them as they are', async () => {
    const packet = picked();
    await open({ operation: 'hasSelected', data: packet });
    expect(title()).toBe('已选退货商品');
    expect(harness.field('return-goods-item-name').text()).toBe('东北大米 5kg');
    await harness.field('b-form-quantity-plus').trigger('click');
    await flushPromises();
    expect(harness.field('return-goods-item-total').text()).toBe('￥120.00');
    // Nothing reaches the opener before "结算".
    expect(packet.selectedGoods[0].quantity).toBe(1);
    await harness.field('picked-settle').trigger('click');
    await flushPromises();
    expect(sure()[0].bill).toMatchObject({ remarks: '已改的备注', billNo: 'XSTH0009' });
    expect(sure()[0].selectedGoods[0]).toMatchObject({ quantity: 2, total: '120.00' });
  });

  it('edits one line on its own screen, and "继续选择" goes back to the sale’s lines with the picks', async () => {
    await open({ operation: 'hasSelected', data: picked() });
    await harness.field('return-goods-item-body').trigger('click');
    await flushPromises();
    expect(title()).toBe('退货商品 (东北大米 5kg)');
    await harness.field('b-form-quantity-plus').trigger('click');
    await harness.field('picked-edit-sure').trigger('click');
    await flushPromises();
    expect(title()).toBe('已选退货商品');
    expect(harness.field('return-goods-item-price').text()).toBe('￥60.00 * 2袋');

    await harness.field('cell-item-body').trigger('click');
    await flushPromises();
    expect(title()).toBe('选择退货商品');
    expect(calls(/getBillAndCanReturnDetails\/s1$/)).toHaveLength(1);
    expect(harness.field('bill-return-footer-count').text()).toBe('2');
  });
});
