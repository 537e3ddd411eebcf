import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ReportFilter, ReportFooting, ReportListRequest, ReportRow } from '@/api/report/types';

/** Purchases grouped by supplier. */
const BASE = '/appReport/purchase/groupBySupplier';

export const listDataGroupBySupplierPage = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/listDataGroupBySupplierPage`,
);
/** Takes the filters alone, without `page`; answers the totals of every row they select. */
export const listDataGroupBySupplierPage_footing = bodyOp<ReportFilter, ReportFooting>(
  `${BASE}/listDataGroupBySupplierPage_footing`,
);
