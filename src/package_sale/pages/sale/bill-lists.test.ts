/*
 * Runs the sale, sale order and sale return lists against one fake server and checks the filters
 * they send and the rows they draw. A test serves its rows, opens a list by name, changes filters,
 * and reads the recorded request bodies. Picking a value in the panel changes nothing on the
 * server side until "完成" sends it, so assertions on the last request follow that tap. The
 * dictionaries behind the pickers and the signed-in user are set up in openList, before the page
 * is mounted.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ListPageRequest } from '@/api/types';
import OptionPickerCell from '@/components/bill-list/option-picker-cell.vue';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import SaleReturnListPage from './return-sale/list/index.vue';
import SaleOrderListPage from './sale-order/list/index.vue';
import SaleListPage from './sale/list/index.vue';

const PATHS = {
  order: '/package_sale/pages/sale/sale-order/list/index',
  sale: '/package_sale/pages/sale/sale/list/index',
  saleReturn: '/package_sale/pages/sale/return-sale/list/index',
};

/**
 * The sale list is the main page under test; the other two are registered by path so that
 * openByName can reach them in the same app.
 */
const t = usePageTest(PATHS.sale, SaleListPage, {
  from: '/pages/sale/index',
  pages: { [PATHS.order]: SaleOrderListPage, [PATHS.saleReturn]: SaleReturnListPage },
});

const bodyOf = (request: RecordedRequest): ListPageRequest => JSON.parse(request.body ?? '{}');
const calls = (url: string) => t.doubles.http.find(url).map(bodyOf);
const BY_BUSINESS_DATE = [{ column: 'business_time', asc: false }];

/** Entries of the dictionaries the bars ask for, by code. */
const DICTIONARIES: Record<string, { code: string; name: string }[]> = {
  auditStatus: [
    { code: '0', name: '未审核' },
    { code: '1', name: '已审核' },
  ],
  stockOutStatus: [
    { code: '0', name: '未出库' },
    { code: '2', name: '已出库' },
  ],
  stockInStatus: [{ code: '0', name: '未入库' }],
  saleType: [
    { code: '0', name: '零售' },
    { code: '1', name: '批发' },
  ],
};

function serveDictionaries(): void {
  // The request body is the dictionary code itself and serves as the lookup key. A code without an
  // entry gets an empty list, so an unexpected picker loads without options instead of failing.
  t.doubles.http.on('POST', '/dict/getDataByParent', (request) => ({
    data: { flag: true, data: DICTIONARIES[request.body ?? ''] ?? [] },
  }));
}

function serveRows(url: string, records: Record<string, unknown>[]): void {
  // The total equals the number of rows, so the first page already holds them all.
  t.doubles.http.on('POST', url, { data: { flag: true, data: { records, total: records.length } } });
}

async function openList(name: string, params?: Record<string, string>): Promise<void> {
  // The user is stored before opening because pages read it: shop "3" comes back as the handler
  // picker's shopId in the sale order test.
  useUserStore().SET_APP_INFO({ userInfo: { userId: '1', shopId: '3' } });
  serveDictionaries();
  await t.openByName(name, params);
  await flushPromises();
}

const entry = (label: string) => t.all('search-bill-entry').find((e) => e.text() === label)!;

// The three lists start from different filter sets, and the exact comparison catches a key added
// or lost. "-1" is the value of "不限" in the state pickers, whereas an empty string stands for a
// date, store or person not chosen.
describe('the sale lists ask first for', () => {
  it.each<[string, string, Record<string, unknown>]>([
    [
      'SaleOrderList',
      '/bill/saleOrder/listPage',
      { isCancel: '0', auditStatus: '-1', bBeginTime: '', bEndTime: '' },
    ],
    [
      'SaleList',
      '/bill/sale/listPage',
      {
        isCancel: '0',
        payState: '',
        handUserId: '',
        stockStatus: '-1',
        saleType: '',
        bBeginTime: '',
        bEndTime: '',
        storeId: '',
        shopId: '',
      },
    ],
    [
      'SaleReturnList',
      '/bill/saleReturn/listPage',
      { isCancel: '0', handUserId: '', stockStatus: '-1', bBeginTime: '', bEndTime: '', storeId: '', shopId: '' },
    ],
  ])('%s: page 1 of its starting filters, newest business date first', async (name, url, data) => {
    serveRows(url, []);
    await openList(name);
    expect(calls(url)).toEqual([
      { data, page: { current: 1, size: 20, sort: '', order: 'desc', total: 0, orders: BY_BUSINESS_DATE } },
    ]);
  });
});

