import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { emit } from '@/platform/events';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { bodyOf, ok, refused } from '@/testing/backend-answers';
import { billEntrySteps } from '@/testing/bill-entry-steps';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams, setPageParams } from '@/utils/page-params';
import ResultPage from './result/index.vue';
import SaleAddPage from './index.vue';

const SALE_ADD = '/package_sale/pages/sale/sale/details/detail/index';
const RESULT = '/package_sale/pages/sale/sale/details/detail/result/index';
const SELECT_GOODS = '/package_sale/pages/sale/sale/details/detail/select-goods/index';
const TAB = '/pages/sale/index';

const harness = usePageTest(SALE_ADD, SaleAddPage, { from: TAB, pages: { [RESULT]: ResultPage } });

const CASH = { value: 'a1', label: '现金' };
const MOBILE_PAY = { value: 'a2', label: '移动支付' };

const NEW_BILL: Bill = {
  billNo: 'XS0001',
  businessTime: '2027-01-01 10:00:00',
  comegoId: 'c0',
  comegoName: '散客',
  handUserId: 'e1',
  handUserName: '老板',
  type: '0',
  typeName: '零售',
  discountType: '0',
  discountValue: '100',
  amountOther: '0.00',
  accountPaidList: [{ accountId: 'stale' }],
};

/** Two goods at 60.00 × 2 and 80.00 × 1, as goods selection answers them. */
function lines(): BillDetail[] {
  return [
    {
      skuId: 's1',
      unitId: 'u1',
      name: '东北大米 5kg',
      quantity: 2,
      priceDef: '60.00',
      discount: 100,
      price: '60.00',
      total: '120.00',
      totalPrice: '120.00',
      taxRate: 0,
      taxAmount: '0.00',
      storeId: 'st1',
      storeName: '默认仓库',
      goodPriceDTOList: [{ minSale: '36.00' }],
    },
    {
      skuId: 's2',
      unitId: 'u2',
      name: '压榨花生油 5L',
      quantity: 1,
      priceDef: '80.00',
      discount: 100,
      price: '80.00',
      total: '80.00',
      totalPrice: '80.00',
      taxRate: 0,
      taxAmount: '0.00',
      storeId: 'st1',
      storeName: '默认仓库',
      goodPriceDTOList: [{ minSale: '50.00' }],
    },
  ];
}

const steps = billEntrySteps(harness);
const { calls, typeInto, tapModal, settle, text, tips } = steps;

let saved: unknown[];

function setUp(businessSetup: Record<string, string> = {}): void {
  useUserStore().SET_APP_INFO({
    userInfo: { userId: 'u9', realName: '老板', shopId: '4' },
    businessSetup: { isValiMinSalePrice: '1', ...businessSetup },
  });
}

