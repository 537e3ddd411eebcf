import { bodyOp, filterFieldInPathOp } from '@/api/operation';
import { bodyOrEmptyRecordOp } from '@/api/operation-extra';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';
import type { ComegoDebtRow, ComegoListRequest, DebtDetailRow, DebtStatistics } from './types';

/** Receivables by customer. The detail lists take the customer's id from the filter into the path. */
const BASE = '/fin/comegoReceDebt';

/** Takes the list's filter record; without one an empty record is sent. */
export const getStatistics = bodyOrEmptyRecordOp<ApiRecord, DebtStatistics>(`${BASE}/getStatistics`);
export const listDataGroupByComegoPage = bodyOp<ListPageRequest, PageResult<ComegoDebtRow>>(
  `${BASE}/listDataGroupByComegoPage`,
);
export const listDetailByComegoId = filterFieldInPathOp<ComegoListRequest, PageResult<DebtDetailRow>>(
  `${BASE}/listDebtDetail/`,
  'comegoId',
);
export const listReceivableDebtDetailsByComegoId = filterFieldInPathOp<
  ComegoListRequest,
  PageResult<DebtDetailRow>
>(`${BASE}/listReceivableDebtDetails/`, 'comegoId');
export const listDiscountDebtDetailsByComegoId = filterFieldInPathOp<
  ComegoListRequest,
  PageResult<DebtDetailRow>
>(`${BASE}/listDiscountDebtDetails/`, 'comegoId');
export const addData = bodyOp(`${BASE}/addData`);
export const listAddDebtDetailsByComegoId = filterFieldInPathOp<ComegoListRequest, PageResult<DebtDetailRow>>(
  `${BASE}/listAddDebtDetails/`,
  'comegoId',
);
