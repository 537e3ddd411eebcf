import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import Condition from '@/components/condition/index.vue';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import DispatchList from './index.vue';

const PAGE = '/package_stock/pages/dispatch/list/index';
const harness = usePageTest(PAGE, DispatchList);

const ok = (data: unknown): FakeAnswer => ({ data: { flag: true, data } });
const bodyOf = (request: RecordedRequest) =>
  JSON.parse(request.body ?? 'null') as { data: unknown; page: Record<string, unknown> };
const requests = () => harness.doubles.http.find('/bill/dispatch/listPage').map(bodyOf);

const ROWS = [
  {
    id: '3',
    billNo: 'DB3',
    businessTime: '2027-01-02 10:00:00',
    isCancel: '0',
    stockStateOut: '0',
    stockStateOutName: '未出库',
    stockStateIn: '2',
    stockStateInName: '已入库',
    shopNameOut: '总店',
    storeNameOut: '默认仓库',
    shopNameIn: '城南分店',
    storeNameIn: '二号仓库',
    totalGoodsName: '大米',
  },
  {
    id: '2',
    billNo: 'DB2',
    businessTime: '2027-01-02 08:00:00',
    isCancel: '1',
    stockStateOut: '2',
    stockStateOutName: '已出库',
    stockStateIn: '2',
    stockStateInName: '已入库',
  },
  {
    id: '1',
    billNo: 'DB1',
    businessTime: '2027-01-01 08:00:00',
    isCancel: '0',
    stockStateOut: '2',
    stockStateOutName: '已出库',
    stockStateIn: '2',
    stockStateInName: '已入库',
  },
];

beforeEach(() => {
  harness.doubles.http.on('POST', '/bill/dispatch/listPage', ok({ total: 3, records: ROWS }));
  harness.doubles.http.on('POST', /\/store\/listIncShopConnPermissionOptions/, ok([]));
  harness.doubles.http.on('POST', '/dict/getDataByParent', ok([]));
});

const bar = () => harness.wrapper.findComponent(Condition);

describe('the transfer list', () => {
  it('asks once for valid transfers, newest business date first, under a header per day', async () => {
    await harness.open();
    expect(requests()).toEqual([
      {
        data: { isCancel: '0' },
        page: {
          current: 1,
          size: 20,
          sort: '',
          order: 'desc',
          total: 0,
          orders: [{ column: 'business_time', asc: false }],
        },
      },
    ]);
    expect(harness.all('bill-list-date').map((header) => header.text())).toEqual([
      '2027-01-02',
      '2027-01-01',
    ]);
  });

  it('tags a waiting state as a warning, a void bill only as void, and names both stores', async () => {
    await harness.open();
    const rows = harness.all('bill-row');
    const tags = (i: number) =>
      rows[i].findAll('[data-test="bill-row-tag"]').map((tag) => [tag.text(), tag.attributes('data-type')]);
    expect(tags(0)).toEqual([
      ['未出库', 'warning'],
      ['已入库', 'primary'],
    ]);
    expect(tags(1)).toEqual([['已作废', 'info']]);
    expect(rows[0].text()).toContain('调出仓库：总店 > 默认仓库');
    expect(rows[0].text()).toContain('调入仓库：城南分店 > 二号仓库');
    await rows[0].trigger('click');
    await flushPromises();
    expect(harness.app.top()).toEqual({
      path: '/package_stock/pages/dispatch/detail-view/index',
      query: { billId: '3' },
    });
  });

  it('merges the panel, keeps it over a keyword that shows valid bills again, and starts over after a clear', async () => {
    await harness.open();
    bar().vm.$emit('onFilterSure', {
      isCancel: '1',
      storeIdOut: '11',
      stockInStatus: '0',
      stockInStatusName: '未入库',
    });
    await flushPromises();
    bar().vm.$emit('change', { isCancel: '0', keywords: '大米' });
    await flushPromises();
    bar().vm.$emit('onClearFilter', {});
    await flushPromises();
    expect(requests()).toHaveLength(3);
    bar().vm.$emit('onFilterSure', {});
    await flushPromises();
    expect(requests().map((request) => request.data)).toEqual([
      { isCancel: '0' },
      { isCancel: '1', storeIdOut: '11', stockInStatus: '0', stockInStatusName: '未入库' },
      { isCancel: '0', storeIdOut: '11', stockInStatus: '0', stockInStatusName: '未入库', keywords: '大米' },
      { isCancel: '0' },
    ]);
  });

  it('sorts by the chosen column alone, from page 1', async () => {
    await harness.open();
    bar().vm.$emit('onOrderChange', { column: 'bill_no', asc: true });
    await flushPromises();
    expect(requests()[1].page).toMatchObject({ current: 1, orders: [{ column: 'bill_no', asc: true }] });
  });

  it('asks again when it shows after a view (which may have voided a bill)', async () => {
    await harness.open();
    await harness.all('bill-row')[0].trigger('click');
    await flushPromises();
    await harness.pressBack();
    expect(requests()).toHaveLength(2);
    expect(requests()[1].page).toMatchObject({ current: 1 });
  });
});
