import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { Figure, ReportFilter, ReportHeadInfo, ReportListRequest, ReportRow } from '@/api/report/types';

/** Goods lines of sale bills. */
const BASE = '/wx/report/saleDetailByGoods';

/** The totals the page reads, and `aggregateddata` for its totals popup. */
interface SaleDetailHeadInfo extends ReportHeadInfo {
  quantity?: Figure;
  orderdiscount?: Figure;
  priceCostTotals?: Figure;
  amountPayableThisGoods?: Figure;
}

export const getSaleDetailByGoods = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/getSaleDetailByGoods`,
);
/** Takes the filters alone. */
export const getSaleDetailHeadInfo = bodyOp<ReportFilter, SaleDetailHeadInfo>(
  `${BASE}/getSaleDetailHeadInfo`,
);