describe('sale list', () => {
  const SALES = '/bill/sale/listPage';

  it('opened from the "今日销售" card, shows today\'s sales with debt, and keeps them through a keyword', async () => {
    t.doubles.clock.advance(new Date(2024, 2, 5, 9, 30).getTime());
    serveRows(SALES, []);
    await openList('SaleList', { type: 'todayCard' });
    // The card's parameter presets pay state "3", which the panel labels "有欠款", and puts today in
    // both ends of the date range.
    expect(calls(SALES)[0]!.data).toMatchObject({ payState: '3', bBeginTime: '2024-03-05', bEndTime: '2024-03-05' });

    await entry('筛选').trigger('click');
    expect(t.field('filter-bBeginTime').text()).toContain('2024-03-05 - 2024-03-05');
    const pay = t.wrapper.findAllComponents(OptionPickerCell).find((cell) => cell.props('title') === '支付状态')!;
    expect(pay.get('[data-test="filter-option-label"]').text()).toBe('有欠款');
    await pay.get('[data-test="filter-option-row"]').trigger('click');
    // The picker must open on the preset value, or confirming it untouched would change the
    // filter.
    expect(pay.findComponent({ name: 'BottomPicker' }).props('modelValue')).toEqual(['3']);

    // The panel is left without "完成" and the bar switched to its keyword box. The search must add
    // the keyword to the preset filters, not start again from the opening ones.
    await t.field('search-bill-toggle').trigger('click');
    await t.wrapper.get('input[data-test="keyword-box-input"]').setValue('张三');
    await t.field('keyword-box-icon').trigger('click');
    await flushPromises();
    expect(calls(SALES).at(-1)!.data).toMatchObject({
      payState: '3',
      bBeginTime: '2024-03-05',
      bEndTime: '2024-03-05',
      keywords: '张三',
    });
  });

  it('"重置条件" then "完成" after the preset drops the pay state and the dates', async () => {
    t.doubles.clock.advance(new Date(2024, 2, 5, 9, 30).getTime());
    serveRows(SALES, []);
    await openList('SaleList', { type: 'todayCard' });
    await entry('筛选').trigger('click');
    await t.field('filter-reset').trigger('click');
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    // After a reset payState and saleType are absent, unlike in the opening request, which sends
    // both as empty strings. The comparison is exact, so an empty string would fail here.
    expect(calls(SALES).at(-1)!.data).toEqual({
      isCancel: '0',
      handUserId: '',
      stockStatus: '-1',
      bBeginTime: '',
      bEndTime: '',
      storeId: '',
      shopId: '',
    });
  });

  it('lists the stock-out states after "不限" and sends the one picked', async () => {
    serveRows(SALES, []);
    await openList('SaleList');
    // The cell is found without tapping "筛选" first, so the panel's cells are in the tree before it
    // is shown.
    const stock = t.wrapper.findAllComponents(OptionPickerCell).find((cell) => cell.props('title') === '出库状态')!;
    // "不限" is put in front of the dictionary's two entries, so the list has three options.
    expect(stock.props('options')).toEqual([
      { value: '-1', label: '不限' },
      { value: '0', label: '未出库' },
      { value: '2', label: '已出库' },
    ]);
    stock.vm.$emit('confirm', { value: '2', label: '已出库' });
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    expect(calls(SALES).at(-1)!.data).toMatchObject({ stockStatus: '2' });
  });

  it('filters by the sale type picked in its cell until a reset drops it', async () => {
    serveRows(SALES, []);
    await openList('SaleList');
    await entry('筛选').trigger('click');
    // The arrow is looked up inside the sale type field, since other cells in the panel may carry
    // the same data-test.
    await t.field('filter-saleType').find('[data-test="b-form-arrow"]').trigger('click');
    await flushPromises();
    const wholesale = t.all('qv-select-row').find((row) => row.text() === '批发')!;
    await wholesale.trigger('click');
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    expect(calls(SALES).at(-1)!.data).toMatchObject({ saleType: '1' });
    expect(t.field('bill-select-sale-type-name').text()).toBe('批发');

    await entry('筛选').trigger('click');
    await t.field('filter-reset').trigger('click');
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    // The key is gone from the request, and the cell returns to its placeholder, so the label does
    // not outlive the code it stood for.
    expect(calls(SALES).at(-1)!.data).not.toHaveProperty('saleType');
    expect(t.field('bill-select-sale-type-name').text()).toBe('选择销售类型');
  });

  it('shows each sale with its return, state, pay and stock-out tags', async () => {
    serveRows(SALES, [
      { id: '1', billNo: 'XS1', comegoName: '张三', payStateName: '部分支付', stateName: '未退货', changeQuantity: 0, stockStateName: '已出库', returnStateName: '部分退货' },
      { id: '2', billNo: 'XS2', comegoName: '李四', payStateName: '未支付', isCancel: '1', stateName: '未退货', changeQuantity: 0 },
      { id: '3', billNo: 'XS3', payStateName: '已支付', state: '1', changeQuantity: 2, stateName: '部分退货' },
    ]);
    await openList('SaleList');
    const rows = t.all('bill-row').map((row) => ({
      name: row.get('[data-test="bill-row-name"]').text(),
      tags: row.findAll('[data-test="bill-row-tag"]').map((tag) => `${tag.text()}:${tag.attributes('data-type')}`),
      notes: row.findAll('[data-test="bill-row-note"]').map((note) => note.text()),
    }));
    // Tags run return state, state, cancelled mark, pay state, and a missing one is skipped. Sale
    // 1 has all but the mark, each in warning, and its stock-out state goes to the notes. Sale 2
    // is cancelled, which turns its tags to info and adds "已作废" before the pay state. Sale 3, with
    // state "1" and a changed quantity of 2, gets error for its state and primary for being paid;
    // without a comegoName its name is empty.
    expect(rows).toEqual([
      { name: '张三', tags: ['部分退货:warning', '未退货:warning', '部分支付:warning'], notes: ['已出库'] },
      { name: '李四', tags: ['未退货:info', '已作废:info', '未支付:info'], notes: [] },
      { name: '', tags: ['部分退货:error', '已支付:primary'], notes: [] },
    ]);
    // The goods block is drawn for all three rows, though none of them carries goods.
    expect(t.all('bill-row-goods')).toHaveLength(3);
  });

  it('opens the sale\'s view from its row', async () => {
    serveRows(SALES, [{ id: '41', billNo: 'XS41' }]);
    await openList('SaleList');
    await t.all('bill-row')[0]!.trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: '/package_sale/pages/sale/sale/details/detail-view/index', query: { billId: '41' } });
  });
});

