import Decimal from 'decimal.js';
import { amount, isAmount } from '@/utils/amount';
import { scaledAmountText, scaledSum } from './scaled-integers';

/**
 * Exact decimal reading of bill fields. Products and quotients of bill arithmetic are worked
 * out here at full precision and rounded once, by `amount`, when they become a field: taking
 * an operand into `amount` first would round a price of 0.333 before it is multiplied.
 */
const Exact = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -64, toExpPos: 64 });

/** Plain decimal notation only, as `amount` reads it: no exponent, grouping or symbols. */
const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

export type ExactValue = Decimal;

export const ZERO: ExactValue = new Exact(0);
export const HUNDRED: ExactValue = new Exact(100);
/** Percent to fraction by an exact product: cheaper than a division at full precision. */
export const PERCENT: ExactValue = new Exact('0.01');

/** Absent or null: the test the goods rules call "present". */
export function isNull(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Absent, null, or a text of nothing but spaces: counts as 0 where a field is read. */
export function isEmptyValue(value: unknown): boolean {
  return isNull(value) || (typeof value === 'string' && value.trim() === '');
}

/**
 * A field as an exact decimal: absent, null and empty count as 0; a finite number or a
 * numeric text is read exactly; anything else (a text that is no number, NaN, Infinity,
 * a record) gives nothing, so the caller can refuse it instead of computing with it.
 */
export function readExact(value: unknown): ExactValue | undefined {
  if (isEmptyValue(value)) return ZERO;
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(value) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    return NUMERIC_TEXT.test(text) ? new Exact(text) : undefined;
  }
  if (isAmount(value)) return new Exact(value.format());
  return undefined;
}

/** Like `readExact`, but a malformed value is logged under its name and counts as 0. */
export function readExactOrZero(value: unknown, name: string): ExactValue {
  const read = readExact(value);
  if (read !== undefined) return read;
  console.error(`${name}非法: ${String(value)}`);
  return ZERO;
}

/** An exact result rounded half-up to hundredths and written as an amount text. */
export function toAmountText(value: ExactValue): string {
  return amount(value.toFixed()).format();
}

/** The exact sum of one field over the rows; a malformed entry is logged and counts as 0. */
export function sumField<T extends object>(rows: readonly T[], field: keyof T & string): ExactValue {
  let sum = ZERO;
  for (const row of rows) sum = sum.plus(readExactOrZero(row[field], field));
  return sum;
}

/**
 * The sum of one field as an amount text: through the scaled-integer core while every entry
 * fits it, else as `sumField` works it out (which also reports a malformed entry).
 */
export function sumFieldText<T extends object>(rows: readonly T[], field: keyof T & string): string {
  const sum = scaledSum(rows, field);
  return (sum && scaledAmountText(sum)) ?? toAmountText(sumField(rows, field));
}
