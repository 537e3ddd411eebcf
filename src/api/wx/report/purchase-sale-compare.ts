import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ChartData, ReportFilter, ReportListRequest, ReportRow } from '@/api/report/types';

/** Purchases and sales of each goods side by side. */
const BASE = '/wx/report/purchaseSaleCompare';

export const getPurchaseSaleComparePageList = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/getPurchaseSaleComparePageList`,
);
/** Takes the filters alone; the page shows `aggregateddata`. */
export const getChartData = bodyOp<ReportFilter, ChartData>(`${BASE}/getChartData`);