describe('sale order and sale return lists', () => {
  // The order row shows stateName, in error while nothing has left the stock. The return row reads
  // changeStateName instead, and being cancelled it turns to info with "已作废" after it. Both views
  // receive the row's id as billId.
  it.each<[string, string, Record<string, unknown>, string[], string]>([
    [
      'SaleOrderList',
      '/bill/saleOrder/listPage',
      { id: '5', billNo: 'XSDD5', stateName: '未出库', auditStatus: '0', isCancel: '0' },
      ['未出库:error'],
      '/package_sale/pages/sale/sale-order/details/detail-view/index',
    ],
    [
      'SaleReturnList',
      '/bill/saleReturn/listPage',
      { id: '6', billNo: 'XSTH6', changeStateName: '未入库', changeQuantity: 0, isCancel: '1' },
      ['未入库:info', '已作废:info'],
      '/package_sale/pages/sale/return-sale/details/detail-view/index',
    ],
  ])('%s tags its rows by its own rule and opens their view', async (name, url, row, tags, view) => {
    serveRows(url, [row]);
    await openList(name);
    expect(t.all('bill-row-tag').map((tag) => `${tag.text()}:${tag.attributes('data-type')}`)).toEqual(tags);
    await t.all('bill-row')[0]!.trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: view, query: { billId: row.id } });
  });

  it('sale order list: the audit state and handler reach the list with "完成"', async () => {
    const url = '/bill/saleOrder/listPage';
    serveRows(url, []);
    await openList('SaleOrderList');
    // findComponent returns the first match, so this relies on the audit cell being the first
    // option picker on the page.
    const audit = t.wrapper.findComponent(OptionPickerCell);
    expect(audit.props('options').map((o: { label: string }) => o.label)).toEqual(['不限', '未审核', '已审核']);
    audit.vm.$emit('confirm', { value: '0', label: '未审核' });
    const handler = t.wrapper.findComponent({ name: 'BillJumpSelectEmployee' });
    expect(handler.props()).toMatchObject({ shopId: '3', isIncGuide: '1' });
    handler.vm.$emit('input', '12');
    await flushPromises();
    // Two picks have been made and the opening request is still the only one.
    expect(calls(url)).toHaveLength(1);
    await t.field('filter-sure').trigger('click');
    await flushPromises();
    // The audit state replaces the starting "-1", while handUserId is a new key that the opening
    // request of this list did not have.
    expect(calls(url).at(-1)!.data).toEqual({ isCancel: '0', auditStatus: '0', bBeginTime: '', bEndTime: '', handUserId: '12' });
  });
});
