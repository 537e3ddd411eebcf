/*
 * Mounts the relation return host on the page harness with a purchase-side kind, feeds it a pick
 * over the event bus and settles it. The tests then look at the cells shown, the save request
 * sent, the parameters left for the result page and the page stack. Canned answers are registered
 * before each test, and `pick` has to run first, because settling needs a form that already holds
 * a bill. Both the accepted and the refused cases go through the same settle button.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { addData } from '@/api/bill/bill-purchase-return';
import type { Bill, BillDetail } from '@/api/bill/types';
import { emit } from '@/platform/events';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import type { ReturnRelationKind } from './relation-kind';
import ReturnRelationHost from './return-relation-host.vue';

/*
 * The relation return configured the other way from a sale return: no number of its own asked,
 * no discount, no tax in the payable, no debt, a goods check, a `ResultParams` result. The
 * sale side's own configuration is tested on the sale return page.
 */

const ENTRY = '/package_purchase/pages/return-purchase/details/index';
const TAB = '/pages/stock/index';

/**
 * With an empty `billNo`, the refusal test looks for the text of `ownNumberFailure`, not for the
 * text of the first rule here.
 */
const rules: ReturnRelationKind['rules'] = [
  { field: 'billNo', kind: 'text', message: '请输入单据编号.' },
  { field: 'comegoId', kind: 'text', message: '请选择供应商.' },
  { field: 'accountPaidList', kind: 'list', message: '请选择结算账户.' },
];

/**
 * What is left out matters as much as what is set: without `newBillNo` the pick's number is kept,
 * without `debt` no lookup is sent, without `taxSwitch` the tax cell stays hidden, and without
 * `resultPacket` the result page gets `ResultParams`.
 */
const KIND: ReturnRelationKind = {
  name: 'purchaseReturn',
  paramsKey: 'waitePurchaseReturn',
  pickRoute: 'PurchaseWaite2ReturnList',
  pickTitle: '选择进货单',
  relationNoTitle: '关联单号',
  totals: { withDiscount: false, withTax: false },
  settleTitle: '实退金额',
  save: { addData, resultRoute: 'PurchaseReturnAddResult' },
  rules,
  goodsCheck: 'goods',
};

/**
 * The host needs a kind and a `counterparty` slot, so this wrapper supplies both. The slot prints
 * the name from the bill it is handed, which shows that the picked header reached it.
 */
const Entry = defineComponent({
  setup() {
    return () =>
      h(
        ReturnRelationHost,
        { kind: KIND },
        {
          counterparty: ({ bill }: { bill: Bill }) =>
            h('div', { 'data-test': 'supplier' }, String(bill.comegoName)),
        },
      );
  },
});

const harness = usePageTest(ENTRY, Entry, { from: TAB });

/**
 * A successful envelope; `extra` lands beside `data`, which is where the save answer's `message`
 * belongs.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  data: { flag: true, data, ...extra },
});

function bodyOf(request: RecordedRequest): unknown {
  return JSON.parse(request.body ?? 'null') as unknown;
}

/**
 * Builds a new object on each call, so changes made to one test's bill do not reach the next.
 */
function header(): Bill {
  return {
    billNo: 'JHTH0007',
    billRelationId: 'p1',
    billRelationNo: 'JH0003',
    comegoId: 's1',
    comegoName: '粮油批发部',
    amountOther: '3',
    accountPaidList: [],
  };
}

/**
 * `total` is given, not worked out from `quantity`, so a line can have quantity 0 and still carry
 * an amount. The tax of 1.00 is there to show up in the payable if it were counted.
 */
const line = (id: string, total: string, quantity: number): BillDetail => ({
  id,
  skuId: `k-${id}`,
  unitId: 'u1',
  storeId: 'st1',
  storeName: '默认仓库',
  quantity,
  priceDef: total,
  discount: 100,
  price: total,
  total,
  taxRate: 13,
  taxAmount: '1.00',
});

