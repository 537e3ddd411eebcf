import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ReportFilter, ReportFooting, ReportListRequest, ReportRow } from '@/api/report/types';

/** Purchases grouped by goods. */
const BASE = '/appReport/purchase/groupByGood';

export const listDataGroupByGoodPage = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/listDataGroupByGoodPage`,
);
/** Takes the filters alone, without `page`; answers the totals of every row they select. */
export const listDataGroupByGoodPage_footing = bodyOp<ReportFilter, ReportFooting>(
  `${BASE}/listDataGroupByGoodPage_footing`,
);
