import Decimal from 'decimal.js';

/**
 * Money arithmetic on decimals: two places, rounded half-up (away from zero on a tie),
 * never through binary floating point. Enough significant digits that no sum or product of
 * a page's amounts is ever cut short before the final rounding.
 */
const Exact = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -64, toExpPos: 64 });
const PLACES = 2;
const ZERO = new Exact(0);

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

/**
 * Reads an input at full precision. Empty and absent inputs count as 0; so do texts that stay
 * unreadable and non-finite numbers, so that a bad field never turns a total into "NaN".
 */
function exact(value: AmountInput): Decimal {
  if (value instanceof MoneyValue) return value.decimal;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return new Exact(value);
    warn(`${value} read as 0`);
    return ZERO;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return ZERO;
    const kept = EXPONENT.test(text) || RADIX_PREFIX.test(text) ? '' : text.replace(KEPT_CHARACTERS, '');
    if (READABLE.test(kept)) return new Exact(kept);
    warn(`"${value}" is not a number, read as 0`);
    return ZERO;
  }
  return ZERO;
}

function rounded(value: Decimal): Decimal {
  return value.toDecimalPlaces(PLACES, Decimal.ROUND_HALF_UP);
}

class MoneyValue implements Amount {
  readonly decimal: Decimal;

  constructor(value: Decimal) {
    this.decimal = rounded(value);
  }

  add(value: AmountInput): Amount {
    return new MoneyValue(this.decimal.plus(rounded(exact(value))));
  }

  subtract(value: AmountInput): Amount {
    return new MoneyValue(this.decimal.minus(rounded(exact(value))));
  }

  multiply(factor: AmountInput): Amount {
    return new MoneyValue(this.decimal.times(exact(factor)));
  }

  divide(divisor: AmountInput): Amount {
    const by = exact(divisor);
    if (by.isZero()) {
      warn('division by zero gives 0');
      return new MoneyValue(ZERO);
    }
    return new MoneyValue(this.decimal.dividedBy(by));
  }

  format(): string {
    // A negative amount that rounds to zero must not print as "-0.00".
    return this.decimal.isZero() ? '0.00' : this.decimal.toFixed(PLACES);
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
  return new MoneyValue(exact(value));
}

export function isAmount(value: unknown): value is Amount {
  return value instanceof MoneyValue;
}
