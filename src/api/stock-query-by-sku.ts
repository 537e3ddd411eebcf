import { filterFieldInPathOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest } from '@/api/types';

/** The store picker of bill lines and a SKU's stock log. */
const BASE = '/stockQuery';

export interface StoreUsableStock {
  storeId: string;
  /** Usable quantity in that store. */
  canUseQty: number | string;
  [field: string]: unknown;
}

export const getCanUseStockGroupStore = pathAndBodyOp<StoreUsableStock[]>(
  `${BASE}/getCanUseStockGroupStore/`,
);
/** The SKU id comes from inside the request's `data`; the whole request is the body. */
export const getStockLogBySkuId = filterFieldInPathOp<
  ListPageRequest<{ skuId: string; [field: string]: unknown }>
>(`${BASE}/listStockLogs/`, 'skuId');
