import * as stockIn from '@/api/bill/bill-stock-in';
import * as stockOut from '@/api/bill/bill-stock-out';
import * as waiteIn from '@/api/bill/bill-waite-in';
import * as waiteOut from '@/api/bill/bill-waite-out';
import type { WaitingStockBill } from '@/api/bill/waiting-bill';
import type { Answer } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { Bill, BillWithDetails } from '@/api/bill/types';
import type { BatchStockBill, WaitingPageResult } from '@/api/bill/waiting-bill';
import {
  stockInView,
  stockOutView,
  stockWaiteInBatch,
  stockWaiteInView,
  stockWaiteOutBatch,
  stockWaiteOutView,
} from '@/utils/page-paths';
import type { QueryValue } from '@/utils/tools';

/*
 * The two directions of the warehouse's stock bills, in one table: the stock-in and the
 * stock-out pages are the same pages configured by their side.
 */

export type StockSide = 'in' | 'out';

export interface StockSideConfig {
  side: StockSide;
  /** "入库" or "出库". */
  word: string;
  /** The app event that tells the waiting list a bill was saved. */
  savedEvent: 'onStockIn' | 'onStockOut';
  waitingTab: string;
  doneTab: string;
  /** The store cell of the filters and the store line of the views. */
  storeTitle: string;
  listWaiting: (request: ListPageRequest) => Answer<WaitingPageResult>;
  viewWaiting: (waitingId: string) => Answer<BillWithDetails>;
  prepare: (waitingId: string) => Answer<BillWithDetails>;
  save: (body: BillWithDetails) => Answer<unknown>;
  listDone: (request: ListPageRequest) => Answer<PageResult<Bill>>;
  getBill: (billId: string) => Answer<BillWithDetails>;
  cancel: (billId: string) => Answer<unknown>;
  waitingViewPath: string;
  billViewPath: string;
  /** The query the waiting view opens with, after "from=waiteList". */
  waitingQuery: (row: WaitingStockBill) => Record<string, QueryValue>;
  /** The route that prepares a stock bill from a waiting bill, and its title while lines are picked. */
  addRoute: 'StockInAdd' | 'StockOutAdd';
  pickTitle: string;
  confirmTitle: string;
  /** The picker's message when nothing is ticked. */
  nothingPicked: string;
  /** The toast of a save whose answer has no title. */
  savedText: string;
  /** The done row's number label and the field naming the business bill. */
  doneNoLabel: string;
  relationField: 'billRelationNo' | 'sourceBillNo';
  /** The quantity label of the bill view. */
  viewQuantityLabel: string;
  /** The batch page: whole waiting bills listed, ticked and moved in one call. */
  batchPath: string;
  batchTitle: string;
  listBatch: (request: ListPageRequest) => Answer<PageResult<BatchStockBill>>;
  saveBatch: (rows: BatchStockBill[]) => Answer<unknown>;
  /** A number of the batch page's own, which its rows carry. */
  batchNumber: () => Answer<string>;
  /** The batch page's message when nothing is ticked. */
  nothingTicked: string;
}

export const STOCK_IN: StockSideConfig = {
  side: 'in',
  word: '入库',
  savedEvent: 'onStockIn',
  waitingTab: '待入库',
  doneTab: '已入库',
  storeTitle: '入库仓库',
  listWaiting: (request) => waiteIn.listPage(request),
  viewWaiting: (waitingId) => waiteIn.viewBillAndDetailsById(waitingId),
  prepare: (waitingId) => stockIn.initAddDataByWaiteInId(waitingId),
  save: (body) => stockIn.addStockIn(body),
  listDone: (request) => stockIn.getHasStockInBillList(request),
  getBill: (billId) => stockIn.getBillDetail(billId),
  cancel: (billId) => stockIn.cancelBill(billId),
  waitingViewPath: stockWaiteInView,
  billViewPath: stockInView,
  waitingQuery: (row) => ({ billTempId: row.id, billId: row.sourceBillNo, billCat: row.sourceBillCat }),
  addRoute: 'StockInAdd',
  pickTitle: '选择入库商品',
  confirmTitle: '新增入库单',
  nothingPicked: '请选择要入库的商品',
  savedText: '入库成功!',
  doneNoLabel: '入库单号：',
  relationField: 'billRelationNo',
  viewQuantityLabel: '人库数量： ',
  batchPath: stockWaiteInBatch,
  batchTitle: '批量入库',
  listBatch: (request) => stockIn.getWaiteStockInBillList(request),
  saveBatch: (rows) => stockIn.addStockInList(rows),
  batchNumber: () => stockIn.getBillcode(),
  nothingTicked: '请选择要入库的单据',
};

export const STOCK_OUT: StockSideConfig = {
  side: 'out',
  word: '出库',
  savedEvent: 'onStockOut',
  waitingTab: '待出库',
  doneTab: '已出库',
  storeTitle: '出库仓库',
  listWaiting: (request) => waiteOut.listPage(request),
  viewWaiting: (waitingId) => waiteOut.viewBillAndDetailsById(waitingId),
  prepare: (waitingId) => stockOut.initAddDataByWaiteOutId(waitingId),
  save: (body) => stockOut.addStockOut(body),
  listDone: (request) => stockOut.getHasStockOutBillList(request),
  getBill: (billId) => stockOut.getBillDetail(billId),
  cancel: (billId) => stockOut.cancelBill(billId),
  waitingViewPath: stockWaiteOutView,
  billViewPath: stockOutView,
  waitingQuery: (row) => ({
    inId: row.id,
    billId: typeof row.sourceBillId === 'string' ? row.sourceBillId : undefined,
    billCat: row.sourceBillCat,
  }),
  addRoute: 'StockOutAdd',
  pickTitle: '选择出库商品',
  confirmTitle: '新增出库单',
  nothingPicked: '请选择要出库的商品',
  savedText: '出库成功!',
  doneNoLabel: '出库单号：',
  relationField: 'sourceBillNo',
  viewQuantityLabel: '出库数量： ',
  batchPath: stockWaiteOutBatch,
  batchTitle: '批量出库',
  listBatch: (request) => stockOut.getWaiteStockOutBillList(request),
  saveBatch: (rows) => stockOut.addStockOutList(rows),
  batchNumber: () => stockOut.getBillcode(),
  nothingTicked: '请选择要出库的单据',
};

export const STOCK_SIDES: Readonly<Record<StockSide, StockSideConfig>> = { in: STOCK_IN, out: STOCK_OUT };