beforeEach(() => {
  // The purchase tax switch is on, so a hidden tax cell comes from the kind naming no switch.
  // `e19` comes back as the saved bill's `handUserId`.
  useUserStore().SET_APP_INFO({
    userInfo: { userId: 'u9', realName: '老板', employeeId: 'e19', employeeName: '老板', shopId: '4' },
    businessSetup: { isOpenPurchaseTax: '1' },
  });
  const http = harness.doubles.http;
  http.on(
    'POST',
    /\/account\/listOptions\//,
    ok([
      { value: 'a1', label: '现金' },
      { value: 'a2', label: '银行卡' },
    ]),
  );
  http.on('POST', '/dict/getDataByParent', ok([]));
  http.on('POST', '/bill/purchaseReturn/addData', ok({ billNo: 'JHTH0007' }, { message: '保存成功' }));
});

/**
 * Tapping the cell must come before the emit: a form takes an answer only while its page lies
 * directly under the top one.
 */
async function pick(bill: Bill, lines: BillDetail[]): Promise<void> {
  await harness.openByName('PurchaseReturnAdd');
  await flushPromises();
  expect(harness.field('return-pick-bill').text()).toContain('选择进货单');
  await harness.field('cell-item-body').trigger('click');
  await flushPromises();
  expect(getPageParams('waitePurchaseReturn')).toEqual({ operation: 'selectBills' });
  // The test sends the pick itself, so no bill has to be chosen on the picking page.
  emit('on-selected-sure', { bill, selectedGoods: lines });
  await flushPromises();
}

const tips = () => harness.doubles.ui.topTips.map((tip) => tip.title);

describe('a return against a bill, configured for a side without numbers, discount, tax or debt', () => {
  it('keeps the number the pick brought, shows its own cells, and pays back goods and other costs only', async () => {
    await pick(header(), [line('d1', '12.50', 1), line('d2', '7.25', 1)]);
    expect(harness.doubles.http.find('/bill/purchaseReturn/getBillNo')).toHaveLength(0);
    expect(harness.doubles.http.find(/\/customer\/getDebt\//)).toHaveLength(0);
    expect(harness.field('return-relation-no').text()).toBe('JH0003');
    expect(harness.field('supplier').text()).toBe('粮油批发部');
    expect(harness.all('bill-detail-tax-amount')).toHaveLength(0);
    // 12.50 + 7.25 of goods + 3 of other costs = 22.75; with the two line taxes it would be 24.75.
    expect(harness.field('bill-detail-amount-payable-value').text()).toBe('22.75');

    await harness.field('bill-settle-button').trigger('click');
    await flushPromises();
    const [saved] = harness.doubles.http.find('/bill/purchaseReturn/addData');
    expect(bodyOf(saved)).toMatchObject({
      bill: {
        billNo: 'JHTH0007',
        amountPayable: '22.75',
        amountPaid: '22.75',
        amountTax: '0.00',
        handUserId: 'e19',
      },
    });
    expect(getPageParams('on-result')).toEqual({ flag: true, message: '保存成功', billNo: 'JHTH0007' });
    // The entry page has left the stack, so going back from the result leads to the tab.
    expect(harness.stack()).toEqual([
      TAB,
      '/package_purchase/pages/return-purchase/details/detail/result/index',
    ]);
  });

  // Each case spoils one thing in an otherwise valid pick: the number is empty, equals
  // `billRelationNo`, or the only line has quantity 0 despite its total of 12.50.
  it.each<[string, Bill, BillDetail[], string]>([
    [
      'a pick without a number',
      { ...header(), billNo: '' },
      [line('d1', '12.50', 1)],
      '未取得退货单号，请稍后重试',
    ],
    [
      'a number that is the source bill’s',
      { ...header(), billNo: 'JH0003' },
      [line('d1', '12.50', 1)],
      '退货单号不能与原单单号相同',
    ],
    [
      'lines whose quantities come to nothing',
      header(),
      [line('d1', '12.50', 0)],
      '录入的商品总数量不能为空！',
    ],
  ])('refuses %s and sends nothing', async (_case, bill, lines, message) => {
    await pick(bill, lines);
    await harness.field('bill-settle-button').trigger('click');
    await flushPromises();
    expect(tips()).toContain(message);
    // The message alone would not prove a refusal; the save request must be absent too.
    expect(harness.doubles.http.find('/bill/purchaseReturn/addData')).toHaveLength(0);
  });
});
