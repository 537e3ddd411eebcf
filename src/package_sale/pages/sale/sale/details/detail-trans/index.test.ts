/*
 * Drives the page that turns a sale order into a sale, in its two steps: a chooser, where
 * quantities are trimmed, and a form, where the deposit is deducted and the sale is saved. The
 * fake backend answers with the current packet, so a test that needs other data changes it before
 * opening the page. Amounts are checked on screen and in the saved body, and moving between the
 * two steps must keep both the trimmed quantities and their original bounds.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillDetail, BillWithDetails } from '@/api/bill/types';
import { emit } from '@/platform/events';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { advance } from '@/testing/clock-steps';
import { convertPageSteps } from '@/testing/convert-page-steps';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import ResultPage from '../detail/result/index.vue';
import ConvertPage from './index.vue';

/* "转销售单": the sale made from an audited order, through the chooser and the form. */

const CONVERT = '/package_sale/pages/sale/sale/details/detail-trans/index';
const RESULT = '/package_sale/pages/sale/sale/details/detail/result/index';
const ROW_PAGE = '/package_sale/pages/sale/selected-bill-detail/index';
const ORDER_VIEW = '/package_sale/pages/sale/sale-order/details/detail-view/index';

const harness = usePageTest(CONVERT, ConvertPage, { from: ORDER_VIEW, pages: { [RESULT]: ResultPage } });

const CASH = { value: 'a1', label: '现金' };

/** The sale the server prepares: 5 of s1 at 20.00 and 2 of s2 at 10.00 left, 50.00 of deposit. */
function prepared(): BillWithDetails {
  // Holds stale values on purpose: line totals of 0.00, a discount of 12.00 and a payment of 8.00.
  // The tests pass only if the page works the totals out itself and lets neither the discount nor
  // the payment count.
  return {
    bill: {
      billNo: 'XS0009',
      billRelationId: 'o1',
      billRelationNo: 'XSDD0001',
      businessTime: '2027-01-01 10:00:00',
      comegoId: 'c1',
      comegoName: '城东便利店',
      handUserId: 'e1',
      handUserName: '老板',
      type: '0',
      typeName: '零售',
      discountType: '0',
      discountValue: '100',
      amountDiscount: '12.00',
      amountOther: '0.00',
      amountDeposit: '50.00',
      originDebt: '30.00',
      accountPaidList: [{ accountId: 'a1', amountPaid: '8.00' }],
    },
    billDetailList: [
      { relationDetailId: 'd1', skuId: 's1', unitId: 'u1', unitName: '瓶', name: '矿泉水', quantity: '5', price: '20.00', taxRate: 0, storeId: 'st1', storeName: '默认仓库', total: '0.00', totalPrice: '0.00' },
      { relationDetailId: 'd2', skuId: 's2', unitId: 'u1', unitName: '包', name: '饼干', quantity: '2', price: '10.00', taxRate: 0, storeId: 'st1', storeName: '默认仓库', total: '0.00', totalPrice: '0.00' },
    ],
  };
}

const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({ data: { flag: true, data, ...extra } });
const calls = (path: string | RegExp) => harness.doubles.http.find(path);
const bodyOf = (request: RecordedRequest | undefined): unknown => JSON.parse(request?.body ?? 'null');

/**
 * Renewed before each test and cloned when the request is answered, so a change made before
 * opening the page reaches it, while the page's own edits do not come back here.
 */
let packet: BillWithDetails;

