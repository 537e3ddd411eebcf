import { dailyBillOperations } from './daily-bill';

/** Daily income bills. */
export const { initAddBill, addData, getData, getDataById, listData, cancelBill, getBillCode } =
  dailyBillOperations('/fin/dailyRece');
