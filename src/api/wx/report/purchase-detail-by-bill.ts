import { bodyOp } from '@/api/operation';
import type { PageResult } from '@/api/types';
import type { ReportFilter, ReportHeadInfo, ReportListRequest, ReportRow } from '@/api/report/types';

/** Purchase bills in detail. */
const BASE = '/wx/report/purchaseDetailByBill';

export const getPurchaseDetailByBill = bodyOp<ReportListRequest, PageResult<ReportRow>>(
  `${BASE}/getPurchaseDetailByBill`,
);
/** Takes the filters alone; the page shows `aggregateddata`. */
export const getPurchaseDetailHeadInfo = bodyOp<ReportFilter, ReportHeadInfo>(
  `${BASE}/getPurchaseDetailHeadInfo`,
);
