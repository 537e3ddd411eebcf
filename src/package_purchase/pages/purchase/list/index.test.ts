import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ListPageRequest } from '@/api/types';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import BillJumpSelectEmployee from '@/components-bill/bill-jump-select-employee/index.vue';
import type { BillListKind, BillListRow, BillRowConfig } from '@/components/bill-list/types';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import PurchaseOrderListPage from '../../purchase-order/list/index.vue';
import { purchaseOrderListKind } from '../../purchase-order/list/purchase-order-list';
import PurchaseListPage from './index.vue';
import { purchaseListKind } from './purchase-list';

const PURCHASES = '/bill/purchase/listPage';
const ORDERS = '/bill/purchaseOrder/listPage';

const purchases = usePageTest('/package_purchase/pages/purchase/list/index', PurchaseListPage, {
  from: '/pages/stock/index',
  pages: { '/package_purchase/pages/purchase-order/list/index': PurchaseOrderListPage },
});
const t = purchases;

const bodyOf = (request: RecordedRequest): ListPageRequest => JSON.parse(request.body ?? '{}');
const calls = (url: string) => t.doubles.http.find(url).map(bodyOf);
const lastCall = (url: string) => calls(url).at(-1)!;

/** The look of a list's shared row; a kind drawing rows of its own has none to test here. */
function rowLook(kind: BillListKind): BillRowConfig {
  if (!kind.list.row) throw new Error('the list draws its own rows');
  return kind.list.row;
}

function row(n: number, day: string, extra: Partial<BillListRow> = {}): BillListRow {
  return { id: String(n), billNo: `JH${n}`, comegoName: '城北食品批发部', businessTime: `${day} 09:30:00`, ...extra };
}

function serve(url: string, rows: BillListRow[]): void {
  t.doubles.http.on('POST', url, (request) => {
    const { page } = bodyOf(request);
    const records = rows.slice((page.current - 1) * page.size, page.current * page.size);
    return { data: { flag: true, data: { records, total: rows.length } } };
  });
}

beforeEach(() => {
  useUserStore().SET_APP_INFO({ userInfo: { userId: 'u1', realName: '老板', shopId: '4' }, businessSetup: {} });
  t.doubles.http.on('POST', '/dict/getDataByParent', (request) =>
    request.body === 'stockInStatus'
      ? { data: { flag: true, data: [{ code: '0', name: '未入库' }, { code: '2', name: '已入库' }] } }
      : { data: { flag: true, data: [{ code: '0', name: '未审核' }, { code: '1', name: '已审核' }] } },
  );
});

async function open(name: 'PurchaseList' | 'PurchaseOrderList'): Promise<void> {
  await t.openByName(name);
  await flushPromises();
}

const tap = async (testId: string) => {
  await t.field(testId).trigger('click');
  await flushPromises();
};
const openFilters = () => t.all('search-bill-entry').find((e) => e.text() === '筛选')!.trigger('click');

