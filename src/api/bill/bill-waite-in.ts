import { waitingBillOperations } from './waiting-bill';

/** Bills waiting to be taken into stock. */
export const { listPage, viewBillAndDetailsById, getBillAndCanFlowStockDetailsById } =
  waitingBillOperations('/bill/waiteIn');

export { waitingPage } from './waiting-bill';
export type { WaitingPageResult, WaitingStockBill } from './waiting-bill';
