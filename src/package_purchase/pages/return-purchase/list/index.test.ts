import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ListPageRequest } from '@/api/types';
import type { BillListRow } from '@/components/bill-list/types';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import ReturnListPage from './index.vue';

const RETURNS = '/bill/purchaseReturn/listPage';
const LIST = '/package_purchase/pages/return-purchase/list/index';

const t = usePageTest(LIST, ReturnListPage, { from: '/pages/stock/index' });

const bodyOf = (request: RecordedRequest): ListPageRequest => JSON.parse(request.body ?? '{}');
const calls = () => t.doubles.http.find(RETURNS).map(bodyOf);

function row(n: number, day: string, extra: Partial<BillListRow> = {}): BillListRow {
  return { id: `r${n}`, billNo: `JHTH${n}`, comegoName: '城北食品批发部', businessTime: `${day} 09:30:00`, ...extra };
}

beforeEach(() => {
  useUserStore().SET_APP_INFO({ userInfo: { userId: 'u1', realName: '老板', shopId: '4' }, businessSetup: {} });
  t.doubles.http.on('POST', '/dict/getDataByParent', { data: { flag: true, data: [] } });
  const rows = [row(1, '2027-01-02'), row(2, '2027-01-02', { isCancel: '1' }), row(3, '2027-01-01')];
  t.doubles.http.on('POST', RETURNS, { data: { flag: true, data: { records: rows, total: rows.length } } });
});

async function open(): Promise<void> {
  await t.openByName('PurchaseReturnList');
  await flushPromises();
}

describe('purchase return list', () => {
  it('asks for valid returns, business date newest first, and groups them by day with a void tag', async () => {
    await open();
    expect(calls()).toEqual([
      {
        data: expect.objectContaining({ isCancel: '0' }),
        page: expect.objectContaining({ current: 1, orders: [{ column: 'business_time', asc: false }] }),
      },
    ]);
    expect(t.all('bill-list-date').map((node) => node.text())).toEqual(['2027-01-02', '2027-01-01']);
    expect(t.all('bill-row')[1]!.text()).toContain('已作废');
  });

  it.each([
    ['编号', 'bill_no'],
    ['总金额', 'amount_payable'],
    ['实付金额', 'amount_paid'],
  ])('sorts by "%s" (%s) from the first page', async (label, column) => {
    await open();
    await t.all('search-bill-entry').find((e) => e.text() === '排序')!.trigger('click');
    await t.all('order-item').find((item) => item.text().startsWith(label))!.trigger('click');
    await flushPromises();
    expect(calls().at(-1)!.page).toMatchObject({ current: 1, orders: [{ column, asc: true }] });
  });

  it('opens the tapped return', async () => {
    await open();
    await t.all('bill-row')[2]!.trigger('click');
    await flushPromises();
    expect(t.app.top()).toMatchObject({
      path: '/package_purchase/pages/return-purchase/details/detail-view/index',
      query: { billId: 'r3' },
    });
  });
});
