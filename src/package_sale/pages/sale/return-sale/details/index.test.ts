import { flushPromises } from '@vue/test-utils';
import BillAdd from './bill-add.vue';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { emit } from '@/platform/events';
import { useUserStore } from '@/store/modules/user';
import { advance } from '@/testing/clock-steps';
import { bodyOf, ok, refused } from '@/testing/backend-answers';
import { billEntrySteps, type SentBill } from '@/testing/bill-entry-steps';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import ResultPage from './detail/result/index.vue';
import ReturnAddPage from './index.vue';

const RETURN_ADD = '/package_sale/pages/sale/return-sale/details/index';
const PICKING = '/package_sale/pages/sale/return-sale/details/waite-return/index';
const SELECT_GOODS = '/package_sale/pages/sale/return-sale/details/detail/select-goods/index';
const RESULT = '/package_sale/pages/sale/return-sale/details/detail/result/index';
const TAB = '/pages/sale/index';

const harness = usePageTest(RETURN_ADD, ReturnAddPage, { from: TAB, pages: { [RESULT]: ResultPage } });

const CASH = { value: 'a1', label: '现金' };
const BANK = { value: 'a2', label: '银行卡' };

/** Opens the picking page from the form, then the picking page answers with this pick. */
const { calls, openPage, recordSaves, pickRelation: pickFromSale, settle, tips, typeInto } = billEntrySteps(harness);

/** The header the picking page makes from a sale with 18.00 off 180.00 of goods. */
function pickedHeader(): Bill {
  return {
    billNo: '',
    billCat: 'sale_return',
    billRelationId: 's1',
    billRelationNo: 'XS0001',
    comegoId: 'c1',
    comegoName: '幸福超市',
    type: '0',
    typeName: '零售',
    discountType: '1',
    discountValue: '18.00',
    sourceDiscountValue: '18.00',
    sourceAmountGoods: '180.00',
    amountOther: '0.00',
    amountDeposit: 0,
    accountPaidList: [],
    billAttachmentList: [],
  };
}

function rice(quantity: number): BillDetail {
  return {
    id: 'd1',
    _id: 'k-1',
    skuId: 'k1',
    name: '东北大米 5kg',
    unitId: 'u1',
    storeId: 'st1',
    storeName: '默认仓库',
    quantity,
    priceDef: '60.00',
    discount: '100',
    price: '60.00',
    total: (60 * quantity).toFixed(2),
    totalPrice: (60 * quantity).toFixed(2),
    taxRate: '0',
    taxAmount: '0.00',
    maxQuantity: '3',
    canReturnQuantity: '3',
  };
}

let saved: SentBill[];

