import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import {
  counterpartyListSteps,
  FIRST_PAGE_FAILURES,
  FIRST_SUPPLIER_PAGE,
  UNSORTED_FIRST_PAGE,
  REFUSED_PAGE,
} from '@/testing/counterparty-list-steps';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import { pagedListSteps } from '@/testing/paged-list-steps';
import SupplierPage from '../../pages/select-supplier/index.vue';

const PATH = '/package_selects/pages/select-supplier/index';
const ENDPOINT = '/supplier/listPage';

const t = usePageTest(PATH, SupplierPage, { from: OPENER_PATH });

const supplier = (n: number) => ({
  id: String(n),
  name: `供应商${n}`,
  phone: `137${n}`,
  contacter: `联系人${n}`,
  currentDebt: '12.50',
});

const list = pagedListSteps(t, { endpoint: ENDPOINT });
const { bodies, footer, reachBottom, search } = list;
const { pullDown, pickRows, pickSupplierCategory, confirmSupplierFilters } = counterpartyListSteps(t);

const serveSuppliers = (total: number) => list.serve(total, supplier);

/** Opens the filter panel, picks a category on the category page and confirms with "完成". */
async function filterByCategory(category: { id: string | number; name: string }): Promise<void> {
  await pickSupplierCategory(category);
  await confirmSupplierFilters();
}

describe('supplier picker', () => {
  it('loads the first page itself, unsorted and unfiltered', async () => {
    serveSuppliers(3);
    await t.open();
    expect(bodies()).toEqual([FIRST_SUPPLIER_PAGE]);
    expect(t.all('supplier-row')).toHaveLength(3);
    expect(footer()).toBe('nomore');
    expect(t.doubles.ui.loadings).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['every field', supplier(1), ['电话:1371', '联系人：联系人1', '应付欠款：12.50']],
    ['none of them', { id: '9', name: '空供应商' }, ['电话:无', '联系人：无', '应付欠款：0']],
    [
      'empty texts',
      { id: '9', name: '空供应商', phone: '', contacter: '', currentDebt: '' },
      ['电话:无', '联系人：无', '应付欠款：0'],
    ],
  ])('shows a row with %s', async (_case, row, texts) => {
    t.doubles.http.on('POST', ENDPOINT, { data: { flag: true, data: { records: [row], total: 1 } } });
    await t.open();
    const shown = ['row-phone', 'row-contacter', 'row-debt'].map((name) => t.field(name).text());
    expect(shown).toEqual(texts);
  });

  it('pages at every bottom reached and asks nothing once all rows are held', async () => {
    serveSuppliers(30);
    await t.open();
    await reachBottom();
    await reachBottom();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2]);
    expect(t.all('supplier-row')).toHaveLength(30);
    expect(footer()).toBe('nomore');
  });

  it('sorts by the chosen column from the first page, the popup staying open', async () => {
    serveSuppliers(30);
    await t.open();
    await reachBottom();
    await t.field('condition-dropdown-order').trigger('click');
    const titles = t.all('order-by-title').map((title) => title.text());
    expect(titles).toEqual(['创建日期', '编号', '名称']);
    await t.all('order-by-row')[2].trigger('click');
    await flushPromises();
    expect(bodies().at(-1)?.page).toMatchObject({ current: 1, orders: [{ column: 'name', asc: true }] });
    await t.all('order-by-row')[0].trigger('click');
    await flushPromises();
    expect(bodies().at(-1)?.page).toMatchObject({
      current: 1,
      orders: [{ column: 'create_time', asc: true }],
    });
    expect(t.all('supplier-row')).toHaveLength(20);
  });

  it('combines a keyword with the category picked before, reloading from page 1', async () => {
    serveSuppliers(30);
    await t.open();
    await reachBottom();
    await filterByCategory({ id: '5', name: '食品供应商' });
    expect(bodies().at(-1)).toEqual({
      data: { orders: [], isClose: '0', catId: '5', checkedCatId: '5', catName: '食品供应商' },
      page: UNSORTED_FIRST_PAGE,
    });
    await search('粮油');
    expect(bodies().at(-1)?.data).toMatchObject({ catId: '5', keywords: '粮油' });
    expect(bodies().at(-1)?.page.current).toBe(1);
  });

  it('keeps the earlier category and keyword after "清空条件" and "完成", since it only merges', async () => {
    serveSuppliers(3);
    await t.open();
    await filterByCategory({ id: '5', name: '食品供应商' });
    await search('粮油');
    await t.field('condition-toggle').trigger('click');
    await t.field('condition-dropdown-filter').trigger('click');
    await t.field('supplier-filters-clear').trigger('click');
    expect(t.field('supplier-filters-cat-name').text()).toBe('');
    await t.field('supplier-filters-sure').trigger('click');
    await flushPromises();
    expect(bodies().at(-1)?.data).toMatchObject({ catId: '5', keywords: '粮油' });
  });

  it('filters by no category for the "all" row while the category page opens on it again', async () => {
    serveSuppliers(3);
    await t.open();
    await filterByCategory({ id: '0', name: '所有分类' });
    expect(bodies().at(-1)?.data).toMatchObject({ catId: null, checkedCatId: '0', catName: '所有分类' });
    await t.field('condition-dropdown-filter').trigger('click');
    await t.field('supplier-filters-cat').trigger('click');
    await flushPromises();
    expect(t.runtime.currentPage()?.query).toEqual({ id: '0' });
  });

  it("opens the category page first on the panel's own mark, 0", async () => {
    serveSuppliers(3);
    await t.open();
    await t.field('condition-dropdown-filter').trigger('click');
    expect(t.field('supplier-filters-cat-name').text()).toBe('所有分类');
    await t.field('supplier-filters-cat').trigger('click');
    await flushPromises();
    expect(t.runtime.currentPage()?.query).toEqual({ id: '0' });
  });

  it('closes the panel on "取消" without a reload', async () => {
    serveSuppliers(3);
    await t.open();
    await t.field('condition-dropdown-filter').trigger('click');
    await t.field('supplier-filters-cancel').trigger('click');
    await flushPromises();
    expect(bodies()).toHaveLength(1);
  });

  it('reloads page 1 on a pull, at most once per 200 ms', async () => {
    serveSuppliers(30);
    await t.open();
    await reachBottom();
    await pullDown();
    await pullDown();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 1]);
    expect(t.all('supplier-row')).toHaveLength(20);
  });

  it('keeps its rows when a page is refused and asks that page again', async () => {
    serveSuppliers(30);
    await t.open();
    t.doubles.http.on('POST', ENDPOINT, REFUSED_PAGE);
    await reachBottom();
    expect(t.all('supplier-row')).toHaveLength(20);
    serveSuppliers(30);
    await reachBottom();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 2]);
    expect(t.all('supplier-row')).toHaveLength(30);
  });

  it('sends the tapped row unchanged on "onSelectComego" once and goes back', async () => {
    serveSuppliers(3);
    await t.open();
    // Both taps land before the page has gone.
    const answers = await pickRows('supplier-row', [2, 0]);
    expect(answers).toEqual([supplier(3)]);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it.each(FIRST_PAGE_FAILURES)('shows no rows when the first page is %s', async (_case, answer) => {
    t.doubles.http.on('POST', ENDPOINT, answer);
    await t.open();
    expect(t.all('supplier-row')).toHaveLength(0);
  });
});
