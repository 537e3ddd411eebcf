import type { Bill, BillDetail } from '@/api/bill/types';
import type { BusinessSetup } from '@/api/user';
import { getAmountDebt } from '@/utils/bills/bill-totals';
import { handleChangeAmountDeposit, handleChangeDiscountType } from '@/utils/bills/discount';
import { computeTotalMsg, settledNumber, writeEntryTotals, type EntryTotals } from '@/utils/bills/entry-totals';
import { isNull } from '@/utils/bills/decimal-values';

export type SaleTotals = EntryTotals;

/**
 * Where a bill's totals part ways: a sale's debt is its payable less what its settlement
 * accounts pay, whose sum is also its `amountPaid`, completed to the payable when the account
 * set pays sales in full; an order's debt is its payable less its own `amountPaid`, and its
 * accounts (the deposit taken) are not summed into it.
 */
export interface TotalsRules {
  debt: 'settlement' | 'paid';
  completion: boolean;
}

export const SALE_TOTALS: TotalsRules = { debt: 'settlement', completion: true };
export const ORDER_TOTALS: TotalsRules = { debt: 'paid', completion: false };

/**
 * Recomputes the totals and writes each one that changed since `previous` into the bill
 * (`writeEntryTotals`); with the completion switch on, a new payable also re-sums what is
 * paid from the accounts.
 */
export function syncSaleTotals(
  bill: Bill,
  rows: readonly BillDetail[],
  businessSetup: BusinessSetup,
  previous?: SaleTotals,
  rules: TotalsRules = SALE_TOTALS,
): SaleTotals {
  const completion =
    rules.completion && businessSetup.completionSalePaid === '1'
      ? (held: Bill) => {
          held.amountPaid = settledNumber(held);
        }
      : undefined;
  const next = writeEntryTotals(bill, rows, previous, completion);
  if (rules.debt === 'paid') bill.amountDebt = getAmountDebt(bill);
  return next;
}

/** The deposit changed: what is paid now is the total less the deposit. */
export function onDepositChange(bill: Bill): void {
  handleChangeAmountDeposit(bill);
}

/** A settlement account changed (any entry, any field): what is paid is their sum. */
export function onSettlementChange(bill: Bill): void {
  bill.amountPaid = settledNumber(bill);
}

/**
 * The discount type changed: the value is rewritten into the new type's unit so the bill
 * keeps the same discount. A type that is set for the first time or cleared carries no value
 * to convert.
 */
export function onDiscountTypeChange(
  bill: Bill,
  rows: readonly BillDetail[],
  newType: string | null | undefined,
  oldType: string | null | undefined,
): void {
  if (isNull(newType) || isNull(oldType) || newType === oldType) return;
  handleChangeDiscountType(bill, computeTotalMsg(rows).price, newType);
}