beforeEach(() => {
  useUserStore().SET_APP_INFO({
    userInfo: { userId: 'u9', realName: '老板', employeeId: 'e19', employeeName: '老板', shopId: '4' },
    businessSetup: { isValiMinSalePrice: '1' },
  });
  const http = harness.doubles.http;
  http.on('POST', '/bill/saleReturn/initAddBill', () =>
    ok({
      bill: {
        billNo: 'XSTH0001',
        businessTime: '2027-01-01 10:00:00',
        storeId: 'st1',
        type: '0',
        comegoId: null,
      },
    }),
  );
  http.on('POST', '/bill/saleReturn/getBillNo', ok('XSTH0002'));
  http.on('POST', /\/account\/listOptions\//, ok([CASH, BANK]));
  http.on('POST', '/dict/getDataByParent', ok([]));
  http.on('POST', /\/customer\/getDebt\//, ok('30.00'));
  http.on('POST', '/customer/getConnEmployee', ok(null));
  saved = recordSaves('/bill/saleReturn/addData', ok({ billNo: 'XSTH0002' }, { message: '保存成功' }));
});

const open = (query?: Record<string, string>) => openPage('SaleReturnAdd', query);

const switchShown = () => harness.all('relation-cell-item').length === 1;

describe('sale return: against a sale', () => {
  it('opens on the relation form and hands the picking page the bills to choose from', async () => {
    await open();
    expect(switchShown()).toBe(true);
    expect(harness.field('return-pick-bill').text()).toContain('选择销售单');
    expect(calls('/bill/saleReturn/initAddBill')).toHaveLength(0);
    await harness.field('cell-item-body').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, RETURN_ADD, PICKING]);
    expect(getPageParams('waiteSaleReturn')).toEqual({ operation: 'selectBills' });
  });

  it('fills the form from the pick: its own number, now, the user; a partial return takes its share of the amount off', async () => {
    await open();
    await pickFromSale(pickedHeader(), [rice(1)]);
    expect(harness.stack()).toEqual([TAB, RETURN_ADD]);
    expect(switchShown()).toBe(false);
    expect((harness.field('bill-order-no-field').element as HTMLInputElement).value).toBe('XSTH0002');
    expect(harness.field('return-relation-no').text()).toBe('XS0001');
    expect(harness.field('bill-detail-amount-payable-value').text()).toBe('54.00');
    expect(calls(/\/customer\/getDebt\/c1$/)).toHaveLength(1);

    await settle();
    expect(saved).toHaveLength(1);
    const { bill, billDetailList } = saved[0];
    expect(bill).toMatchObject({
      billNo: 'XSTH0002',
      billRelationId: 's1',
      handUserId: 'e19',
      handUserName: '老板',
      discountType: '1',
      discountValue: '6.00',
      amountDiscount: '6.00',
      amountTotal: '54.00',
      amountPayable: '54.00',
      amountPaid: '54.00',
      amountDebt: '0.00',
      amountDeposit: 0,
      originDebt: '30.00',
    });
    expect(bill).not.toHaveProperty('id');
    expect(bill.businessTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The refund goes through the one account chosen, in full.
    expect(bill.accountPaidList).toEqual([{ accountId: 'a1', accountName: '现金', amountPaid: 54 }]);
    expect(billDetailList).toEqual([expect.objectContaining({ id: 'd1', quantity: 1 })]);
    expect(harness.stack()).toEqual([TAB, RESULT]);
    expect(harness.field('result-bill-title').text()).toBe('新增销售退货单 ( XSTH0002 ) 成功');
  });

  it('takes a percent discount on the returned goods only', async () => {
    await open();
    await pickFromSale({ ...pickedHeader(), discountType: '0', discountValue: '90' }, [rice(2)]);
    expect(harness.field('bill-detail-amount-payable-value').text()).toBe('108.00');
  });

  it('sends the picks back to the picking page, and takes the next pick with a fresh time, user and number', async () => {
    let numbers = 1;
    harness.doubles.http.on('POST', '/bill/saleReturn/getBillNo', () => ok(`XSTH000${++numbers}`));
    await open();
    await pickFromSale(pickedHeader(), [rice(1)]);
    await harness.field('b-form-remarks-area').setValue('整袋退回');
    await harness.field('b-form-remarks-area').trigger('blur');
    await harness.field('return-relation-picked').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, RETURN_ADD, PICKING]);
    const packet = getPageParams<{ operation: string; data: { bill: Bill; selectedGoods: BillDetail[] } }>(
      'waiteSaleReturn',
    );
    expect(packet?.operation).toBe('hasSelected');
    expect(packet?.data.bill.billRelationId).toBe('s1');
    expect(packet?.data.selectedGoods).toHaveLength(1);

    emit('on-selected-sure', { bill: packet?.data.bill, selectedGoods: [rice(2)] });
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, RETURN_ADD]);
    expect(harness.field('bill-detail-amount-payable-value').text()).toBe('108.00');
    expect((harness.field('bill-order-no-field').element as HTMLInputElement).value).toBe('XSTH0003');
    await settle();
    // What the user entered on the form came back with the pick.
    expect(saved[0].bill).toMatchObject({ billNo: 'XSTH0003', remarks: '整袋退回', amountPayable: '108.00' });
  });

  it('never saves without a return number of its own: asks again, and refuses when none comes', async () => {
    harness.doubles.http.on('POST', '/bill/saleReturn/getBillNo', refused('编号生成失败'));
    await open();
    await pickFromSale({ ...pickedHeader(), billNo: 'XS0001' }, [rice(1)]);
    await settle();
    expect(saved).toHaveLength(0);
    expect(calls('/bill/saleReturn/getBillNo')).toHaveLength(2);
    expect(tips()).toEqual(['退货单号不能与原单单号相同']);

    await open();
    await pickFromSale(pickedHeader(), [rice(1)]);
    await settle();
    expect(saved).toHaveLength(0);
    expect(tips()).toContain('未取得退货单号，请稍后重试');
  });

  it('takes no answer meant for another page', async () => {
    await open();
    // Nothing above the form: a stray answer is no pick of its own.
    emit('on-selected-sure', { bill: pickedHeader(), selectedGoods: [rice(1)] });
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, RETURN_ADD]);
    expect(switchShown()).toBe(true);
  });
});

