import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import {
  handlePriceAfterDiscountChange,
  handlePriceBeforeDiscountChange,
  handlerDefault,
  handlerTaxAmount,
  setPriceAfterDiscount,
  setPriceBeforeDiscount,
  setTaxAmount,
  setTotalPrice,
} from './line-handlers';

type Change = 'quantity' | 'discount' | 'price' | 'taxRate';
type Handler = (line: BillDetail) => unknown;

/** The calls the bill pages make on each change, in each family, one after another. */
const FAMILIES: Record<string, Record<Change, Handler[]>> = {
  'bill-details': {
    quantity: [setTotalPrice, setTaxAmount],
    discount: [setPriceAfterDiscount],
    price: [setPriceBeforeDiscount, setTotalPrice, setTaxAmount],
    taxRate: [setTaxAmount],
  },
  'handle-change': {
    quantity: [handlerDefault],
    discount: [handlePriceBeforeDiscountChange, handlerDefault],
    price: [handlePriceAfterDiscountChange, handlerDefault],
    taxRate: [handlerTaxAmount],
  },
};

function run(family: string, change: Change, line: BillDetail): BillDetail {
  for (const handler of FAMILIES[family][change]) handler(line);
  return line;
}

type Case = [name: string, change: Change, line: BillDetail, expected: BillDetail, error?: string];

const CASES: Case[] = [
  [
    'discount 100 keeps the price',
    'discount',
    { priceDef: '12.50', discount: 100, quantity: 2, taxRate: 13 },
    { price: '12.50', total: '25.00', totalPrice: '25.00', taxAmount: '3.25' },
  ],
  [
    'discount 0 zeroes price, total and tax',
    'discount',
    { priceDef: '12.50', discount: 0, quantity: 2, taxRate: 13 },
    { price: '0.00', total: '0.00', totalPrice: '0.00', taxAmount: '0.00' },
  ],
  [
    'discount 0 gives a price before discount of 0',
    'price',
    { price: '5.00', discount: 0, quantity: 1, taxRate: 0 },
    { priceDef: '0.00', total: '5.00', totalPrice: '5.00', taxAmount: '0.00' },
  ],
  [
    '3 × 0.333 is rounded once, to 1.00',
    'quantity',
    { price: 0.333, quantity: 3, taxRate: 0 },
    { total: '1.00', totalPrice: '1.00', taxAmount: '0.00' },
  ],
  [
    '12.50 at 90 % was 13.89 before discount',
    'price',
    { price: '12.50', discount: 90, quantity: 1, taxRate: 0 },
    { priceDef: '13.89', total: '12.50', totalPrice: '12.50' },
  ],
  [
    'numeric texts read as numbers',
    'discount',
    { priceDef: '10', discount: '90', quantity: '3', taxRate: '6' },
    { price: '9.00', total: '27.00', totalPrice: '27.00', taxAmount: '1.62' },
  ],
  [
    'a total on a half cent rounds up (1.005)',
    'quantity',
    { price: '1.005', quantity: 1, taxRate: 0 },
    { total: '1.01', totalPrice: '1.01' },
  ],
  [
    'a tax on a half cent rounds up (0.35 at 50 %)',
    'taxRate',
    { total: '0.35', taxRate: 50 },
    { taxAmount: '0.18' },
  ],
  [
    'an absent quantity counts as 0',
    'quantity',
    { price: '4.00', taxRate: 10 },
    { total: '0.00', totalPrice: '0.00', taxAmount: '0.00' },
  ],
  [
    'an absent tax rate counts as 0',
    'quantity',
    { price: '4.00', quantity: 2 },
    { total: '8.00', totalPrice: '8.00', taxAmount: '0.00' },
  ],
  [
    'empty and null fields count as 0',
    'price',
    { price: '', discount: null, quantity: '2', taxRate: '' },
    { priceDef: '0.00', total: '0.00', totalPrice: '0.00', taxAmount: '0.00' },
  ],
  [
    'a total that is no number leaves the tax as it was',
    'taxRate',
    { total: 'abc', taxRate: 13, taxAmount: '1.00' },
    { total: 'abc', taxAmount: '1.00' },
    '单行小计金额(total)非法',
  ],
  [
    'a tax rate that is no number leaves the tax as it was',
    'taxRate',
    { total: '10.00', taxRate: 'x', taxAmount: '9.99' },
    { taxAmount: '9.99' },
    '税率(taxRate)非法',
  ],
  [
    'a quantity that is no number leaves total and tax as they were',
    'quantity',
    { price: '2.00', quantity: '3a', total: '7.00', totalPrice: '7.00', taxRate: 0, taxAmount: '0.00' },
    { total: '7.00', totalPrice: '7.00', taxAmount: '0.00' },
    '数量(quantity)非法',
  ],
  [
    'a discount that is no number leaves the price as it was',
    'discount',
    { priceDef: '10.00', discount: '9o', price: '8.00', quantity: 1, total: '8.00', totalPrice: '8.00' },
    { price: '8.00', total: '8.00', totalPrice: '8.00' },
    '折扣率(discount)非法',
  ],
  [
    'a price of NaN is refused, not written as "NaN"',
    'quantity',
    { price: Number.NaN, quantity: 1, total: '1.00', totalPrice: '1.00' },
    { total: '1.00', totalPrice: '1.00' },
    '折后价(price)非法',
  ],
  [
    'a grouped number (1,234) is no number',
    'discount',
    { priceDef: '1,234', discount: 100, price: '1.00' },
    { price: '1.00' },
    '折前价(priceDef)非法',
  ],
  [
    'a total already written stays when the tax step stops',
    'price',
    { price: '10.00', discount: 100, quantity: 2, taxRate: 'bad', taxAmount: '4.44' },
    { priceDef: '10.00', total: '20.00', totalPrice: '20.00', taxAmount: '4.44' },
    '税率(taxRate)非法',
  ],
];

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe.each(Object.keys(FAMILIES))('the %s family', (family) => {
  it.each(CASES)('%s', (_name, change, line, expected, error) => {
    const result = run(family, change, { ...line });
    expect(result).toMatchObject(expected);
    if (error === undefined) {
      expect(errors).not.toHaveBeenCalled();
      if ('total' in expected) expect(result.totalPrice).toBe(result.total);
    } else {
      expect(errors).toHaveBeenCalledWith(error);
    }
  });
});

it.each(CASES)('both families leave the same line: %s', (_name, change, line) => {
  const [first, second] = Object.keys(FAMILIES).map((family) => run(family, change, { ...line }));
  expect(second).toEqual(first);
});

it('a handler that runs all its steps says so, one that stops says not', () => {
  expect(handlerDefault({ price: '1.00', quantity: 1, taxRate: 1 })).toBe(true);
  expect(setTaxAmount({ total: 'x', taxRate: 1 })).toBe(false);
});