describe('purchase list', () => {
  it('asks for the first page of valid purchases of any stock-in state, newest first', async () => {
    serve(PURCHASES, []);
    await open('PurchaseList');
    expect(calls(PURCHASES)).toEqual([
      {
        data: { isCancel: '0', stockStatus: '-1', bBeginTime: '', bEndTime: '', storeId: '', shopId: '' },
        page: expect.objectContaining({ current: 1, size: 20, orders: [{ column: 'business_time', asc: false }] }),
      },
    ]);
    // The loading note of this list has no text.
    expect(t.doubles.ui.loadings.map((loading) => loading.title)).toEqual(['']);
  });

  it('sorts by the five columns it offers', async () => {
    serve(PURCHASES, []);
    await open('PurchaseList');
    await t.all('search-bill-entry').find((e) => e.text() === '排序')!.trigger('click');
    expect(t.all('order-item').map((item) => item.text().replace(/\s/g, ''))).toEqual(
      expect.arrayContaining([
        expect.stringContaining('业务日期'),
        expect.stringContaining('编号'),
        expect.stringContaining('商品数量'),
        expect.stringContaining('应付金额'),
        expect.stringContaining('已付金额'),
      ]),
    );
    await t.all('order-item').find((item) => item.text().startsWith('应付金额'))!.trigger('click');
    await flushPromises();
    expect(lastCall(PURCHASES).page.orders).toEqual([{ column: 'amount_payable', asc: true }]);
  });

  it('filters by a store with its shop; "重置条件" empties both and forgets the handler', async () => {
    serve(PURCHASES, []);
    await open('PurchaseList');
    await openFilters();
    const store = t.wrapper.findComponent(BillSelectStore);
    store.vm.$emit('update:name', '二号仓');
    store.vm.$emit('input', 's2');
    store.vm.$emit('change', { storeId: 's2', storeName: '二号仓', shopId: '7', shopName: '二店', isLock: '0' });
    t.wrapper.findComponent(BillJumpSelectEmployee).vm.$emit('input', 'e3');
    await flushPromises();
    expect(calls(PURCHASES)).toHaveLength(1);
    await tap('filter-sure');
    expect(lastCall(PURCHASES).data).toMatchObject({ storeId: 's2', shopId: '7', handUserId: 'e3' });

    await openFilters();
    await tap('filter-reset');
    await tap('filter-sure');
    expect(lastCall(PURCHASES).data).toEqual({
      isCancel: '0',
      stockStatus: '-1',
      bBeginTime: '',
      bEndTime: '',
      storeId: '',
      shopId: '',
    });
  });

  it('groups the rows under their business day and opens the tapped purchase', async () => {
    serve(PURCHASES, [row(1, '2027-01-02'), row(2, '2027-01-02'), row(3, '2027-01-01')]);
    await open('PurchaseList');
    expect(t.all('bill-list-date').map((header) => header.text())).toEqual(['2027-01-02', '2027-01-01']);
    await t.all('bill-row')[2]!.trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: '/package_purchase/pages/purchase/details/detail-view/index', query: { billId: '3' } });
  });

  it.each<[string, Partial<BillListRow>, [string, string][]]>([
    ['a voided bill is grey whatever else it says', { isCancel: '1', changeQuantity: 0, state: '1', changeStateName: '未入库' }, [['未入库', 'info'], ['已作废', 'info']]],
    ['nothing stocked in yet is orange', { isCancel: '0', changeQuantity: 0, state: '0', changeStateName: '未入库' }, [['未入库', 'warning']]],
    ['part stocked in is red', { isCancel: '0', changeQuantity: 3, state: '1', changeStateName: '部分入库' }, [['部分入库', 'error']]],
    ['all stocked in is blue', { isCancel: '0', changeQuantity: 14, state: '2', changeStateName: '已入库' }, [['已入库', 'primary']]],
    ['a quantity sent as the text "0" is no number 0', { isCancel: '0', changeQuantity: '0', state: '2', changeStateName: '已入库' }, [['已入库', 'primary']]],
  ])('tags: %s', (_case, fields, expected) => {
    const tags = rowLook(purchaseListKind).tags(row(1, '2027-01-01', fields));
    expect(tags.map((tag) => [tag.text, tag.type])).toEqual(expected);
  });

  it('shows a return state before the supplier in orange', () => {
    expect(rowLook(purchaseListKind).lead?.(row(1, '2027-01-01', { returnStateName: '部分退货' }))).toEqual([
      { text: '部分退货', type: 'warning' },
    ]);
  });
});

describe('purchase order list', () => {
  it('asks for open orders of any audit state by business day, and for voided ones behind the switch', async () => {
    serve(ORDERS, [row(1, '2027-01-02'), row(2, '2027-01-01')]);
    await open('PurchaseOrderList');
    expect(calls(ORDERS)[0]).toEqual({
      data: { isCancel: '0', handUserId: '', auditStatus: '-1', bBeginTime: '', bEndTime: '' },
      page: expect.objectContaining({ current: 1, orders: [{ column: 'business_time', asc: false }] }),
    });
    expect(t.doubles.ui.loadings.map((loading) => loading.title)).toEqual(['加载中']);
    expect(t.all('bill-list-date').map((header) => header.text())).toEqual(['2027-01-02', '2027-01-01']);

    await openFilters();
    await t.wrapper.get('[data-test="filter-isCancel"] [role="switch"]').trigger('click');
    await tap('filter-sure');
    expect(lastCall(ORDERS).data.isCancel).toBe('1');
  });

  it('opens the tapped order', async () => {
    serve(ORDERS, [row(5, '2027-01-02')]);
    await open('PurchaseOrderList');
    await t.all('bill-row')[0]!.trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({
      path: '/package_purchase/pages/purchase-order/details/detail-view/index',
      query: { billId: '5' },
    });
  });

  it.each<[string, Partial<BillListRow>, [string, string][]]>([
    ['a closed order is grey', { isClose: '1', isCancel: '1', auditStatus: '1', stateName: '部分转进货' }, [['部分转进货', 'info'], ['已关闭', 'info']]],
    ['an order not audited is red', { isClose: '0', isCancel: '0', auditStatus: '0', stateName: '未转进货' }, [['未转进货', 'error']]],
    ['an audited order is blue', { isClose: '0', isCancel: '0', auditStatus: '1', stateName: '部分转进货' }, [['部分转进货', 'primary']]],
  ])('tags: %s', (_case, fields, expected) => {
    const tags = rowLook(purchaseOrderListKind).tags(row(1, '2027-01-01', fields));
    expect(tags.map((tag) => [tag.text, tag.type])).toEqual(expected);
  });
});
