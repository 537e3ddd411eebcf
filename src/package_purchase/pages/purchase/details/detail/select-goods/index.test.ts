import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import type { GoodsOptionRow } from '@/api/good-sku';
import { useUserStore } from '@/store/modules/user';
import { bodyOf, ok } from '@/testing/backend-answers';
import { usePageTest } from '@/testing/page-harness';
import { priceRelation, selectGoodsOpener, selectGoodsSteps } from '@/testing/select-goods-steps';
import type { SelectProps } from '@/utils/bills/select-goods-packet';
import { getPageParams, setPageParams } from '@/utils/page-params';
import RowPage from '../../../../selected-bill-detail/index.vue';
import SelectGoodsPage from './index.vue';

/*
 * Goods selection of the purchase bills: the shared page in its purchase kind, on the
 * purchase routes (the order's route shows the same page).
 */

const BILL = '/package_purchase/pages/purchase/details/detail/index';
const PAGE = '/package_purchase/pages/purchase/details/detail/select-goods/index';
const ROW_PAGE = '/package_purchase/pages/selected-bill-detail/index';

let answers: BillDetail[][];

const BillPage = selectGoodsOpener('bill-page', (details) => answers.push(details));

const harness = usePageTest(PAGE, SelectGoodsPage, {
  from: BILL,
  pages: { [BILL]: BillPage, [ROW_PAGE]: RowPage },
});

const LIST = '/goodSku/listIncStockAndPurchasePriceOptionsPage';
const RELATION = '/goodPrice/getPurchasePriceRelationBySkuIdsAndComeGoId';
const HEADER = '/goodPrice/getPurchasePriceAndUnitBySkuIdUnitId';
const BY_UNIT = '/goodPrice/getPurchasePriceBySkuIdsAndUnitIds';
const OPTIONS = '/goodPrice/getPurchasePriceOptions';

const GOODS: GoodsOptionRow[] = [
  { skuId: 's1', unitId: 'u1', unitName: '袋', name: '东北大米 5kg', price: '28.00', canUseQty: 10 },
  {
    skuId: 's3',
    unitId: 'u3',
    unitName: '瓶',
    name: '矿泉水 550ml',
    price: '0.80',
    canUseQty: 40,
    izMultiUnit: '1',
  },
];
const PRICES: Record<string, string> = { s1: '28.00', s3: '0.80' };

const calls = (path: string | RegExp) => harness.doubles.http.find(path);

const relation = priceRelation(PRICES, { priceType: '0', taxRate: 13 });

function setUp(businessSetup: Record<string, string> = {}): void {
  useUserStore().SET_APP_INFO({ userInfo: { shopId: '4' }, businessSetup });
}

beforeEach(() => {
  answers = [];
  // A line discount switched on for sales changes nothing on a purchase.
  setUp({ isOpenSingleLineDiscount: '1', isOpenPurchaseTax: '1' });
  const http = harness.doubles.http;
  http.on('POST', '/store/getDefaultData', ok({ id: 'st1', name: '默认仓库' }));
  http.on(
    'POST',
    '/goodCat/listOptions',
    ok([
      { id: '0', pid: null, name: '全部' },
      { id: 'c1', pid: '0', name: '食品饮料' },
    ]),
  );
  http.on('POST', LIST, ok({ records: GOODS.map((row) => ({ ...row })), total: GOODS.length }));
  http.on('POST', RELATION, relation);
  http.on('POST', HEADER, ok({ price: '28.00', unitName: '袋' }));
  http.on('POST', '/store/listIncShopConnPermissionOptions', ok([]));
  http.on(
    'POST',
    /\/goodSku\/getUnitOptions\//,
    ok([
      { value: 'u3', label: '瓶', multi: 1, isBase: '1' },
      { value: 'u4', label: '箱', multi: 24, isBase: '0' },
    ]),
  );
});

const PURCHASE: SelectProps = { comegoId: 'p1', billCat: 'purchase', storeLabel: '入库仓库' };

async function open(
  details: BillDetail[] = [],
  componentName: 'toselect' | 'hasselected' = 'toselect',
  selectProps: SelectProps = PURCHASE,
): Promise<void> {
  setPageParams('on-selected', { componentName, selectProps, billAndDetails: { data: {}, details } });
  await harness.openByName('PurchaseSelectGoods');
  await flushPromises();
}

const { wrapper, goodsRow, pickedCount } = selectGoodsSteps(harness);

