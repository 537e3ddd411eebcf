/*
 * Drives the shared selection page and row page through the sale routes against a faked backend,
 * from opening to the lines the bill receives. Each test stubs what it needs, stores the page
 * parameters through `open`, acts on the panels and, where the result matters, confirms and reads
 * `answers`. The stubs in the first `beforeEach` are defaults that a test replaces by registering
 * the same path again. Stepper changes wait on the fake clock, so `settleSteps` has to run before
 * their effect can be seen. Requests are flushed after each action for the same reason.
 */
import { flushPromises } from '@vue/test-utils';
import { Picker } from 'vant';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import type { GoodsOptionRow } from '@/api/good-sku';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { bodyOf, ok } from '@/testing/backend-answers';
import { usePageTest } from '@/testing/page-harness';
import { priceRelation, selectGoodsOpener, selectGoodsSteps } from '@/testing/select-goods-steps';
import { setPageParams } from '@/utils/page-params';
import type { SelectProps } from '@/utils/bills/select-goods-packet';
import SelectGoodsPage from './select-goods-page.vue';
import SelectedBillDetailPage from './selected-bill-detail-page.vue';

const BILL = '/package_sale/pages/sale/sale/details/detail/index';
const PAGE = '/package_sale/pages/sale/sale/details/detail/select-goods/index';
const ROW_PAGE = '/package_sale/pages/sale/selected-bill-detail/index';

/** What the bill page took from each answer that reached it. */
let answers: BillDetail[][];

/**
 * Stands in for the bill page below the selection in the stack; each answer adds one entry to
 * `answers`, so the array's length counts the answers and its items hold their lines.
 */
const BillPage = selectGoodsOpener('bill-page', (details) => answers.push(details));

// The sale routes, with the shared pages in their sale kind (the kind they take by default).
const harness = usePageTest(PAGE, SelectGoodsPage, {
  from: BILL,
  pages: { [BILL]: BillPage, [ROW_PAGE]: SelectedBillDetailPage },
});

/**
 * The list and relation paths come in a retail and a wholesale version, so a test can tell by the
 * path alone which price the page asked for.
 */
const RETAIL_LIST = '/goodSku/listIncStockAndSalePriceOptionsPage';
const WHOLESALE_LIST = '/goodSku/listIncStockAndWholeSalePriceOptionsPage';
const RELATION = '/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId';
const WHOLESALE_RELATION = '/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId';

/**
 * The rows differ on purpose: s1 has a picture, s3 is sold in several units and has no
 * `canUseQty`. Tests find a row by part of its name, so the names must stay distinct.
 */
const GOODS: GoodsOptionRow[] = [
  {
    skuId: 's1',
    unitId: 'u1',
    unitName: '袋',
    name: '东北大米 5kg',
    price: '39.90',
    canUseQty: 10,
    image: '/img/1.svg',
  },
  { skuId: 's2', unitId: 'u2', unitName: '桶', name: '压榨花生油 5L', price: '89.00', canUseQty: 4 },
  { skuId: 's3', unitId: 'u3', unitName: '瓶', name: '矿泉水 550ml', price: '2.00', izMultiUnit: '1' },
];
/**
 * s9 is in no goods list; it is priced here for the template lines, which bring in a goods the
 * list never showed.
 */
const PRICES: Record<string, string> = { s1: '39.90', s2: '89.00', s3: '2.00', s9: '5.00' };
/**
 * Each price differs from the retail one of the same goods, so a mixed-up list shows in the
 * displayed price.
 */
const WHOLESALE: Record<string, string> = { s1: '32.00', s2: '75.00', s3: '1.20' };

const calls = (path: string | RegExp) => harness.doubles.http.find(path);

/** Price relation entries at the given prices, for the quantities asked. */
const relationFrom = (prices: Record<string, string>) => priceRelation(prices, { priceType: '1_1', taxRate: 0 });

/**
 * Answers the slice the request asks for, with the full count as `total`. With size 2, page 2
 * starts at (2 - 1) * 2 = 2 and holds s3 alone, with total 3. Rows are copied so that a change
 * made by the page cannot reach `GOODS` and the next test.
 */
function pageOf(rows: GoodsOptionRow[]) {
  return (request: RecordedRequest): FakeAnswer => {
    const { page } = bodyOf(request) as { page: { current: number; size: number } };
    const from = (page.current - 1) * page.size;
    return ok({ records: rows.slice(from, from + page.size).map((row) => ({ ...row })), total: rows.length });
  };
}

