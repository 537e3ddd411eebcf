import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import type { GoodsOptionRow } from '@/api/good-sku';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { ok } from '@/testing/backend-answers';
import { usePageTest } from '@/testing/page-harness';
import { selectGoodsOpener, selectGoodsSteps } from '@/testing/select-goods-steps';
import { getPageParams, setPageParams } from '@/utils/page-params';
import DispatchSelectGoods from './index.vue';

const FORM = '/package_stock/pages/dispatch/detail/index';
const PAGE = '/package_stock/pages/dispatch/detail/select-goods/index';

let answers: BillDetail[][];

const FormPage = selectGoodsOpener('form-page', (details) => answers.push(details));

const harness = usePageTest(PAGE, DispatchSelectGoods, { from: FORM, pages: { [FORM]: FormPage } });

const LIST = '/goodSku/listOptionsPage';
const GOODS: GoodsOptionRow[] = [
  {
    skuId: 's1',
    unitId: 'u1',
    unitName: '袋',
    name: '东北大米 5kg',
    price: '39.90',
    canUseQty: 10,
    images: '/img/1.svg',
  },
  {
    skuId: 's2',
    unitId: 'u2',
    unitName: '瓶',
    name: '矿泉水 550ml',
    price: '2.00',
    canUseQty: 4,
    izMultiUnit: '1',
  },
];
const OUT = { storeIdOut: 'st1', storeNameOut: '默认仓库', storeIdIn: 'st2', storeNameIn: '二号仓库' };

const calls = (path: string | RegExp) => harness.doubles.http.find(path);
const bodyOf = (request: RecordedRequest): unknown => JSON.parse(request.body ?? 'null');

beforeEach(() => {
  answers = [];
  useUserStore().SET_APP_INFO({ userInfo: { shopId: '4' }, businessSetup: {} });
  const http = harness.doubles.http;
  http.on('POST', '/goodCat/listOptions', ok([{ id: '0', pid: null, name: '全部' }]));
  http.on('POST', LIST, () => ok({ records: GOODS.map((row) => ({ ...row })), total: GOODS.length }));
  http.on('POST', '/store/listIncShopConnPermissionOptions', ok([]));
  http.on('POST', '/goodPrice/getSalePriceBySkuIdsAndUnitIds', (request) =>
    ok((bodyOf(request) as { skuId: string }[]).map((entry) => ({ skuId: entry.skuId, price: '24.00' }))),
  );
  http.on(
    'POST',
    /\/goodSku\/getUnitOptions\//,
    ok([
      { value: 'u2', label: '瓶', multi: 1, isBase: '1' },
      { value: 'u9', label: '箱', multi: 24, isBase: '0' },
    ]),
  );
});

async function open(details: BillDetail[] = []): Promise<void> {
  setPageParams('on-selected', {
    componentName: 'toselect',
    selectProps: OUT,
    billAndDetails: { data: {}, details },
  });
  await harness.openByName('DispatchSelectGoods');
  await flushPromises();
}

const { wrapper, goodsRow, tapStepper, confirm } = selectGoodsSteps(harness);

/** Steps a goods' stepper and lets it settle. */
async function step(name: string, by: 'plus' | 'minus', times = 1): Promise<void> {
  await tapStepper(name, by, times);
  harness.doubles.clock.advance(200);
  await flushPromises();
}

