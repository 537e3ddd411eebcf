import { ZERO, readExact, toAmountText } from '@/utils/bills/decimal-values';

/**
 * The deposit a converted order deducts: at most what is left of the order's deposit (0 when
 * there is none) and never below 0, as an amount text. A negative deduction would raise the
 * amount to pay, so it counts as none.
 */
export function clampDeposit(entered: unknown, remaining: unknown): string {
  const cap = readExact(remaining) ?? ZERO;
  const value = readExact(entered) ?? ZERO;
  const capped = value.greaterThan(cap) ? cap : value;
  return toAmountText(capped.lessThan(ZERO) ? ZERO : capped);
}

/** The remaining deposit as shown: an amount text, "0.00" while there is none. */
export function remainingDepositText(remaining: unknown): string {
  return toAmountText(readExact(remaining) ?? ZERO);
}
