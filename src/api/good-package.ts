import { bodyOp, pathAndBodyOp } from '@/api/operation';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';

/** Goods packages, offered beside the goods when bill lines are picked. */
const BASE = '/goodPackage';

interface GoodsPackage {
  /** The package's contents as text. */
  goodsName?: string;
  [field: string]: unknown;
}

export const listOptionsPage = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listOptionsPage`);
export const getPackageById = pathAndBodyOp<GoodsPackage>(`${BASE}/getPackage/`);
export const getDataById = pathAndBodyOp(`${BASE}/getData/`);
export const listDetailsById = pathAndBodyOp(`${BASE}/listDetails/`);
export const listDetailsByCode = pathAndBodyOp(`${BASE}/listDetailsByCode/`);
export const listPage = bodyOp<ListPageRequest, PageResult<ApiRecord>>(`${BASE}/listPage`);
export const saveData = bodyOp(`${BASE}/saveData`);
export const deleteData = pathAndBodyOp(`${BASE}/deleteData/`);
