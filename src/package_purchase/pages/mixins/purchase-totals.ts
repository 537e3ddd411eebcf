import type { Bill, BillDetail } from '@/api/bill/types';
import {
  computeEntryTotals,
  settledNumber,
  writeEntryTotals,
  type EntryTotals,
} from '@/utils/bills/entry-totals';

/**
 * The amounts of a purchase bill or order, written back into the header. What is paid
 * (`amountPaid`) is always what the settlement accounts hold. A purchase bill whose account
 * set counts purchases as paid in full (`completionPurchasePaid`) has its one settlement
 * account pay the payable: whenever the payable moves, and when an account is chosen.
 */

/** The account the bill is settled through, when it is exactly one. */
export function singleAccountId(bill: Bill): string | undefined {
  const list = bill.accountPaidList ?? [];
  return list.length === 1 ? list[0].accountId : undefined;
}

function payInFull(bill: Bill, payable: string): void {
  const list = bill.accountPaidList ?? [];
  if (list.length === 1) list[0].amountPaid = payable;
}

/**
 * Writes the totals that changed since `previous` (everything without it) into the bill;
 * with `completion` a new payable is first paid on the bill's one account.
 */
export function syncPurchaseTotals(
  bill: Bill,
  rows: readonly BillDetail[],
  completion: boolean,
  previous?: EntryTotals,
): EntryTotals {
  const payable = computeEntryTotals(bill, rows).amountPayable;
  if (completion && (previous === undefined || previous.amountPayable !== payable)) payInFull(bill, payable);
  bill.amountPaid = settledNumber(bill);
  return writeEntryTotals(bill, rows, previous);
}

/**
 * The settlement accounts changed on the same bill: with `completion`, an account chosen in
 * place of `chosenBefore` pays the payable (an amount typed for the same account stays).
 */
export function onPurchaseAccountsChange(
  bill: Bill,
  chosenBefore: string | undefined,
  completion: boolean,
): void {
  const chosen = singleAccountId(bill);
  if (completion && chosen !== undefined && chosen !== chosenBefore)
    payInFull(bill, String(bill.amountPayable ?? '0.00'));
  bill.amountPaid = settledNumber(bill);
}
