import { dailyBillOperations } from './daily-bill';

/** Daily expense bills. */
export const { initAddBill, addData, getData, getDataById, listData, cancelBill, getBillCode } =
  dailyBillOperations('/fin/dailyPay');
