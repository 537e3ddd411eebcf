import type { SettlementAccount } from '@/api/bill/types';
import { amount, type AmountInput } from '@/utils/amount';

/**
 * The money of a receipt or payment: what the accounts take in (or pay out) and the total
 * with the discount, both as two-place amount texts.
 */

/** The sum of the accounts' shares; a missing share or list counts 0. */
export function accountsSum(list: readonly SettlementAccount[] | null | undefined): string {
  return (list ?? []).reduce((sum, account) => sum.add(account.amountPaid), amount(0)).format();
}

/** What the bill settles: the money received or paid plus the discount. */
export function billTotal(paid: AmountInput, discount: AmountInput): string {
  return amount(paid).add(discount).format();
}

/** True when the two amounts are the same money ("150.5" and 150.50 are). */
export function sameAmount(a: AmountInput, b: AmountInput): boolean {
  return amount(a).format() === amount(b).format();
}
