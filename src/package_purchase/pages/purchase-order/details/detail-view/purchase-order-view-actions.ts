import type { Bill } from '@/api/bill/types';

/*
 * What the purchase order view offers as the order stands. The order's `state` says how far
 * it was turned into purchases: "1" nothing yet (it may still be audited, changed and
 * un-audited), "4" all of it (nothing is left to turn). A closed order has `isCancel` "1".
 */

/** The state of an order nothing was turned into a purchase from. */
export const ORDER_UNTOUCHED_STATE = '1';
/** The state of an order turned into purchases whole. */
export const ORDER_DONE_STATE = '4';

export type PurchaseOrderOperation = 'copyadd' | 'close' | 'edit' | 'antiAudit';

export interface PurchaseOrderAction {
  name: string;
  operation: PurchaseOrderOperation;
}

const open = (bill: Bill): boolean => bill.isCancel === '0';
const state = (bill: Bill): string => String(bill.state ?? '');

/** The bottom buttons beside "更多" (which always shows). */
export function purchaseOrderButtons(bill: Bill): { convert: boolean; audit: boolean } {
  return {
    convert: open(bill) && state(bill) !== ORDER_DONE_STATE && bill.auditStatus === '1',
    audit: open(bill) && state(bill) === ORDER_UNTOUCHED_STATE && bill.auditStatus === '0',
  };
}

/** The "更多" sheet, in its order. */
export function purchaseOrderActions(bill: Bill): PurchaseOrderAction[] {
  const actions: PurchaseOrderAction[] = [{ name: '复制新增', operation: 'copyadd' }];
  // A closed order is closed once.
  if (bill.isCancel !== '1') actions.push({ name: '关闭', operation: 'close' });
  if (open(bill) && bill.auditStatus === '0' && state(bill) === ORDER_UNTOUCHED_STATE) {
    actions.push({ name: '编辑', operation: 'edit' });
  }
  if (bill.auditStatus === '1' && state(bill) === ORDER_UNTOUCHED_STATE) {
    actions.push({ name: '反审核', operation: 'antiAudit' });
  }
  return actions;
}
