import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ComegoRecord } from '@/api/comego-types';
import { counterpartyListSteps, FIRST_SUPPLIER_PAGE } from '@/testing/counterparty-list-steps';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import { pagedListSteps } from '@/testing/paged-list-steps';
import { getPageParams } from '@/utils/page-params';
import SupplierList from './index.vue';

const PATH = '/package_bsd/pages/supplier/list/index';
const LIST = '/supplier/listPage';

const t = usePageTest(PATH, SupplierList, { from: OPENER_PATH });

const supplier = (n: number, extra: Partial<ComegoRecord> = {}): ComegoRecord => ({
  id: String(n),
  name: `供应商${n}`,
  contacter: `联系人${n}`,
  phone: '13700000000',
  currentDebt: '8.00',
  state: '1',
  ...extra,
});

const list = pagedListSteps(t, { endpoint: LIST });
const { bodies, footer, reachBottom } = list;
const serve = (total: number, make: (n: number) => ComegoRecord = (n) => supplier(n)) =>
  list.serve(total, make);
const rows = () => t.all('comego-row');
const gestures = counterpartyListSteps(t);

async function chooseSort(index: number): Promise<void> {
  await t.field('condition-dropdown-order').trigger('click');
  await t.all('order-by-row')[index].trigger('click');
  await flushPromises();
}

/** Searches, then closes the keyword box again. */
async function search(keyword: string): Promise<void> {
  await list.search(keyword);
  await t.field('condition-toggle').trigger('click');
}

const { pickSupplierCategory: pickCategory, confirmSupplierFilters: filterDone } = gestures;

describe('the supplier list', () => {
  it('asks once for the first page, unsorted and unfiltered', async () => {
    serve(3);
    await t.open();
    expect(bodies()).toEqual([FIRST_SUPPLIER_PAGE]);
    expect(rows()).toHaveLength(3);
  });

  it('pages through 45 suppliers and asks nothing once all are held', async () => {
    serve(45);
    await t.open();
    expect(footer()).toBe('loadmore');
    await reachBottom();
    await reachBottom();
    expect(rows()).toHaveLength(45);
    expect(footer()).toBe('nomore');
    await reachBottom();
    expect(bodies()).toHaveLength(3);
  });

  it('shows "无" and 0 for a supplier without contact, phone or debt', async () => {
    serve(1, () => ({ id: '1', name: '空', state: '1' }));
    await t.open();
    const texts = gestures.rowTexts(rows()[0], [
      'comego-row-contacter',
      'comego-row-phone',
      'comego-row-debt',
    ]);
    expect(texts).toEqual(['联系人：无', '电话：无', '应付欠款：￥0']);
  });

  it('sorts by 编号 ascending, then descending, and by 创建日期 ascending at first choice', async () => {
    serve(45);
    await t.open();
    await reachBottom();
    await chooseSort(1);
    await chooseSort(1);
    await chooseSort(0);
    expect(
      bodies()
        .slice(2)
        .map((body) => [body.page.current, body.page.orders]),
    ).toEqual([
      [1, [{ column: 'code', asc: true }]],
      [1, [{ column: 'code', asc: false }]],
      [1, [{ column: 'create_time', asc: true }]],
    ]);
  });

  it('filters by no category for the "所有分类" row, sending its name', async () => {
    serve(3);
    await t.open();
    await pickCategory({ id: '0', name: '所有分类' });
    await filterDone();
    expect(bodies().at(-1)?.data).toEqual({
      orders: [],
      isClose: '0',
      catId: null,
      checkedCatId: '0',
      catName: '所有分类',
    });
  });

  it('drops the category after "清空条件" and "完成", keeping the keyword', async () => {
    serve(3);
    await t.open();
    await search('粮');
    await pickCategory({ id: '5', name: '食品' });
    await filterDone();
    expect(bodies().at(-1)?.data).toMatchObject({ catId: '5', keywords: '粮' });
    await t.field('condition-dropdown-filter').trigger('click');
    await t.field('supplier-filters-clear').trigger('click');
    expect(t.field('supplier-filters-cat-name').text()).toBe('');
    await filterDone();
    expect(bodies().at(-1)).toMatchObject({ data: { keywords: '粮' }, page: { current: 1 } });
    expect(bodies().at(-1)?.data).not.toHaveProperty('catId');
    await t.field('condition-dropdown-filter').trigger('click');
    expect(t.field('supplier-filters-cat-name').text()).toBe('所有分类');
  });

  it('searches from page 1 without the category, keeps the keyword on later pages, and the panel shows no category', async () => {
    serve(60);
    await t.open();
    await pickCategory({ id: '5', name: '食品' });
    await filterDone();
    await reachBottom();
    await reachBottom();
    await search('粮油');
    expect(bodies().at(-1)).toMatchObject({
      data: { catId: null, order: null, keywords: '粮油' },
      page: { current: 1 },
    });
    await reachBottom();
    expect(bodies().at(-1)).toMatchObject({ data: { keywords: '粮油' }, page: { current: 2 } });
    await t.field('condition-dropdown-filter').trigger('click');
    expect(t.field('supplier-filters-cat-name').text()).toBe('所有分类');
  });

  it('shows "load more" again after a refused page, and asks that page again', async () => {
    serve(45);
    await t.open();
    t.doubles.http.on('POST', LIST, { data: { flag: false, title: '失败' } });
    await reachBottom();
    expect(footer()).toBe('loadmore');
    serve(45);
    await reachBottom();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(40);
  });

  it('opens the card on a tap', async () => {
    serve(3);
    await t.open();
    await gestures.tapRows('comego-row', [2]);
    expect(t.app.top()).toEqual({
      path: '/package_bsd/pages/supplier/detail-view/index',
      query: { id: '3' },
    });
  });
});

describe('the supplier row menu', () => {
  const longPress = (index: number) =>
    gestures.longPress('comego-row', index, { clientX: 300, clientY: 700 });
  const choose = gestures.chooseMenu;

  it('offers a purchase and a payment, and "停用" or "启用" by the state', async () => {
    serve(2, (n) => supplier(n, { state: n === 1 ? '1' : '0' }));
    await t.open();
    expect(await longPress(0)).toEqual(['拨打电话', '新增进货单', '付款', '编辑', '停用']);
    await choose('编辑');
    await t.pressBack();
    expect(await longPress(1)).toEqual(['拨打电话', '新增进货单', '付款', '编辑', '启用']);
  });

  it('"新增进货单" hands the supplier to a new purchase, "付款" opens a payment for it', async () => {
    serve(1, () => supplier(4, { name: '东方粮油' }));
    await t.open();
    await longPress(0);
    await choose('新增进货单');
    expect(getPageParams('supplierFromList')).toEqual({ comegoId: '4', comegoName: '东方粮油' });
    expect(t.app.top().path).toBe('/package_purchase/pages/purchase/details/detail/index');
    await t.pressBack();
    await longPress(0);
    await choose('付款');
    expect(t.app.top()).toEqual({
      path: '/package_financial/pages/comego/bill-payment/detail/index',
      query: { comegoId: '4', comegoName: '东方粮油' },
    });
  });

  it('"停用" lists page 1 again with the answer\'s title', async () => {
    serve(45);
    t.doubles.http.on('POST', '/supplier/forbid/1', { data: { flag: true, title: '已停用' } });
    await t.open();
    await reachBottom();
    await longPress(0);
    await choose('停用');
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 1]);
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '已停用', icon: 'success' });
  });
});
