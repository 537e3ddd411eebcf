/*
 * Drives the goods form from opening to the saved request, for new goods, goods with attributes
 * and stored goods being edited. The helpers open the page, fill fields and popups, and press
 * save; the tests then inspect the body the fake backend received, the toasts and the page stack.
 * Time is faked: a typed goods number leads to a SKU request only once settle has moved the clock
 * on, or when a save needs it. A user must be signed in and the backend served before the form
 * opens, so the groups do most of this in beforeEach.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { emit as emitBus, on as onBus } from '@/platform/events';
import { LIST_STALE_KEY } from '@/utils/list-return';
import { SAVE_FAILED_TEXT } from '@/utils/save-failure';
import { useUserStore } from '@/store/modules/user';
import { getPageParams } from '@/utils/page-params';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import type { ResultBsdPacket } from '../../../components/result-bsd/types';
import type { GoodsAssembly, GoodsAssemblyBody } from '../goods-record';
import { PRICE_TYPES, serveGoods, type FakeGoodsBackend } from '../goods-fake-backend';
import GoodsAdd from './index.vue';
import { NUMBER_SETTLE_MS } from './single-sku';

const PATH = '/package_bsd/pages/goods/detail/index';
const RESULT = '/package_bsd/pages/common-pages/result/index';

const t = usePageTest(PATH, GoodsAdd, { from: OPENER_PATH });

/**
 * Entries passed in are added to isOpenLevel or replace it. The price types given here are the
 * ones the price popup and the saved price texts are checked against.
 */
function signedIn(businessSetup: Record<string, string> = {}): void {
  useUserStore().SET_APP_INFO({
    userInfo: { shopId: '1' },
    businessSetup: { isOpenLevel: '1', ...businessSetup },
    configs: { priceTypes: PRICE_TYPES },
  });
}

/**
 * Moves the fake clock past the wait after typing a number, then lets the answers to the requests
 * this started arrive.
 */
async function settle(): Promise<void> {
  await t.doubles.clock.advance(NUMBER_SETTLE_MS);
  await flushPromises();
}

/**
 * The first flush brings in the proposed number or the stored goods; only then can settle let the
 * SKU request for that number go out.
 */
async function openForm(query: Record<string, string> = {}): Promise<void> {
  await t.open(query);
  await flushPromises();
  await settle();
}

const popup = (title: string) => t.field(`goods-popup-${title}`);

/**
 * Looks for the save button inside the named popup, since popups can be open on top of one
 * another.
 */
async function savePopup(title: string): Promise<void> {
  await popup(title).get('[data-test="goods-popup-save"]').trigger('click');
  await flushPromises();
}

/**
 * The cell opens a page for choosing a unit. The bus event plays the choice made there, and
 * pressing back returns to the form.
 */
async function pickUnit(label: string, value = '9'): Promise<void> {
  await t.field('goods-unit-cell').trigger('click');
  await flushPromises();
  emitBus('onSelectGoodsUnit', { value, label });
  await flushPromises();
  await t.pressBack();
}

/**
 * Does not move the clock, so a number typed this way stays unsettled until settle or save is
 * called.
 */
async function typeIn(selector: string, text: string): Promise<void> {
  await t.wrapper.get(selector).setValue(text);
  await flushPromises();
}

/**
 * Flushes twice because saving is a chain: the number is checked first and the goods is sent only
 * after that answer.
 */
async function save(): Promise<void> {
  await t.field('goods-save').trigger('click');
  await flushPromises();
  await flushPromises();
}

/**
 * Assigned afresh for the tests that read it, as its request log and the next SKU id must not
 * carry over.
 */
let backend: FakeGoodsBackend;

