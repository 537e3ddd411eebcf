import { waitingBillOperations } from './waiting-bill';

/** Bills waiting to be sent out of stock. */
export const { listPage, viewBillAndDetailsById, getBillAndCanFlowStockDetailsById } =
  waitingBillOperations('/bill/waiteOut');

export { waitingPage } from './waiting-bill';
export type { WaitingPageResult, WaitingStockBill } from './waiting-bill';