beforeEach(() => {
  useUserStore().SET_APP_INFO({ userInfo: { userId: 'u9', realName: '老板', shopId: '4' }, businessSetup: {} });
  packet = prepared();
  const http = harness.doubles.http;
  http.on('POST', '/bill/sale/getBillReserve2SaleBillAndDetails', () => ok(structuredClone(packet)));
  http.on('POST', /\/account\/listOptions\//, ok([CASH, { value: 'a2', label: '移动支付' }]));
  http.on('POST', '/dict/getDataByParent', ok([{ code: '0', name: '零售' }, { code: '1', name: '批发' }]));
  http.on('POST', '/bill/sale/addData', ok({ billNo: 'XS0009' }, { message: '保存成功' }));
});

async function open(query: Record<string, string> = { billId: 'o1' }): Promise<void> {
  await harness.openByName('SaleOrder2Sale', query);
  await flushPromises();
}

const { typeQuantity, shownQuantity, toForm, backToChooser, settle } = convertPageSteps(harness);
const lineAmounts = () => harness.all('bill-convert-item-amount').map((cell) => cell.text());

const tips = () => harness.doubles.ui.topTips.map((tip) => tip.title);

describe('the detail chooser', () => {
  it("loads the order's sale by the order's id and shows its lines worked out, with the summary", async () => {
    await open();
    // The body is the bare order id, not JSON, so it is compared as it stands and not through
    // bodyOf.
    expect(calls('/bill/sale/getBillReserve2SaleBillAndDetails').map((request) => request.body)).toEqual(['o1']);
    expect(lineAmounts()).toEqual(['￥100.00', '￥20.00']);
    // Counts 2 lines and 5 + 2 pieces, worth 100.00 + 20.00.
    expect(harness.field('bill-convert-footer-summary').text()).toBe('2种7件, ￥120.00');
  });

  it('holds a line between 0 and what it had left, the line and the summary following', async () => {
    await open();
    await typeQuantity(0, '6');
    // 6 is more than the 5 the line had left, so the field falls back to 5.
    expect(shownQuantity(0)).toBe('5');
    await typeQuantity(0, '3');
    await typeQuantity(1, '0');
    expect(lineAmounts()).toEqual(['￥60.00', '￥0.00']);
    // A line set to 0 still counts as a kind here, hence 2 kinds with 3 pieces. It is dropped only
    // when the sale is saved.
    expect(harness.field('bill-convert-footer-summary').text()).toBe('2种3件, ￥60.00');
  });

  it('loads nothing without an order', async () => {
    await open({});
    expect(calls('/bill/sale/getBillReserve2SaleBillAndDetails')).toHaveLength(0);
    // vi.mocked only changes the type, so console.warn has to be a mock already for its calls to
    // be readable.
    expect(vi.mocked(console.warn).mock.calls).toContainEqual(['传入billId']);
    expect(harness.all('to-select-details-empty')).toHaveLength(1);
  });

  it('opens a line in the row editor and takes its answer in its place, held to what the line had left', async () => {
    await open();
    await harness.all('bill-convert-item-name')[1]!.trigger('click');
    await flushPromises();
    expect(harness.stack().at(-1)).toBe(ROW_PAGE);
    // What the chooser handed to the row editor, read back both to check it and to build the
    // editor's answer from.
    const sent = getPageParams<{ detailRow: BillDetail; props: { selectProps: Record<string, unknown> } }>('on-bill-detail');
    expect(sent?.props.selectProps).toEqual({
      billCat: 'sale',
      comegoId: 'c1',
      saleType: '0',
      saleTypeName: '零售',
      storeLabel: '默认仓库',
    });
    await harness.pressBack();
    // The test plays the editor's part: it answers with the row it was sent, changing only
    // quantity, price and store. The 9 is cut to the 2 the line had left, and the new price makes
    // it 2 × 12.00 = 24.00.
    emit('update-detail', { ...sent?.detailRow, quantity: 9, price: '12.00', storeName: '二号仓' });
    await flushPromises();
    expect(shownQuantity(1)).toBe('2');
    expect(lineAmounts()).toEqual(['￥100.00', '￥24.00']);
    expect(harness.all('bill-convert-item-store')[1]!.text()).toBe('出库仓库: 二号仓');
  });
});

describe('the conversion form', () => {
  it('shows the order number, deducts the deposit and has every settlement paying nothing', async () => {
    await open();
    await typeQuantity(0, '3');
    await toForm();
    expect(harness.field('bill-trans-add-relation-no').text()).toContain('XSDD0001');
    // 60.00 + 20.00 less the 50.00 deposit; the stale discount field of the order does not count.
    expect(harness.field('bill-detail-amount-payable-value').text()).toBe('30.00');
    // Equals the whole payable amount, so the 8.00 payment that came with the sale is not counted.
    // The total below adds the earlier debt: 30.00 + 30.00 = 60.00.
    expect(harness.field('bill-statistics-debt-this-time').text()).toBe('本次欠款：30.00');
    expect(harness.field('bill-statistics-debt-total').text()).toBe('累计欠款：60.00');
    expect(harness.field('bill-jump-select-comego-name').text()).toBe('城东便利店');
  });

  it('cuts a deduction above the deposit back to it, and keeps that bound after going back to the chooser', async () => {
    await open();
    await toForm();
    // Clicks first, because the input field is looked up only after the cell has been opened, and
    // blurs last to end the entry.
    const deposit = async (typed: string) => {
      await harness.field('bill-amount-deposit-input').trigger('click');
      await flushPromises();
      const field = harness.wrapper.get('[data-test="bill-amount-deposit-input"] [data-test="qv-input-field"]');
      await field.setValue(typed);
      await field.trigger('blur');
      await flushPromises();
    };
    await deposit('20');
    // Below the deposit, so taken as typed: 120.00 − 20.00.
    expect(harness.field('bill-detail-amount-payable-value').text()).toBe('100.00');
    await typeQuantityAfterRoundTrip();
    // The bound must still be the deposit of 50.00 and not the 20 deducted before. With the first
    // line trimmed to 3 the goods come to 80.00, so a deduction cut back to 50.00 leaves 30.00.
    await deposit('80');
    expect(harness.field('bill-amount-deposit-remaining').text()).toContain('50.00');
    expect(harness.field('bill-detail-amount-payable-value').text()).toBe('30.00');

    // A function declaration is hoisted, so the call above it works.
    async function typeQuantityAfterRoundTrip(): Promise<void> {
      await backToChooser();
      await typeQuantity(0, '3');
      await toForm();
    }
  });

  it('keeps what a line had left when the person goes back to the chooser after trimming it', async () => {
    await open();
    await typeQuantity(0, '3');
    await toForm();
    await backToChooser();
    expect(shownQuantity(0)).toBe('3');
    // Going to the form and back must not turn the trimmed 3 into the new upper bound: 5 is
    // accepted again, and 6 is still cut to 5.
    await typeQuantity(0, '5');
    expect(shownQuantity(0)).toBe('5');
    await typeQuantity(0, '6');
    expect(shownQuantity(0)).toBe('5');
  });

  it("saves the sale with the order's lines that go now, once however often it is tapped, and shows the result", async () => {
    await open();
    await typeQuantity(0, '3');
    await typeQuantity(1, '0');
    await toForm();
    // Taps twice, while the count below allows a single save, so the second tap must not send the
    // sale again.
    await settle(2);
    const saves = calls('/bill/sale/addData');
    expect(saves).toHaveLength(1);
    const body = bodyOf(saves[0]) as BillWithDetails;
    // 3 × 20.00 less the 50.00 deposit leaves 10.00, and the 12.00 discount that came with the
    // sale is written back as 0.00.
    expect(body.bill).toMatchObject({ billRelationId: 'o1', amountDeposit: '50.00', amountPayable: '10.00', amountDiscount: '0.00' });
    // toMatchObject also compares array length, so this proves that the line set to 0 is left out.
    expect(body.billDetailList).toMatchObject([{ relationDetailId: 'd1', quantity: 3, total: '60.00' }]);
    expect(harness.stack().at(-1)).toBe(RESULT);
    expect(harness.field('result-bill-title').text()).toBe('新增销售单 ( XS0009 ) 成功');
  });

  it('goes to the result page without a payment, whatever the account', async () => {
    await open();
    await toForm();
    await harness.field('bill-select-accounts-amount-row').trigger('click');
    // Takes the second account, 移动支付. Choosing it on a sale order starts a QR payment, but here no
    // payment request may go out.
    await harness.all('qv-select-row')[1]!.trigger('click');
    await flushPromises();
    await settle();
    expect(calls(/\/pay/)).toHaveLength(0);
    expect(harness.stack().at(-1)).toBe(RESULT);
  });

  // A row can spoil the sale in two ways: the first function changes the packet before the page
  // loads it, the second acts in the chooser after loading.
  it.each<[string, (prepared: BillWithDetails) => void, () => Promise<void>, string]>([
    ['without a handler', (p) => Object.assign(p.bill, { handUserId: '', handUserName: '' }), async () => undefined, '请选择经手人.'],
    [
      'with every line set to 0',
      () => undefined,
      async () => {
        await typeQuantity(0, '0');
        await typeQuantity(1, '0');
      },
      '录入的商品总数量不能为空！',
    ],
  ])('refuses a sale %s, and saves nothing', async (_case, arrange, trim, message) => {
    // Has to run before opening, because the answer copies the packet when the request arrives.
    arrange(packet);
    await open();
    await trim();
    await toForm();
    await settle();
    expect(tips()).toContain(message);
    expect(calls('/bill/sale/addData')).toHaveLength(0);
  });

  it('shows no goods cells and no settle bar for a sale without lines', async () => {
    // An empty sale can still reach the form, but it has nothing to save there, so the settle bar
    // stays away along with the goods cells.
    packet.billDetailList = [];
    await open();
    expect(harness.all('to-select-details-empty')).toHaveLength(1);
    await toForm();
    expect(harness.all('bill-settle')).toHaveLength(0);
    expect(harness.all('bill-trans-add-picked')).toHaveLength(0);
  });
});

describe('again', () => {
  it('puts a new sale in its place half a second after "再来一单"', async () => {
    await open();
    emit('onceAgain');
    // Checks 1 ms before the half second and again 1 ms after it, so the delay is pinned from both
    // sides.
    await advance(harness.doubles.clock, 499);
    expect(harness.stack().at(-1)).toBe(CONVERT);
    await advance(harness.doubles.clock, 2);
    // The new page is the plain sale entry, not another conversion of the same order.
    expect(harness.app.top().path).toBe('/package_sale/pages/sale/sale/details/detail/index');
  });
});
