import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ReportFilter, ReportFooting, ReportListRequest, ReportRow } from '@/api/report/types';

/** Sales, one row per bill. */
const BASE = '/wx/report/saleByBill';

export const listDataGroupByBillPage = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/listDataGroupByBillPage_report`,
);
/** Takes the filters alone, without `page`; answers the totals of every row they select. */
export const listDataGroupByBillPage_footing = bodyOp<ReportFilter, ReportFooting>(
  `${BASE}/listDataGroupByBillPage_report_footing`,
);
