/**
 * Exact bill arithmetic: money in integer cents, quantities in thousandths, rates (percent)
 * in hundredths, all products rounded half up on BigInt so no float touches an amount.
 */

/** A decimal text or number read as an integer scaled by 10^places; null when it is no such value. */
export function parseScaled(value: unknown, places: number, allowNegative = false): bigint | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  const m = /^(-)?(\d{1,13})(?:\.(\d+))?$/.exec(text);
  if (!m) return null;
  const fraction = m[3] ?? '';
  // Trailing zeros beyond the allowed places carry no value ("1.500" as money is 1.50).
  if (fraction.length > places && !/^0*$/.test(fraction.slice(places))) return null;
  const scaled = BigInt(m[2] + fraction.slice(0, places).padEnd(places, '0'));
  if (m[1] && scaled !== 0n) return allowNegative ? -scaled : null;
  return scaled;
}

/** a × b / divisor, rounded half up (away from zero on halves). */
export function mulDivHalfUp(a: bigint, b: bigint, divisor: bigint): bigint {
  const product = a * b;
  const negative = product < 0n;
  const abs = negative ? -product : product;
  const rounded = (abs * 2n + divisor) / (divisor * 2n);
  return negative ? -rounded : rounded;
}

/** Line total: unit price (cents) × quantity (thousandths). */
export function lineTotalCents(priceCents: bigint, quantityMilli: bigint): bigint {
  return mulDivHalfUp(priceCents, quantityMilli, 1000n);
}

/** Tax of a line: total (cents) × rate (percent in hundredths, 1300 = 13 %). */
export function taxCents(totalCents: bigint, rateHundredths: bigint): bigint {
  return mulDivHalfUp(totalCents, rateHundredths, 10000n);
}

/**
 * Whole-bill discount: type "0" takes the charged percent (90 = ten percent off the goods
 * total), any other type a money amount taken off; both arrive with two places.
 */
export function discountCents(goodsCents: bigint, discountType: string, value: bigint): bigint {
  if (discountType === '0') return mulDivHalfUp(goodsCents, 10000n - value, 10000n);
  return value;
}

/** A scaled integer back to its plain decimal text (2500n at 3 places gives "2.5"). */
export function scaledText(value: bigint, places: number): string {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const divisor = 10n ** BigInt(places);
  const fraction = (abs % divisor).toString().padStart(places, '0').replace(/0+$/, '');
  const text = `${abs / divisor}${fraction ? `.${fraction}` : ''}`;
  return negative && text !== '0' ? `-${text}` : text;
}

/** True when two amounts differ by more than one cent. */
export function beyondOneCent(a: bigint, b: bigint): boolean {
  const diff = a - b;
  return diff > 1n || diff < -1n;
}
