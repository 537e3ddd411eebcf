import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ComegoRecord } from '@/api/comego-types';
import { emit } from '@/platform/events';
import { counterpartyListSteps, FIRST_CUSTOMER_PAGE } from '@/testing/counterparty-list-steps';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import { pagedListSteps } from '@/testing/paged-list-steps';
import { getPageParams } from '@/utils/page-params';
import { CUSTOMER_LIST_RELOAD } from '../../../components/comego/customer-list-return';
import CustomerList from './index.vue';

const PATH = '/package_bsd/pages/customer/list/index';
const LIST = '/customer/listPage';

const t = usePageTest(PATH, CustomerList, { from: OPENER_PATH });

const customer = (n: number, extra: Partial<ComegoRecord> = {}): ComegoRecord => ({
  id: String(n),
  name: `客户${n}`,
  contacter: `联系人${n}`,
  phone: '13800000000',
  amountDebt: '12.50',
  state: '1',
  isDefault: '0',
  ...extra,
});

const list = pagedListSteps(t, { endpoint: LIST, searchToggle: 'search-bill-toggle' });
const { bodies, footer, search } = list;
const gestures = counterpartyListSteps(t);
const { pullDown, tapRows, chooseMenu } = gestures;
const serve = (total: number, make: (n: number) => ComegoRecord = (n) => customer(n)) =>
  list.serve(total, make);
const rows = () => t.all('comego-row');

/** Scrolls to the bottom once the list is ready to page again. */
async function reachBottom(): Promise<void> {
  t.doubles.clock.advance(300);
  await list.reachBottom();
}

async function openFilter(): Promise<void> {
  await t.all('search-bill-entry')[1].trigger('click');
}

const longPress = (index: number) => gestures.longPress('comego-row', index, { clientX: 30, clientY: 200 });

describe('the customer list', () => {
  it('asks once for the enabled customers, newest first', async () => {
    serve(3);
    await t.open();
    expect(bodies()).toEqual([FIRST_CUSTOMER_PAGE]);
    expect(rows()).toHaveLength(3);
    expect(t.doubles.ui.loadingVisible).toBe(false);
  });

  it('pages through 45 customers and asks nothing once all are held', async () => {
    serve(45);
    await t.open();
    expect(rows()).toHaveLength(20);
    expect(footer()).toBe('loadmore');
    await reachBottom();
    await reachBottom();
    expect(rows()).toHaveLength(45);
    expect(footer()).toBe('nomore');
    await reachBottom();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 3]);
  });

  it('shows tags, contact, phone and debt, with "无" and 0 where there is nothing', async () => {
    serve(2, (n) =>
      n === 1
        ? customer(1, { isDefault: '1', state: '0' })
        : { id: '2', name: '空客户', state: '1', contacter: '', amountDebt: '' },
    );
    await t.open();
    const [first, second] = rows();
    expect(first.find('[data-test="comego-row-default"]').exists()).toBe(true);
    expect(first.find('[data-test="comego-row-forbidden"]').text()).toBe('停用');
    expect(first.get('[data-test="comego-row-debt"]').text()).toBe('应收欠款：￥12.50');
    expect(second.find('[data-test="comego-row-default"]').exists()).toBe(false);
    expect(second.find('[data-test="comego-row-forbidden"]').exists()).toBe(false);
    expect(
      gestures.rowTexts(second, ['comego-row-contacter', 'comego-row-phone', 'comego-row-debt']),
    ).toEqual(['联系人：无', '电话：无', '应收欠款：￥0']);
  });

  it('shows disabled customers from page 1 after "显示停用" and "完成"', async () => {
    serve(45);
    await t.open();
    await reachBottom();
    await openFilter();
    await t.field('customer-condition-show-forbid').trigger('click');
    await t.field('customer-condition-done').trigger('click');
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ data: { showForbid: '1' }, page: { current: 1 } });
    expect(rows()).toHaveLength(20);
  });

  it.each<[string, number[], { column: string; asc: boolean }[]]>([
    ['编号 once', [1], [{ column: 'code', asc: true }]],
    [
      '编号 twice',
      [1, 1],
      [
        { column: 'code', asc: true },
        { column: 'code', asc: false },
      ],
    ],
    [
      '创建日期 after 编号',
      [1, 0],
      [
        { column: 'code', asc: true },
        { column: 'create_time', asc: true },
      ],
    ],
    ['创建日期 at once', [0], [{ column: 'create_time', asc: true }]],
  ])('sorts by %s', async (_case, taps, sent) => {
    serve(3);
    await t.open();
    for (const index of taps) {
      await t.all('search-bill-entry')[0].trigger('click');
      await t.field('search-bill-orders').findAll('[role="option"]')[index].trigger('click');
      await flushPromises();
    }
    expect(
      bodies()
        .slice(1)
        .map((body) => body.page.orders?.[0]),
    ).toEqual(sent);
    expect(
      bodies()
        .slice(1)
        .every((body) => body.page.current === 1),
    ).toBe(true);
  });

  it('loads page 1 of a category picked after scrolling, and "重置条件" shows and sends all categories again', async () => {
    serve(60);
    await t.open();
    await reachBottom();
    await reachBottom();
    await t.field('customer-condition-cat').trigger('click');
    await flushPromises();
    emit('onComegoCat', { id: '3', pid: '0', name: '便利店', children: [] });
    await t.runtime.navigateBack();
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ data: { showForbid: '0', catId: '3' }, page: { current: 1 } });
    expect(t.field('customer-condition-cat-name').text()).toBe('便利店');

    await openFilter();
    await t.field('customer-condition-reset').trigger('click');
    expect(t.field('customer-condition-cat-name').text()).toBe('全部分类');
    expect(bodies()).toHaveLength(4);
    await t.field('customer-condition-done').trigger('click');
    await flushPromises();
    expect(bodies().at(-1)?.data).toEqual({ showForbid: '0' });
  });

  it('searches by keyword from page 1', async () => {
    serve(45);
    await t.open();
    await reachBottom();
    await search('南街');
    expect(bodies().at(-1)).toMatchObject({
      data: { showForbid: '0', keywords: '南街' },
      page: { current: 1 },
    });
  });

  it('reloads page 1 on a pull, at most once per 200 ms', async () => {
    serve(45);
    await t.open();
    await reachBottom();
    await pullDown();
    await pullDown();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 1]);
    expect(rows()).toHaveLength(20);
  });

  it('opens the card on a tap', async () => {
    serve(3);
    await t.open();
    await tapRows('comego-row', [1]);
    expect(t.app.top()).toEqual({
      path: '/package_bsd/pages/customer/detail-view/index',
      query: { id: '2' },
    });
  });

  it('loads again from page 1 when a card below tells it a customer went', async () => {
    serve(45);
    await t.open();
    await reachBottom();
    emit(CUSTOMER_LIST_RELOAD);
    await flushPromises();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 1]);
    expect(rows()).toHaveLength(20);
  });
});

