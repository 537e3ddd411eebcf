import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '@/api/operation';
import type { ReportFilter, ReportListRequest } from '@/api/report/types';
import { resetRequests, sent } from '@/api/testing/recorded-request';
import * as byBusinessTime from './group-by-business-time';
import * as byGood from './group-by-good';
import * as bySupplier from './group-by-supplier';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

type ListOp = (arg: ReportListRequest) => Answer<unknown>;
type FootingOp = (arg: ReportFilter) => Answer<unknown>;

describe('grouped purchase reports and their totals twins', () => {
  it.each<[string, ListOp, FootingOp]>([
    ['by goods', byGood.listDataGroupByGoodPage, byGood.listDataGroupByGoodPage_footing],
    ['by supplier', bySupplier.listDataGroupBySupplierPage, bySupplier.listDataGroupBySupplierPage_footing],
    [
      'by business day',
      byBusinessTime.listDataGroupByBusinessTimePage,
      byBusinessTime.listDataGroupByBusinessTimePage_footing,
    ],
  ])(
    'the list %s posts the whole request, its totals twin the filters alone at the list path + "_footing"',
    (_case, list, footing) => {
      const filter = { supplierId: 'p1' };
      const listRequest = { data: filter, page: { current: 3, size: 20 } };
      list(listRequest);
      footing(filter);
      const [listed, totals] = sent;
      expect(listed).toMatchObject({ method: 'post', data: listRequest });
      expect(listed.url).toMatch(/^\/appReport\/purchase\/groupBy\w+\/listDataGroupBy\w+Page$/);
      expect(totals).toEqual({ url: `${listed.url}_footing`, method: 'post', data: filter });
    },
  );
});