describe('a new goods', () => {
  beforeEach(() => {
    signedIn();
    backend = serveGoods(t.doubles.http);
  });

  it('is saved with its one backend-numbered SKU, prices, levels, stock and warnings', async () => {
    await openForm();
    expect((t.field('goods-code').find('input').element as HTMLInputElement).value).toBe('SP0001');
    // The form asks for one SKU number by itself, using the number the backend proposed.
    expect(backend.skuRequests()).toEqual([{ number: 1, spuNo: 'SP0001' }]);

    await typeIn('[data-test="goods-name"] input', '矿泉水550ml');
    await pickUnit('瓶');

    await t.field('price-cell').trigger('click');
    await flushPromises();
    await typeIn('[aria-label="零售价"]', '2.50');
    await typeIn('[aria-label="批发价"]', '2.00');
    // The level popup opens from within the price popup, so it is saved first and the price popup
    // after it.
    await popup('设置价格').get('[data-test="price-levels"]').trigger('click');
    await flushPromises();
    await typeIn('[aria-label="金卡会员折扣"]', '90');
    await savePopup('设置等级价');
    await savePopup('设置价格');

    await t.field('stock-cell').trigger('click');
    await flushPromises();
    // Takes the input of the first store only; the second store keeps its zeros, which the checks
    // on the saved body confirm.
    const [quantity] = popup('修改期初库存').findAll('[data-test="stock-input-originQuantity"]');
    const [cost] = popup('修改期初库存').findAll('[data-test="stock-input-originCostPrice"]');
    await quantity.setValue('24');
    await cost.setValue('1.20');
    await cost.trigger('change');
    // 24 × 1.20 = 28.80, shown before the popup is saved.
    expect(popup('修改期初库存').findAll('[data-test="stock-cell-originCostTotal"]')[0].text()).toBe('28.80');
    await savePopup('修改期初库存');

    await t.field('stock-warn-cell').trigger('click');
    await flushPromises();
    await popup('修改预警库存').findAll('[data-test="stock-input-minQtyWarning"]')[0].setValue('5');
    await popup('修改预警库存').findAll('[data-test="stock-input-maxQtyWarning"]')[0].setValue('100');
    await savePopup('修改预警库存');

    const stale: unknown[] = [];
    // Has to be registered before the save, as events sent earlier would be missed.
    onBus(LIST_STALE_KEY, (name) => stale.push(name));
    await save();
    // The home list, the goods list and the card below read the goods again.
    expect(stale).toEqual(['Index', 'GoodsList', 'GoodsDetail']);
    const body = backend.saved<GoodsAssemblyBody>();
    // The category was never entered in this test; the form had filled it in already.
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
    // toEqual ignores undefined properties, so the id and spuId that toGoodsUnits leaves undefined
    // for a new goods do not matter here.
    expect(body.goodsUnitList).toEqual([{ unitId: '9', unitName: '瓶', multi: 1, isBase: '1' }]);
    expect(body.goodsSpuImages).toEqual({ mainImages: '', itemImages: [] });
    expect(body.goodSkuRelationList).toHaveLength(1);
    const [sku] = body.goodSkuRelationList;
    // There is no attrsJson on this SKU, so relationOf adds no attrs.
    expect(sku.goodsSku).toEqual({ id: '501', code: 'SP0001-1' });
    // The price is compared as text, so key order counts; the integer-like key 0 is always written
    // first. It was never typed and goes out as 0.00.
    expect(sku.goodsPriceList).toEqual([
      { unitId: '9', skuId: '501', price: JSON.stringify({ 0: '0.00', '1_0': '2.00', '1_1': '2.50' }) },
    ]);
    // Only the level that was given a discount is expected, since relationOf drops those whose
    // discount is undefined or null.
    expect(sku.goodsLevelList).toEqual([expect.objectContaining({ levelId: '1', discount: '90', skuId: '501' })]);
    // Typed quantities and costs are sent as numbers, while the total is formatted text. Store 12
    // was not touched and still gets a record of zeros.
    expect(sku.goodsStockList).toEqual([
      expect.objectContaining({ storeId: '11', originQuantity: 24, originCostPrice: 1.2, originCostTotal: '28.80', skuId: '501' }),
      expect.objectContaining({ storeId: '12', originQuantity: 0, originCostPrice: 0, originCostTotal: '0.00', skuId: '501' }),
    ]);
    // The cost price is sent twice: inside the stock record and again here, taken from the same
    // originCostPrice.
    expect(sku.goodsCostPriceOriginList).toEqual([
      { skuId: '501', storeId: '11', priceCost: 1.2 },
      { skuId: '501', storeId: '12', priceCost: 0 },
    ]);
    expect(sku.goodsStockWarnList).toEqual([
      expect.objectContaining({ storeId: '11', minQtyWarning: 5, maxQtyWarning: 100, skuId: '501' }),
      expect.objectContaining({ storeId: '12', minQtyWarning: 0, maxQtyWarning: 0, skuId: '501' }),
    ]);

    expect(t.stack().at(-1)).toBe(RESULT);
    // The result page takes the place of the form, so going back from it does not lead to a form
    // that has already been saved.
    expect(t.stack()).not.toContain(PATH);
    const packet = getPageParams<ResultBsdPacket>('resultBsdPageAcceptData');
    expect(packet).toMatchObject({ isSuccess: '1', oper: 'add', title: '新增商品（矿泉水550ml）成功.' });
    expect(packet?.finish).toBeUndefined();

    // "继续新增" puts a fresh form where the result page was.
    packet?.onceAgain?.();
    await flushPromises();
    // The fresh form replaces the result page instead of being stacked on it, which leaves two
    // pages.
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
  });
});

