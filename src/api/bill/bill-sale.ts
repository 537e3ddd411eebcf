import { bodyOp, encodePathValue, fieldsInPathOp, pathAndBodyOp, send } from '@/api/operation';
import type { Answer } from '@/api/operation';
import type { ApiRecord, ListPageRequest, PageResult } from '@/api/types';
import type { Bill, BillDetail, BillWithDetails, NewBill, PrintRequest, PrintTempData } from './types';

/** Sales. */
const BASE = '/bill/sale';

export const addSale = bodyOp<BillWithDetails, Bill>(`${BASE}/addData`);
/** The bill's rows; the sale is saved only when the answer's `flag` is true. */
export const validateNegStock = bodyOp<BillDetail[]>(`${BASE}/validateNegStock`);
export const initAddBill = bodyOp<undefined, NewBill>(`${BASE}/initAddBill`);
export const copyData = bodyOp<string, BillWithDetails>(`${BASE}/copyData`);
export const getBillAndDetail = pathAndBodyOp<BillWithDetails>(`${BASE}/getBillAndDetails/`);
export const listSale = bodyOp<ListPageRequest, PageResult<Bill>>(`${BASE}/listPage`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
/** A scanned bill number: the sale that can still be returned. */
export const getCanReturnBillByBillNo = pathAndBodyOp<NewBill>(`${BASE}/getCanReturnBillByBillNo/`);
export const listSelectGoodsPage = bodyOp<ListPageRequest, PageResult<ApiRecord>>(
  `${BASE}/listSelectGoodsPage`,
);
export const delData = bodyOp(`${BASE}/delete`);
export const getBillcode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
/** Takes a sale order's id; answers a sale prepared from the order. */
export const getBillReserve2SaleBillAndDetails = bodyOp<string, BillWithDetails>(
  `${BASE}/getBillReserve2SaleBillAndDetails`,
);
export const getBillSaleByBillNo = pathAndBodyOp(`${BASE}/getBillSaleByBillNo/`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);

/** A customer's delivery addresses; this reaches the customer resource and sends no body. */
export function listAddress(customerId: string | number): Answer<ApiRecord[]> {
  return send<ApiRecord[]>(() => ({
    url: `/customer/listAddressOptions/${encodePathValue(customerId)}`,
    method: 'post',
  }));
}
