import { bodyOp, fieldsInPathOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { Bill, BillWithDetails, PrintRequest, PrintTempData } from './types';
import type { BatchStockBill } from './waiting-bill';

/** Stock-in bills. */
const BASE = '/bill/stockIn';

export const getWaiteStockInBillList = bodyOp<ListPageRequest, PageResult<BatchStockBill>>(
  `${BASE}/listWaite2InBillsPage`,
);
export const getHasStockInBillList = bodyOp<ListPageRequest, PageResult<Bill>>(`${BASE}/listHasInBillsPage`);
/** Takes the waiting bill's id, as the bare body; answers a new stock-in bill filled from it. */
export const initAddDataByWaiteInId = bodyOp<string, BillWithDetails>(`${BASE}/initAddDataByWaiteInId`);
export const addStockIn = bodyOp<BillWithDetails>(`${BASE}/addData`);
/** Takes the ticked waiting-list rows as the list holds them, each with the batch's number. */
export const addStockInList = bodyOp<BatchStockBill[]>(`${BASE}/addDataList`);
/** A new stock-in number, a bare string: the batch page's own. */
export const getBillcode = bodyOp<undefined, string>(`${BASE}/getBillNo`);
/** Takes the source bill's id (`billRelationId`); true: pick serial numbers from those in store. */
export const isSnSelectInStore = bodyOp<string, boolean>(`${BASE}/isSnSelectInStore`);
export const getBillDetail = pathAndBodyOp<BillWithDetails>(`${BASE}/getBillAndDetails/`);
export const cancelBill = bodyOp<string>(`${BASE}/cancel`);
/** The whole envelope goes on to the receipt printer entry. */
export const print = fieldsInPathOp<PrintRequest, PrintTempData>(`${BASE}/print/`, ['billId', 'tempId']);
export const findManufactureDateByBatchNumber = bodyOp(`${BASE}/batchNumber`);
export const getCanStockBillAndDetails = pathAndBodyOp(`${BASE}/getCanStockBillAndDetails/`);
export const getHasInGoodsByBillId = pathAndBodyOp(`${BASE}/listHasInGoods/`);
export const getImportTask = bodyOp(`${BASE}/getImportTask`);
export const getWaiteGoodsByBillId = pathAndBodyOp(`${BASE}/listWaiteInGoods/`);
export const isBizBillHasRelationBill = bodyOp(`${BASE}/isBizBillHasRelationBill`);
export const listCanStockBatchNumbers = bodyOp(`${BASE}/listCanStockBatchNumbers`);
export const listCanStockSns = bodyOp(`${BASE}/listCanStockSns`);
export const listPrintTempOptions = bodyOp(`${BASE}/listPrintTempOptions`);
export const viewWaiteStockBillAndDetails = pathAndBodyOp(`${BASE}/viewWaiteStockBillAndDetails/`);