describe('the base checks on save', () => {
  beforeEach(() => {
    signedIn();
    // SP0001 is also the number the form proposes, so a case that does not type a number has a
    // taken one. Its message must still wait until the other fields are in order.
    backend = serveGoods(t.doubles.http, { takenNumbers: ['SP0001'] });
  });

  // A field left out of a case is not touched, while an empty string is typed in. Names of 1 and
  // 61 characters lie just outside the range of 2 to 60.
  it.each<[string, { code?: string; name?: string; unit?: boolean }, string]>([
    ['an empty number comes first', { code: '', name: '' }, '商品编号不能为空'],
    ['then an empty name', { name: '' }, '请输入商品名称'],
    ['a name of one character', { name: '水', unit: true }, '长度在 2 到 60 个字符'],
    ['a name above 60 characters', { name: '水'.repeat(61), unit: true }, '长度在 2 到 60 个字符'],
    ['no unit', { name: '矿泉水' }, '请选择单位'],
    ['a taken number counts after the other fields', { name: '' }, '请输入商品名称'],
    ['a taken number alone shows the backend’s reason', { name: '矿泉水', unit: true }, '商品编号已存在'],
  ])('%s', async (_case, form, message) => {
    await openForm();
    // Compares with undefined because an empty string is a real input here and clears the proposed
    // number.
    if (form.code !== undefined) await typeIn('[data-test="goods-code"] input', form.code);
    if (form.name !== undefined) await typeIn('[data-test="goods-name"] input', form.name);
    if (form.unit) await pickUnit('瓶');
    await save();
    expect(t.doubles.ui.toasts.at(-1)?.title).toBe(message);
    // A failed check must stop the save before the goods is sent.
    expect(t.doubles.http.find('/good/addAssemblyData')).toHaveLength(0);
    expect(t.stack().at(-1)).toBe(PATH);
  });
});

