/*
 * Mounts the goods card page against a faked backend and checks what it shows and what its buttons
 * do. A test first calls serve to set the backend's answers, then openCard to open the page and
 * wait for its requests; that order matters because the page loads as it opens. Afterwards it
 * clicks or marks the page stale, flushes promises, and reads the fields, the recorded requests
 * and toasts, or the page stack. The prices can come from the page query or from the goods record,
 * and separate tests cover both sources.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { on } from '@/platform/events';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import { LIST_STALE_KEY, markListStale } from '@/utils/list-return';
import type { GoodsAssembly } from '../goods-record';
import GoodsDetail from './index.vue';

const PATH = '/package_bsd/pages/goods/detail-view/index';
const FORM = '/package_bsd/pages/goods/detail/index';

const t = usePageTest(PATH, GoodsDetail, { from: OPENER_PATH });

/**
 * Holds no goodsSkuList or goodsPriceList, so basePrices finds nothing in it and the prices the
 * tests expect come from the page query.
 */
const GOODS: GoodsAssembly = {
  goodsSpu: { id: '42', name: '矿泉水550ml', code: 'SP0042', catName: '饮料', isEnable: '1', createTime: '2026-01-02 10:00:00', brandId: '3' },
  goodsUnitList: [{ unitId: '9', unitName: '瓶', multi: 1, isBase: '1' }],
  goodsSpuDesc: { mainImages: '/img/a.png', itemImages: '["/img/b.png","/img/c.png"]' },
  goodsSpuAttrs: { selectAttrsDTO: [{ id: '101', name: '颜色', selects: [{ id: 'r', name: '红' }, { id: 'b', name: '蓝' }] }] },
};

/**
 * A null goods gives flag false with a title. The default brand list holds value 3, the brandId of
 * GOODS. Calling serve again replaces the earlier answers, which the tests that read the goods
 * twice rely on.
 */
