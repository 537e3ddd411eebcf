import { bodyOp, encodePathValue, fieldsInPathOp, send } from '@/api/operation';
import type { Answer } from '@/api/operation';
import type { SkuInStore } from '@/api/good-sku';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';

/** Serial numbers of SKUs held in stores. */
const BASE = '/sn';

export interface SerialNumberRow {
  sn: string;
  remarks?: string;
  [field: string]: unknown;
}

type RealSnsRequest = SkuInStore & { realSnList: string[] };

/** The picker's whole parameter record is the body. */
export const listSnListBySkuIdAndStoreId = fieldsInPathOp<SkuInStore, SerialNumberRow[]>(
  `${BASE}/listData/`,
  ['skuId', 'storeId'],
);
export const listPage = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listPage`);

/** SKU and store go into the path; only the list of serial numbers is sent. */
export function analyzeRealSns(arg: RealSnsRequest): Answer<unknown> {
  return send(() => ({
    url: `${BASE}/analyzeRealSns/${encodePathValue(arg.skuId)}/${encodePathValue(arg.storeId)}`,
    method: 'post',
    data: arg.realSnList,
  }));
}