describe('the single SKU of a goods without attributes', () => {
  beforeEach(() => signedIn());

  it('follows the number once it has settled, and the latest answer wins', async () => {
    backend = serveGoods(t.doubles.http);
    await openForm();
    // From here on requests are recorded but their answers wait, so the test can choose the order
    // in which they arrive.
    t.doubles.http.hold();
    await typeIn('[data-test="goods-code"] input', 'A');
    // Follows "A" without settling in between, so "A" is never asked for.
    await typeIn('[data-test="goods-code"] input', 'AB');
    await settle();
    await typeIn('[data-test="goods-code"] input', 'ABC');
    await settle();
    expect(backend.skuRequests().map((r) => r.spuNo)).toEqual(['SP0001', 'AB', 'ABC']);
    // The answer for "ABC" arrives before the older one for "AB".
    await t.doubles.http.release((r) => r.body?.includes('"ABC"') ?? false);
    // Lets the waiting answer for "AB" through last. Ids are handed out as requests are answered:
    // 501 for SP0001, 502 for ABC and 503 for AB, so a saved 502 proves that the late answer was
    // ignored.
    await t.doubles.http.resume();
    await typeIn('[data-test="goods-name"] input', '矿泉水');
    await pickUnit('瓶');
    await save();
    // "AB" was answered last (with 503) and still lost to the latest request.
    expect(backend.saved<GoodsAssemblyBody>().goodSkuRelationList.map((r) => r.goodsSku)).toEqual([
      { id: '502', code: 'ABC-1' },
    ]);
  });

  it('is asked for before the save when the number was just typed', async () => {
    backend = serveGoods(t.doubles.http);
    await openForm();
    await typeIn('[data-test="goods-name"] input', '矿泉水');
    await pickUnit('瓶');
    // The clock is not moved on after this, so the SKU still belongs to SP0001 when save is
    // pressed. Without a new request the old code would be saved.
    await typeIn('[data-test="goods-code"] input', 'NEW1');
    await save();
    expect(backend.saved<GoodsAssemblyBody>().goodSkuRelationList[0].goodsSku.code).toBe('NEW1-1');
  });

  it('leaves the number empty with a message when none can be proposed', async () => {
    serveGoods(t.doubles.http);
    // Replaces the answer registered by serveGoods. The message is empty, and the toast expected
    // below is neither that nor the title sent here.
    t.doubles.http.on('POST', '/goodSpu/getSpuNo', { data: { flag: false, title: '失败', message: '', data: null } });
    await openForm();
    expect((t.field('goods-code').find('input').element as HTMLInputElement).value).toBe('');
    expect(t.doubles.ui.toasts.map((toast) => toast.title)).toContain('获取商品编号失败！');
  });
});

describe('saving', () => {
  beforeEach(() => {
    signedIn();
    backend = serveGoods(t.doubles.http);
  });

  // The least that passes the base checks: a name of at least two characters and a unit, with the
  // proposed number left in place.
  async function readyGoods(): Promise<void> {
    await openForm();
    await typeIn('[data-test="goods-name"] input', '矿泉水');
    await pickUnit('瓶');
  }

  it('ignores taps while the save is on its way', async () => {
    await readyGoods();
    // Keeps the first save unanswered so that the second tap falls while it is still running.
    t.doubles.http.hold();
    await t.field('goods-save').trigger('click');
    await flushPromises();
    await t.field('goods-save').trigger('click');
    await t.doubles.http.resume();
    await flushPromises();
    // Counted after the answers have arrived, so a second save that was merely queued would show
    // up too.
    expect(t.doubles.http.find('/good/addAssemblyData')).toHaveLength(1);
  });

  it('says the network failed, not that the number is wrong, when its check gets no answer', async () => {
    // Has to be set before the form is used, as the number check is the first step of the save.
    t.doubles.http.on('POST', '/good/validateSpuNo', { networkError: 'offline' });
    await readyGoods();
    await save();
    // Compares the whole list of toasts, so an additional message about the number would fail the
    // test.
    expect(t.doubles.ui.toasts.map((toast) => toast.title)).toEqual([SAVE_FAILED_TEXT]);
    expect(t.doubles.http.find('/good/addAssemblyData')).toHaveLength(0);
    expect(t.stack().at(-1)).toBe(PATH);
  });

  it('stays with everything entered when the backend refuses, showing why', async () => {
    t.doubles.http.on('POST', '/good/addAssemblyData', {
      data: { flag: false, title: '保存失败', message: '商品编号已存在', data: null },
    });
    await readyGoods();
    await save();
    expect(t.stack().at(-1)).toBe(PATH);
    expect(t.doubles.ui.toasts.map((toast) => toast.title)).toContain('商品编号已存在');
    // The form must not be reset by a refused save, or the user would have to type everything
    // again.
    expect((t.field('goods-name').find('input').element as HTMLInputElement).value).toBe('矿泉水');
  });
});

