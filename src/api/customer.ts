import { blobOp, bodyOp, noBodyOp, pathAndBodyOp } from '@/api/operation';
import type { ComegoDebt, ComegoRecord } from '@/api/comego-types';
import type { ListPageRequest, PageResult } from '@/api/types';
import { getDomain } from '@/utils/domain';

/** Customers. */
const BASE = '/customer';

/** The address of an import sheet; fixed when the module loads, from the base address of that moment. */
export const uploadUrl = `${getDomain()}${BASE}/import`;

/** The employee who handles a customer; a new sale takes them as its handler. */
interface ConnEmployee {
  id: string;
  realName: string;
  [field: string]: unknown;
}

/** A customer's default delivery address. */
export interface DeliveryAddress {
  contacter?: string;
  phone?: string;
  deliveryAddress?: string;
  [field: string]: unknown;
}

export const listData = bodyOp<ListPageRequest, PageResult<ComegoRecord>>(`${BASE}/listPage`);
/** The rows of the customer pickers. */
export const listOptionsPage = bodyOp<ListPageRequest, PageResult<ComegoRecord>>(`${BASE}/listOptionsPage`);
export const getOptions = bodyOp(`${BASE}/listOptions`);
export const getDataById = pathAndBodyOp<ComegoRecord>(`${BASE}/getData/`);
/** The defaults of a new customer, its `code` among them. */
export const initAddData = bodyOp<undefined, ComegoRecord>(`${BASE}/initAddData`);
export const getNo = bodyOp(`${BASE}/getNo`);
export const getDefaultData = noBodyOp(`${BASE}/getDefaultData`);
/** A new customer goes without `id`. */
export const saveData = bodyOp<ComegoRecord>(`${BASE}/saveData`);
export const delData = pathAndBodyOp(`${BASE}/delete/`);
export const enable = pathAndBodyOp(`${BASE}/enable/`);
export const forbid = pathAndBodyOp(`${BASE}/forbid/`);
export const getDebtById = pathAndBodyOp<ComegoDebt>(`${BASE}/getDebt/`);
/** Takes the customer's id as the bare body; answers nothing when no employee is linked. */
export const getConnEmployee = bodyOp<string, ConnEmployee | null>(`${BASE}/getConnEmployee`);
/** Takes the customer's id as the bare body; answers nothing when there is no default address. */
export const getDefaultAddressByCustomerId = bodyOp<string, DeliveryAddress | null>(
  `${BASE}/getDefaultAddressByCustomerId`,
);
/** A spreadsheet of the customers the filters select. */
export const exportData = blobOp(`${BASE}/export`);
/** The import template. */
export const downloadExcleTemp = blobOp(`${BASE}/downloadExcleTemp`);
