import { bodyOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';

/**
 * Prices by price type, unit and counterparty. Where sale and wholesale twins exist, the
 * bill's sale type "1" takes the wholesale one and any other value the sale one.
 */
const BASE = '/goodPrice';

export type PriceLine = {
  skuId: string;
  unitId: string;
  quantity?: number | string;
  isPackage?: string;
};

/**
 * Most callers name the counterparty `comeGoId`; the sale pages re-pricing an open bill send
 * `comegoId`. The server reads either.
 */
export type PriceRelationRequest = {
  comeGoId?: string;
  comegoId?: string;
  priceType?: string;
  goodPriceList: PriceLine[];
};

/** One priced goods line. */
export interface PriceRelation {
  skuId: string;
  unitId?: string;
  quantity?: number | string;
  priceDef: string | number;
  /** Percent; 100 = none. */
  discount: string | number;
  price: string | number;
  priceType?: string;
  total?: string | number;
  taxRate: string | number;
  taxAmount: string | number;
  [field: string]: unknown;
}

export type SkuUnit = { skuId: string; unitId: string };

export interface SkuPrice {
  skuId: string;
  price: string | number;
  [field: string]: unknown;
}

export interface PriceAndUnit {
  price: string | number;
  unitName: string;
  [field: string]: unknown;
}

type PriceOptionRequest = { skuId: string; unitId: string; comegoId?: string };

/** A reference price; callers turn it into a price option (value = type, price = value). */
export interface PriceOptionEntry {
  /** A price type code. */
  type: string;
  label: string;
  value: string | number;
  [field: string]: unknown;
}

type SkuUnitPriceType = { skuId: string; unitId: string; priceType: string; [field: string]: unknown };
type SkuUnitRecord = { skuId: string; unitId: string; [field: string]: unknown };

export const getSalePriceRelationBySkuIdsAndComeGoId = bodyOp<PriceRelationRequest, PriceRelation[]>(
  `${BASE}/getSalePriceRelationBySkuIdsAndComeGoId`,
);
export const getWholeSalePriceRelationBySkuIdsAndComeGoId = bodyOp<PriceRelationRequest, PriceRelation[]>(
  `${BASE}/getWholeSalePriceRelationBySkuIdsAndComeGoId`,
);
export const getPurchasePriceRelationBySkuIdsAndComeGoId = bodyOp<PriceRelationRequest, PriceRelation[]>(
  `${BASE}/getPurchasePriceRelationBySkuIdsAndComeGoId`,
);
export const getPriceRelationBySkuIds = bodyOp<PriceRelationRequest, PriceRelation[]>(
  `${BASE}/getPriceRelationBySkuIds`,
);
export const getPriceBySkuIdsAndUnitIds = bodyOp<
  { skuIdAndUnitIdList: SkuUnit[]; priceType?: string },
  SkuPrice[]
>(`${BASE}/getPriceBySkuIdsAndUnitIds`);
export const getSalePriceBySkuIdsAndUnitIds = bodyOp<SkuUnit[], SkuPrice[]>(
  `${BASE}/getSalePriceBySkuIdsAndUnitIds`,
);
/** The same request as `getSalePriceBySkuIdsAndUnitIds`. */
export const getWholeSalePriceBySkuIdsAndUnitIds = bodyOp<SkuUnit[], SkuPrice[]>(
  `${BASE}/getSalePriceBySkuIdsAndUnitIds`,
);
export const getPurchasePriceBySkuIdsAndUnitIds = bodyOp<SkuUnit[], SkuPrice[]>(
  `${BASE}/getPurchasePriceBySkuIdsAndUnitIds`,
);
export const getSalePriceAndUnitBySkuIdUnitId = bodyOp<SkuUnit, PriceAndUnit>(
  `${BASE}/getSalePriceAndUnitBySkuIdUnitId`,
);
export const getWholeSalePriceAndUnitBySkuIdUnitId = bodyOp<SkuUnit, PriceAndUnit>(
  `${BASE}/getWholeSalePriceAndUnitBySkuIdUnitId`,
);
export const getPurchasePriceAndUnitBySkuIdUnitId = bodyOp<SkuUnit, PriceAndUnit>(
  `${BASE}/getPurchasePriceAndUnitBySkuIdUnitId`,
);
export const getSalePriceOptions = bodyOp<PriceOptionRequest, PriceOptionEntry[]>(
  `${BASE}/getSalePriceOptions`,
);
export const getPurchasePriceOptions = bodyOp<PriceOptionRequest, PriceOptionEntry[]>(
  `${BASE}/getPurchasePriceOptions`,
);
/** The same request as `getPurchasePriceOptions`. */
export const getPurchasePriceOptionsAndLastPrice = bodyOp<PriceOptionRequest, PriceOptionEntry[]>(
  `${BASE}/getPurchasePriceOptions`,
);
export const getPriceBySkuIdAndUnitId = fieldsInPathOp<SkuUnitPriceType>(`${BASE}/getPrice/`, [
  'skuId',
  'unitId',
  'priceType',
]);
export const getMinSalePriceBySkuIdAndUnitId = fieldsInPathOp<SkuUnitRecord>(`${BASE}/getMinSalePrice/`, [
  'skuId',
  'unitId',
]);
export const getCostPriceBySkuId = pathAndBodyOp(`${BASE}/getCostPrice/`);
export const getPackageById = pathAndBodyOp(`${BASE}/getPackage/`);
