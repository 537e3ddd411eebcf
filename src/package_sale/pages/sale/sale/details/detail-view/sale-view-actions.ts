import type { Bill } from '@/api/bill/types';
import { isEmptyValue, readExact, ZERO } from '@/utils/bills/decimal-values';

/** An entry of a bill view's "更多" sheet: its text and what it does. */
export interface ViewAction<Op extends string = string> {
  name: string;
  operation: Op;
}

export type SaleViewOperation = 'print' | 'copyadd' | 'payment';

/** A voided sale is still printed and copied; nothing more is done with it. */
export const isVoid = (bill: Bill): boolean => bill.isCancel === '1';

/**
 * Something of a valid sale is still unpaid: its paid amount is below its payable, and what is
 * left to pay (`amountDebt`, which counts what receipts have written off) is above 0. A bill
 * without a readable `amountDebt` is judged by its paid amount alone.
 */
export function offersPayment(bill: Bill): boolean {
  if (isVoid(bill)) return false;
  const paid = readExact(bill.amountPaid) ?? ZERO;
  const payable = readExact(bill.amountPayable) ?? ZERO;
  if (!paid.lessThan(payable)) return false;
  const left = isEmptyValue(bill.amountDebt) ? undefined : readExact(bill.amountDebt);
  return left === undefined || left.greaterThan(ZERO);
}

/** The "更多" sheet of a sale bill as it stands. */
export function saleViewActions(bill: Bill): ViewAction<SaleViewOperation>[] {
  const actions: ViewAction<SaleViewOperation>[] = [
    { name: '打印', operation: 'print' },
    { name: '复制新增', operation: 'copyadd' },
  ];
  if (offersPayment(bill)) actions.push({ name: '支付', operation: 'payment' });
  return actions;
}
