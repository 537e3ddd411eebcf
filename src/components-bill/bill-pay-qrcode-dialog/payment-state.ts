import Decimal from 'decimal.js';
import { succeeded } from '@/api/envelope';
import type { PayLink } from '@/api/payment/pay';
import { isEmptyValue, readExact, type ExactValue } from '@/utils/bills/decimal-values';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asAmount = (value: ExactValue): ExactValue => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

/**
 * True only for a payment state that proves the bill paid: both amounts given as numbers, a
 * payable of 0 or more, and the paid amount reaching it (compared as amounts, to the cent);
 * a bill that comes to nothing is paid. A state with missing or unreadable amounts is
 * unknown, and unknown is never paid.
 */
export function isPaymentComplete(state: unknown): boolean {
  if (!isRecord(state)) return false;
  if (isEmptyValue(state.amountPaid) || isEmptyValue(state.amountPayable)) return false;
  const paid = readExact(state.amountPaid);
  const payable = readExact(state.amountPayable);
  if (paid === undefined || payable === undefined) return false;
  return asAmount(payable).greaterThanOrEqualTo(0) && asAmount(paid).greaterThanOrEqualTo(asAmount(payable));
}

/** A successful envelope carrying a complete payment state. */
export function isPaidAnswer(envelope: unknown): boolean {
  return succeeded(envelope) && isPaymentComplete(envelope.data);
}

/**
 * The link and the pay number of a pay answer, or nothing when either is missing: a code that
 * could never be confirmed is not worth showing.
 */
export function payLinkOf(envelope: unknown): Pick<PayLink, 'credential' | 'payNo'> | undefined {
  if (!succeeded(envelope) || !isRecord(envelope.data)) return undefined;
  const { credential, payNo } = envelope.data;
  const no = typeof payNo === 'number' ? String(payNo) : payNo;
  if (typeof credential !== 'string' || credential.trim() === '') return undefined;
  if (typeof no !== 'string' || no.trim() === '') return undefined;
  return { credential, payNo: no };
}
