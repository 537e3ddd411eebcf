import { blobOp, bodyOp, emptyRecordOp, fieldsInPathOp, pathAndBodyOp, send } from '@/api/operation';
import type { Answer } from '@/api/operation';
import type { PrintRequest } from '@/api/bill/types';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';
import { getDomain } from '@/utils/domain';

/** Goods at SPU level, with their whole assembled record. */
const BASE = '/good';

/** Fixed when the module loads, from the base address of that moment. */
export const uploadImgUrl = `${getDomain()}/oss/uploadImgGetUrl`;
export const uploadUrl = `${getDomain()}${BASE}/import`;

/** The whole goods: the SPU with its units, SKUs and their per-SKU lists. */
export interface GoodsAssembly {
  goodsSpu?: ApiRecord;
  goodsSpuDesc?: unknown;
  goodsSpuAttrs?: unknown;
  goodsUnitList?: ApiRecord[];
  goodsSkuList?: ApiRecord[];
  [field: string]: unknown;
}

/** One row of the goods list. */
export interface GoodsListRow {
  id: string;
  name: string;
  code?: string;
  /** The main image's address. */
  images?: string;
  salePrice?: string | number;
  wholesalePrice?: string | number;
  purchasePrice?: string | number;
  [field: string]: unknown;
}

type SpuNoCheck = {
  /** Absent for a new goods. */
  spuId?: string;
  spuNo: string;
};

/** The label page's request: filters only when set. */
export type LabelPageRequest = {
  data: { keywords?: string; catId?: string };
  page: { size: number; current: number };
};

/** One SKU to print as a label. */
export interface SkuLabelRow {
  id: string;
  goodsName?: string;
  name?: string;
  barcode?: string;
  attrs?: string;
  image?: string;
  [field: string]: unknown;
}

/** A print template as the server lists it. */
export interface PrintTempRow {
  id: string;
  name: string;
  isDefault?: string;
  source?: string | number;
  [field: string]: unknown;
}

export const addAssemblyData = bodyOp<GoodsAssembly>(`${BASE}/addAssemblyData`);
/** The same request as `addAssemblyData`. */
export const addData = bodyOp<GoodsAssembly>(`${BASE}/addAssemblyData`);
export const updateAssemblyData = bodyOp<GoodsAssembly>(`${BASE}/updateAssemblyData`);
export const deleteById = pathAndBodyOp(`${BASE}/delete/`);
export const getDataById = pathAndBodyOp<GoodsAssembly>(`${BASE}/getData/`);
/** Takes how many barcodes are wanted, written as a decimal string. */
export const getBarcodes = bodyOp<string, string[]>(`${BASE}/getBarcodes`);
/** Callers read the envelope's `code`: 200 means the number is free. */
export const validateSpuNo = bodyOp<SpuNoCheck>(`${BASE}/validateSpuNo`);
export const listPage = bodyOp<ListPageRequest, PageResult<GoodsListRow>>(`${BASE}/listPage`);
export const printLabel = bodyOp<LabelPageRequest, { records?: SkuLabelRow[]; [field: string]: unknown }>(
  `${BASE}/printLabel`,
);
export const listPrintTempOptions = emptyRecordOp<PrintTempRow[]>(`${BASE}/listPrintTempOptions`);
export const print = fieldsInPathOp<PrintRequest>(`${BASE}/print/`, ['billId', 'tempId']);
/** A spreadsheet file, not an envelope. */
export const exportData = blobOp(`${BASE}/export`);
/** The import template file, not an envelope. */
export const getTemplate = blobOp(`${BASE}/getTemplate`);

/** A GET that takes nothing: any argument is ignored and an empty record handed over. */
export function getLabelPrintTemp(_ignored?: unknown): Answer<unknown> {
  return send(() => ({ url: `${BASE}/labelPrintTemp`, method: 'get', data: {} }));
}