describe('auxiliary attributes', () => {
  beforeEach(() => {
    signedIn({ isEnableAttrs: '1' });
    backend = serveGoods(t.doubles.http);
  });

  // Fills in name and unit before turning attributes on, so that a save gets past the base checks
  // and reaches the check on combinations.
  async function attributesOn(): Promise<void> {
    await openForm();
    await typeIn('[data-test="goods-name"] input', 'T恤');
    await pickUnit('件');
    await t.field('feature-attrs').trigger('click');
    await flushPromises();
  }

  // The index is the position in the category list: 0 is category 101 and 1 is category 102, as
  // the chosen values in these tests show.
  async function tick(index: number): Promise<void> {
    await t.all('attr-category-check')[index].find('.van-checkbox__icon').trigger('click');
    await flushPromises();
  }

  // The additional code must not reach the saved attrsJson. catId differs from secondCatId here,
  // and it is the latter, 101, that matches the ticked category and its event name.
  const colour = (id: string, name: string) => ({ id, name, catId: '111', secondCatId: '101', code: 'x' });
  const size = (id: string, name: string) => ({ id, name, catId: '102', secondCatId: '102' });

  it('refuses to save while no combination has been built', async () => {
    await attributesOn();
    await save();
    expect(t.doubles.ui.toasts.at(-1)?.title).toBe('请先生成多组合');
    expect(t.doubles.http.find('/good/addAssemblyData')).toHaveLength(0);
  });

  it('builds one numbered SKU per combination and sends the chosen values', async () => {
    await attributesOn();
    await tick(0);
    await tick(1);
    // The category id is part of the event name, so the values land in the category they were
    // chosen for.
    emitBus('onSelectGoodsBrand101', [colour('r', '红'), colour('b', '蓝')]);
    emitBus('onSelectGoodsBrand102', [size('s', 'S'), size('m', 'M'), size('l', 'L')]);
    await flushPromises();
    await t.field('attr-build').trigger('click');
    await flushPromises();
    // 2 colours × 3 sizes = 6 combinations, numbered by a single request instead of one request
    // per SKU.
    expect(backend.skuRequests().at(-1)).toEqual({ number: 6, spuNo: 'SP0001' });

    await save();
    const body = backend.saved<GoodsAssemblyBody>();
    expect(body.goodsSpu.isEnableAttr).toBe('1');
    // The first category changes slowest: all sizes of 红 come before those of 蓝. Ids start at 502
    // because 501 went to the single SKU asked for on opening. relationOf builds attrs from
    // attrsJson.
    expect(body.goodSkuRelationList.map((r) => [r.goodsSku.id, r.goodsSku.attrs])).toEqual([
      ['502', '红,S'],
      ['503', '红,M'],
      ['504', '红,L'],
      ['505', '蓝,S'],
      ['506', '蓝,M'],
      ['507', '蓝,L'],
    ]);
    // Four fields of a chosen value are kept; the code that the colour carried is gone.
    expect(body.goodSkuRelationList[0].goodsSku.attrsJson).toEqual([
      { id: 'r', name: '红', catId: '111', secondCatId: '101' },
      { id: 's', name: 'S', catId: '102', secondCatId: '102' },
    ]);
    expect(body.goodsSpuSelectedAttrs.map((c) => [c.id, c.selects.map((v) => v.name)])).toEqual([
      ['101', ['红', '蓝']],
      ['102', ['S', 'M', 'L']],
    ]);
    // One unit gives one price row per SKU. More rows would mean that relationOf had let in prices
    // of other combinations.
    expect(body.goodSkuRelationList.every((r) => r.goodsPriceList.length === 1)).toBe(true);
  });

  it('names a ticked category without values and builds nothing', async () => {
    await attributesOn();
    await tick(0);
    await t.field('attr-build').trigger('click');
    await flushPromises();
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '属性颜色不能为空', icon: 'error' });
    // The one request is that of the single SKU on opening; the failed build asked for nothing.
    expect(backend.skuRequests()).toHaveLength(1);
  });

  it('keeps what a combination held when the combinations are built again', async () => {
    await attributesOn();
    await tick(0);
    // One colour makes one combination, which gets id 502 and then the barcode.
    emitBus('onSelectGoodsBrand101', [colour('r', '红')]);
    await flushPromises();
    await t.field('attr-build').trigger('click');
    await flushPromises();
    await t.field('barcode-cell').trigger('click');
    await flushPromises();
    await popup('设置条形码').get('[data-test="barcode-input"]').setValue('690123');
    await savePopup('设置条形码');

    // The event carries the full choice, so 红 has to be in it again to remain chosen.
    emitBus('onSelectGoodsBrand101', [colour('r', '红'), colour('b', '蓝')]);
    await flushPromises();
    await t.field('attr-build').trigger('click');
    await flushPromises();
    // Two combinations now exist but only one number is requested, since 红 keeps the SKU it
    // already has.
    expect(backend.skuRequests().at(-1)).toEqual({ number: 1, spuNo: 'SP0001' });

    await save();
    const relations = backend.saved<GoodsAssemblyBody>().goodSkuRelationList;
    // 红 still has id 502 and its barcode; 蓝 is new and starts with one empty barcode row.
    expect(relations.map((r) => [r.goodsSku.id, r.goodsBarcodeList.map((b) => b.barcode)])).toEqual([
      ['502', ['690123']],
      ['503', ['']],
    ]);
  });
});

