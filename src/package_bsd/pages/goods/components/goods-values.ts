/** What the goods form accepts as a typed price, cost or quantity, and as a discount. */

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** A decimal of 0 or more: digits with at most one point, or such a number. */
export function isNonNegativeDecimal(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0;
  return typeof value === 'string' && DECIMAL.test(value.trim());
}

/** Not set: no value or an empty text. */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A discount in percent: a decimal from 0 to 100. */
export function isDiscount(value: unknown): boolean {
  return isNonNegativeDecimal(value) && Number(value) <= 100;
}