describe('purchase goods selection: picking', () => {
  it('lists the goods at purchase prices with stock, under the server categories alone', async () => {
    await open();
    expect(calls(LIST)).toHaveLength(1);
    expect(
      wrapper()
        .findAll('[data-test="goods-cat-entry"]')
        .map((entry) => entry.text()),
    ).toEqual(['食品饮料']);
    expect(goodsRow('东北大米').text()).toContain('可用库存: 10袋');
    expect(goodsRow('东北大米').text()).toContain('￥28.00');
  });

  it('prices a stepped goods by the supplier’s purchase price relation, in the default store', async () => {
    await open();
    await goodsRow('东北大米').get('[data-test="qv-number-plus"]').trigger('click');
    await goodsRow('东北大米').get('[data-test="qv-number-plus"]').trigger('click');
    harness.doubles.clock.advance(200);
    await flushPromises();
    expect(bodyOf(calls(RELATION)[0])).toEqual({
      comeGoId: 'p1',
      goodPriceList: [{ skuId: 's1', unitId: 'u1', quantity: 2 }],
    });
    expect(pickedCount()).toBe('2');
    await wrapper().get('[data-test="btn-tow-cell-right"]').trigger('click');
    await flushPromises();
    expect(answers[0]).toMatchObject([
      { skuId: 's1', quantity: 2, total: '56.00', totalPrice: '56.00', storeId: 'st1' },
    ]);
  });

  it('edits a tapped goods with the purchase price line, "价格" with no discount, and the purchase tax', async () => {
    await open();
    await goodsRow('东北大米').trigger('click');
    await flushPromises();
    const popup = wrapper().get('[data-test="detail-row"]');
    expect(bodyOf(calls(RELATION)[0])).toMatchObject({ comeGoId: 'p1' });
    expect(bodyOf(calls(HEADER)[0])).toEqual({ skuId: 's1', unitId: 'u1' });
    expect(popup.text()).toContain('进货价: 28.00 / 袋');
    expect(popup.find('[data-test="bill-detail-discount"]').exists()).toBe(false);
    expect(popup.get('[data-test="bill-select-good-price"]').text()).toContain('价格');
    expect(popup.find('[data-test="bill-detail-tax-rate"]').exists()).toBe(true);
    expect(popup.get('[data-test="bill-select-store"]').text()).toContain('入库仓库');
  });
});

describe('purchase goods selection: the selected panel', () => {
  const PICKED = (): BillDetail[] => [
    {
      _id: 'k1',
      skuId: 's1',
      unitId: 'u1',
      unitName: '袋',
      name: '东北大米 5kg',
      quantity: 2,
      price: '28.00',
      priceDef: '28.00',
      discount: 100,
      total: '56.00',
      totalPrice: '56.00',
      taxRate: 13,
      storeId: 'st1',
      storeName: '默认仓库',
    },
    {
      _id: 'k2',
      skuId: 's3',
      unitId: 'u3',
      unitName: '瓶',
      name: '矿泉水 550ml',
      quantity: 3,
      price: '0.72',
      priceDef: '0.80',
      discount: 90,
      total: '2.16',
      totalPrice: '2.16',
      taxRate: 0,
      izMultiUnit: '1',
      storeId: 'st1',
      storeName: '默认仓库',
    },
  ];
  const settleButton = () => wrapper().get('[data-test="bill-selected-and-settlebtn-button"]');

  it('confirms with "结算"; a change on it shows on the picking panel, and "结算" answers the changed lines', async () => {
    await open(PICKED(), 'hasselected');
    expect(settleButton().text()).toBe('结算');
    expect(wrapper().get('[data-test="has-selected"]').text()).toContain('入库仓库: 默认仓库');
    await wrapper()
      .findAll('[data-test="has-selected-item-quantity"]')[0]
      .get('[data-test="b-form-quantity-plus"]')
      .trigger('click');
    await flushPromises();
    await wrapper().get('[data-test="continue-select"] [data-test="cell-item-body"]').trigger('click');
    await flushPromises();
    // The picking panel works on the same lines: 3 + 3 pieces.
    expect(pickedCount()).toBe('6');
    await wrapper().get('[data-test="submit-btns-count"]').trigger('click');
    await flushPromises();
    await settleButton().trigger('click');
    await flushPromises();
    expect(answers[0][0]).toMatchObject({
      _id: 'k1',
      quantity: 3,
      total: '84.00',
      totalPrice: '84.00',
      taxAmount: '10.92',
    });
  });

  it('prices a line in another unit at that unit’s purchase price, keeping its discount', async () => {
    harness.doubles.http.on('POST', BY_UNIT, ok([{ skuId: 's3', price: '17.28' }]));
    await open(PICKED(), 'hasselected');
    const line = wrapper().findAll('[data-test="has-selected-item"]')[1];
    await line.get('[data-test="bill-select-good-unit-open"]').trigger('click');
    await flushPromises();
    await line
      .findAll('[data-test="qv-select-row"]')
      .find((row) => row.text().startsWith('箱'))
      ?.trigger('click');
    await flushPromises();
    expect(bodyOf(calls(BY_UNIT)[0])).toEqual([{ skuId: 's3', unitId: 'u4' }]);
    await settleButton().trigger('click');
    await flushPromises();
    expect(answers[0][1]).toMatchObject({
      unitId: 'u4',
      unitName: '箱',
      unitMulti: 24,
      price: '17.28',
      priceDef: '19.20',
      discount: 90,
      total: '51.84',
    });
  });

  it('opens a line on the purchase row page, which confirms with "确认修改"', async () => {
    await open(PICKED(), 'hasselected');
    await wrapper().findAll('[data-test="has-selected-item-head"]')[0].trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([BILL, PAGE, ROW_PAGE]);
    expect(getPageParams('on-bill-detail')).toMatchObject({
      detailRow: { _id: 'k1' },
      props: { selectProps: PURCHASE },
    });
    const rowPage = wrapper().get('[data-test="selected-bill-detail"]');
    await rowPage.get('[data-test="b-form-quantity-plus"]').trigger('click');
    await rowPage.get('[data-test="selected-bill-detail-confirm"]').trigger('click');
    await flushPromises();
    await settleButton().trigger('click');
    await flushPromises();
    expect(answers[0].map((row) => [row._id, row.quantity])).toEqual([
      ['k1', 3],
      ['k2', 3],
    ]);
  });
});

