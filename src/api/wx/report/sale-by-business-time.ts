import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ReportFilter, ReportFooting, ReportListRequest, ReportRow } from '@/api/report/types';

/** Sales grouped by business day. */
const BASE = '/wx/report/saleByBusinessTime';

export const listDataGroupByBusinessTimePage = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/listDataGroupByBusinessTimePage_report`,
);
/** Takes the filters alone, without `page`; answers the totals of every row they select. */
export const listDataGroupByBusinessTimePage_footing = bodyOp<ReportFilter, ReportFooting>(
  `${BASE}/listDataGroupByBusinessTimePage_report_footing`,
);
