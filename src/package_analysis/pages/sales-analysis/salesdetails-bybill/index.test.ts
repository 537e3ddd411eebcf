import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import SalesByBillPage from './index.vue';

const b = usePageTest('/package_analysis/pages/sales-analysis/salesdetails-bybill/index', SalesByBillPage);
const bodyOf = (request: RecordedRequest): Record<string, unknown> =>
  JSON.parse(request.body ?? 'null') as Record<string, unknown>;
const PAGE = { current: 1, size: 20, sort: '', order: 'desc', total: 0 };

describe('a grouped report with a keyword box and a store', () => {
  const BILL_LIST = '/wx/report/saleByBill/listDataGroupByBillPage_report';

  it('sends the keyword and the store picked so far to the list and the totals', async () => {
    b.doubles.http.on('POST', BILL_LIST, { data: { flag: true, data: { records: [], total: 0 } } });
    b.doubles.http.on('POST', `${BILL_LIST}_footing`, {
      data: { flag: true, data: { amountSale: '9.00', amountProfit: '3.00' } },
    });
    b.doubles.http.on('POST', /\/store\//, { data: { flag: true, data: [] } });
    await b.open();
    await flushPromises();
    const sent = () =>
      b.doubles.http.requests.filter((request) => request.url.includes('saleByBill')).map(bodyOf);
    expect(sent()[0]).toEqual({
      data: {},
      page: { ...PAGE, orders: [{ column: 'business_time', asc: false }] },
    });
    expect(b.all('head-value').map((value) => value.text())).toEqual(['9.00', '3.00']);

    await b
      .all('search-bill-entry')
      .find((e) => e.text().startsWith('筛选'))!
      .trigger('click');
    b.wrapper.findComponent(BillSelectStore).vm.$emit('input', '11');
    await flushPromises();
    await b.field('search-bill-toggle').trigger('click');
    await b.wrapper.get('input[data-test="keyword-box-input"]').setValue('XS01');
    await b.field('keyword-box-icon').trigger('click');
    await flushPromises();
    expect(sent().slice(-2)).toEqual([
      { data: expect.objectContaining({ keywords: 'XS01', storeId: '11' }), page: expect.any(Object) },
      expect.objectContaining({ keywords: 'XS01', storeId: '11' }),
    ]);
  });
});
