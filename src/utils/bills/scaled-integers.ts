import { isAmount } from '@/utils/amount';

/**
 * The fast core of bill arithmetic: a decimal held as a whole number of units of 10^-places,
 * worked on with plain numbers while every intermediate stays a safe integer (so each step is
 * exact). Whatever does not fit — a value with too many digits, an exponent, a product past
 * 2^53, a malformed field — answers nothing, and the caller takes the exact decimal path,
 * which also does the reporting. So the fast path either gives the exact result or none.
 */
export interface Scaled {
  readonly units: number;
  readonly places: number;
}

/** Powers of ten exact as doubles. */
const POWERS = Array.from({ length: 23 }, (_, k) => 10 ** k);
const MAX_PLACES = POWERS.length - 1;
/** At most 15 digits in a text: every such number is a safe integer. */
const MAX_DIGITS = 15;
const NUMERIC_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

export const SCALED_ZERO: Scaled = { units: 0, places: 0 };
export const SCALED_HUNDRED: Scaled = { units: 100, places: 0 };
/** 1/100: a percent rate to a fraction. */
export const SCALED_PERCENT: Scaled = { units: 1, places: 2 };

function isSafe(n: number): boolean {
  return n <= Number.MAX_SAFE_INTEGER && n >= -Number.MAX_SAFE_INTEGER;
}

function readText(text: string): Scaled | undefined {
  const match = NUMERIC_TEXT.exec(text);
  if (match === null) return undefined;
  const whole = match[2];
  let fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return undefined;
  let end = fraction.length;
  while (end > 0 && fraction.charCodeAt(end - 1) === 48) end--;
  if (end < fraction.length) fraction = fraction.slice(0, end);
  if (whole.length + fraction.length > MAX_DIGITS) return undefined;
  const magnitude = Number(whole + fraction) || 0;
  return { units: match[1] === '-' ? -magnitude : magnitude, places: fraction.length };
}

/**
 * A bill field as a scaled integer, read as the exact decimal reader reads it (absent, null and
 * blank are 0), or nothing when it does not fit or is no number.
 */
export function readScaled(value: unknown): Scaled | undefined {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return { units: value, places: 0 };
    // A fraction reads by its shortest text, as the decimal reader reads it; exponents do not fit.
    return Number.isFinite(value) ? readText(String(value)) : undefined;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? SCALED_ZERO : readText(text);
  }
  if (value === undefined || value === null) return SCALED_ZERO;
  if (isAmount(value)) return readText(value.format());
  return undefined;
}

/** The units of `value` at `places` (not fewer than its own), if still safe. */
function unitsAt(value: Scaled, places: number): number | undefined {
  if (places === value.places) return value.units;
  const units = value.units * POWERS[places - value.places];
  return isSafe(units) ? units : undefined;
}

export function scaledPlus(a: Scaled, b: Scaled): Scaled | undefined {
  const places = a.places > b.places ? a.places : b.places;
  const x = unitsAt(a, places);
  const y = unitsAt(b, places);
  if (x === undefined || y === undefined) return undefined;
  const units = x + y;
  return isSafe(units) ? { units, places } : undefined;
}

export function scaledMinus(a: Scaled, b: Scaled): Scaled | undefined {
  return scaledPlus(a, { units: -b.units, places: b.places });
}

export function scaledTimes(a: Scaled, b: Scaled): Scaled | undefined {
  const units = a.units * b.units;
  const places = a.places + b.places;
  // A double product within the safe range is the exact product.
  return isSafe(units) && places <= MAX_PLACES ? { units: units === 0 ? 0 : units, places } : undefined;
}

/** Rounded half away from zero to hundredths, written as an amount text ("-0.00" never). */
export function scaledAmountText(value: Scaled): string | undefined {
  let cents: number;
  if (value.places <= 2) {
    const units = unitsAt(value, 2);
    if (units === undefined) return undefined;
    cents = units < 0 ? -units : units;
  } else {
    const magnitude = value.units < 0 ? -value.units : value.units;
    const unit = POWERS[value.places - 2];
    // The remainder and the division by it are exact; a quotient of the float division might not be.
    const rest = magnitude % unit;
    cents = (magnitude - rest) / unit + (rest * 2 >= unit ? 1 : 0);
  }
  if (cents === 0) return '0.00';
  const hundredths = cents % 100;
  const text = `${(cents - hundredths) / 100}.${hundredths < 10 ? '0' : ''}${hundredths}`;
  return value.units < 0 ? `-${text}` : text;
}

/** The exact sum of one field over the rows, or nothing when an entry does not fit. */
export function scaledSum<T extends object>(rows: readonly T[], field: keyof T & string): Scaled | undefined {
  let sum: Scaled | undefined = SCALED_ZERO;
  for (const row of rows) {
    const value = readScaled(row[field]);
    if (value === undefined) return undefined;
    sum = scaledPlus(sum, value);
    if (sum === undefined) return undefined;
  }
  return sum;
}