/**
 * Some values are chosen to change on the way through the form: izMultiUnit is 0 despite two
 * units, the item images are JSON text, productionDate is empty, and the stock record has neither
 * shopId nor originCostTotal. Stock and warnings exist for store 11 only.
 */
const STORED: GoodsAssembly = {
  goodsSpu: {
    id: '42',
    code: 'SP0042',
    name: '矿泉水550ml',
    catId: '7',
    catName: '食品饮料',
    brandId: '3',
    specs: '550ml',
    isEnable: '0',
    izMultiUnit: '0',
    isEnableSn: '0',
    isEnableShelfLife: '1',
    shelfLifeDays: '365',
    alertDays: '30',
    isEnableAttr: '0',
    createTime: '2026-01-02 10:00:00',
    remark: 'kept as loaded',
  },
  goodsSpuAttrs: { selectAttrsDTO: [] },
  goodsSpuDesc: { mainImages: '/img/a.png', itemImages: '["/img/b.png","/img/c.png"]' },
  goodsUnitList: [
    { id: 'u1', unitId: '9', unitName: '瓶', multi: 1, isBase: '1', spuId: '42' },
    { id: 'u2', unitId: '10', unitName: '箱', multi: 24, isBase: '0', spuId: '42' },
  ],
  goodsSkuList: [{ id: '401', code: 'SP0042-1', attrs: '', attrsJson: [] }],
  goodsBarcodeList: [
    { id: 'b1', skuId: '401', unitId: '9', unitName: '瓶', barcode: '6901' },
    { id: 'b2', skuId: '401', unitId: '10', unitName: '箱', barcode: '6902' },
  ],
  goodsPriceList: [
    { id: 'p1', skuId: '401', unitId: '9', price: '{"0":"1.20","1_0":"2.00","1_1":"2.50"}' },
    { id: 'p2', skuId: '401', unitId: '10', price: '{"1_1":"58.00"}' },
  ],
  goodsLevelList: [{ id: 'd1', skuId: '401', levelId: '2', name: '银卡会员', discount: '95' }],
  goodsStockList: [
    {
      id: 's1',
      originCostPriceId: 'c1',
      skuId: '401',
      storeId: '11',
      storeName: '默认仓库',
      originQuantity: '24',
      originCostPrice: '1.20',
      sns: [],
      batchNumbers: [{ batchNo: 'B1', productionDate: '' }],
    },
  ],
  goodsStockWarnList: [{ id: 'w1', skuId: '401', storeId: '11', minQtyWarning: '5', maxQtyWarning: '100' }],
};

