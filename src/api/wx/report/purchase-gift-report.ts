import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ReportFilter, ReportHeadInfo, ReportListRequest, ReportRow } from '@/api/report/types';

/** Goods received as purchase gifts. */
const BASE = '/wx/report/purchaseGiftReport';

export const getPurchaseGiftByGoods = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/getPurchaseGiftByGoods`,
);
/** Takes the filters alone; the page shows `aggregateddata`. */
export const getPurchaseGiftHeadInfo = bodyOp<ReportFilter, ReportHeadInfo>(
  `${BASE}/getPurchaseGiftHeadInfo`,
);
