import { bodyOp, pathAndBodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { DailyBill } from './types';

/** The operations the daily income and the daily expense resources share. */
export function dailyBillOperations(base: string) {
  const getData = pathAndBodyOp<DailyBill>(`${base}/getData/`);
  return {
    /** Answers the new bill itself, with the server's defaults. */
    initAddBill: bodyOp<undefined, DailyBill>(`${base}/initAddBill`),
    /** The bill as a flat record. */
    addData: bodyOp<DailyBill>(`${base}/addData`),
    getData,
    /** The same request as `getData`. */
    getDataById: getData,
    listData: bodyOp<ListPageRequest, PageResult<DailyBill>>(`${base}/listPage`),
    cancelBill: bodyOp<string>(`${base}/cancel`),
    getBillCode: bodyOp<undefined, string>(`${base}/getBillNo`),
  };
}
