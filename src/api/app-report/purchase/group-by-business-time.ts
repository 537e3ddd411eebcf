import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ReportFilter, ReportFooting, ReportListRequest, ReportRow } from '@/api/report/types';

/** Purchases grouped by business day. */
const BASE = '/appReport/purchase/groupByBusinessTime';

export const listDataGroupByBusinessTimePage = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/listDataGroupByBusinessTimePage`,
);
/** Takes the filters alone, without `page`; answers the totals of every row they select. */
export const listDataGroupByBusinessTimePage_footing = bodyOp<ReportFilter, ReportFooting>(
  `${BASE}/listDataGroupByBusinessTimePage_footing`,
);
