/*
 * Checks the price table from building its rows to the records sent back, and the messages for
 * refused input. Tests start from a common input, override the parts that matter, and type by
 * changing the built rows in place. A changed table can then go into `priceRecords`, or back into
 * `buildPriceRows` as the previous one. Typed and stored values win over the defaults, and stored
 * prices are read while editing but not while adding.
 */
import { describe, expect, it } from 'vitest';
import type { FormUnit, GoodsPrice } from '../../goods-record';
import type { PriceRow } from '@/components/goods-tables/price-table';
import {
  buildPriceRows,
  discountProblem,
  levelOptionsOf,
  priceColumns,
  priceProblem,
  priceRecords,
  type PriceTableInput,
} from './price-rows';

/**
 * `0` is an integer-like key, which JavaScript lists before the others in an object. The price
 * texts are compared as strings, so the remaining types must keep this order too.
 */
const TYPES = [
  { value: '0', label: '进货价' },
  { value: '1_0', label: '批发价' },
  { value: '1_1', label: '零售价' },
];
const BOTTLE: FormUnit = { value: '9', label: '瓶', isBase: '1', multi: 1 };
const CASE: FormUnit = { value: '10', label: '箱', isBase: '0', multi: 24 };
const OPTIONS = levelOptionsOf([
  { id: 'L1', name: '金卡会员' },
  { id: 'L2', name: '银卡会员' },
]);

const input = (over: Partial<PriceTableInput> = {}): PriceTableInput => ({
  oper: 'add',
  skus: [{ id: '1' }],
  units: [BOTTLE],
  priceTypes: TYPES,
  prices: [],
  levels: [],
  levelOptions: OPTIONS,
  ...over,
});

/**
 * `unitAt` is the position in the unit list given to the build, not a unit id.
 */
const setPrice = (row: PriceRow, type: string, unitAt: number, price: string) => {
  (row[type] as { price?: string }[])[unitAt].price = price;
};

describe('price rows', () => {
  it('start every price at 0.00 and every level discount unset', () => {
    const [row] = buildPriceRows(input());
    expect(priceRecords([row], [BOTTLE], TYPES, false)).toEqual([
      { unitId: '9', skuId: '1', price: JSON.stringify({ 0: '0.00', '1_0': '0.00', '1_1': '0.00' }) },
    ]);
    expect(row.levels?.map((level) => [level.levelId, level.discount])).toEqual([
      ['L1', null],
      ['L2', null],
    ]);
  });

  it('read stored prices while editing: a type missing from the text stays out, a second unit goes back as stored', () => {
    const stored: GoodsPrice[] = [
      { id: 'p1', skuId: '1', unitId: '9', price: JSON.stringify({ '1_1': '2.50', 0: '1.20' }) },
      { id: 'p2', skuId: '1', unitId: '10', price: JSON.stringify({ '1_1': '58.00' }) },
    ];
    // The stored text of p1 has no `1_0`, so that price starts undefined rather than 0.00 and
    // joins the record once 2.00 is typed. In p2 the two missing types stay undefined and are left
    // out, so its text goes back unchanged.
    const rows = buildPriceRows(input({ oper: 'edit', units: [BOTTLE, CASE], prices: stored }));
    setPrice(rows[0], '1_0', 0, '2.00');
    expect(priceRecords(rows, [BOTTLE, CASE], TYPES, false)).toEqual([
      { unitId: '9', skuId: '1', id: 'p1', price: JSON.stringify({ 0: '1.20', '1_0': '2.00', '1_1': '2.50' }) },
      { unitId: '10', skuId: '1', id: 'p2', price: JSON.stringify({ '1_1': '58.00' }) },
    ]);
  });

  it('while adding, take nothing stored', () => {
    const stored: GoodsPrice[] = [{ id: 'p1', skuId: '1', unitId: '9', price: '{"1_1":"9.99"}' }];
    const [row] = buildPriceRows(input({ prices: stored }));
    // The stored record matches both SKU and unit, so `oper` being `add` is the sole reason its
    // 9.99 is ignored.
    expect((row['1_1'] as { price: string }[])[0].price).toBe('0.00');
  });

  it('keep typed prices and discounts when the levels arrive late or a SKU is added', () => {
    const first = buildPriceRows(input({ levelOptions: [] }));
    setPrice(first[0], '1_1', 0, '3.00');
    // The first build had no levels at all. The typed 3.00 differs from the 0.00 default, so it
    // counts as a value and is carried into the rebuilt row.
    const withLevels = buildPriceRows(input({ previous: first }));
    withLevels[0].levels![1].discount = '95';
    const again = buildPriceRows(input({ skus: [{ id: '1' }, { id: '2' }], previous: withLevels }));
    expect((again[0]['1_1'] as { price: string }[])[0].price).toBe('3.00');
    expect(again[0].levels?.[1].discount).toBe('95');
    expect((again[1]['1_1'] as { price: string }[])[0].price).toBe('0.00');
  });

  it('give each SKU its own prices with its code only while attributes are on', () => {
    const rows = buildPriceRows(input({ skus: [{ id: '1', code: 'A' }, { id: '2', code: 'B' }] }));
    setPrice(rows[1], '1_1', 0, '5');
    // With the last argument false, both records would take the first row's prices, and neither
    // would carry a code.
    const on = priceRecords(rows, [BOTTLE], TYPES, true);
    expect(on.map((r) => [r.skuId, r.code, JSON.parse(r.price)['1_1']])).toEqual([
      ['1', 'A', '0.00'],
      ['2', 'B', '5'],
    ]);
  });

  it('offer the level column only with levels switched on', () => {
    expect(priceColumns([], TYPES, true).map((c) => c.field)).toEqual(['0', '1_0', '1_1', 'levels']);
    expect(priceColumns([], TYPES, false).map((c) => c.field)).toEqual(['0', '1_0', '1_1']);
  });
});

describe('typed values the price popups refuse', () => {
  // The third entry is the expected message, undefined where the price passes. An empty text is
  // refused here although an absent price is skipped, and 1e3 is refused because the pattern
  // allows digits and one point but no exponent.
  it.each<[string, string, string | undefined]>([
    ['a price', '2.50', undefined],
    ['zero', '0', undefined],
    ['a point first', '.5', undefined],
    ['a negative price', '-1', '零售价必须是不小于0的数字'],
    ['text', 'abc', '零售价必须是不小于0的数字'],
    ['an empty price', '', '零售价必须是不小于0的数字'],
    ['an exponent', '1e3', '零售价必须是不小于0的数字'],
  ])('%s', (_case, price, problem) => {
    const rows = buildPriceRows(input());
    setPrice(rows[0], '1_1', 0, price);
    expect(priceProblem(rows, TYPES)).toBe(problem);
  });

  // Unlike a price, a discount may be left empty. Both bounds are allowed, so 100 passes and 100.5
  // does not.
  it.each<[string, unknown, boolean]>([
    ['unset', null, true],
    ['left empty', '', true],
    ['0', '0', true],
    ['100', '100', true],
    ['95.5', '95.5', true],
    ['above 100', '100.5', false],
    ['negative', '-5', false],
    ['text', '九折', false],
  ])('a discount %s', (_case, discount, passes) => {
    const levels = [{ ...OPTIONS[0], discount: discount as string }];
    expect(discountProblem(levels)).toBe(passes ? undefined : '金卡会员的折扣必须是0到100之间的数字');
  });
});
