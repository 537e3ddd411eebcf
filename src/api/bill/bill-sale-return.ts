import { bodyOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { SerialNumberRow } from '@/api/sn';
import type { Bill, BillWithDetails, NewBill, PrintRequest, PrintTempData } from './types';

/** Sale returns. */
const BASE = '/bill/saleReturn';

export const addSaleReturn = bodyOp<BillWithDetails, Bill>(`${BASE}/addData`);
export const initAddBill = bodyOp<undefined, NewBill>(`${BASE}/initAddBill`);
export const getBillcode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
export const copyData = bodyOp<string, BillWithDetails>(`${BASE}/copyData`);
export const getBillAndDetail = pathAndBodyOp<BillWithDetails>(`${BASE}/getBillAndDetails/`);
/** Takes the id of the sale to return from; answers it with the rows still returnable. */
export const getBillAndCanReturnDetails = pathAndBodyOp<BillWithDetails>(
  `${BASE}/getBillAndCanReturnDetails/`,
);
export const listWaite2ReturnBillsPage = bodyOp<ListPageRequest, PageResult<Bill>>(
  `${BASE}/listWaite2ReturnBillsPage`,
);
/** Takes the id of the sale's detail row, as the bare body. */
export const listCanReturnSnsByBillDetailId = bodyOp<string, SerialNumberRow[]>(
  `${BASE}/listCanReturnSnsByBillDetailId`,
);
export const listSaleReturn = bodyOp<ListPageRequest, PageResult<Bill>>(`${BASE}/listPage`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
export const delData = bodyOp(`${BASE}/delete`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
