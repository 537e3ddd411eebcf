import { waitingBillOperations } from './waiting-bill';

/** Bills waiting to be taken into stock. */
export const { listPage, viewBillAndDetailsById, getBillAndCanFlowStockDetailsById } =
  waitingBillOperations('/bill/waiteIn');