// Runs before each test, so a stub that one test replaces is set back to its default for the next.
beforeEach(() => {
  answers = [];
  useUserStore().SET_APP_INFO({
    userInfo: { shopId: '4' },
    businessSetup: { isOpenSingleLineDiscount: '1' },
  });
  const http = harness.doubles.http;
  http.on('POST', '/store/getDefaultData', ok({ id: 'st1', name: '默认仓库' }));
  // The entry with `pid` null is the root of the tree. The page is expected to show its children
  // c1 and c2 and not the root itself.
  http.on(
    'POST',
    '/goodCat/listOptions',
    ok([
      { id: '0', pid: null, name: '全部' },
      { id: 'c1', pid: '0', name: '食品饮料' },
      { id: 'c2', pid: '0', name: '日用百货' },
    ]),
  );
  http.on('POST', RETAIL_LIST, pageOf(GOODS));
  // The same goods under the wholesale path, with the price taken from `WHOLESALE`; every other
  // field stays equal.
  http.on('POST', WHOLESALE_LIST, pageOf(GOODS.map((row) => ({ ...row, price: WHOLESALE[row.skuId] }))));
  http.on('POST', RELATION, relationFrom(PRICES));
  http.on('POST', WHOLESALE_RELATION, relationFrom(WHOLESALE));
  // One pattern serves the retail and the wholesale header lookup, and the answer is the same for
  // any goods. The editor's header therefore reads 39.90 / 袋 even when another goods is open.
  http.on(
    'POST',
    /\/goodPrice\/get(Whole)?SalePriceAndUnitBySkuIdUnitId/,
    ok({ price: '39.90', unitName: '袋' }),
  );
  http.on('POST', '/store/listIncShopConnPermissionOptions', ok([]));
});

/**
 * The defaults describe a retail sale for customer c1 with nothing picked. Passing `undefined` for
 * the first argument keeps them, which lets a test give only the lines or the panel.
 */
async function open(
  selectProps: SelectProps = {
    comegoId: 'c1',
    saleType: '0',
    saleTypeName: '零售',
    billCat: 'sale',
    storeLabel: '出库仓库',
  },
  details: BillDetail[] = [],
  componentName: 'toselect' | 'hasselected' = 'toselect',
): Promise<void> {
  // The parameters have to be stored before the navigation, because the page picks them up when it
  // opens. The last flush lets its first requests finish.
  setPageParams('on-selected', { componentName, selectProps, billAndDetails: { data: {}, details } });
  await harness.openByName('SaleSelectGoods');
  await flushPromises();
}

const { wrapper, goodsRow, pickedCount, tapStepper: step, confirm } = selectGoodsSteps(harness);

/**
 * Moves the fake clock past the 200 ms that stepper changes are held back, then lets the price
 * request and its answer run. Without it a step has not yet become a line.
 */
async function settleSteps(): Promise<void> {
  harness.doubles.clock.advance(200);
  await flushPromises();
}

/**
 * Finds the entry by part of its text. An unknown name clicks nothing and raises no error, so a
 * typing mistake shows up only in the assertions that follow.
 */
async function tapCat(name: string): Promise<void> {
  const entry = wrapper()
    .findAll('[data-test="goods-cat-entry"]')
    .find((candidate) => candidate.text().includes(name));
  await entry?.trigger('click');
  await flushPromises();
}

/**
 * The `data` part of a list request holds the filters, such as category and keywords; paging
 * travels beside it in `page`.
 */
const listBodies = (path: string) =>
  calls(path).map((request) => bodyOf(request) as { data: Record<string, unknown> });

describe('goods selection: opening', () => {
  it('starts the picking panel: default store, the retail list with stock, the special entries first', async () => {
    await open();
    expect(calls('/store/getDefaultData')).toHaveLength(1);
    expect(listBodies(RETAIL_LIST)).toHaveLength(1);
    expect(calls(WHOLESALE_LIST)).toHaveLength(0);
    // The three entries of `defaultGoodsCat` come first in their own order, then the server
    // categories without their root.
    expect(
      wrapper()
        .findAll('[data-test="goods-cat-entry"]')
        .map((entry) => entry.text()),
    ).toEqual(['热销商品', '商品模板', '商品套餐', '食品饮料', '日用百货']);
    expect(goodsRow('东北大米').text()).toContain('可用库存: 10袋');
    // The page adds a resize query to the picture's address, so the row loads a 200 by 200 version
    // of the stored image.
    expect(goodsRow('东北大米').get('img').attributes('src')).toBe(
      '/img/1.svg?x-oss-process=image/resize,m_fill,h_200,w_200',
    );
  });

  it('lists wholesale prices for a wholesale bill', async () => {
    // Sale type '1' is what `isWholesale` tests for, so `goodsLoader` returns the wholesale list.
    await open({ comegoId: 'c1', saleType: '1' });
    expect(calls(WHOLESALE_LIST)).toHaveLength(1);
    expect(goodsRow('东北大米').text()).toContain('￥32.00');
  });

  it('opened on the selected panel loads no goods until "继续选择"', async () => {
    await open(
      undefined,
      [{ skuId: 's1', unitId: 'u1', name: '东北大米 5kg', quantity: 2, price: '39.90' }],
      'hasselected',
    );
    // The goods list is loaded by the picking panel, so opening on the other panel must not cost a
    // request.
    expect(calls(RETAIL_LIST)).toHaveLength(0);
    expect(wrapper().findAll('[data-test="has-selected-item"]')).toHaveLength(1);
    await wrapper().get('[data-test="continue-select"] [data-test="cell-item-body"]').trigger('click');
    await flushPromises();
    expect(harness.runtime.currentPage()?.title).toBe('选择商品');
    expect(calls(RETAIL_LIST)).toHaveLength(1);
    // The picked quantity survives the change of panel: both work on the same lines.
    expect(pickedCount()).toBe('2');
  });
});

