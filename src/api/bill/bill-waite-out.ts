import { waitingBillOperations } from './waiting-bill';

/** Bills waiting to be sent out of stock. */
export const { listPage, viewBillAndDetailsById, getBillAndCanFlowStockDetailsById } =
  waitingBillOperations('/bill/waiteOut');
