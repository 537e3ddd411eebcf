import { bodyOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';

/** The stock query pages. Shares its base path with the bill-line stock module. */
const BASE = '/stockQuery';

/** One SKU's stock over all stores. */
export interface StockQueryRow {
  skuId: string;
  unitId?: string;
  name?: string;
  code?: string;
  attrs?: string;
  unitName?: string;
  images?: string;
  originQuantity?: number | string;
  quantityIn?: number | string;
  quantityOut?: number | string;
  waitQuantityIn?: number | string;
  waitQuantityOut?: number | string;
  [field: string]: unknown;
}

export interface StockTotalInfo {
  /** Usable stock over all stores. */
  canUseQuantity: number | string;
  canUseStockCostPriceAmount: number | string;
  [field: string]: unknown;
}

export interface StoreStockRow {
  storeId: string;
  storeName: string;
  canUseQuantity: number | string;
  canUseQuantityCostPriceAmount: number | string;
  [field: string]: unknown;
}

export type StockDetailParams = {
  skuId: string;
  unitId?: string;
  unitName?: string;
  storeId: string;
  storeName?: string;
};

export interface StockDetailInfo {
  canUseQuantity?: number | string;
  currentInventoryQuantity?: number | string;
  originQuantity?: number | string;
  quantityIn?: number | string;
  quantityOut?: number | string;
  waitQuantityIn?: number | string;
  waitQuantityOut?: number | string;
  costPrice?: number | string;
  salePrice?: number | string;
  wholesalePrice?: number | string;
  canUseStockCostPriceAmount?: number | string;
  canUseStockSalePriceAmount?: number | string;
  canUseStockWholesalePriceAmount?: number | string;
  [field: string]: unknown;
}

export const getStockList = bodyOp<ListPageRequest, PageResult<StockQueryRow>>(`${BASE}/listPage`);
export const getCanUseStockAndPriceMergeStoreBySkuId = pathAndBodyOp<StockTotalInfo>(
  `${BASE}/getCanUseStockAndPriceMergeStoreBySkuId/`,
);
export const getStockGroupStoreByGood = pathAndBodyOp<StoreStockRow[]>(`${BASE}/listStocksGroupByStore/`);
export const getStockInfoBySkuIdAndStoreId = bodyOp<StockDetailParams, StockDetailInfo>(
  `${BASE}/getStockInfoBySkuIdAndStoreId`,
);
export const getStockBySkuId = pathAndBodyOp(`${BASE}/getStockMergeStoreBySkuId/`);
