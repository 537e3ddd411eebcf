import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '@/api/operation';
import type { ReportFilter, ReportListRequest } from '@/api/report/types';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import * as byBill from './sale-by-bill';
import * as byBusinessTime from './sale-by-business-time';
import * as byCustomer from './sale-by-customer';
import * as byGoods from './sale-by-goods';
import * as returns from './sale-return-report';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

type ListOp = (arg: ReportListRequest) => Answer<unknown>;
type FootingOp = (arg: ReportFilter) => Answer<unknown>;

const filter = { shopId: '-1', beginTime: '2024-05-01', endTime: '2024-05-31' };

describe('grouped sale reports and their totals twins', () => {
  it.each<[string, ListOp, FootingOp]>([
    ['by bill', byBill.listDataGroupByBillPage, byBill.listDataGroupByBillPage_footing],
    [
      'by business day',
      byBusinessTime.listDataGroupByBusinessTimePage,
      byBusinessTime.listDataGroupByBusinessTimePage_footing,
    ],
    ['by goods', byGoods.listDataGroupByGoodPage, byGoods.listDataGroupByGoodPage_footing],
    ['of returns', returns.listDataGroupByGoodPage, returns.listDataGroupByGoodPage_footing],
    [
      'by customer',
      byCustomer.listDataGroupByCustomerPage_report,
      byCustomer.listDataGroupByCustomerPage_footing,
    ],
  ])(
    'the totals of the list %s go to the list path with "_footing" and carry the filters alone',
    (_case, list, footing) => {
      list({ data: filter, page: { current: 1, size: 20, orders: [{ column: 'amount', asc: false }] } });
      footing(filter);
      const [listed, totals] = sent;
      expect(listed.url).toMatch(/^\/wx\/report\/\w+\/\w+_report$/);
      expect(totals).toEqual({ url: `${listed.url}_footing`, method: 'post', data: filter });
    },
  );

  it('sends the customer totals to the "_report_footing" path', () => {
    byCustomer.listDataGroupByCustomerPage_footing({});
    expect(onlyRequest().url).toBe('/wx/report/saleByCustomer/listDataGroupByCustomerPage_report_footing');
  });
});
