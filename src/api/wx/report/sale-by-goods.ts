import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ReportFilter, ReportFooting, ReportListRequest, ReportRow } from '@/api/report/types';

/** Sales grouped by goods. */
const BASE = '/wx/report/saleByGoods';

export const listDataGroupByGoodPage = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/listDataGroupByGoodPage_report`,
);
/** Takes the filters alone, without `page`; answers the totals of every row they select. */
export const listDataGroupByGoodPage_footing = bodyOp<ReportFilter, ReportFooting>(
  `${BASE}/listDataGroupByGoodPage_report_footing`,
);
