import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRequests, sent } from '@/api/testing/recorded-request';
import * as report from './purchase';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

const GROUPINGS = ['Bill', 'BusinessTime', 'Good', 'Supplier'] as const;

describe('purchase reports by grouping', () => {
  it.each(GROUPINGS)('by %s: list, totals of the filters alone, and a spreadsheet file', (grouping) => {
    const filter = { bBeginTime: '2024-01-01' };
    const listRequest = { data: filter, page: { current: 1, size: 20 } };
    report[`listDataGroupBy${grouping}Page`](listRequest);
    report[`listDataGroupBy${grouping}Page_footing`](filter);
    report[`exportDataGroupBy${grouping}Page`](filter);
    expect(sent).toEqual([
      { url: `/report/purchase/listDataGroupBy${grouping}Page_report`, method: 'post', data: listRequest },
      { url: `/report/purchase/listDataGroupBy${grouping}Page_report_footing`, method: 'post', data: filter },
      {
        url: `/report/purchase/exportDataGroupBy${grouping}Page_report`,
        method: 'post',
        data: filter,
        responseType: 'blob',
      },
    ]);
  });
});
