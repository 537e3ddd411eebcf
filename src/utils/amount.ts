/**
 * Money arithmetic on exact decimals: two places, rounded half-up (away from zero on a tie),
 * never through binary floating point. A money value is a whole number of cents; an operand is
 * read whole, as a big integer of units of a power of ten, so no sum, product or quotient is
 * cut short before the one rounding to cents.
 */
const PLACES = 2;

/**
 * A text counts by its digits, one "-" in front and one "."; other characters (grouping
 * commas, a currency sign, a "+") are dropped, so "1,200.50" is 1200.50 and "¥12.50" is 12.50.
 * Exponent and radix-prefixed texts stay unreadable: dropping their letters would make "1e3"
 * read as 13 and "0x10" as 10 (and a typed "1e9999999" would print ten million digits).
 */
const EXPONENT = /\d\s*e\s*[+-]?\s*\d/i;
const RADIX_PREFIX = /^[+-]?\s*0[xbo]/i;
const KEPT_CHARACTERS = /[^\d.-]/g;
const READABLE = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** What `amount` and the operations of a money value accept. */
export type AmountInput = number | string | Amount | null | undefined;

/** A money value: immutable, each operation gives a new value rounded to two places. */
export interface Amount {
  add(value: AmountInput): Amount;
  subtract(value: AmountInput): Amount;
  /** The factor is taken at full precision (a quantity or a rate), only the product is rounded. */
  multiply(factor: AmountInput): Amount;
  /** The divisor is taken at full precision; dividing by zero gives 0.00. */
  divide(divisor: AmountInput): Amount;
  /** "-"? digits "." two digits: 0 gives "0.00", 1200.5 gives "1200.50". */
  format(): string;
  toString(): string;
  /** Written into request bodies as its text form. */
  toJSON(): string;
}

function warn(message: string): void {
  console.warn(`amount: ${message}`);
}

/** An exact decimal: `units` × 10^−`places`. */
interface Exact {
  units: bigint;
  places: number;
}

const ZERO: Exact = { units: 0n, places: 0 };
/** A number's own text, which may carry an exponent ("1e+21", "1.5e-7"). */
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function powerOfTen(exponent: number): bigint {
  return 10n ** BigInt(exponent);
}

/** A plain decimal text ("-"? digits, one "." at most) as an exact value. */
function readPlain(text: string): Exact {
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const units = BigInt(`${whole}${fraction}` || '0');
  return { units: negative ? -units : units, places: fraction.length };
}

function readNumber(value: number): Exact {
  const match = NUMBER_TEXT.exec(String(value));
  if (match === null) return ZERO;
  const [, sign, whole, fraction = '', exponentText] = match;
  const exponent = Number(exponentText ?? 0);
  let units = BigInt(`${whole}${fraction}`);
  let places = fraction.length - exponent;
  if (places < 0) {
    units *= powerOfTen(-places);
    places = 0;
  }
  return { units: sign === '-' ? -units : units, places };
}

/**
 * Reads an input at full precision. Empty and absent inputs count as 0; so do texts that stay
 * unreadable and non-finite numbers, so that a bad field never turns a total into "NaN".
 */
function exact(value: AmountInput): Exact {
  if (value instanceof MoneyValue) return { units: value.cents, places: PLACES };
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return readNumber(value);
    warn(`${value} read as 0`);
    return ZERO;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return ZERO;
    const kept = EXPONENT.test(text) || RADIX_PREFIX.test(text) ? '' : text.replace(KEPT_CHARACTERS, '');
    if (READABLE.test(kept)) return readPlain(kept);
    warn(`"${value}" is not a number, read as 0`);
    return ZERO;
  }
  return ZERO;
}

/** numerator ÷ denominator to the nearest whole, half away from zero. */
function roundedQuotient(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const quotient = n / d + (2n * (n % d) >= d ? 1n : 0n);
  return negative ? -quotient : quotient;
}

/** An exact value in cents, rounded half away from zero. */
function centsOf(value: Exact): bigint {
  if (value.places <= PLACES) return value.units * powerOfTen(PLACES - value.places);
  return roundedQuotient(value.units, powerOfTen(value.places - PLACES));
}

class MoneyValue implements Amount {
  readonly cents: bigint;

  constructor(cents: bigint) {
    this.cents = cents;
  }

  add(value: AmountInput): Amount {
    return new MoneyValue(this.cents + centsOf(exact(value)));
  }

  subtract(value: AmountInput): Amount {
    return new MoneyValue(this.cents - centsOf(exact(value)));
  }

  multiply(factor: AmountInput): Amount {
    const by = exact(factor);
    return new MoneyValue(centsOf({ units: this.cents * by.units, places: PLACES + by.places }));
  }

  divide(divisor: AmountInput): Amount {
    const by = exact(divisor);
    if (by.units === 0n) {
      warn('division by zero gives 0');
      return new MoneyValue(0n);
    }
    // cents ÷ (units × 10^−places) = cents × 10^places ÷ units, in cents.
    return new MoneyValue(roundedQuotient(this.cents * powerOfTen(by.places), by.units));
  }

  format(): string {
    // A negative amount that rounds to zero must not print as "-0.00".
    const negative = this.cents < 0n;
    const digits = String(negative ? -this.cents : this.cents).padStart(PLACES + 1, '0');
    const text = `${digits.slice(0, -PLACES)}.${digits.slice(-PLACES)}`;
    return negative ? `-${text}` : text;
  }

  toString(): string {
    return this.format();
  }

  toJSON(): string {
    return this.format();
  }
}

/** A money value of a number or a numeric text, rounded half-up to two places. */
export function amount(value?: AmountInput): Amount {
  return new MoneyValue(centsOf(exact(value)));
}

export function isAmount(value: unknown): value is Amount {
  return value instanceof MoneyValue;
}
