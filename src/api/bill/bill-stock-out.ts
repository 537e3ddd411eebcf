import { bodyOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { SerialNumberRow } from '@/api/sn';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { Bill, BillWithDetails, PrintRequest, PrintTempData } from './types';
import type { BatchStockBill } from './waiting-bill';

/** Stock-out bills. */
const BASE = '/bill/stockOut';

/** The serial-number picker's record: which line of which bill, and the SKU and store. */
type StockSnRequest = {
  billRelationId: string;
  detailId: string;
  skuId: string;
  storeId: string;
  [field: string]: unknown;
};

export const getWaiteStockOutBillList = bodyOp<ListPageRequest, PageResult<BatchStockBill>>(
  `${BASE}/listWaite2OutBillsPage`,
);
export const getHasStockOutBillList = bodyOp<ListPageRequest, PageResult<Bill>>(
  `${BASE}/listHasOutBillsPage`,
);
/** Takes the waiting bill's id, as the bare body; answers a new stock-out bill filled from it. */
export const initAddDataByWaiteOutId = bodyOp<string, BillWithDetails>(`${BASE}/initAddDataByWaiteOutId`);
export const addStockOut = bodyOp<BillWithDetails>(`${BASE}/addData`);
/** Takes the ticked waiting-list rows as the list holds them, each with the batch's number. */
export const addStockOutList = bodyOp<BatchStockBill[]>(`${BASE}/addDataList`);
/** The serial numbers that can leave stock. */
export const listCanStockSns = bodyOp<StockSnRequest, SerialNumberRow[]>(`${BASE}/listCanStockSns`);
export const getBillDetail = pathAndBodyOp<BillWithDetails>(`${BASE}/getBillAndDetails/`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
/** The whole envelope goes on to the receipt printer entry. */
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
export const getBillAndDetailsOfWaite = pathAndBodyOp(`${BASE}/getBillAndDetailsOfWaite/`);
/** A new stock-out number, a bare string: the batch page's own. */
export const getBillcode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
export const getCanStockBillAndDetails = pathAndBodyOp(`${BASE}/getCanStockBillAndDetails/`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
