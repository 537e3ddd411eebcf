import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ReportFilter, ReportFooting, ReportListRequest, ReportRow } from '@/api/report/types';

/** Sales grouped by customer. The list name carries "_report" as its path does. */
const BASE = '/wx/report/saleByCustomer';

export const listDataGroupByCustomerPage_report = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/listDataGroupByCustomerPage_report`,
);
/** Takes the filters alone, without `page`; answers the totals of every row they select. */
export const listDataGroupByCustomerPage_footing = bodyOp<ReportFilter, ReportFooting>(
  `${BASE}/listDataGroupByCustomerPage_report_footing`,
);
