import { bodyOp, encodePathValue, filterFieldInPathOp, send } from '@/api/operation';
import type { Answer } from '@/api/operation';
import type { BillDetail } from '@/api/bill/types';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';

/** Goods templates: saved lists of goods that turn into bill lines. */
const BASE = '/goodTemp';

/** A record whose `data` names the template. */
type TempByIdRequest = {
  data: { id: string; [field: string]: unknown };
  [field: string]: unknown;
};

type TempRowsRequest = {
  priceCat: string;
  tempIds?: string[];
};

export const listOptionsPage = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listOptionsPage`);
/** Takes a list of template ids; answers their bill lines. */
export const getBillDetailsByTempIds = bodyOp<string[], BillDetail[]>(`${BASE}/getBillDetailsByTempIds`);
/** The id comes from the argument's `data`; the whole argument is the body. */
export const getDataById = filterFieldInPathOp<TempByIdRequest>(`${BASE}/getData/`, 'id');
export const listPage = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listPage`);
export const saveData = bodyOp(`${BASE}/save`);
export const delData = bodyOp(`${BASE}/del`);

/** The price category goes into the path and only the template ids are sent, an empty list when absent. */
export function getBillDetailsByTempIdsAndPriceCat(arg: TempRowsRequest): Answer<BillDetail[]> {
  return send<BillDetail[]>(() => ({
    url: `${BASE}/getBillDetailsByTempIds/${encodePathValue(arg.priceCat)}`,
    method: 'post',
    data: arg.tempIds ?? [],
  }));
}