describe('goods selection: the stepper', () => {
  it('prices a stepped goods for the customer in the default store, and 0 removes its line again', async () => {
    await open();
    await step('东北大米', 'plus', 2);
    // Two taps have happened but the clock has not moved, so nothing is asked yet.
    expect(calls(RELATION)).toHaveLength(0);
    await settleSteps();
    // The request carries the final quantity 2, so quick taps on one goods are gathered before the
    // price is asked.
    expect(bodyOf(calls(RELATION)[0])).toEqual({
      comeGoId: 'c1',
      goodPriceList: [{ skuId: 's1', unitId: 'u1', quantity: 2 }],
    });
    expect(pickedCount()).toBe('2');
    await confirm();
    // The relation gives 39.90 and the quantity is 2, so the total is 2 * 39.90 = 79.80. The store
    // comes from the default store request, not from the goods row.
    expect(answers[0]).toMatchObject([
      {
        skuId: 's1',
        quantity: 2,
        price: '39.90',
        total: '79.80',
        totalPrice: '79.80',
        storeId: 'st1',
        storeName: '默认仓库',
      },
    ]);
  });

  it('removes the line when stepped back to 0', async () => {
    await open();
    await step('东北大米', 'plus');
    await settleSteps();
    expect(pickedCount()).toBe('1');
    await step('东北大米', 'minus');
    await settleSteps();
    expect(pickedCount()).toBe('0');
    // With no line left there is nothing to confirm, so the button is disabled again.
    expect(wrapper().get('[data-test="btn-tow-cell-right"]').attributes('disabled')).toBeDefined();
  });

  it('keeps the change of each goods when two are stepped within 200 ms', async () => {
    await open();
    await step('东北大米', 'plus');
    // 100 ms is inside the waiting time of the first step, so both changes are pending together.
    // If the second step replaced the first, s1 would be missing from the answer.
    harness.doubles.clock.advance(100);
    await step('压榨花生油', 'plus');
    await settleSteps();
    await confirm();
    expect(answers[0].map((line) => line.skuId)).toEqual(['s1', 's2']);
  });

  it('tells why a pick could not be added when there is no default store', async () => {
    // A failure envelope in place of the default store leaves the line without a `storeId`, which
    // adding a line requires.
    harness.doubles.http.on('POST', '/store/getDefaultData', {
      data: { flag: false, title: '无默认仓库', data: null },
    });
    await open();
    await step('东北大米', 'plus');
    await settleSteps();
    expect(harness.doubles.ui.toastTitles).toContain(
      '东北大米 5kg: 未能加入已选商品，仓库主键（storeId）不能为空',
    );
    expect(wrapper().get('[data-test="btn-tow-cell-right"]').attributes('disabled')).toBeDefined();
  });

  // The rice has two lines in one unit, told apart by store; the water has two lines in different
  // units. That is what separates the line count badge from the quantity badge.
  it('shows the count of lines for goods picked twice, and the summed quantity on a multi-unit goods', async () => {
    const picked: BillDetail[] = [
      { skuId: 's1', unitId: 'u1', name: '东北大米 5kg', quantity: 3, storeId: 'st1' },
      { skuId: 's1', unitId: 'u1', name: '东北大米 5kg', quantity: 2, storeId: 'st2' },
      { skuId: 's3', unitId: 'u3', name: '矿泉水 550ml', quantity: 3, storeId: 'st1' },
      { skuId: 's3', unitId: 'u9', name: '矿泉水 550ml', quantity: 2, storeId: 'st1' },
    ];
    await open(undefined, picked);
    expect(goodsRow('东北大米').get('[data-test="to-select-item-lines"]').text()).toBe('X2');
    expect(goodsRow('矿泉水').find('[data-test="to-select-item-unit"]').exists()).toBe(true);
    // The badge adds the quantities as they stand, 3 + 2 = 5, without converting u9 to u3.
    expect(goodsRow('矿泉水').get('[data-test="to-select-item-badge"]').text()).toBe('5');
    // The count sums quantities over all lines, 3 + 2 + 3 + 2 = 10; it is not the number of lines,
    // which is 4.
    expect(pickedCount()).toBe('10');
  });
});

