import { blobOp, bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ReportFilter, ReportFooting, ReportListRequest, ReportRow } from '@/api/report/types';

/**
 * Purchase reports: for each grouping a list, its totals twin (the filters alone, without
 * `page`) and a spreadsheet export.
 */
const BASE = '/report/purchase';

const list = (path: string) => bodyOp<ReportListRequest, PageResult<ReportRow>>(`${BASE}${path}`);
const footing = (path: string) => bodyOp<ReportFilter, ReportFooting>(`${BASE}${path}`);

export const listDataGroupByBillPage = list('/listDataGroupByBillPage_report');
export const listDataGroupByBillPage_footing = footing('/listDataGroupByBillPage_report_footing');
export const exportDataGroupByBillPage = blobOp(`${BASE}/exportDataGroupByBillPage_report`);
export const listDataGroupByBusinessTimePage = list('/listDataGroupByBusinessTimePage_report');
export const listDataGroupByBusinessTimePage_footing = footing(
  '/listDataGroupByBusinessTimePage_report_footing',
);
export const exportDataGroupByBusinessTimePage = blobOp(`${BASE}/exportDataGroupByBusinessTimePage_report`);
export const listDataGroupByGoodPage = list('/listDataGroupByGoodPage_report');
export const listDataGroupByGoodPage_footing = footing('/listDataGroupByGoodPage_report_footing');
export const exportDataGroupByGoodPage = blobOp(`${BASE}/exportDataGroupByGoodPage_report`);
export const listDataGroupBySupplierPage = list('/listDataGroupBySupplierPage_report');
export const listDataGroupBySupplierPage_footing = footing('/listDataGroupBySupplierPage_report_footing');
export const exportDataGroupBySupplierPage = blobOp(`${BASE}/exportDataGroupBySupplierPage_report`);
