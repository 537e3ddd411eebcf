/** Integer arithmetic on quantities kept in thousandths and on unit sizes kept as decimal text. */

/** Thousandths of a unit as the plain number they stand for (2500 gives 2.5), without float division. */
export function quantityOfMilli(milli: number): number {
  const negative = milli < 0;
  const abs = Math.abs(milli);
  const fraction = String(abs % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  const value = Number(`${negative ? '-' : ''}${Math.trunc(abs / 1000)}${fraction ? `.${fraction}` : ''}`);
  return value === 0 ? 0 : value;
}

/**
 * cents × a unit's size (a decimal text such as "12" or "0.5"), rounded half up to whole
 * cents; null when the text is no such size.
 */
export function centsTimesSize(cents: number, size: string): bigint | null {
  const m = /^(\d{1,9})(?:\.(\d{1,6}))?$/.exec(size);
  if (!m) return null;
  const fraction = m[2] ?? '';
  const divisor = 10n ** BigInt(fraction.length);
  return (BigInt(cents) * BigInt(m[1] + fraction) * 2n + divisor) / (divisor * 2n);
}

/**
 * A quantity in thousandths of a unit, as thousandths of the goods' base unit: times the unit's
 * size (a decimal text such as "24" or "0.5"), rounded half up; null when the text is no size.
 */
export function baseMilliOf(quantityMilli: bigint, size: string): bigint | null {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(size.trim());
  if (!m) return null;
  const scale = 10n ** BigInt((m[2] ?? '').length);
  return (quantityMilli * BigInt(m[1] + (m[2] ?? '')) * 2n + scale) / (scale * 2n);
}
