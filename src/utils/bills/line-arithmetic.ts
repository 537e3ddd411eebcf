import { HUNDRED, PERCENT, ZERO, readExact, toAmountText, type ExactValue } from './decimal-values';
import { SCALED_PERCENT, readScaled, scaledAmountText, scaledTimes, type Scaled } from './scaled-integers';

/**
 * The line formulas. Each works on exact decimals and rounds once, half-up to hundredths,
 * when the result becomes an amount text: 3 × 0.333 is 0.999 and gives "1.00".
 */

export function lineTotalOf(price: ExactValue, quantity: ExactValue): string {
  return toAmountText(price.times(quantity));
}

export function lineTaxOf(total: ExactValue, taxRate: ExactValue): string {
  return toAmountText(total.times(taxRate).times(PERCENT));
}

export function priceAfterDiscountOf(priceDef: ExactValue, discount: ExactValue): string {
  return toAmountText(priceDef.times(discount).times(PERCENT));
}

/** A discount of 0 leaves no price to go back from: the price before discount is then 0. */
export function priceBeforeDiscountOf(price: ExactValue, discount: ExactValue): string {
  if (discount.isZero()) return toAmountText(ZERO);
  return toAmountText(price.times(HUNDRED).dividedBy(discount));
}

/*
 * The product formulas on fields, through the scaled-integer core: the same text as the exact
 * decimal form, or nothing when a field does not fit the core (the caller then reads the
 * fields as exact decimals, which also reports a field that is no number).
 */

const ONE: Scaled = { units: 1, places: 0 };

function scaledProductText(a: unknown, b: unknown, factor: Scaled): string | undefined {
  const x = readScaled(a);
  if (x === undefined) return undefined;
  const y = readScaled(b);
  if (y === undefined) return undefined;
  const product = scaledTimes(x, y);
  const scaled = product === undefined ? undefined : scaledTimes(product, factor);
  return scaled === undefined ? undefined : scaledAmountText(scaled);
}

export function scaledLineTotal(price: unknown, quantity: unknown): string | undefined {
  return scaledProductText(price, quantity, ONE);
}

export function scaledLineTax(total: unknown, taxRate: unknown): string | undefined {
  return scaledProductText(total, taxRate, SCALED_PERCENT);
}

export function scaledPriceAfterDiscount(priceDef: unknown, discount: unknown): string | undefined {
  return scaledProductText(priceDef, discount, SCALED_PERCENT);
}

/** Both operands read, or nothing when either is no number (absent and empty count as 0). */
function both<R>(a: unknown, b: unknown, formula: (x: ExactValue, y: ExactValue) => R): R | undefined {
  const x = readExact(a);
  const y = readExact(b);
  return x === undefined || y === undefined ? undefined : formula(x, y);
}

/* Positional forms. Each answers nothing when an operand is no number. */

export function computedTotalPrice(price: unknown, quantity: unknown): string | undefined {
  return scaledLineTotal(price, quantity) ?? both(price, quantity, lineTotalOf);
}

export function computedTaxAmount(total: unknown, taxRate: unknown): string | undefined {
  return scaledLineTax(total, taxRate) ?? both(total, taxRate, lineTaxOf);
}

export function computedPriceAfterDiscount(priceDef: unknown, discount: unknown): string | undefined {
  return scaledPriceAfterDiscount(priceDef, discount) ?? both(priceDef, discount, priceAfterDiscountOf);
}

export function computedPriceBeforeDiscount(price: unknown, discount: unknown): string | undefined {
  return both(price, discount, priceBeforeDiscountOf);
}

/* Record forms, over the fields of a line. */

export function computedRowTotalPrice(row: { price?: unknown; quantity?: unknown }): string | undefined {
  return computedTotalPrice(row.price, row.quantity);
}

export function computedRowTaxAmount(row: { totalPrice?: unknown; taxRate?: unknown }): string | undefined {
  return computedTaxAmount(row.totalPrice, row.taxRate);
}

export function getDisPriceByRow(row: { priceDef?: unknown; discount?: unknown }): string | undefined {
  return computedPriceAfterDiscount(row.priceDef, row.discount);
}

export function getPriceDefByRow(row: { price?: unknown; discount?: unknown }): string | undefined {
  return computedPriceBeforeDiscount(row.price, row.discount);
}
