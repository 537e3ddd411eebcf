import { firstFailure } from '@/utils/form-rules';
import { readExact } from '@/utils/bills/decimal-values';
import { accountsSum, billTotal, sameAmount } from './bill-sums';
import type { FinBillRecord, WriteOffRow } from './fin-bill';
import type { FinBillKind } from './fin-bill-kinds';
import { openAmount, writesOffTooMuch } from './write-off';

/** Said when a row writes off more than is open on its bill. */
export const ROW_ABOVE_OPEN = '核销金额不能大于未核销金额.';

/**
 * Why the bill cannot be saved as it stands, or nothing: the kind's rules in their order, then
 * the money: the amount in the money box must be what the accounts take, and the write-off
 * rows may neither exceed their bills nor the money and discount of the bill.
 */
export function saveFailure(kind: FinBillKind, bill: FinBillRecord, rows: readonly WriteOffRow[]): string | undefined {
  const ruled = firstFailure(kind.rules, bill);
  if (ruled !== undefined) return ruled;
  if (!sameAmount(bill.amountPaid, accountsSum(bill.settlementAccountList))) return kind.paidMismatch;
  const aboveOpen = rows.some((row) => {
    const typed = readExact(row.writeOffAmount);
    return typed === undefined || typed.isNegative() || typed.greaterThan(readExact(openAmount(row).format()) ?? 0);
  });
  if (aboveOpen) return ROW_ABOVE_OPEN;
  if (writesOffTooMuch(rows, billTotal(bill.amountPaid, bill.amountDiscount))) return kind.writeOffTooMuch;
  return undefined;
}
