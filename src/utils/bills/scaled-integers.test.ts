import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { amount } from '@/utils/amount';
import { computeBillAmounts } from './bill-totals';
import { computedTaxAmount, computedTotalPrice } from './line-arithmetic';
import { setPriceAfterDiscount } from './line-handlers';
import {
  readScaled,
  scaledAmountText,
  scaledMinus,
  scaledPlus,
  scaledSum,
  scaledTimes,
} from './scaled-integers';

/** The reference: decimal.js at ample precision, rounded half away from zero at two places. */
const Ref = Decimal.clone({ precision: 80, rounding: Decimal.ROUND_HALF_UP });
function money(value: Decimal): string {
  const text = value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** A small seeded generator, so a failure repeats. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function fixed(random: () => number, max: number, places: number): string {
  const scale = 10 ** places;
  return (Math.floor(random() * (max * scale + 1)) / scale).toFixed(places);
}

interface RandomLine {
  priceDef: string;
  quantity: string | number;
  discount: string | number;
  taxRate: number;
}

function randomLines(count: number): RandomLine[] {
  const random = generator(20270101);
  return Array.from({ length: count }, (_, i) => ({
    priceDef: fixed(random, 99_999.99, 2),
    // Fields arrive as texts from inputs and as numbers from the server: both forms.
    quantity: i % 2 === 0 ? fixed(random, 9_999.999, 3) : Number(fixed(random, 9_999.999, 3)),
    discount: i % 3 === 0 ? Math.floor(random() * 101) : fixed(random, 100, 2),
    taxRate: Math.floor(random() * 18),
  }));
}

describe('bill arithmetic against decimal.js', () => {
  const lines = randomLines(10_000);

  it('every line of 10,000 random lines: price, total and tax', () => {
    const mismatches: string[] = [];
    for (const source of lines) {
      const line: BillDetail = { ...source };
      setPriceAfterDiscount(line);
      const price = money(new Ref(source.priceDef).times(source.discount).dividedBy(100));
      const total = money(new Ref(price).times(source.quantity));
      const tax = money(new Ref(total).times(source.taxRate).dividedBy(100));
      const got = [line.price, line.total, line.totalPrice, line.taxAmount];
      if (JSON.stringify(got) !== JSON.stringify([price, total, total, tax])) {
        mismatches.push(`${JSON.stringify(source)} gave ${got.join(' ')}, expected ${price} ${total} ${tax}`);
      }
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });

  it('the whole bill over those lines', () => {
    const billLines: BillDetail[] = lines.map((source) => ({ ...source }));
    billLines.forEach(setPriceAfterDiscount);
    const bill: Bill = {
      discountType: '0',
      discountValue: 97.5,
      amountOther: '12.34',
      amountDeposit: '1000.00',
      accountPaidList: [{ amountPaid: '500.55' }, { amountPaid: 20 }],
    };
    const result = computeBillAmounts(bill, billLines);
    const goods = billLines.reduce((sum, line) => sum.plus(line.total as string), new Ref(0));
    const tax = billLines.reduce((sum, line) => sum.plus(line.taxAmount as string), new Ref(0));
    const discount = money(goods.times(2.5).dividedBy(100));
    const total = money(goods.plus('12.34').plus(tax).minus(discount));
    const payable = money(new Ref(total).minus(1000));
    expect(result).toEqual({
      goodsTotal: money(goods),
      amountTax: money(tax),
      amountDiscount: discount,
      amountTotal: total,
      amountPayable: payable,
      amountDebt: money(new Ref(payable).minus('520.55')),
    });
  });
});

describe('the scaled-integer core', () => {
  it.each([
    ['a text', '12.50', { units: 125, places: 1 }],
    ['a negative text', '-0.005', { units: -5, places: 3 }],
    ['a text with spaces and a sign', ' +7. ', { units: 7, places: 0 }],
    ['a fraction without a whole part', '.25', { units: 25, places: 2 }],
    ['a number with a fraction', 0.1, { units: 1, places: 1 }],
    ['a whole number', 42, { units: 42, places: 0 }],
    ['blank', '  ', { units: 0, places: 0 }],
    ['absent', undefined, { units: 0, places: 0 }],
    ['an amount', amount('3.456'), { units: 346, places: 2 }],
  ])('reads %s', (_name, value, expected) => {
    expect(readScaled(value)).toEqual(expected);
  });

  it.each([
    ['an exponent text', '1e3'],
    ['a number written with an exponent', 1.5e-7],
    ['sixteen digits', '1234567890123.456'],
    ['a number past the safe integers', 2 ** 60],
    ['a text that is no number', '12a'],
    ['a lone point', '.'],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a record', { value: 1 }],
  ])('leaves %s to the decimal path', (_name, value) => {
    expect(readScaled(value)).toBeUndefined();
  });

  it.each([
    ['half a cent up', { units: 5, places: 3 }, '0.01'],
    ['just under half a cent', { units: 4999, places: 6 }, '0.00'],
    ['half a cent away from zero when negative', { units: -5, places: 3 }, '-0.01'],
    ['a negative that rounds to zero', { units: -4, places: 3 }, '0.00'],
    ['whole units', { units: -1200, places: 0 }, '-1200.00'],
    ['one place', { units: 5, places: 1 }, '0.50'],
    ['large units at many places', { units: 9_007_199_254_740_991, places: 20 }, '0.00'],
    ['the largest safe integer of cents', { units: 9_007_199_254_740_991, places: 2 }, '90071992547409.91'],
  ])('writes %s', (_name, value, expected) => {
    expect(scaledAmountText(value)).toBe(expected);
  });

  it('answers nothing where a step would leave the safe integers', () => {
    const big = { units: 9_000_000_000_000_000, places: 0 };
    expect(scaledTimes(big, { units: 2, places: 0 })).toBeUndefined();
    expect(scaledPlus(big, big)).toBeUndefined();
    expect(scaledMinus({ units: -big.units, places: 0 }, big)).toBeUndefined();
    // Aligning places multiplies the units: 9e15 at two more places no longer fits.
    expect(scaledPlus(big, { units: 1, places: 2 })).toBeUndefined();
    expect(scaledAmountText({ units: 1e14, places: 0 })).toBeUndefined();
    expect(scaledSum([{ a: '1' }, { a: '1e2' }], 'a')).toBeUndefined();
  });

  it('adds across places exactly', () => {
    expect(scaledPlus({ units: 1, places: 1 }, { units: 2, places: 1 })).toEqual({ units: 3, places: 1 });
    expect(scaledMinus({ units: 1, places: 0 }, { units: 999, places: 3 })).toEqual({ units: 1, places: 3 });
    expect(scaledSum([{ a: '0.1' }, { a: 0.2 }, { a: '' }], 'a')).toEqual({ units: 3, places: 1 });
  });
});

describe('values the core leaves to the decimal path still give the exact result', () => {
  it.each([
    ['a price of sixteen digits', () => computedTotalPrice('12345678901234.567', 3), '37037036703703.70'],
    [
      'a product past the safe integers',
      () => computedTotalPrice('99999999.99', '99999999.99'),
      '9999999998000000.00',
    ],
    ['an operand with an exponent is refused', () => computedTotalPrice('1e3', 2), undefined],
    [
      'a tax on a total of sixteen digits',
      () => computedTaxAmount('1234567890123.45', 13),
      '160493825716.05',
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});