describe('purchase row editor: serial numbers and prices', () => {
  const SERIAL: BillDetail = {
    _id: 'k9',
    skuId: 's5',
    unitId: 'u5',
    name: '电饭煲',
    isEnableSn: '1',
    quantity: 2,
    price: '150.00',
    storeId: 'st1',
    storeName: '默认仓库',
  };

  async function openRow(line: BillDetail, selectProps: SelectProps): Promise<void> {
    setPageParams('on-bill-detail', { detailRow: line, props: { selectProps } });
    await harness.openByName('SelectedPurchaseBillDetail');
    await flushPromises();
  }

  it.each<[string, SelectProps, string]>([
    ['a purchase enters new ones', PURCHASE, '/package_selects/pages/select-sns-add/index'],
    [
      'a purchase return picks them in stock',
      { ...PURCHASE, billCat: 'purchaseReturn' },
      '/package_selects/pages/select-sns/index',
    ],
  ])('%s', async (_case, selectProps, top) => {
    await openRow(SERIAL, selectProps);
    expect(harness.field('b-form-quantity-sns-value').text()).toBe('0');
    await harness.field('b-form-quantity-sns-select').trigger('click');
    await flushPromises();
    expect(harness.stack().at(-1)).toBe(top);
  });

  it('types the quantity of a serial goods on an order, which reserves no serial numbers', async () => {
    await openRow(SERIAL, { comegoId: 'p1', storeLabel: '入库仓库' });
    expect(harness.all('b-form-quantity-sns')).toHaveLength(0);
    const box = harness.wrapper.get('[data-test="b-form-quantity"] input');
    expect((box.element as HTMLInputElement).value).toBe('2');
    await box.setValue('3');
    await box.trigger('blur');
    await flushPromises();
    expect((box.element as HTMLInputElement).value).toBe('3');
  });

  it('offers the purchase reference prices without a loading note', async () => {
    harness.doubles.http.on('POST', OPTIONS, ok([{ type: '0_1', label: '成本价', value: '26.50' }]));
    await openRow({ ...SERIAL, isEnableSn: '0', skuId: 's1', unitId: 'u1' }, PURCHASE);
    await harness.field('bill-select-good-price-reference').trigger('click');
    await flushPromises();
    expect(bodyOf(calls(OPTIONS)[0])).toEqual({ skuId: 's1', unitId: 'u1', comegoId: 'p1' });
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).not.toContain('加载价格中');
    expect(harness.all('qv-select-row').map((row) => row.text())).toEqual([
      expect.stringContaining('成本价'),
    ]);
  });
});
