import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ChartData, Figure, ReportFilter, ReportListRequest, ReportRow } from '@/api/report/types';

/** Stock by store. */
const BASE = '/wx/report/warehouseStock';

/** One entry per store in each list, in the same order. */
interface WarehouseStockChart extends ChartData {
  storeNameList?: string[];
  currentQuantityList?: Figure[];
  currentTotalpriceList?: Figure[];
}

export const getStoreStockPageList = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/getStoreStockPageList`,
);
/** Takes the filters alone. */
export const getChartData = bodyOp<ReportFilter, WarehouseStockChart>(`${BASE}/getChartData`);