function serve(goods: GoodsAssembly | null, brands: unknown = [{ value: '3', label: '清泉' }]): void {
  t.doubles.http
    .on('POST', /\/good\/getData\//, { data: { flag: goods !== null, title: goods ? '' : '商品不存在', data: goods } })
    .on('POST', '/brand/listOptions', { data: { flag: true, data: brands } })
    .on('POST', /\/good\/delete\//, { data: { flag: true, data: null } });
}

const prices = { salePrice: '2.50', wholesalePrice: '2.00', purchasePrice: '1.20' };

async function openCard(query: Record<string, string> = { spuId: '42', ...prices }): Promise<void> {
  await t.open(query);
  await flushPromises();
}

const lines = () => t.all('view-other-line').map((line) => line.text());

describe('the goods card', () => {
  it('shows the images, base data, prices, attributes and other data', async () => {
    serve(GOODS);
    await openCard();
    // The main image comes first, then the item images parsed from their JSON text, each with the
    // scaling query appended.
    expect(t.all('view-image').map((img) => img.attributes('src'))).toEqual([
      '/img/a.png?x-oss-process=image/resize,p_80',
      '/img/b.png?x-oss-process=image/resize,p_80',
      '/img/c.png?x-oss-process=image/resize,p_80',
    ]);
    expect(t.field('view-name').text()).toBe('矿泉水550ml');
    expect(t.field('view-unit').text()).toBe('单位: 瓶');
    expect(t.field('view-cat').text()).toBe('分类: 饮料');
    expect(t.all('view-price').map((p) => p.text())).toEqual(['零售价¥ 2.50', '批发价¥ 2.00', '进货价¥ 1.20']);
    expect(t.all('view-attr-value').map((v) => v.text())).toEqual(['红', '蓝']);
    expect(lines()).toEqual(['是否启用：启用', '创建日期：2026-01-02 10:00:00', '分类：饮料', '品牌：清泉']);
  });

  it.each<[string, GoodsAssembly, unknown, string[]]>([
    [
      'a disabled goods whose brand is gone, without images',
      { ...GOODS, goodsSpu: { ...GOODS.goodsSpu, isEnable: '0' }, goodsSpuDesc: null },
      [],
      ['是否启用：禁用', '创建日期：2026-01-02 10:00:00', '分类：饮料', '品牌：暂无'],
    ],
    [
      'a goods without a brand whose item images are not JSON',
      { ...GOODS, goodsSpu: { ...GOODS.goodsSpu, brandId: '' }, goodsSpuDesc: { mainImages: '/img/a.png', itemImages: 'x' } },
      [{ value: '3', label: '清泉' }],
      ['是否启用：启用', '创建日期：2026-01-02 10:00:00', '分类：饮料', '品牌：暂无'],
    ],
  ])('%s', async (_case, goods, brands, expected) => {
    serve(goods, brands);
    await openCard();
    expect(lines()).toEqual(expected);
    // With goodsSpuDesc null there is no image. Item images that are not JSON are dropped while
    // the main image stays, which leaves 1.
    expect(t.all('view-image')).toHaveLength(goods.goodsSpuDesc ? 1 : 0);
  });

  it('shows "¥ " alone for a price it was not given, and no attribute block without attributes', async () => {
    serve({ ...GOODS, goodsSpuAttrs: { selectAttrsDTO: [] } });
    await openCard({ spuId: '42', salePrice: '2.50' });
    // text() trims its result, so a missing price reads as the label and "¥" without the trailing
    // space.
    expect(t.all('view-price').map((p) => p.text())).toEqual(['零售价¥ 2.50', '批发价¥', '进货价¥']);
    expect(t.wrapper.text()).not.toContain('规格信息');
  });

  it('opens the goods form in edit mode', async () => {
    serve(GOODS);
    await openCard();
    await t.field('view-edit').trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: FORM, query: { spuId: '42', oper: 'edit' } });
  });

  it('deletes only after the question is confirmed, then goes back', async () => {
    serve(GOODS);
    await openCard();
    t.doubles.ui.modalChoice = 'cancel';
    await t.field('view-delete').trigger('click');
    await flushPromises();
    expect(t.doubles.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除矿泉水550ml吗?' });
    expect(t.doubles.http.find(/\/good\/delete\//)).toHaveLength(0);

    const stale: unknown[] = [];
    // Listening starts only after the cancelled attempt, so the names collected belong to the
    // confirmed delete alone.
    on(LIST_STALE_KEY, (name) => stale.push(name));
    t.doubles.ui.modalChoice = 'confirm';
    await t.field('view-delete').trigger('click');
    await flushPromises();
    expect(stale).toEqual(['Index', 'GoodsList']);
    // The id travels both in the path and as the request body.
    expect(t.doubles.http.find('/good/delete/42')[0].body).toBe('42');
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' });
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('reads the goods again when it was saved on a page above', async () => {
    serve(GOODS);
    await openCard();
    // The new answer has to be in place before the page is marked stale, because the mark triggers
    // the second read.
    serve({ ...GOODS, goodsSpu: { ...GOODS.goodsSpu, name: '矿泉水1.5L' } });
    markListStale('GoodsDetail');
    await flushPromises();
    expect(t.doubles.http.find(/\/good\/getData\//)).toHaveLength(2);
    expect(t.field('view-name').text()).toBe('矿泉水1.5L');
  });

  it('shows the prices of the saved goods after an edit, not those it was opened with', async () => {
    // The row of SKU 8 stands first on purpose: taking the first price row would show 9.90.
    // basePrices looks for the first SKU, 7, in base unit 9, and so finds the sale price passed
    // in.
    const priced = (sale: string): GoodsAssembly => ({
      ...GOODS,
      goodsSkuList: [{ id: '7' }, { id: '8' }],
      goodsPriceList: [
        { skuId: '8', unitId: '9', price: JSON.stringify({ '1_1': '9.90', '1_0': '9.00', '0': '8.00' }) },
        { skuId: '7', unitId: '9', price: JSON.stringify({ '1_1': sale, '1_0': '2.20', '0': '1.50', '0_1': '1.40' }) },
      ],
    });
    serve(priced('2.50'));
    await openCard();
    const shown = () => t.all('view-price').map((price) => price.text());
    // On opening, the query wins: the record already holds 2.20 and 1.50 for the last two prices,
    // yet 2.00 and 1.20 are shown.
    expect(shown()).toEqual(['零售价¥ 2.50', '批发价¥ 2.00', '进货价¥ 1.20']);
    serve(priced('3.00'));
    markListStale('GoodsDetail');
    await flushPromises();
    // After the second read the record wins for all three prices, including the two that the edit
    // left alone.
    expect(shown()).toEqual(['零售价¥ 3.00', '批发价¥ 2.20', '进货价¥ 1.50']);
  });

  it('stays when the backend refuses the delete', async () => {
    serve(GOODS);
    // Registered after serve so that it replaces the successful delete answer.
    t.doubles.http.on('POST', /\/good\/delete\//, { data: { flag: false, title: '删除失败', message: '商品有库存', data: null } });
    await openCard();
    await t.field('view-delete').trigger('click');
    await flushPromises();
    expect(t.stack().at(-1)).toBe(PATH);
  });

  it('loads nothing without a goods id', async () => {
    serve(GOODS);
    // The empty object keeps openCard from falling back to its default query, which has an id.
    await openCard({});
    expect(t.doubles.ui.toasts.map((toast) => toast.title)).toContain('请传入商品Id');
    // Covers the brand list as well as the goods itself.
    expect(t.doubles.http.requests).toHaveLength(0);
  });
});
