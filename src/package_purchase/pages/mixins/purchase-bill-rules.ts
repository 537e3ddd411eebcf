import type { Bill, BillDetail } from '@/api/bill/types';
import { clearCopiedSettlement, dropSourceIdentity } from '@/utils/bills/bill-copy';
import type { BillRule } from '@/utils/bills/entry-checks';
import { shopTimeText } from '@/utils/shop-clock';

/**
 * The header rules of the purchase side (purchase orders, purchases, purchase returns), in
 * the order they are checked; the first failure's message is shown.
 */
export const purchaseBillRules: readonly BillRule[] = [
  { field: 'billNo', kind: 'text', message: '请输入单据编号.' },
  { field: 'comegoId', kind: 'text', message: '请选择供应商.' },
  { field: 'comegoName', kind: 'text', message: '请选择供应商.' },
  { field: 'handUserId', kind: 'text', message: '请选择经手人.' },
  { field: 'accountPaidList', kind: 'list', message: '请选择结算账户.' },
  { field: 'businessTime', kind: 'value', message: '请输入业务日期.' },
];

/**
 * A copy of a saved purchase bill or order, made ready to be saved as a new one: nothing of
 * its source's identity or state, nothing paid yet, and written now. Its number and handler
 * are those the backend gave the copy (a fresh number, the signed-in user).
 */
export function preparePurchaseCopy(bill: Bill, lines: BillDetail[]): void {
  dropSourceIdentity(bill, lines);
  clearCopiedSettlement(bill);
  bill.amountPaid = 0;
  bill.businessTime = shopTimeText();
}