describe('goods selection: the row popup', () => {
  async function tapGoods(name: string): Promise<void> {
    await goodsRow(name).trigger('click');
    await flushPromises();
  }

  async function finishPopup(): Promise<void> {
    await wrapper().get('[data-test="detail-row-finish"]').trigger('click');
    await flushPromises();
  }

  it("offers the member's stores with their usable stock in the line's store cell, and the line goes to the one picked", async () => {
    const http = harness.doubles.http;
    // Replaces the empty default list, so the store cell has two stores to choose from.
    http.on(
      'POST',
      '/store/listIncShopConnPermissionOptions',
      ok([
        { id: 'st1', pId: '4', value: 'st1', label: '默认仓库', name: '默认仓库', isDefault: '1', isLock: '0' },
        { id: 'st2', pId: '4', value: 'st2', label: '二号仓库', name: '二号仓库', isDefault: '0', isLock: '0' },
      ]),
    );
    // The path ends in a part that varies by goods, hence the pattern. The quantities are joined
    // to the stores by `storeId` and show up in the option labels as 4 and 6.
    http.on(
      'POST',
      /\/stockQuery\/getCanUseStockGroupStore\//,
      ok([
        { storeId: 'st1', canUseQty: 4 },
        { storeId: 'st2', canUseQty: 6 },
      ]),
    );
    await open();
    await tapGoods('压榨花生油');
    expect(calls('/store/listIncShopConnPermissionOptions')).toHaveLength(1);
    await wrapper().get('[data-test="detail-row"] [data-test="bill-select-store-row"]').trigger('click');
    await flushPromises();
    const picker = wrapper().getComponent(Picker);
    const stores = picker.props('columns') as { label: string }[];
    expect(stores.map((store) => store.label)).toEqual(['默认仓库（可用4)', '二号仓库（可用6)']);
    // The choice is made by raising Vant's own confirm event with the second option, in place of
    // scrolling a column.
    picker.vm.$emit('confirm', { selectedOptions: [stores[1]] });
    await flushPromises();
    await finishPopup();
    await confirm();
    // The picked store overrides the default st1, in its id and in its name.
    expect(answers[0]).toMatchObject([{ skuId: 's2', storeId: 'st2', storeName: '二号仓库' }]);
  });

  it('opens the editor on the goods priced for the customer, and "完成" adds it as a line', async () => {
    await open();
    await tapGoods('压榨花生油');
    // Tapping a goods asks the relation at once; unlike the stepper it does not wait for the
    // clock.
    expect(bodyOf(calls(RELATION)[0])).toMatchObject({ comeGoId: 'c1' });
    const popup = wrapper().get('[data-test="detail-row"]');
    expect(popup.text()).toContain('压榨花生油 5L');
    // The label is the bill's `saleTypeName` followed by "价: ". The amount and unit come from the
    // shared header stub, while the line itself is priced at 89.00 by the relation.
    expect(popup.text()).toContain('零售价: 39.90 / 袋');
    expect(popup.text()).toContain('折后价格');
    await finishPopup();
    expect(wrapper().find('[data-test="detail-row"]').exists()).toBe(false);
    await confirm();
    expect(answers[0]).toMatchObject([{ skuId: 's2', quantity: 1, price: '89.00', storeId: 'st1' }]);
    // A new line gets an `_id` when it is added; later edits find the line by it.
    expect(answers[0][0]._id).toEqual(expect.any(String));
  });

  it('edits the one line of a picked goods in place, or adds another with "新增一行"', async () => {
    await open(undefined, [
      {
        _id: 'k1',
        skuId: 's2',
        unitId: 'u2',
        name: '压榨花生油 5L',
        quantity: 1,
        price: '89.00',
        priceDef: '89.00',
        discount: 100,
        storeId: 'st1',
        storeName: '默认仓库',
      },
    ]);
    await tapGoods('压榨花生油');
    // A goods that already has a line opens with that line's own price, so no relation is asked.
    expect(calls(RELATION)).toHaveLength(0);
    await wrapper().get('[data-test="detail-row"] [data-test="b-form-quantity-plus"]').trigger('click');
    await finishPopup();
    await tapGoods('压榨花生油');
    // The editor now starts from the line as just edited, with quantity 2. The switch makes
    // finishing add a second line in place of overwriting the first.
    await wrapper().get('[data-test="bill-detail-new-line-switch"]').trigger('click');
    await finishPopup();
    await confirm();
    // The first line keeps its key k1 and goes from 1 to 2; the added one has another key. Both
    // total 2 * 89.00 = 178.00.
    expect(answers[0].map((line) => [line._id === 'k1', line.quantity, line.total])).toEqual([
      [true, 2, '178.00'],
      [false, 2, '178.00'],
    ]);
  });

  it('shows the lines of a goods picked twice on the selected panel, filtered by its name', async () => {
    await open(undefined, [
      { skuId: 's1', unitId: 'u1', name: '东北大米 5kg', quantity: 3, storeId: 'st1' },
      { skuId: 's1', unitId: 'u1', name: '东北大米 5kg', quantity: 2, storeId: 'st2' },
      { skuId: 's2', unitId: 'u2', name: '压榨花生油 5L', quantity: 1, storeId: 'st1' },
    ]);
    await tapGoods('东北大米');
    // With two lines there is no single one to edit, so the popup stays closed and the selected
    // panel takes over.
    expect(wrapper().find('[data-test="detail-row"]').exists()).toBe(false);
    expect(harness.runtime.currentPage()?.title).toBe('已选商品');
    expect(
      wrapper()
        .findAll('[data-test="has-selected-item-name"]')
        .map((name) => name.text()),
    ).toEqual(['东北大米 5kg', '东北大米 5kg']);
    // The filter hides the oil, yet the summary still counts it: 3 + 2 + 1 = 6.
    expect(wrapper().get('[data-test="bill-selected-and-settlebtn-summary"]').text()).toContain('6件');
  });

  it('closes the editor without a line when the goods cannot be priced, and says so', async () => {
    // An empty relation list is a successful answer without a price, so this covers the missing
    // price and not a failed request.
    harness.doubles.http.on('POST', RELATION, ok([]));
    await open();
    await tapGoods('压榨花生油');
    expect(wrapper().find('[data-test="detail-row"]').exists()).toBe(false);
    expect(harness.doubles.ui.toastTitles).toContain('未取到商品价格');
    expect(wrapper().get('[data-test="btn-tow-cell-right"]').attributes('disabled')).toBeDefined();
  });
});

