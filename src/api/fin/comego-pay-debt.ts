import { bodyOp, filterFieldInPathOp } from '@/api/operation';
import { bodyOrEmptyRecordOp } from '@/api/operation-extra';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';
import type { ComegoDebtRow, ComegoListRequest, DebtDetailRow, DebtStatistics } from './types';

/** Payables by supplier. The detail lists take the supplier's id from the filter into the path. */
const BASE = '/fin/comegoPayDebt';

/** Takes the list's filter record; without one an empty record is sent. */
export const getStatistics = bodyOrEmptyRecordOp<ApiRecord, DebtStatistics>(`${BASE}/getStatistics`);
export const listDataGroupByComegoPage = bodyOp<ListPageRequest, PageResult<ComegoDebtRow>>(
  `${BASE}/listDataGroupByComegoPage`,
);
export const listDetailByComegoId = filterFieldInPathOp<ComegoListRequest, PageResult<DebtDetailRow>>(
  `${BASE}/listDebtDetail/`,
  'comegoId',
);
export const listPayDebtDetailsByComegoId = filterFieldInPathOp<ComegoListRequest, PageResult<DebtDetailRow>>(
  `${BASE}/listPayDebtDetails/`,
  'comegoId',
);
export const listDiscountDebtDetailsByComegoId = filterFieldInPathOp<
  ComegoListRequest,
  PageResult<DebtDetailRow>
>(`${BASE}/listDiscountDebtDetails/`, 'comegoId');
export const listAddDebtDetailsByComegoId = filterFieldInPathOp<ComegoListRequest, PageResult<DebtDetailRow>>(
  `${BASE}/listAddDebtDetails/`,
  'comegoId',
);
