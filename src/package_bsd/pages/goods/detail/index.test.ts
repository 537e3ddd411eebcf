import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { emit as emitBus } from '@/platform/events';
import { useUserStore } from '@/store/modules/user';
import { getPageParams } from '@/utils/page-params';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import type { GoodsAssemblyBody } from '../goods-record';
import { PRICE_TYPES, serveGoods, type FakeGoodsBackend } from '../goods-fake-backend';
import GoodsAdd from './index.vue';
import { NUMBER_SETTLE_MS } from './single-sku';

const PATH = '/package_bsd/pages/goods/detail/index';
const RESULT = '/package_bsd/pages/common-pages/result/index';

const t = usePageTest(PATH, GoodsAdd, { from: OPENER_PATH });

function signedIn(businessSetup: Record<string, string> = {}): void {
  useUserStore().SET_APP_INFO({
    userInfo: { shopId: '1' },
    businessSetup: { isOpenLevel: '1', ...businessSetup },
    configs: { priceTypes: PRICE_TYPES },
  });
}

async function settle(): Promise<void> {
  await t.doubles.clock.advance(NUMBER_SETTLE_MS);
  await flushPromises();
}

async function openForm(query: Record<string, string> = {}): Promise<void> {
  await t.open(query);
  await flushPromises();
  await settle();
}

const popup = (title: string) => t.field(`goods-popup-${title}`);

async function savePopup(title: string): Promise<void> {
  await popup(title).get('[data-test="goods-popup-save"]').trigger('click');
  await flushPromises();
}

async function pickUnit(label: string, value = '9'): Promise<void> {
  await t.field('goods-unit-cell').trigger('click');
  await flushPromises();
  emitBus('onSelectGoodsUnit', { value, label });
  await flushPromises();
  await t.pressBack();
}

async function typeIn(selector: string, text: string): Promise<void> {
  await t.wrapper.get(selector).setValue(text);
  await flushPromises();
}

async function save(): Promise<void> {
  await t.field('goods-save').trigger('click');
  await flushPromises();
  await flushPromises();
}

let backend: FakeGoodsBackend;

describe('a new goods', () => {
  beforeEach(() => {
    signedIn();
    backend = serveGoods(t.doubles.http);
  });

  it('is saved with its one backend-numbered SKU, prices, levels, stock and warnings', async () => {
    await openForm();
    expect((t.field('goods-code').find('input').element as HTMLInputElement).value).toBe('SP0001');
    expect(backend.skuRequests()).toEqual([{ number: 1, spuNo: 'SP0001' }]);

    await typeIn('[data-test="goods-name"] input', '矿泉水550ml');
    await pickUnit('瓶');

    await t.field('price-cell').trigger('click');
    await flushPromises();
    await typeIn('[aria-label="零售价"]', '2.50');
    await typeIn('[aria-label="批发价"]', '2.00');
    await popup('设置价格').get('[data-test="price-levels"]').trigger('click');
    await flushPromises();
    await typeIn('[aria-label="金卡会员折扣"]', '90');
    await savePopup('设置等级价');
    await savePopup('设置价格');

    await t.field('stock-cell').trigger('click');
    await flushPromises();
    const [quantity] = popup('修改期初库存').findAll('[data-test="stock-input-originQuantity"]');
    const [cost] = popup('修改期初库存').findAll('[data-test="stock-input-originCostPrice"]');
    await quantity.setValue('24');
    await cost.setValue('1.20');
    await cost.trigger('change');
    expect(popup('修改期初库存').findAll('[data-test="stock-cell-originCostTotal"]')[0].text()).toBe('28.80');
    await savePopup('修改期初库存');

    await t.field('stock-warn-cell').trigger('click');
    await flushPromises();
    await popup('修改预警库存').findAll('[data-test="stock-input-minQtyWarning"]')[0].setValue('5');
    await popup('修改预警库存').findAll('[data-test="stock-input-maxQtyWarning"]')[0].setValue('100');
    await savePopup('修改预警库存');

    await save();
    const body = backend.saved<GoodsAssemblyBody>();
    expect(body.goodsSpu).toMatchObject({
      code: 'SP0001',
      name: '矿泉水550ml',
      catId: '7',
      catName: '食品饮料',
      isEnable: '1',
      izMultiUnit: '0',
      enableShelfLife: '1',
      isEnableAttr: '0',
    });
    expect(body.goodsUnitList).toEqual([{ unitId: '9', unitName: '瓶', multi: 1, isBase: '1' }]);
    expect(body.goodsSpuImages).toEqual({ mainImages: '', itemImages: [] });
    expect(body.goodSkuRelationList).toHaveLength(1);
    const [sku] = body.goodSkuRelationList;
    expect(sku.goodsSku).toEqual({ id: '501', code: 'SP0001-1' });
    expect(sku.goodsPriceList).toEqual([
      { unitId: '9', skuId: '501', price: JSON.stringify({ 0: '0.00', '1_0': '2.00', '1_1': '2.50' }) },
    ]);
    expect(sku.goodsLevelList).toEqual([expect.objectContaining({ levelId: '1', discount: '90', skuId: '501' })]);
    expect(sku.goodsStockList).toEqual([
      expect.objectContaining({ storeId: '11', originQuantity: 24, originCostPrice: 1.2, originCostTotal: '28.80', skuId: '501' }),
      expect.objectContaining({ storeId: '12', originQuantity: 0, originCostPrice: 0, originCostTotal: '0.00', skuId: '501' }),
    ]);
    expect(sku.goodsCostPriceOriginList).toEqual([
      { skuId: '501', storeId: '11', priceCost: 1.2 },
      { skuId: '501', storeId: '12', priceCost: 0 },
    ]);
    expect(sku.goodsStockWarnList).toEqual([
      expect.objectContaining({ storeId: '11', minQtyWarning: 5, maxQtyWarning: 100, skuId: '501' }),
      expect.objectContaining({ storeId: '12', minQtyWarning: 0, maxQtyWarning: 0, skuId: '501' }),
    ]);

    expect(t.stack().at(-1)).toBe(RESULT);
    expect(t.stack()).not.toContain(PATH);
    expect(getPageParams('resultBsdPageAcceptData')).toEqual({
      isSuccess: '1',
      oper: 'add',
      title: '新增商品（矿泉水550ml）成功.',
    });
  });
});