describe('goods selection: templates and packages', () => {
  beforeEach(() => {
    const http = harness.doubles.http;
    http.on(
      'POST',
      '/goodTemp/listOptionsPage',
      ok({ records: [{ id: 't1', name: '早餐组合', goodsName: '东北大米×2' }], total: 1 }),
    );
    // The template expands to one goods from the list and one from outside it. The lines have no
    // store; the page has to fill it in.
    http.on(
      'POST',
      '/goodTemp/getBillDetailsByTempIds',
      ok([
        {
          skuId: 's1',
          unitId: 'u1',
          name: '东北大米 5kg',
          quantity: 2,
          price: '39.90',
          priceDef: '39.90',
          discount: 100,
          total: '79.80',
        },
        {
          skuId: 's9',
          unitId: 'u9',
          name: '香皂 125g',
          quantity: 1,
          price: '5.00',
          priceDef: '5.00',
          discount: 100,
          total: '5.00',
        },
      ]),
    );
    http.on('POST', '/goodPriceRelation', ok([]));
    // Template lines are priced through their own path, separate from the relation that stepper
    // picks and tapped goods use.
    http.on('POST', '/goodPrice/getPriceRelationBySkuIds', relationFrom(PRICES));
    // A package row carries its own price and discount and is marked by `isPackage`; its contents
    // come from a separate request.
    http.on(
      'POST',
      '/goodPackage/listOptionsPage',
      ok({
        records: [
          {
            id: 'p1',
            skuId: 's8',
            unitId: 'u8',
            name: '清洁套装',
            isPackage: '1',
            price: '50.00',
            priceDef: '50.00',
            discount: 100,
          },
        ],
        total: 1,
      }),
    );
    http.on('POST', /\/goodPackage\/getPackage\//, ok({ goodsName: '洗洁精×1，洗衣液×1' }));
  });

  it('lists templates with the category and search text chosen before; a template adds to picked lines', async () => {
    // A line for s1 in the default store is already there, so the template's s1 has something to
    // merge with.
    await open(undefined, [
      {
        skuId: 's1',
        unitId: 'u1',
        name: '东北大米 5kg',
        quantity: 1,
        price: '39.90',
        priceDef: '39.90',
        discount: 100,
        storeId: 'st1',
        storeName: '默认仓库',
      },
    ]);
    // The order matters: category and search text are set first, so that switching to the
    // templates can show they are carried over.
    await tapCat('食品饮料');
    await wrapper().get('[data-test="goods-search-input"]').setValue('早餐');
    await wrapper().get('[data-test="goods-search"]').trigger('submit');
    await flushPromises();
    await tapCat('商品模板');
    // The category stays c1: the template entry is a special one and does not put its own id in
    // the filter.
    expect(listBodies('/goodTemp/listOptionsPage')[0].data).toEqual({ catId: 'c1', keywords: '早餐' });
    await goodsRow('早餐组合').trigger('click');
    await flushPromises();
    expect(wrapper().get('[data-test="detail-temp-row-goods"]').text()).toBe('模板详情: 东北大米×2');
    await wrapper().get('[data-test="detail-temp-row-finish"]').trigger('click');
    await flushPromises();
    // The price category comes from `templatePriceCat`, which derives it from the bill's sale
    // type, here '0'.
    expect(bodyOf(calls('/goodPrice/getPriceRelationBySkuIds')[0])).toMatchObject({
      comeGoId: 'c1',
      priceType: '1_1',
    });
    await confirm();
    // s1 had 1 and the template adds 2, so one line of 3 remains at 3 * 39.90 = 119.70. s9 matches
    // no line and is added with the default store's name.
    expect(answers[0].map((line) => [line.skuId, line.quantity, line.total, line.storeName])).toEqual([
      ['s1', 3, '119.70', '默认仓库'],
      ['s9', 1, '5.00', '默认仓库'],
    ]);
  });

  it('shows a package with its contents and adds it in the default store', async () => {
    await open();
    await tapCat('商品套餐');
    await goodsRow('清洁套装').trigger('click');
    await flushPromises();
    // The list row has no contents; they are fetched when the row is tapped.
    expect(wrapper().get('[data-test="detail-package-row-goods"]').text()).toBe(
      '套餐详情: 洗洁精×1，洗衣液×1',
    );
    await wrapper().get('[data-test="detail-package-row-finish"]').trigger('click');
    await flushPromises();
    await confirm();
    // The added line keeps the `isPackage` mark and takes its store from the default, since the
    // row names none.
    expect(answers[0]).toMatchObject([
      { skuId: 's8', isPackage: '1', quantity: 1, storeId: 'st1', storeName: '默认仓库' },
    ]);
  });
});

describe('goods selection: answering the bill', () => {
  it('changes nothing on the bill when left without "确认"', async () => {
    const details: BillDetail[] = [
      {
        skuId: 's1',
        unitId: 'u1',
        name: '东北大米 5kg',
        quantity: 1,
        price: '39.90',
        priceDef: '39.90',
        discount: 100,
        storeId: 'st1',
        storeName: '默认仓库',
      },
    ];
    await open(undefined, details);
    // One step changes the quantity of an existing line and the other adds a line, so both kinds
    // of change are pending when the page is left.
    await step('东北大米', 'plus');
    await settleSteps();
    await step('压榨花生油', 'plus');
    await settleSteps();
    await harness.pressBack();
    expect(harness.stack()).toEqual([BILL]);
    expect(answers).toEqual([]);
    // `details` is the very array handed to `open`. The steps must work on copies, or the bill
    // would change without a confirmation.
    expect(details).toEqual([
      {
        skuId: 's1',
        unitId: 'u1',
        name: '东北大米 5kg',
        quantity: 1,
        price: '39.90',
        priceDef: '39.90',
        discount: 100,
        storeId: 'st1',
        storeName: '默认仓库',
      },
    ]);
  });

  it('goes back and answers once, however often "确认" is tapped', async () => {
    await open();
    await step('东北大米', 'plus');
    await settleSteps();
    const button = wrapper().get('[data-test="btn-tow-cell-right"]');
    await button.trigger('click');
    // The second tap comes before the pending navigation and answer are flushed, so it meets a
    // page that is still busy leaving.
    await button.trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([BILL]);
    expect(answers).toHaveLength(1);
  });
});

describe('goods selection: the selected panel', () => {
  // A function, so each test gets new line objects and an edit cannot leak into the next. Both
  // lines have a discount of 100 and no tax, which keeps every expected total at quantity times
  // price.
  const PICKED = (): BillDetail[] => [
    {
      _id: 'k1',
      skuId: 's1',
      unitId: 'u1',
      unitName: '袋',
      name: '东北大米 5kg',
      quantity: 2,
      price: '39.90',
      priceDef: '39.90',
      discount: 100,
      total: '79.80',
      totalPrice: '79.80',
      taxRate: 0,
      storeId: 'st1',
      storeName: '默认仓库',
    },
    {
      _id: 'k2',
      skuId: 's3',
      unitId: 'u3',
      unitName: '瓶',
      name: '矿泉水 550ml',
      quantity: 1,
      price: '2.00',
      priceDef: '2.00',
      discount: 100,
      total: '2.00',
      totalPrice: '2.00',
      taxRate: 0,
      izMultiUnit: '1',
      storeId: 'st1',
      storeName: '默认仓库',
    },
  ];
  const names = () =>
    wrapper()
      .findAll('[data-test="has-selected-item-name"]')
      .map((name) => name.text());

  // Leaving out `selectProps` passes `undefined` on, so the retail defaults of `open` apply. The
  // unit options are stubbed here for `chooseUnit`: 箱 holds 24 of the base unit 瓶.
  async function openSelected(selectProps?: SelectProps): Promise<void> {
    await open(selectProps, PICKED(), 'hasselected');
    harness.doubles.http.on(
      'POST',
      /\/goodSku\/getUnitOptions\//,
      ok([
        { value: 'u3', label: '瓶', multi: 1, isBase: '1' },
        { value: 'u4', label: '箱', multi: 24, isBase: '0' },
      ]),
    );
  }

  async function chooseUnit(label: string): Promise<void> {
    // Index 1 is the water, the line marked as having several units. The option is matched by the
    // start of its text, so anything shown after the label does not matter.
    const line = wrapper().findAll('[data-test="has-selected-item"]')[1];
    await line.get('[data-test="bill-select-good-unit-open"]').trigger('click');
    await flushPromises();
    await line
      .findAll('[data-test="qv-select-row"]')
      .find((row) => row.text().startsWith(label))
      ?.trigger('click');
    await flushPromises();
  }

  async function confirmSelected(): Promise<void> {
    await wrapper().get('[data-test="bill-selected-and-settlebtn-button"]').trigger('click');
    await flushPromises();
  }

  it('filters by name while the bottom bar and "确认" still cover every line', async () => {
    await openSelected();
    // Index 1 is the search box of the selected panel; the picking panel's box comes first on the
    // page.
    await wrapper().findAll('[data-test="goods-search-input"]')[1].setValue('矿泉');
    await wrapper().findAll('[data-test="goods-search"]')[1].trigger('submit');
    expect(names()).toEqual(['矿泉水 550ml']);
    // Both lines count although one is hidden: two goods and 2 + 1 = 3 pieces.
    expect(wrapper().get('[data-test="bill-selected-and-settlebtn-summary"]').text()).toContain('2种3件');
    await confirmSelected();
    expect(answers[0].map((line) => line._id)).toEqual(['k1', 'k2']);
  });

  // A sale picks a serial goods' numbers; an order reserves none, so its quantity is stepped.
  it.each<[string, SelectProps, number, number]>([
    ['a sale', { comegoId: 'c1', saleType: '0', billCat: 'sale', storeLabel: '出库仓库' }, 1, 1],
    ['an order', { comegoId: 'c1', saleType: '0', storeLabel: '出库仓库' }, 0, 2],
  ])('counts a serial goods on %s as its bill takes it', async (_case, selectProps, serialCells, steppers) => {
    const [rice, water] = PICKED();
    // The rice becomes a serial goods while the water stays plain, so the water accounts for one
    // stepper in both cases. With `billCat` 'sale' the rice shows a serial cell; without a
    // `billCat` it shows a stepper, giving two.
    await open(selectProps, [{ ...rice!, isEnableSn: '1' }, water!], 'hasselected');
    expect(wrapper().findAll('[data-test="has-selected-item-quantity-sns"]')).toHaveLength(serialCells);
    expect(wrapper().findAll('[data-test="has-selected-item-quantity"]')).toHaveLength(steppers);
  });

  it('works a line out again when its quantity changes', async () => {
    await openSelected();
    await wrapper()
      .findAll('[data-test="has-selected-item-quantity"]')[0]
      .get('[data-test="b-form-quantity-plus"]')
      .trigger('click');
    await confirmSelected();
    // The quantity goes from 2 to 3, so the total is 3 * 39.90 = 119.70. The tax rate is 0, so the
    // tax comes out as 0.00 and the total with tax equals the plain one.
    expect(answers[0][0]).toMatchObject({
      quantity: 3,
      total: '119.70',
      totalPrice: '119.70',
      taxAmount: '0.00',
    });
  });

  it.each<[string, SelectProps, string, string]>([
    [
      'a retail bill asks the sale price of the new unit',
      { saleType: '0' },
      '/goodPrice/getSalePriceBySkuIdsAndUnitIds',
      '48.00',
    ],
    [
      'a wholesale bill asks its wholesale price',
      { saleType: '1' },
      '/goodPrice/getWholeSalePriceAndUnitBySkuIdUnitId',
      '28.80',
    ],
  ])('%s', async (_case, selectProps, path, price) => {
    await openSelected(selectProps);
    // Both price paths are stubbed in both cases, so a bill asking the wrong one would still get
    // an answer, but with the other price.
    harness.doubles.http.on(
      'POST',
      '/goodPrice/getSalePriceBySkuIdsAndUnitIds',
      ok([{ skuId: 's3', price: '48.00' }]),
    );
    // Takes the place of the shared header stub for this exact path, which would answer 39.90.
    harness.doubles.http.on(
      'POST',
      '/goodPrice/getWholeSalePriceAndUnitBySkuIdUnitId',
      ok({ price: '28.80', unitName: '箱' }),
    );
    await chooseUnit('箱');
    // One unit is changed, so one request is due, even though `wholesaleUnitPrices` sends a
    // request per unit.
    expect(calls(path)).toHaveLength(1);
    await confirmSelected();
    // 箱 holds 24, so the prices match 24 * 2.00 = 48.00 retail and 24 * 1.20 = 28.80 wholesale.
    // The quantity is 1, so the total equals the price.
    expect(answers[0][1]).toMatchObject({ unitId: 'u4', unitName: '箱', unitMulti: 24, price, total: price });
  });

  it('keeps the unit a line is priced in when the new unit has no price, and says so', async () => {
    await openSelected();
    // The request succeeds but has no entry for s3. Taking the new unit anyway would leave a price
    // per 瓶 on a 箱.
    harness.doubles.http.on('POST', '/goodPrice/getSalePriceBySkuIdsAndUnitIds', ok([]));
    await chooseUnit('箱');
    expect(harness.doubles.ui.toastTitles).toContain('未取到该单位的价格');
    await confirmSelected();
    expect(answers[0][1]).toMatchObject({ unitId: 'u3', unitName: '瓶', price: '2.00' });
  });

  it('copies a line just before it and deletes a line from the long-press menu', async () => {
    await openSelected();
    const menu = async (index: number, label: string) => {
      const lines = wrapper().findAll('[data-test="has-selected-item"]');
      // The long press reaches the page as a `contextmenu` event. The lines are looked up again on
      // each call, because copying and deleting shift the indexes.
      await lines[index].trigger('contextmenu', { clientX: 10, clientY: 10 });
      await wrapper()
        .findAll('[data-test="qv-menu-line"]')
        .find((line) => line.text() === label)
        ?.trigger('click');
      await flushPromises();
    };
    await menu(1, '复制此行');
    expect(names()).toEqual(['东北大米 5kg', '矿泉水 550ml', '矿泉水 550ml']);
    await menu(0, '删除此行');
    await confirmSelected();
    expect(answers[0].map((line) => line.name)).toEqual(['矿泉水 550ml', '矿泉水 550ml']);
    // The copy must get a key of its own: `replaceLineById` takes the first line with a given
    // `_id`, so a shared key would send an edit of one line to the other.
    expect(new Set(answers[0].map((line) => line._id)).size).toBe(2);
  });

  it('edits a line on the row page: "确认修改" replaces exactly that line, going back keeps it', async () => {
    await openSelected();
    await wrapper().findAll('[data-test="has-selected-item-head"]')[0].trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([BILL, PAGE, ROW_PAGE]);
    // Leaving without confirming sends no edited line, and the selection page below is still open
    // with its lines.
    await harness.pressBack();
    expect(harness.stack()).toEqual([BILL, PAGE]);

    await wrapper().findAll('[data-test="has-selected-item-head"]')[0].trigger('click');
    await flushPromises();
    const rowPage = wrapper().get('[data-test="selected-bill-detail"]');
    // The row page edits a line that already exists, so the switch for adding another one is not
    // offered.
    expect(rowPage.find('[data-test="bill-detail-new-line"]').exists()).toBe(false);
    await rowPage.get('[data-test="b-form-quantity-plus"]').trigger('click');
    await rowPage.get('[data-test="selected-bill-detail-confirm"]').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([BILL, PAGE]);
    await confirmSelected();
    // The edited copy keeps `_id` k1 and takes that line's place, with 3 * 39.90 = 119.70. k2
    // keeps its values and its position.
    expect(answers[0].map((line) => [line._id, line.quantity, line.total])).toEqual([
      ['k1', 3, '119.70'],
      ['k2', 1, '2.00'],
    ]);
  });
});
