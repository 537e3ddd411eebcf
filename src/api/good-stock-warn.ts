import { bodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';

/** Stock warnings. */
const BASE = '/goodStockWarn';

/** "0" all, "1" high stock, "2" low stock. */
export type StockWarnType = '0' | '1' | '2';

export interface StockWarnRow {
  name?: string;
  code?: string;
  /** Stock quantity in the store. */
  quantity?: number | string;
  minQtyWarning?: number | string;
  maxQtyWarning?: number | string;
  storeName?: string;
  [field: string]: unknown;
}

export const getWarningGoodsByType = bodyOp<
  ListPageRequest<{ type: StockWarnType; [field: string]: unknown }>,
  PageResult<StockWarnRow>
>(`${BASE}/listWarningGoodsPageByType`);
export const getWarningGoods = bodyOp<ListPageRequest, PageResult<StockWarnRow>>(
  `${BASE}/listWarningGoodsPage`,
);
export const countStockWarn = bodyOp(`${BASE}/countStockWarn`);
