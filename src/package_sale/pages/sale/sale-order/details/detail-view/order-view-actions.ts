import type { Bill } from '@/api/bill/types';
import type { ViewAction } from '../../../sale/details/detail-view/sale-view-actions';

/** The order's state code after which nothing is left to turn into a sale. */
export const ORDER_DONE_STATE = '3';

export type OrderViewOperation = 'copyadd' | 'edit' | 'antiAudit';

const isClosed = (bill: Bill): boolean => bill.isCancel === '1';

/** Nothing of the order has been turned into a sale: its carried quantity is the number 0 (missing is not). */
function nothingCarried(bill: Bill): boolean {
  const carried = bill.changeQuantity;
  if (carried === undefined || carried === null || carried === '') return false;
  return Number(carried) === 0;
}

/** The bottom buttons an order shows as it stands ("更多" always shows). */
export function orderViewButtons(bill: Bill): { convert: boolean; audit: boolean; close: boolean } {
  return {
    convert: bill.auditStatus === '1' && bill.state !== ORDER_DONE_STATE && bill.isCancel === '0',
    audit: !isClosed(bill) && bill.auditStatus === '0',
    close: !isClosed(bill),
  };
}

/** The "更多" sheet of an order as it stands. */
export function orderViewActions(bill: Bill): ViewAction<OrderViewOperation>[] {
  const actions: ViewAction<OrderViewOperation>[] = [{ name: '复制新增', operation: 'copyadd' }];
  if (!isClosed(bill) && bill.auditStatus === '0') actions.push({ name: '编辑', operation: 'edit' });
  if (!isClosed(bill) && bill.auditStatus === '1' && nothingCarried(bill)) {
    actions.push({ name: '反审核', operation: 'antiAudit' });
  }
  return actions;
}
