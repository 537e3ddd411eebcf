import { bodyOp, filterFieldInPathOp } from '@/api/operation';
import { bodyOrEmptyRecordOp } from '@/api/operation-extra';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';
import type { ComegoDebtRow, ComegoListRequest, DebtDetailRow, DebtStatistics } from './types';

/** Receivables by customer. */
const BASE = '/fin/comegoReceDebt';

/** The customer's bills behind a figure: its id goes from the filter into the path, the whole request is the body. */
const debtDetails = (path: string) =>
  filterFieldInPathOp<ComegoListRequest, PageResult<DebtDetailRow>>(`${BASE}${path}`, 'comegoId');

/** Takes the list's filter record; without one an empty record is sent. */
export const getStatistics = bodyOrEmptyRecordOp<ApiRecord, DebtStatistics>(`${BASE}/getStatistics`);
export const listDataGroupByComegoPage = bodyOp<ListPageRequest, PageResult<ComegoDebtRow>>(
  `${BASE}/listDataGroupByComegoPage`,
);
export const listDetailByComegoId = debtDetails('/listDebtDetail/');
export const listReceivableDebtDetailsByComegoId = debtDetails('/listReceivableDebtDetails/');
export const listDiscountDebtDetailsByComegoId = debtDetails('/listDiscountDebtDetails/');
export const addData = bodyOp(`${BASE}/addData`);
export const listAddDebtDetailsByComegoId = debtDetails('/listAddDebtDetails/');