describe('the customer row menu', () => {
  it.each<[string, string, string]>([
    ['an enabled customer', '停用', '1'],
    ['a disabled customer', '启用', '0'],
  ])('offers, for %s, the five lines ending in %s', async (_case, last, state) => {
    serve(1, (n) => customer(n, { state }));
    await t.open();
    expect(await longPress(0)).toEqual(['拨打电话', '新增销售', '收款', '编辑', last]);
  });

  it.each<[string, string, string]>([
    ['停用', '1', '/customer/forbid/1'],
    ['启用', '0', '/customer/enable/1'],
  ])('"%s" changes the state, lists page 1 again and shows the title', async (label, state, path) => {
    serve(45, (n) => customer(n, { state }));
    t.doubles.http.on('POST', path, { data: { flag: true, title: '操作成功' } });
    await t.open();
    await reachBottom();
    await longPress(0);
    await chooseMenu(label);
    expect(t.doubles.http.find(path)[0].body).toBe('1');
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 1]);
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' });
  });

  it('changes nothing when the state change is refused', async () => {
    serve(3);
    t.doubles.http.on('POST', '/customer/forbid/1', { data: { flag: false, title: '失败' } });
    await t.open();
    await longPress(0);
    await chooseMenu('停用');
    expect(bodies()).toHaveLength(1);
  });

  it.each<[string, Partial<ComegoRecord>, (string | undefined)[], string | undefined]>([
    ['no phone', { phone: '' }, [], '您未录入联系电话.'],
    ['a phone', { phone: '13800000001' }, ['13800000001'], undefined],
  ])('"拨打电话" on a customer with %s', async (_case, extra, called, toast) => {
    serve(1, (n) => customer(n, extra));
    await t.open();
    await longPress(0);
    await chooseMenu('拨打电话');
    expect(t.doubles.phone.called).toEqual(called);
    expect(t.doubles.ui.toasts.at(-1)?.title).toBe(toast);
  });

  it('says so when the call cannot be placed', async () => {
    serve(1);
    t.doubles.phone.failWith = new Error('no dialler');
    await t.open();
    await longPress(0);
    await chooseMenu('拨打电话');
    expect(t.doubles.ui.toasts.at(-1)?.title).toBe('拨打失败.');
  });

  it('"新增销售" hands the customer to a new sale', async () => {
    serve(1, () => customer(5, { name: '南街超市' }));
    await t.open();
    await longPress(0);
    await chooseMenu('新增销售');
    expect(getPageParams('customerFromList')).toEqual({ comegoId: '5', comegoName: '南街超市' });
    expect(t.app.top().path).toBe('/package_sale/pages/sale/sale/details/detail/index');
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      '收款',
      '/package_financial/pages/comego/bill-receivable/detail/index',
      { comegoId: '5', comegoName: '南街超市' },
    ],
    ['编辑', '/package_bsd/pages/customer/detail/index', { id: '5' }],
  ])('"%s" opens its page on the customer', async (label, path, query) => {
    serve(1, () => customer(5, { name: '南街超市' }));
    await t.open();
    await longPress(0);
    await chooseMenu(label);
    expect(t.app.top()).toEqual({ path, query });
  });
});