beforeEach(() => {
  setUp();
  const http = harness.doubles.http;
  http.on('POST', '/bill/sale/initAddBill', () => ok({ bill: structuredClone(NEW_BILL) }));
  http.on('POST', /\/account\/listOptions\//, ok([CASH, MOBILE_PAY]));
  http.on(
    'POST',
    '/dict/getDataByParent',
    ok([
      { code: '0', name: '零售' },
      { code: '1', name: '批发' },
    ]),
  );
  http.on('POST', /\/customer\/getDebt\//, (request) => ok(request.url.endsWith('/c1') ? '50.00' : '0.00'));
  http.on('POST', '/customer/getConnEmployee', ok(null));
  http.on('POST', '/customer/getDefaultAddressByCustomerId', ok(null));
  http.on('POST', '/bill/sale/validateNegStock', ok(null));
  saved = steps.recordSaves<unknown>('/bill/sale/addData', ok({ billNo: 'XS0001', remarks: '' }, { message: '保存成功' }));
});

const open = (query?: Record<string, string>) => steps.openPage('SaleAdd', query);

const pickLines = (rows: BillDetail[] = lines()) => steps.pickLines(rows);
const pickCustomer = steps.pickComego;

describe('sale bill: a new bill', () => {
  it('takes the bill the backend prepares, with no settlement accounts, and shows no goods block yet', async () => {
    await open();
    expect(calls('/bill/sale/initAddBill')).toHaveLength(1);
    expect((harness.field('bill-order-no-field').element as HTMLInputElement).value).toBe('XS0001');
    expect(text('bill-jump-select-comego-name')).toBe('散客');
    expect(harness.all('bill-settle')).toHaveLength(0);
    expect(harness.all('bill-selected-goods')).toHaveLength(0);
  });

  it('presets the customer handed over by the customer list on one new bill only', async () => {
    setPageParams('customerFromList', { comegoId: 'c1', comegoName: '城东便利店' });
    await open();
    expect(text('bill-jump-select-comego-name')).toBe('城东便利店');
    expect(calls(/\/customer\/getDebt\/c1$/)).toHaveLength(1);
    expect(getPageParams('customerFromList')).toBeUndefined();

    emit('onceAgain');
    await flushPromises();
    expect(text('bill-jump-select-comego-name')).toBe('散客');
  });

  it('copies a saved bill: its title, its lines re-priced, its accounts paying nothing, the debt asked', async () => {
    harness.doubles.http.on(
      'POST',
      '/bill/sale/copyData',
      ok({
        bill: {
          ...NEW_BILL,
          comegoId: 'c1',
          comegoName: '城东便利店',
          type: '1',
          accountPaidList: [
            { accountId: 'a2', accountName: '移动支付', amountPaid: '30.00', billId: 'b7', id: 'p7' },
          ],
        },
        billDetailList: lines(),
      }),
    );
    harness.doubles.http.on(
      'POST',
      '/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId',
      ok([
        {
          skuId: 's1',
          unitId: 'u1',
          priceDef: '55.00',
          discount: 100,
          price: '55.00',
          taxRate: 0,
          taxAmount: '0.00',
        },
      ]),
    );
    // One account: the settle cell chooses none itself, so the copy keeps its own.
    harness.doubles.http.on('POST', /\/account\/listOptions\//, ok([MOBILE_PAY]));
    harness.doubles.http.on('POST', '/payment/pay/h5unionpay', refused('支付通道未开通'));
    await open({ oper: 'copyadd', billId: 'b7' });
    expect(bodyOf(calls('/bill/sale/copyData')[0])).toBe('b7');
    expect(harness.doubles.ui.loadings[0].title).toBe('加载中');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(harness.runtime.currentPage()?.title).toBe('复制新增销售单');
    expect(bodyOf(calls('/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId')[0])).toEqual({
      comegoId: 'c1',
      goodPriceList: [
        { skuId: 's1', unitId: 'u1' },
        { skuId: 's2', unitId: 'u2' },
      ],
    });
    expect(text('bill-selected-goods-summary')).toContain('190.00');
    expect(calls(/\/customer\/getDebt\/c1$/)).toHaveLength(1);
    await settle();
    const sent = (saved[0] as { bill: Bill }).bill;
    expect(sent.accountPaidList).toEqual([{ accountId: 'a2', accountName: '移动支付', amountPaid: 0 }]);
  });
});

describe('sale bill: choosing a customer', () => {
  it.each<[string, FakeAnswer, string[]]>([
    [
      'with a default address: delivery on with its contact',
      ok({ contacter: '张三', phone: '13912345678', deliveryAddress: '幸福路1号' }),
      [' 送货', '张三13912345678', '幸福路1号'],
    ],
    ['without one: the details stay as they were', ok(null), [' 送货', '李四13800000001', '']],
    ['a refused lookup: no details, delivery off', refused('查询失败'), []],
  ])('%s, and the customer’s employee handles the bill', async (_case, address, shown) => {
    harness.doubles.http.on('POST', '/bill/sale/initAddBill', () =>
      ok({ bill: { ...structuredClone(NEW_BILL), linkman: '李四', phone: '13800000001', isDelivery: '1' } }),
    );
    harness.doubles.http.on('POST', '/customer/getDefaultAddressByCustomerId', address);
    harness.doubles.http.on('POST', '/customer/getConnEmployee', ok({ id: 'e5', realName: '店员小王' }));
    await open();
    await pickLines();
    await pickCustomer({ id: 'c1', name: '城东便利店', levelId: 'l2' });
    expect(bodyOf(calls('/customer/getDefaultAddressByCustomerId')[0])).toBe('c1');
    expect(bodyOf(calls('/customer/getConnEmployee')[0])).toBe('c1');
    expect(text('bill-jump-select-employee-name')).toBe('店员小王');
    const cell = harness.field('bill-sale-delivery-cell');
    expect(cell.findAll('div').map((line) => line.text())).toEqual(shown.map((line) => line.trim()));
  });

  it("re-prices the lines for the customer's price relation, by SKU and unit, leaving gift lines alone", async () => {
    await open();
    const rows = lines();
    rows.push({
      ...lines()[0],
      unitId: 'u9',
      isGift: '1',
      price: '0.00',
      total: '0.00',
      totalPrice: '0.00',
      goodPriceDTOList: [],
    });
    await pickLines(rows);
    harness.doubles.http.on(
      'POST',
      '/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId',
      ok([
        {
          skuId: 's1',
          unitId: 'u9',
          priceDef: '1.00',
          discount: 100,
          price: '1.00',
          taxRate: 0,
          taxAmount: '0.00',
        },
        {
          skuId: 's1',
          unitId: 'u1',
          priceDef: '50.00',
          discount: 90,
          price: '45.00',
          taxRate: 13,
          taxAmount: '11.70',
        },
      ]),
    );
    await pickCustomer({ id: 'c1', name: '城东便利店' });
    await settle();
    const sent = (saved[0] as { billDetailList: BillDetail[] }).billDetailList;
    expect(
      sent.map((row) => [row.skuId, row.unitId, row.price, row.priceDef, row.total, row.taxAmount]),
    ).toEqual([
      ['s1', 'u1', '45.00', '50.00', '90.00', '11.70'],
      ['s2', 'u2', '80.00', '80.00', '80.00', '0.00'],
      ['s1', 'u9', '0.00', '60.00', '0.00', '0.00'],
    ]);
  });

  it('applies only the answer to the latest re-pricing when two customers are chosen quickly', async () => {
    const relation = (price: string): FakeAnswer =>
      ok([
        { skuId: 's1', unitId: 'u1', priceDef: price, discount: 100, price, taxRate: 0, taxAmount: '0.00' },
      ]);
    harness.doubles.http.on('POST', '/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId', (request) =>
      relation((bodyOf(request) as { comegoId: string }).comegoId === 'c2' ? '58.00' : '40.00'),
    );
    await open();
    await pickLines();
    harness.doubles.http.hold();
    await pickCustomer({ id: 'c1', name: '城东便利店' });
    await pickCustomer({ id: 'c2', name: '幸福超市' });
    const asks = calls('/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId');
    expect(asks.map((request) => (bodyOf(request) as { comegoId: string }).comegoId)).toEqual(['c1', 'c2']);
    // The newer answer comes first, the older one after it.
    await harness.doubles.http.release((request) => request.body?.includes('"c2"') === true);
    await harness.doubles.http.resume();
    await flushPromises();
    expect(text('bill-selected-goods-summary')).toContain('196.00');
  });

  it('re-prices at the wholesale relation when the sale type turns to wholesale', async () => {
    await open();
    await pickLines();
    await harness.field('bill-select-sale-type').find('[data-test="b-form-title"]').trigger('click');
    await flushPromises();
    const wholesale = harness.all('qv-select-row').find((row) => row.text().includes('批发'));
    await wholesale?.trigger('click');
    await flushPromises();
    expect(calls('/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId')).toHaveLength(1);
    expect(text('bill-select-sale-type-name')).toBe('批发');
  });
});

describe('sale bill: what the bill comes to', () => {
  it('shows and saves the worked bill: discount 90 %, other costs 10, 100 paid in cash, 50 owed before', async () => {
    setPageParams('customerFromList', { comegoId: 'c1', comegoName: '城东便利店' });
    await open();
    await pickLines();
    await typeInto('[data-test="bill-whole-discount-input"]', '90');
    await typeInto('[data-test="bill-detail-amount-other"] [data-test="qv-currency-input"]', '10');
    await typeInto('[data-test="bill-settle-amount"]', '100');

    expect(text('bill-detail-amount-payable-value')).toBe('190.00');
    expect(text('bill-statistics-debt-this-time')).toBe('本次欠款：90.00');
    expect(text('bill-statistics-debt-total')).toBe('累计欠款：140.00');
    await settle();
    expect((saved[0] as { bill: Bill }).bill).toMatchObject({
      amountDiscount: '20.00',
      amountPayable: '190.00',
      amountDebt: '90.00',
      amountPaid: 100,
      accountPaidList: [{ accountId: 'a1', accountName: '现金', amountPaid: 100 }],
    });
  });
});

describe('sale bill: the discount type', () => {
  it('converts the discount when its type changes, so the bill comes to the same', async () => {
    await open();
    await pickLines();
    await typeInto('[data-test="bill-whole-discount-input"]', '90');
    expect(text('bill-detail-amount-payable-value')).toBe('180.00');
    await harness.field('bill-whole-discount-kind').trigger('click');
    await harness
      .all('qv-select-row')
      .find((row) => row.text().includes('元'))
      ?.trigger('click');
    await flushPromises();
    expect(harness.wrapper.get('[data-test="bill-whole-discount-input"]').text()).toBe('20.00');
    expect(text('bill-detail-amount-payable-value')).toBe('180.00');
  });
});

describe('sale bill: settling', () => {
  it.each<[string, Partial<Bill>, BillDetail[], string]>([
    ['no bill number', { billNo: '' }, lines(), '请输入单据编号.'],
    ['no customer', { comegoId: '' }, lines(), '请选择客户.'],
    ['a customer id without a name', { comegoName: undefined }, lines(), '请选择客户.'],
    ['no handler', { handUserId: '' }, lines(), '请选择经手人.'],
    ['no business time', { businessTime: '' }, lines(), '请输入业务日期.'],
    ['no line with goods', {}, [{ quantity: 1, total: '0.00' }], '请选择商品'],
    ['every quantity 0', {}, lines().map((row) => ({ ...row, quantity: 0 })), '录入的商品总数量不能为空！'],
    [
      'a number missing goes before a missing customer',
      { billNo: '', comegoId: '' },
      lines(),
      '请输入单据编号.',
    ],
  ])('%s: the top tips say so and nothing is sent', async (_case, fields, rows, message) => {
    harness.doubles.http.on('POST', '/bill/sale/initAddBill', () =>
      ok({ bill: { ...structuredClone(NEW_BILL), ...fields } }),
    );
    await open();
    await pickLines(rows);
    await settle();
    expect(tips()).toEqual([message]);
    expect(calls('/bill/sale/validateNegStock')).toHaveLength(0);
    expect(saved).toEqual([]);
  });

  it('asks for a settlement account while none is chosen', async () => {
    harness.doubles.http.on('POST', /\/account\/listOptions\//, ok([MOBILE_PAY]));
    await open();
    await pickLines();
    await settle();
    expect(tips()).toEqual(['请选择结算账户.']);
  });

  it.each<[string, Partial<Bill>, string | undefined]>([
    [
      'a phone of 10 digits',
      { phone: '1391234567', linkman: '', deliveryAddress: '' },
      '请填写客户联系人的手机号码',
    ],
    ['11 digits starting "12"', { phone: '12912345678' }, '请填写客户联系人的手机号码'],
    ['no contact', { phone: '13912345678', linkman: ' ' }, '请填写客户联系人'],
    ['no address', { phone: '13912345678', deliveryAddress: '' }, '请填写客户送货地址'],
    ['every detail given', { phone: '13912345678' }, undefined],
  ])('delivery on with %s', async (_case, fields, message) => {
    harness.doubles.http.on('POST', '/bill/sale/initAddBill', () =>
      ok({
        bill: {
          ...structuredClone(NEW_BILL),
          isDelivery: '1',
          linkman: '张三',
          deliveryAddress: '幸福路1号',
          ...fields,
        },
      }),
    );
    await open();
    await pickLines();
    await settle();
    if (message === undefined) {
      expect(tips()).toEqual([]);
      expect(saved).toHaveLength(1);
    } else {
      expect(tips()).toEqual([message]);
      expect(harness.field('bill-sale-delivery-popup').isVisible()).toBe(true);
      expect(saved).toEqual([]);
    }
  });

  describe('the minimum sale price', () => {
    const under = () =>
      lines().map((row, i) => (i === 1 ? { ...row, goodPriceDTOList: [{ minSale: '82.00' }] } : row));

    it('asks about a retail line priced under its minimum, naming it; cancel keeps the bill', async () => {
      await open();
      await pickLines(under());
      await settle();
      expect(harness.field('min-sale-price-content').html()).toContain('压榨花生油 5L');
      expect(text('min-sale-price-content')).toBe(
        '压榨花生油 5L折后价（80.00）小于最小零售价（82.00)是否继续？',
      );
      await tapModal('取消');
      expect(tips()).toEqual(['请检查商品价格']);
      expect(calls('/bill/sale/validateNegStock')).toHaveLength(0);
    });

    it('goes on to the stock check and the save once confirmed', async () => {
      await open();
      await pickLines(under());
      await settle();
      await tapModal('确认');
      expect(calls('/bill/sale/validateNegStock')).toHaveLength(1);
      expect(saved).toHaveLength(1);
    });

    it.each<[string, Partial<Bill>, Record<string, string>, BillDetail[]]>([
      ['a wholesale bill', { type: '1' }, {}, []],
      ['the check switched off', {}, { isValiMinSalePrice: '0' }, []],
      ['no minimum list', {}, {}, [{ goodPriceDTOList: [] }]],
      ['a minimum of "0"', {}, {}, [{ goodPriceDTOList: [{ minSale: '0' }] }]],
    ])('saves without asking for %s', async (_case, fields, setup, changes) => {
      setUp(setup);
      harness.doubles.http.on('POST', '/bill/sale/initAddBill', () =>
        ok({ bill: { ...structuredClone(NEW_BILL), ...fields } }),
      );
      harness.doubles.http.on('POST', '/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId', ok([]));
      await open();
      const rows = under().map((row, i) => ({ ...row, ...(changes[0] && i === 1 ? changes[0] : {}) }));
      await pickLines(rows);
      await settle();
      expect(harness.all('min-sale-price-content')).toHaveLength(0);
      expect(saved).toHaveLength(1);
    });

    it('asks when the switch is missing', async () => {
      useUserStore().SET_APP_INFO({ userInfo: { shopId: '4' }, businessSetup: {} });
      await open();
      await pickLines(under());
      await settle();
      expect(harness.field('min-sale-price-content').text()).toContain('压榨花生油 5L');
    });
  });

  it('sends nothing when the backend refuses the stock', async () => {
    harness.doubles.http.on(
      'POST',
      '/bill/sale/validateNegStock',
      refused('库存不足', '压榨花生油 5L 库存不足'),
    );
    await open();
    await pickLines();
    await settle();
    expect(bodyOf(calls('/bill/sale/validateNegStock')[0])).toHaveLength(2);
    expect(saved).toEqual([]);
    expect(harness.stack()).toEqual([TAB, SALE_ADD]);
  });

  it('sends only the lines with goods and a quantity above 0', async () => {
    await open();
    await pickLines([...lines(), { ...lines()[0], skuId: 's3', quantity: 0 }, { quantity: 3 }]);
    await settle();
    const sent = saved[0] as { billDetailList: BillDetail[] };
    expect(sent.billDetailList.map((row) => row.skuId)).toEqual(['s1', 's2']);
    expect((bodyOf(calls('/bill/sale/validateNegStock')[0]) as BillDetail[]).map((row) => row.skuId)).toEqual(
      ['s1', 's2'],
    );
  });

  it('saves once for two taps while the save is on its way, behind "保存中..."', async () => {
    await open();
    await pickLines();
    await steps.settleTwiceWhileHeld(2);
    expect(saved).toHaveLength(1);
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toContain('保存中...');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
  });

  it('with the cash account goes to the result page with the outcome of the save', async () => {
    await open();
    await pickLines();
    await settle();
    expect(harness.stack()).toEqual([TAB, RESULT]);
    expect(getPageParams('on-result')).toEqual({ flag: true, message: '保存成功', billNo: 'XS0001' });
    expect(text('result-bill-title')).toBe('新增销售单 ( XS0001 ) 成功');
  });

  it('with another account offers the QR payment first, and goes on when it ends', async () => {
    harness.doubles.http.on('POST', /\/account\/listOptions\//, ok([MOBILE_PAY, CASH]));
    harness.doubles.http.on('POST', '/payment/pay/h5unionpay', refused('支付通道未开通'));
    await open();
    await pickLines();
    await settle();
    expect(bodyOf(calls('/payment/pay/h5unionpay')[0])).toMatchObject({ billNo: 'XS0001', billType: 'sale' });
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, RESULT]);
  });

  it.each([
    ['the stock check', '/bill/sale/validateNegStock', 0],
    ['the save', '/bill/sale/addData', 1],
  ])('says the save failed when %s gets no answer, and stays on the bill', async (_step, path, sent) => {
    harness.doubles.http.on('POST', path, { networkError: 'offline' });
    await open();
    await pickLines();
    await settle();
    expect(harness.doubles.ui.toastTitles).toContain('网络异常，保存失败，请稍后重试');
    expect(calls('/bill/sale/addData')).toHaveLength(sent);
    expect(harness.stack()).toEqual([TAB, SALE_ADD]);
  });

  it('stays on the bill when the save is refused', async () => {
    harness.doubles.http.on('POST', '/bill/sale/addData', refused('保存失败', '单据编号重复'));
    await open();
    await pickLines();
    await settle();
    expect(harness.stack()).toEqual([TAB, SALE_ADD]);
    expect(harness.all('bill-settle')).toHaveLength(1);
  });
});

describe('sale bill: goods selection', () => {
  it('hands its own lines to goods selection and titles the page by sale type and panel', async () => {
    await open();
    await pickLines();
    await harness.field('bill-to-select-goods-select').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, SALE_ADD, SELECT_GOODS]);
    const packet = getPageParams<{
      componentName: string;
      selectProps: unknown;
      billAndDetails: { details: unknown[] };
    }>('on-selected');
    expect(packet?.componentName).toBe('toselect');
    expect(packet?.selectProps).toEqual({
      comegoId: 'c0',
      saleType: '0',
      saleTypeName: '零售',
      billCat: 'sale',
      storeLabel: '出库仓库',
    });
    expect(packet?.billAndDetails.details).toHaveLength(2);
    harness.doubles.clock.advance(10);
    expect(harness.runtime.currentPage()?.title).toBe('选择商品(零售)');

    await harness.pressBack();
    await harness.field('sale-add-picked').trigger('click');
    await flushPromises();
    harness.doubles.clock.advance(10);
    expect(getPageParams<{ componentName: string }>('on-selected')?.componentName).toBe('hasselected');
    expect(harness.runtime.currentPage()?.title).toBe('已选商品');
  });

  it('replaces its lines with the answer, an empty one emptying them', async () => {
    await open();
    await pickLines();
    expect(text('bill-selected-goods-summary')).toContain('2种');
    emit('onSelectGoodsSure', {});
    await flushPromises();
    expect(harness.all('bill-selected-goods')).toHaveLength(0);
  });
});
