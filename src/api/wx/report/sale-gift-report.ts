import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { Figure, ReportFilter, ReportHeadInfo, ReportListRequest, ReportRow } from '@/api/report/types';

/** Goods given away on sales. */
const BASE = '/wx/report/saleGiftReport';

/** The totals the page reads at the answer's top level. */
interface SaleGiftHeadInfo extends ReportHeadInfo {
  numbers?: Figure;
  priceCostTotal?: Figure;
  getSalePriceTotal?: Figure;
}

export const getSaleGiftByGoods = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/getSaleGiftByGoods`,
);
/** Named as in the sale-detail report, but asked of this report's own resource. Takes the filters alone. */
export const getSaleDetailHeadInfo = bodyOp<ReportFilter, SaleGiftHeadInfo>(`${BASE}/getSaleDetailHeadInfo`);