describe('sale return: free', () => {
  function freeLines(): BillDetail[] {
    return [
      {
        ...rice(2),
        id: undefined,
        maxQuantity: undefined,
        storeId: undefined,
        goodPriceDTOList: [{ minSale: '50.00' }],
      },
    ];
  }

  async function goFree(): Promise<void> {
    await harness.field('relation-cell-item-switch').trigger('click');
    await flushPromises();
  }

  it('keeps the free form alive while the switch is back on, and starts its bill afresh on each switch-off', async () => {
    await open();
    await goFree();
    const form = harness.wrapper.findComponent(BillAdd);
    await goFree();
    expect(harness.wrapper.findComponent(BillAdd).vm.$.uid).toBe(form.vm.$.uid);
    expect((form.element as HTMLElement).style.display).toBe('none');
    expect(harness.all('return-pick-bill')).toHaveLength(1);
    await goFree();
    expect((form.element as HTMLElement).style.display).toBe('');
    expect(calls('/bill/saleReturn/initAddBill')).toHaveLength(2);
  });

  it('switches to the free form with a fresh bill, and hides the switch for good once goods came back', async () => {
    await open();
    await goFree();
    expect(calls('/bill/saleReturn/initAddBill')).toHaveLength(1);
    expect((harness.field('bill-order-no-field').element as HTMLInputElement).value).toBe('XSTH0001');
    await harness.field('bill-to-select-goods-select').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([TAB, RETURN_ADD, SELECT_GOODS]);
    expect(getPageParams('on-selected')).toMatchObject({
      componentName: 'toselect',
      selectProps: { billCat: 'saleReturn', storeLabel: '入库仓库', saleType: '0' },
    });
    await harness.app.runtime.navigateBack();
    emit('onSelectGoodsSure', { details: [] });
    await flushPromises();
    expect(switchShown()).toBe(false);
  });

  it('asks for a customer first, then refunds the goods in full, rows without a store in the bill’s store', async () => {
    await open();
    await goFree();
    emit('onSelectGoodsSure', { details: freeLines() });
    await flushPromises();
    expect(harness.field('bill-detail-amount-payable').text()).toContain('本单应退');
    expect(harness.field('bill-detail-amount-payable-value').text()).toBe('120.00');
    await settle();
    expect(tips()).toEqual(['请选择客户.']);
    expect(saved).toHaveLength(0);
  });

  it.each<[string, string, 'confirm' | 'cancel', number]>([
    ['priced above the minimum: saved', '60.00', 'confirm', 1],
    ['under it, confirmed: saved', '40.00', 'confirm', 1],
    ['under it, not confirmed: kept with a tip', '40.00', 'cancel', 0],
  ])('a retail line %s', async (_case, price, choice, saves) => {
    harness.doubles.http.on('POST', '/bill/saleReturn/initAddBill', () =>
      ok({
        bill: {
          billNo: 'XSTH0001',
          businessTime: '2027-01-01 10:00:00',
          storeId: 'st1',
          type: '0',
          comegoId: 'c1',
          comegoName: '幸福超市',
          handUserId: 'e1',
        },
      }),
    );
    await open();
    await goFree();
    const [line] = freeLines();
    emit('onSelectGoodsSure', { details: [{ ...line, price, total: (Number(price) * 2).toFixed(2) }] });
    await flushPromises();
    const settling = harness.field('bill-settle-button').trigger('click');
    await flushPromises();
    if (price === '40.00') {
      expect(harness.field('min-sale-price-content').text()).toBe(
        '东北大米 5kg折后价（40.00）小于最小零售价（50.00)是否继续？',
      );
      const label = choice === 'confirm' ? '确认' : '取消';
      const button = harness.wrapper.findAll('button').find((node) => node.text() === label);
      if (!button) throw new Error(`no button "${label}"`);
      await button.trigger('click');
    } else {
      expect(harness.all('min-sale-price-content')).toHaveLength(0);
    }
    await settling;
    await flushPromises();
    expect(saved).toHaveLength(saves);
    // Nothing typed for cash: nothing is paid back, and the whole return lowers what is owed.
    if (saves === 1) expect(saved[0].bill).toMatchObject({ lastDebt: '30.00', amountPaid: '0.00', amountDebt: (Number(price) * 2).toFixed(2) });
    if (saves === 1) expect(saved[0].billDetailList[0].storeId).toBe('st1');
    else expect(tips()).toEqual(['请检查商品价格']);
  });

  it.each<[string, string, string, string]>([
    ['retail', '0', '1_1', '2.80'],
    ['wholesale', '1', '1_0', '2.00'],
  ])(
    'scans goods in at the %s price, priced for the customer, and opens them as picked',
    async (_case, type, priceType, price) => {
      const http = harness.doubles.http;
      http.on('POST', '/bill/saleReturn/initAddBill', () =>
        ok({ bill: { billNo: 'XSTH0001', storeId: 'st1', type, comegoId: 'c1', comegoName: '幸福超市' } }),
      );
      http.on('POST', '/store/getDefaultData', ok({ id: 'st1', name: '默认仓库' }));
      http.on('POST', /\/goodSku\/getData\//, () =>
        ok({
          skuId: 'k1',
          unitId: 'u1',
          name: '东北大米 5kg',
          quantity: 1,
          price: '9.99',
          priceDef: '9.99',
          discount: 100,
          taxRate: 0,
        }),
      );
      for (const [path, relationPrice] of [
        ['/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId', '2.80'],
        ['/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId', '2.00'],
      ] as const) {
        http.on('POST', path, (request) => {
          const body = bodyOf(request) as {
            comegoId: string;
            goodPriceList: { skuId: string; unitId: string }[];
          };
          expect(body.comegoId).toBe('c1');
          return ok(
            body.goodPriceList.map((row) => ({
              ...row,
              priceDef: relationPrice,
              discount: 100,
              price: relationPrice,
              taxRate: 0,
            })),
          );
        });
      }
      await open();
      await goFree();
      harness.doubles.scanner.willScan('6901');
      await harness.field('bill-to-select-goods-scan').trigger('click');
      await flushPromises();
      await advance(harness.doubles.clock, 1000);
      await flushPromises();
      expect(calls(/\/goodSku\/getData\//).map((request) => request.url.split('/getData/')[1])).toEqual([
        `6901/${priceType}`,
      ]);
      expect(harness.stack()).toEqual([TAB, RETURN_ADD, SELECT_GOODS]);
      expect(getPageParams('on-selected')).toMatchObject({
        componentName: 'hasselected',
        selectProps: { billCat: 'saleReturn', storeLabel: '入库仓库' },
        billAndDetails: { details: [{ skuId: 'k1', quantity: 1, storeId: 'st1', price, total: price }] },
      });
    },
  );

  it('copies a saved return as a free one: no switch, no whole-bill discount, paid back as typed, the copy title', async () => {
    harness.doubles.http.on(
      'POST',
      '/bill/saleReturn/copyData',
      ok({
        bill: {
          billNo: 'XSTH0005',
          comegoId: 'c1',
          comegoName: '幸福超市',
          handUserId: 'e1',
          type: '1',
          // The saved return took 10 % off its sale; the free form shows no whole-bill discount.
          discountType: '0',
          discountValue: '90',
          amountDiscount: '12.00',
          businessTime: '2027-01-01 10:00:00',
          accountPaidList: [
            { id: 'p1', billId: 'r1', accountId: 'a1', accountName: '现金', amountPaid: '60.00' },
          ],
        },
        billDetailList: [{ ...freeLines()[0], storeId: 'st1' }],
      }),
    );
    await open({ oper: 'copyadd', billId: 'r1' });
    expect(switchShown()).toBe(false);
    expect(bodyOf(calls('/bill/saleReturn/copyData')[0])).toBe('r1');
    expect(harness.runtime.currentPage()?.title).toBe('复制新增销售退货单');
    expect(harness.field('bill-detail-amount-payable-value').text()).toBe('120.00');
    // The copy's cash entry pays nothing until an amount is typed; the rest lowers what is owed.
    expect(harness.field('bill-settle-amount').text()).toBe('请输入金额');
    await typeInto('[data-test="bill-settle-amount"]', '50');
    // A wholesale return skips the minimum-price check.
    await settle();
    expect(saved).toHaveLength(1);
    expect(saved[0].bill).toMatchObject({
      billNo: 'XSTH0005',
      discountType: '0',
      discountValue: '100',
      amountDiscount: '0.00',
      amountPayable: '120.00',
      amountPaid: '50.00',
      amountDebt: '70.00',
    });
    expect(saved[0].bill.accountPaidList).toEqual([
      expect.objectContaining({ accountId: 'a1', amountPaid: 50 }),
    ]);
  });

  it('"再来一单" on the result page starts the page over on the relation form', async () => {
    await open();
    await goFree();
    emit('onSelectGoodsSure', { details: freeLines() });
    await flushPromises();
    expect(switchShown()).toBe(false);
    emit('onceAgain');
    await flushPromises();
    expect(switchShown()).toBe(true);
    expect(harness.all('return-pick-bill')).toHaveLength(1);
  });
});

describe('sale return result page', () => {
  it.each<[string, unknown, string]>([
    [
      'with the saved number',
      { flag: true, message: '保存成功', data: { billNo: 'XSTH0002' } },
      '新增销售退货单 ( XSTH0002 ) 成功',
    ],
    ['without a number: two blanks', { flag: true, message: '保存成功', data: {} }, '新增销售退货单  成功'],
    ['a failure', { flag: false, message: '单号重复', data: null }, '新增销售退货单  失败'],
  ])('titles a save %s', async (_case, answer, expected) => {
    const { setPageParams } = await import('@/utils/page-params');
    setPageParams('on-result', answer);
    await harness.openByName('SaleReturnAddResult');
    await flushPromises();
    expect(harness.field('result-bill-title').text()).toBe(expected);
  });
});
