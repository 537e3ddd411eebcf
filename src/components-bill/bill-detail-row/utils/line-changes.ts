import type { BillDetail } from '@/api/bill/types';
import type { UnitOption } from '@/api/good-sku';
import { readExact, toAmountText } from '@/utils/bills/decimal-values';
import { recoveryPriceZero, setPriceZero } from '@/utils/bills/gift';
import { handlePriceAfterDiscountChange, handlePriceBeforeDiscountChange, handlerDefault, handlerTaxAmount } from '@/utils/bills/line-handlers';

/**
 * What the row editor does to its line when one cell reports a change: the new value goes in,
 * then the fields that follow from it are worked out again. Each changes the line in place.
 * A value that is no number is refused (nothing changes): the boxes send only numbers, so
 * such a value is a caller's mistake, never something to store.
 */

/** A percent or a quantity as the number it reads as, or nothing for a value that is none. */
export function numberOf(value: unknown): number | undefined {
  const exact = readExact(value);
  return exact === undefined ? undefined : exact.toNumber();
}

/** A price as an amount text, or nothing for a value that is none. */
export function priceTextOf(value: unknown): string | undefined {
  const exact = readExact(value);
  return exact === undefined ? undefined : toAmountText(exact);
}

export function changeQuantity(line: BillDetail, quantity: unknown): void {
  const value = numberOf(quantity);
  if (value === undefined) return;
  line.quantity = value;
  handlerDefault(line);
}

/** The price follows the price before discount, then total and tax. */
export function changeDiscount(line: BillDetail, discount: unknown): void {
  const value = numberOf(discount);
  if (value === undefined) return;
  line.discount = value;
  handlePriceBeforeDiscountChange(line);
  handlerDefault(line);
}

/** The price before discount follows the price (0 while the discount is 0), then total and tax. */
export function changePrice(line: BillDetail, price: unknown): void {
  const value = priceTextOf(price);
  if (value === undefined) return;
  line.price = value;
  handlePriceAfterDiscountChange(line);
  handlerDefault(line);
}

/** Without tax on the bill the rate is kept and nothing follows from it. */
export function changeTaxRate(line: BillDetail, taxRate: unknown, isOpenTax: string): void {
  const value = numberOf(taxRate);
  if (value === undefined) return;
  line.taxRate = value;
  if (isOpenTax === '1') handlerTaxAmount(line);
}

/** "1" zeroes the price fields and keeps what they were; "0" puts them back. */
export function changeGift(line: BillDetail, isGift: '1' | '0'): void {
  line.isGift = isGift;
  if (isGift === '1') setPriceZero(line);
  else recoveryPriceZero(line);
}

/**
 * A new unit with the price looked up for it. The unit fields change together with the
 * price, so a line never holds one unit at another unit's price. A gift line stays a gift
 * at no charge: it is priced for the new unit behind its zeroes, so that it comes back at
 * the new unit's price when it stops being a gift.
 */
export function changeUnit(line: BillDetail, unit: UnitOption, price: unknown): boolean {
  const value = priceTextOf(price);
  if (value === undefined) return false;
  const gift = line.isGift === '1';
  if (gift) recoveryPriceZero(line);
  line.unitId = unit.value;
  line.unitName = unit.label;
  line.unitMulti = unit.multi;
  line.price = value;
  handlePriceAfterDiscountChange(line);
  handlerDefault(line);
  if (gift) setPriceZero(line);
  return true;
}
