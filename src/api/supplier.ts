import { blobOp, bodyOp, noBodyOp, pathAndBodyOp } from '@/api/operation';
import type { ComegoDebt, ComegoRecord } from '@/api/comego-types';
import type { ListPageRequest, PageResult } from '@/api/types';
import { getDomain } from '@/utils/domain';

/** Suppliers. */
const BASE = '/supplier';

/** The address of an import sheet; fixed when the module loads, from the base address of that moment. */
export const uploadUrl = `${getDomain()}${BASE}/import`;

/** The supplier list and the supplier pickers. */
export const listData = bodyOp<ListPageRequest, PageResult<ComegoRecord>>(`${BASE}/listPage`);
export const getOptions = bodyOp(`${BASE}/listOptions`);
export const comboList = bodyOp(`${BASE}/comboList`);
export const getDataById = pathAndBodyOp<ComegoRecord>(`${BASE}/getData/`);
/** The next free supplier number, which the form takes as `code`. */
export const getNo = bodyOp<undefined, string>(`${BASE}/getNo`);
export const getDefaultData = noBodyOp(`${BASE}/getDefaultData`);
export const saveData = bodyOp<ComegoRecord>(`${BASE}/saveData`);
export const delData = pathAndBodyOp(`${BASE}/delete/`);
export const enable = pathAndBodyOp(`${BASE}/enable/`);
export const forbid = pathAndBodyOp(`${BASE}/forbid/`);
export const getDebtById = pathAndBodyOp<ComegoDebt>(`${BASE}/getDebt/`);
export const statistics = bodyOp(`${BASE}/statistics`);
/** A spreadsheet of the suppliers the filters select. */
export const exportData = blobOp(`${BASE}/export`);
/** The import template. */
export const downloadExcleTemp = blobOp(`${BASE}/downloadExcleTemp`);
