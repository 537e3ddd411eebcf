import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ChartData, ReportFilter, ReportListRequest, ReportRow } from '@/api/report/types';

/** Goods moved into and out of stock. */
const BASE = '/wx/report/stockChange';

export const getStockChangePageList = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/getStockChangePageList`,
);
/** Takes the filters alone; the page shows `aggregateddata`. */
export const getChartData = bodyOp<ReportFilter, ChartData>(`${BASE}/getChartData`);