describe('picking the goods of a transfer', () => {
  it('lists the goods with their usable stock and no price, asking for no default store', async () => {
    await open();
    expect(calls(LIST)).toHaveLength(1);
    expect(calls('/store/getDefaultData')).toHaveLength(0);
    expect(goodsRow('东北大米').text()).toContain('可用库存: 10袋');
    expect(goodsRow('东北大米').find('[data-test="to-select-item-price"]').exists()).toBe(false);
    expect(goodsRow('矿泉水').text()).toContain('选单位');
  });

  it('steps three pieces into one unpriced line of the out store', async () => {
    await open();
    await step('东北大米', 'plus', 3);
    expect(wrapper().get('[data-test="submit-btns-count"]').text()).toBe('3');
    await confirm();
    expect(answers).toEqual([
      [expect.objectContaining({ skuId: 's1', quantity: 3, storeId: 'st1', storeName: '默认仓库' })],
    ]);
    expect(calls(/goodPrice/)).toHaveLength(0);
  });

  it('removes the line when it is stepped down to 0', async () => {
    await open([
      { skuId: 's1', unitId: 'u1', name: '东北大米 5kg', quantity: 1, storeId: 'st1', storeName: '默认仓库' },
    ]);
    expect(wrapper().get('[data-test="submit-btns-count"]').text()).toBe('1');
    await step('东北大米', 'minus');
    // Nothing is picked any more: the bar's buttons are off.
    expect(wrapper().get('[data-test="btn-tow-cell-right"]').attributes('disabled')).toBeDefined();
  });

  it('adds a second line for a goods picked in another store before, and then shows both on the selected panel', async () => {
    await open([
      { skuId: 's1', unitId: 'u1', name: '东北大米 5kg', quantity: 2, storeId: 'old', storeName: '旧仓库' },
    ]);
    await step('东北大米', 'plus');
    expect(goodsRow('东北大米').get('[data-test="to-select-item-lines"]').text()).toContain('2');
    await goodsRow('东北大米').trigger('click');
    await flushPromises();
    expect(
      wrapper()
        .findAll('[data-test="has-selected-item"]')
        .filter((item) => item.isVisible()),
    ).toHaveLength(2);
  });

  it('edits a tapped goods in the quantity popup, in the out store, and appends it on "完成"', async () => {
    await open();
    await goodsRow('矿泉水').trigger('click');
    await flushPromises();
    const popup = wrapper().get('[data-test="transfer-detail-row"]');
    expect(popup.text()).toContain('可用库存: 4 / 瓶');
    await popup.get('[data-test="b-form-quantity-plus"]').trigger('click');
    await popup.get('[data-test="detail-row-finish"]').trigger('click');
    await flushPromises();
    await confirm();
    expect(answers).toEqual([[expect.objectContaining({ skuId: 's2', quantity: 2, storeId: 'st1' })]]);
  });

  it('prices a line changed to another unit on the selected panel at the sale price of that unit', async () => {
    await open([
      {
        skuId: 's2',
        unitId: 'u2',
        unitName: '瓶',
        name: '矿泉水 550ml',
        izMultiUnit: '1',
        quantity: 2,
        storeId: 'st1',
      },
    ]);
    await wrapper().get('[data-test="btn-tow-cell-left"]').trigger('click');
    await flushPromises();
    const panel = wrapper().get('[data-test="has-selected"]');
    expect(panel.get('[data-test="has-selected-item-store"]').text()).toContain('出库仓库:');
    panel
      .findComponent({ name: 'BillSelectGoodUnit' })
      .vm.$emit('change', { value: 'u9', label: '箱', multi: 24 });
    await flushPromises();
    expect(bodyOf(calls('/goodPrice/getSalePriceBySkuIdsAndUnitIds')[0])).toEqual([
      { skuId: 's2', unitId: 'u9' },
    ]);
    await panel.get('[data-test="bill-selected-and-settlebtn-button"]').trigger('click');
    await flushPromises();
    expect(panel.get('[data-test="bill-selected-and-settlebtn-button"]').text()).toBe('结算');
    expect(answers).toEqual([[expect.objectContaining({ unitId: 'u9', unitName: '箱', price: '24.00' })]]);
  });

  it('opens a line on the row page as one moved by quantity', async () => {
    await open([
      { skuId: 's1', unitId: 'u1', name: '东北大米 5kg', quantity: 2, storeId: 'st1', storeName: '默认仓库' },
    ]);
    await wrapper().get('[data-test="btn-tow-cell-left"]').trigger('click');
    await flushPromises();
    await wrapper().get('[data-test="has-selected-item-head"]').trigger('click');
    await flushPromises();
    expect(harness.stack().at(-1)).toBe('/package_sale/pages/sale/selected-bill-detail/index');
    expect(getPageParams('on-bill-detail')).toMatchObject({
      detailRow: { skuId: 's1' },
      props: { selectProps: { storeIdOut: 'st1', quantityOnly: true } },
    });
  });
});
