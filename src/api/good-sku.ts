import { bodyOp, encodePathValue, fieldsInPathOp, pathAndBodyOp, send } from '@/api/operation';
import type { Answer } from '@/api/operation';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';

/** SKUs: barcode lookup, units, numbers and the option lists of bill entry. */
const BASE = '/goodSku';

/** A goods row as the pickers and the scanner receive it. */
export interface GoodsOptionRow {
  id?: string;
  skuId: string;
  name?: string;
  attrs?: string;
  images?: string;
  image?: string;
  unitId?: string;
  unitName?: string;
  izMultiUnit?: string;
  isEnableSn?: string;
  canUseQty?: number | string;
  price?: string | number;
  isGift?: string;
  isPackage?: string;
  isTemp?: string;
  goodsName?: string;
  goodsNamestr?: string;
  quantity?: number | string;
  [field: string]: unknown;
}

/** One unit of a SKU. */
export interface UnitOption {
  /** The unit's id. */
  value: string;
  label: string;
  /** How many base units it holds. */
  multi: number | string;
  /** "1" on the base unit. */
  isBase: string;
  [field: string]: unknown;
}

type BarcodePriceRequest = {
  barcode: string;
  /** A code of the price types map. */
  priceType: string;
};

export type SkuInStore = {
  skuId: string;
  storeId: string;
  [field: string]: unknown;
};

type SkuNoRequest = {
  /** Absent for a new goods. */
  spuId?: string;
  /** How many new SKUs. */
  number: number;
  spuNo: string;
};

type LevelDiscountRequest = {
  skuIds: string[];
  levelId: string;
};

interface LevelDiscount {
  skuId: string;
  levelId: string;
  /** Percent; 100 = none. */
  discount: number | string;
  [field: string]: unknown;
}

type InLibStockRequest = { spuId?: string; skuId: string; storeId: string }[];

interface InLibStock {
  skuId: string;
  /** The book quantity stocktaking shows. */
  inLibQty: number | string;
  [field: string]: unknown;
}

type OptionsPage = PageResult<GoodsOptionRow>;

/**
 * A barcode priced with a price type. Both go into the path, each one segment however the
 * barcode reads; only the barcode itself is sent as the body.
 */
export function getSkuByBarcodeAndPriceType(arg: BarcodePriceRequest): Answer<GoodsOptionRow> {
  return send<GoodsOptionRow>(() => ({
    url: `${BASE}/getData/${encodePathValue(arg.barcode)}/${encodePathValue(arg.priceType)}`,
    method: 'post',
    data: arg.barcode,
  }));
}

export const getSkuByBarcode = pathAndBodyOp<GoodsOptionRow>(`${BASE}/getData/`);
export const getSkuDetailById = pathAndBodyOp(`${BASE}/getDetailData/`);
/** The usable quantity of the SKU in that store, a number. */
export const getCanUseStockBySkuIdAndStoreId = fieldsInPathOp<SkuInStore, number>(`${BASE}/getCanUseStock/`, [
  'skuId',
  'storeId',
]);
export const getStockDataBySkuIdAndStoreId = fieldsInPathOp<SkuInStore>(`${BASE}/getStockData/`, [
  'skuId',
  'storeId',
]);
export const getUnitOptionsBySkuId = pathAndBodyOp<UnitOption[]>(`${BASE}/getUnitOptions/`);
export const getUnitlistBySkuid = bodyOp(`${BASE}/get_unitlist_by_skuid`);
export const delUnit = bodyOp(`${BASE}/del_unit`);
export const getDiscountBySkuIdsAndLevelId = bodyOp<LevelDiscountRequest, LevelDiscount[]>(
  `${BASE}/getDiscountBySkuIdsAndLevelId`,
);
/** Answers exactly `number` entries of new SKU ids and codes. */
export const getSkuNoAndIds = bodyOp<SkuNoRequest, { skuId: string; code: string }[]>(
  `${BASE}/getSkuNoAndIds`,
);
export const getGoodSkuCode = bodyOp(`${BASE}/getSkuNo`);
export const getSkuNos = pathAndBodyOp(`${BASE}/getSkuNos/`);
export const validateSkuNos = bodyOp(`${BASE}/validateSkuNos`);
export const countByCode = bodyOp(`${BASE}/count_by_code`);
export const saveData = bodyOp(`${BASE}/saveData`);
export const deleteData = pathAndBodyOp(`${BASE}/delete/`);
export const listData = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listPage`);
export const listOptionsPage = bodyOp<ListPageRequest, OptionsPage>(`${BASE}/listOptionsPage`);
/** Hot-selling goods with the sale price: for any sale type but "1". */
export const listHotSaleAndSalePriceOptionsPage = bodyOp<ListPageRequest, OptionsPage>(
  `${BASE}/listHotSaleAndSalePriceOptionsPage`,
);
/** Hot-selling goods with the wholesale price: for the sale type "1". */
export const listHotSaleAndWholeSalePriceOptionsPage = bodyOp<ListPageRequest, OptionsPage>(
  `${BASE}/listHotSaleAndWholeSalePriceOptionsPage`,
);
export const listIncStockAndSalePriceOptionsPage = bodyOp<ListPageRequest, OptionsPage>(
  `${BASE}/listIncStockAndSalePriceOptionsPage`,
);
export const listIncStockAndWholeSalePriceOptionsPage = bodyOp<ListPageRequest, OptionsPage>(
  `${BASE}/listIncStockAndWholeSalePriceOptionsPage`,
);
export const listIncStockAndPurchasePriceOptionsPage = bodyOp<ListPageRequest, OptionsPage>(
  `${BASE}/listIncStockAndPurchasePriceOptionsPage`,
);
export const listHotSaleData = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listHotSaleDataPage`);
export const listInLibStockBySkuAndStoreIds = bodyOp<InLibStockRequest, InLibStock[]>(
  `${BASE}/listInLibStockBySkuAndStoreIds`,
);
export const listMaxStockByStore = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listMaxStockPage`);
export const listMinStockByStore = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listMinStockPage`);
