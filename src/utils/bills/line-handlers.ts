import type { BillDetail } from '@/api/bill/types';
import { readExact, type ExactValue } from './decimal-values';
import {
  lineTaxOf,
  lineTotalOf,
  priceAfterDiscountOf,
  priceBeforeDiscountOf,
  scaledLineTax,
  scaledLineTotal,
  scaledPriceAfterDiscount,
} from './line-arithmetic';

/**
 * The change handlers that bring a line back into a consistent state after one field changed.
 * Two families of names are in use across the bill pages; both run the same steps below, so a
 * line gets the same values whichever family a page calls.
 *
 * Reading: an absent, null or empty field counts as 0. A field that holds no number is
 * reported on the console under its name and that step writes nothing, so a bad value never
 * becomes a "NaN" total. The steps of one handler run one after another, each on the fields
 * as they are then, as the pages call the single-step handlers; so a handler that runs
 * several steps gives what its steps called in turn give.
 *
 * Each handler changes the line in place and answers whether all its steps wrote.
 */

type LineField = 'price' | 'priceDef' | 'discount' | 'quantity' | 'total' | 'taxRate';

const FIELD_ERRORS: Record<LineField, string> = {
  price: '折后价(price)非法',
  priceDef: '折前价(priceDef)非法',
  discount: '折扣率(discount)非法',
  quantity: '数量(quantity)非法',
  total: '单行小计金额(total)非法',
  taxRate: '税率(taxRate)非法',
};

function read(line: BillDetail, field: LineField): ExactValue | undefined {
  const value = readExact(line[field]);
  if (value === undefined) console.error(FIELD_ERRORS[field]);
  return value;
}

/** `total` and `totalPrice` = price × quantity. */
function writeTotal(line: BillDetail): boolean {
  const fast = scaledLineTotal(line.price, line.quantity);
  if (fast !== undefined) {
    line.total = fast;
    line.totalPrice = fast;
    return true;
  }
  const price = read(line, 'price');
  if (price === undefined) return false;
  const quantity = read(line, 'quantity');
  if (quantity === undefined) return false;
  const total = lineTotalOf(price, quantity);
  line.total = total;
  line.totalPrice = total;
  return true;
}

/** `taxAmount` = total × taxRate / 100. */
function writeTax(line: BillDetail): boolean {
  const fast = scaledLineTax(line.total, line.taxRate);
  if (fast !== undefined) {
    line.taxAmount = fast;
    return true;
  }
  const total = read(line, 'total');
  if (total === undefined) return false;
  const taxRate = read(line, 'taxRate');
  if (taxRate === undefined) return false;
  line.taxAmount = lineTaxOf(total, taxRate);
  return true;
}

/** `price` = priceDef × discount / 100. */
function writePriceAfterDiscount(line: BillDetail): boolean {
  const fast = scaledPriceAfterDiscount(line.priceDef, line.discount);
  if (fast !== undefined) {
    line.price = fast;
    return true;
  }
  const priceDef = read(line, 'priceDef');
  if (priceDef === undefined) return false;
  const discount = read(line, 'discount');
  if (discount === undefined) return false;
  line.price = priceAfterDiscountOf(priceDef, discount);
  return true;
}

/** `priceDef` = price / (discount / 100), and 0 while the discount is 0. */
function writePriceBeforeDiscount(line: BillDetail): boolean {
  const price = read(line, 'price');
  if (price === undefined) return false;
  const discount = read(line, 'discount');
  if (discount === undefined) return false;
  line.priceDef = priceBeforeDiscountOf(price, discount);
  return true;
}

/** Total, then tax: what a change of quantity needs, and what restoring a line needs. */
export function recomputeLine(line: BillDetail): boolean {
  const total = writeTotal(line);
  const tax = writeTax(line);
  return total && tax;
}

/* The bill-details family. */

export function setTotalPrice(line: BillDetail): boolean {
  return writeTotal(line);
}

export function setTaxAmount(line: BillDetail): boolean {
  return writeTax(line);
}

/** After a discount or price-before-discount change: the price, then total and tax. */
export function setPriceAfterDiscount(line: BillDetail): boolean {
  const price = writePriceAfterDiscount(line);
  const rest = recomputeLine(line);
  return price && rest;
}

/** After a price change: the price before discount only; total and tax are the caller's. */
export function setPriceBeforeDiscount(line: BillDetail): boolean {
  return writePriceBeforeDiscount(line);
}

/* The handle-change family. */

/** The price follows the price before discount. */
export function handlePriceBeforeDiscountChange(line: BillDetail): boolean {
  return writePriceAfterDiscount(line);
}

/** The price before discount follows the price. */
export function handlePriceAfterDiscountChange(line: BillDetail): boolean {
  return writePriceBeforeDiscount(line);
}

export function handlerTotalPrice(line: BillDetail): boolean {
  return writeTotal(line);
}

export function handlerTaxAmount(line: BillDetail): boolean {
  return writeTax(line);
}

export function handlerDefault(line: BillDetail): boolean {
  return recomputeLine(line);
}