describe('editing a goods', () => {
  beforeEach(() => signedIn({ isEnableAttrs: '1' }));

  it('sends back what it loaded when nothing is changed', async () => {
    backend = serveGoods(t.doubles.http, { stored: STORED });
    await openForm({ oper: 'edit', spuId: '42' });
    expect(t.doubles.http.find('/good/getData/42')).toHaveLength(1);
    expect(t.doubles.ui.loadings.map((l) => l.title)).toContain('加载中...');
    expect(t.field('goods-enable').classes()).not.toContain('van-switch--on');

    await save();
    expect(t.doubles.http.find('/good/updateAssemblyData')).toHaveLength(1);
    const body = backend.saved<GoodsAssemblyBody>();
    // The whole object is compared, so fields the form does not show, such as remark, must
    // survive. izMultiUnit becomes 1 because there are two units.
    expect(body.goodsSpu).toEqual({
      ...STORED.goodsSpu,
      izMultiUnit: '1',
      isEnableSn: '0',
      isEnableShelfLife: '1',
      isEnableAttr: '0',
      unitList: [
        { id: 'u1', value: '9', label: '瓶', spuId: '42', isBase: '1', multi: 1 },
        { id: 'u2', value: '10', label: '箱', spuId: '42', isBase: '0', multi: 24 },
      ],
    });
    expect(body.goodsSpuImages).toEqual({ mainImages: '/img/a.png', itemImages: ['/img/b.png', '/img/c.png'] });
    // The units pass through toFormUnits and back through toGoodsUnits; their own ids u1 and u2
    // must be kept along with the unit ids.
    expect(body.goodsUnitList).toEqual(STORED.goodsUnitList);
    expect(body.goodsSpuSelectedAttrs).toEqual([]);
    const [sku] = body.goodSkuRelationList;
    expect(body.goodSkuRelationList).toHaveLength(1);
    expect(sku.goodsSku).toEqual({ id: '401', code: 'SP0042-1', attrs: '', attrsJson: [] });
    // The box price holds only 1_1 and is sent back unchanged, without zeros filled in for the
    // other price types.
    expect(sku.goodsPriceList).toEqual([
      { unitId: '9', skuId: '401', id: 'p1', price: '{"0":"1.20","1_0":"2.00","1_1":"2.50"}' },
      { unitId: '10', skuId: '401', id: 'p2', price: '{"1_1":"58.00"}' },
    ]);
    expect(sku.goodsLevelList).toEqual([
      expect.objectContaining({ id: 'd1', levelId: '2', discount: '95', skuId: '401' }),
    ]);
    expect(sku.goodsBarcodeList.map((b) => [b.id, b.unitId, b.barcode, b.skuId])).toEqual([
      ['b1', '9', '6901', '401'],
      ['b2', '10', '6902', '401'],
    ]);
    // The total is not in the stored record: takeStored works it out as 1.20 × 24 = 28.80.
    // Quantity and cost remain text because nobody typed them again.
    expect(sku.goodsStockList[0]).toMatchObject({
      id: 's1',
      originCostPriceId: 'c1',
      originQuantity: '24',
      originCostPrice: '1.20',
      originCostTotal: '28.80',
      spuId: '42',
      skuId: '401',
    });
    // The shopId comes from the store option, as the stored record has none, and the empty
    // productionDate is sent as null.
    expect(sku.batchNumberList).toEqual([
      { skuId: '401', shopId: '1', storeId: '11', batchNo: 'B1', productionDate: null },
    ]);
    expect(sku.goodsStockWarnList[0]).toMatchObject({ id: 'w1', minQtyWarning: '5', maxQtyWarning: '100', skuId: '401' });

    expect(getPageParams('resultBsdPageAcceptData')).toMatchObject({
      isSuccess: '1',
      oper: 'edit',
      title: '编辑商品（矿泉水550ml）成功.',
    });
  });

  it('asks before a new unit replaces several, and keeps them when cancelled', async () => {
    backend = serveGoods(t.doubles.http, { stored: STORED });
    await openForm({ oper: 'edit', spuId: '42' });
    // Cancelling comes first, so the test also shows that the refused choice leaves the form able
    // to take the same unit later.
    t.doubles.ui.modalChoice = 'cancel';
    await pickUnit('盒', '12');
    expect(t.doubles.ui.modals.at(-1)?.content).toContain('更换单位');
    expect(t.field('goods-unit-cell').text()).toContain('瓶');

    t.doubles.ui.modalChoice = 'confirm';
    await pickUnit('盒', '12');
    await save();
    const body = backend.saved<GoodsAssemblyBody>();
    // The new unit has no id of its own yet, while spuId is filled in from the goods being edited.
    expect(body.goodsUnitList).toEqual([{ unitId: '12', unitName: '盒', multi: 1, isBase: '1', spuId: '42' }]);
    expect(body.goodsSpu.izMultiUnit).toBe('0');
    // The rows p1 and p2 belonged to the replaced units and are gone. The SKU itself stays 401,
    // with zero prices for the new unit.
    expect(body.goodSkuRelationList[0].goodsPriceList).toEqual([
      { unitId: '12', skuId: '401', price: '{"0":"0.00","1_0":"0.00","1_1":"0.00"}' },
    ]);
  });

  it('turns a goods with attributes into one fresh SKU when attributes are switched off', async () => {
    // Two SKUs with one colour each; the other lists are still those of STORED and refer to SKU
    // 401 only.
    const withAttrs: GoodsAssembly = {
      ...STORED,
      goodsSpu: { ...STORED.goodsSpu, isEnableAttr: '1' },
      goodsSpuAttrs: {
        selectAttrsDTO: [
          { id: '101', name: '颜色', selects: [{ id: 'r', name: '红', secondCatId: '101' }, { id: 'b', name: '蓝', secondCatId: '101' }] },
        ],
      },
      goodsSkuList: [
        { id: '401', code: 'SP0042-1', attrsJson: [{ id: 'r', name: '红', secondCatId: '101' }] },
        { id: '402', code: 'SP0042-2', attrsJson: [{ id: 'b', name: '蓝', secondCatId: '101' }] },
      ],
    };
    backend = serveGoods(t.doubles.http, { stored: withAttrs });
    await openForm({ oper: 'edit', spuId: '42' });
    expect(t.field('attr-category').text()).toContain('红,蓝');
    expect(t.field('aux-attrs-cell').text()).toContain('共2个组合');
    expect(t.field('warn-per-sku').classes()).toContain('van-switch--on');

    await t.field('feature-attrs').trigger('click');
    await flushPromises();
    // The switch for warnings per SKU exists only while attributes are on, so it has to disappear
    // and not merely turn off.
    expect(t.all('warn-per-sku')).toHaveLength(0);
    await save();
    const body = backend.saved<GoodsAssemblyBody>();
    expect(body.goodsSpu.isEnableAttr).toBe('0');
    // Both stored SKUs are replaced. The new one has the same code as the old 401, but a fresh id
    // and no attributes.
    expect(body.goodSkuRelationList.map((r) => r.goodsSku)).toEqual([{ id: '501', code: 'SP0042-1' }]);
    // Being the first request of the test, it shows that loading the stored SKUs asked for no
    // numbers. When editing, the spuId is sent along.
    expect(backend.skuRequests()[0]).toEqual({ number: 1, spuNo: 'SP0042', spuId: '42' });
  });

  it('loads nothing without a goods id', async () => {
    backend = serveGoods(t.doubles.http, { stored: STORED });
    // Edit mode without spuId: the form says what is missing and does not request a goods with an
    // empty id.
    await openForm({ oper: 'edit' });
    expect(t.doubles.ui.toasts.map((toast) => toast.title)).toContain('请传入商品Id');
    expect(t.doubles.http.find(/\/good\/getData\//)).toHaveLength(0);
  });
});
