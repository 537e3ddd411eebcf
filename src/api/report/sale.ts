import { bodyOp, filterFieldInPathOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { Figure, ReportFilter, ReportListRequest, ReportRow } from '@/api/report/types';

/** Sale reports. The detail lists take their path value from the request's filter. */
const BASE = '/report/sale';

/** One business day of sales. */
export interface SaleDayRow {
  time?: string;
  salerealtotal?: Figure;
  salenumber?: Figure;
  salerealnumber?: Figure;
  [key: string]: unknown;
}

type ComegoDetailRequest = ListPageRequest<{ comegoId: string; [key: string]: unknown }>;
type GoodsDetailRequest = ListPageRequest<{ skuId: string; [key: string]: unknown }>;
type DateDetailRequest = ListPageRequest<{ date: string; [key: string]: unknown }>;

export const listSaleGroupByBill = bodyOp<ReportListRequest, PageResult<SaleDayRow>>(
  `${BASE}/listDataGroupByBillPage_report`,
);
export const listSaleGroupByComego = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/listDataGroupByComegoPage`,
);
export const listSaleGroupByGoods = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/listDataGroupByGoodPage`,
);
export const getSaleInfo = bodyOp<ReportFilter>(`${BASE}/getSaleInfo_report`);
export const getStockNumberAndPrice = bodyOp(`${BASE}/getStockNumberAndPrice`);
export const detailComegoGroupByBill = filterFieldInPathOp<ComegoDetailRequest>(
  `${BASE}/listComegoDetailGroupByBillPage/`,
  'comegoId',
);
export const detailComegoGroupByGoods = filterFieldInPathOp<ComegoDetailRequest>(
  `${BASE}/listComegoDetailGroupByGoodPage/`,
  'comegoId',
);
export const detailGoodsGroupByBill = filterFieldInPathOp<GoodsDetailRequest>(
  `${BASE}/listGoodDetailGroupByBillPage/`,
  'skuId',
);
export const detailGoodsGroupByComego = filterFieldInPathOp<GoodsDetailRequest>(
  `${BASE}/listGoodDetailGroupByComegoPage/`,
  'skuId',
);
export const listBillDetailByDate = filterFieldInPathOp<DateDetailRequest>(`${BASE}/listBillDetail/`, 'date');
