import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { Figure, ReportFilter, ReportHeadInfo, ReportListRequest, ReportRow } from '@/api/report/types';

/** Goods reserved on sale orders. */
const BASE = '/wx/report/saleOrderByGoodsReport';

/** The totals the page reads at the answer's top level. */
interface SaleOrderByGoodsHeadInfo extends ReportHeadInfo {
  numbers?: Figure;
  changeQuantity?: Figure;
  nochangeQuantity?: Figure;
  saleOrderPriceTotal?: Figure;
}

export const getSaleOrderByGoods = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/getSaleOrderByGoods`,
);
/** Takes the filters alone. */
export const getSaleOrderByGoodsHeadInfo = bodyOp<ReportFilter, SaleOrderByGoodsHeadInfo>(
  `${BASE}/getSaleOrderByGoodsHeadInfo`,
);
