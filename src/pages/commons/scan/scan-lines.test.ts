/*
 * Checks how a scanned row joins a list of lines and how totals follow the quantity, along with
 * the `replaceLineById` helper of the goods selection page. The functions work in place, so the
 * cases inspect the lines they passed in as well as the returned value. Quantities come back as
 * numbers, totals as text with two places.
 */
import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { addScannedRow, changeLineQuantity } from './scan-lines';
import { replaceLineById as replaceEditedLine } from '@/pages/commons/select-goods/row-page';

const STORE = { storeId: 'st1', storeName: '默认仓库' };
/**
 * The counter runs on across the cases, so a key's number depends on what ran before; the append
 * case therefore matches only its pattern.
 */
let keys = 0;
const freshKey = () => `k${++keys}`;

const scanned = (fields: Partial<BillDetail> = {}): BillDetail => ({
  skuId: 's1',
  unitId: 'u1',
  name: '矿泉水',
  price: '2.00',
  ...fields,
});

describe('adding a scanned goods', () => {
  it("raises the first line of the same SKU and unit by one, whatever that line's store, price or discount", () => {
    const line: BillDetail = {
      _id: 'a',
      skuId: 's1',
      unitId: 'u1',
      quantity: 2,
      price: '1.50',
      discount: 90,
      storeId: 'st2',
      storeName: '二号仓库',
    };
    const other: BillDetail = { _id: 'b', skuId: 's1', unitId: 'u1', quantity: 5, price: '2.00' };
    const lines = [line, other];
    // Both lines match on SKU and unit, but the search stops at the first, so `other` keeps its 5.
    const result = addScannedRow(lines, scanned(), STORE, freshKey);
    expect(result).toEqual({ status: 'raised', line });
    expect(lines).toHaveLength(2);
    // The total uses the line's own price, 1.50 × 3 = 4.50; the scanned price of 2.00 is not taken
    // over, and the discount of 90 does not enter the product.
    expect(line).toMatchObject({
      quantity: 3,
      total: '4.50',
      totalPrice: '4.50',
      storeId: 'st2',
      storeName: '二号仓库',
    });
    expect(other.quantity).toBe(5);
  });

  // Missing and empty quantities start from 1, so one scan makes them 2. Text is read as a number
  // first, which gives 3 and not `'21'`.
  it.each<[string, BillDetail['quantity'], number]>([
    ['a quantity held as text', '2', 3],
    ['a missing quantity, which shows as 1', undefined, 2],
    ['an empty quantity', '', 2],
    ['a decimal quantity', 1.5, 2.5],
  ])('adds one to %s', (_case, quantity, raised) => {
    const lines: BillDetail[] = [{ skuId: 's1', unitId: 'u1', price: '2.00', quantity }];
    addScannedRow(lines, scanned(), STORE, freshKey);
    expect(lines[0].quantity).toBe(raised);
  });

  it('appends goods of a new SKU, or of another unit, as one piece in the default store with its own key', () => {
    const lines: BillDetail[] = [{ _id: 'a', skuId: 's1', unitId: 'u1', quantity: 1, price: '2.00' }];
    // The 7 brought by the row is overwritten, because `addScannedRow` uses its own `quantity`
    // argument, which defaults to 1.
    const boxRow = scanned({ unitId: 'u2', price: '48.00', quantity: 7 });
    const result = addScannedRow(lines, boxRow, STORE, freshKey);
    expect(result).toEqual({ status: 'appended', line: boxRow });
    // The row object itself is pushed, not a copy, so a later change to `boxRow` would show in the
    // list.
    expect(lines[1]).toBe(boxRow);
    expect(boxRow).toMatchObject({ quantity: 1, total: '48.00', totalPrice: '48.00', ...STORE });
    expect(boxRow._id).toMatch(/^k\d+$/);
  });

  it('works totals out as amounts of two places', () => {
    // After the scan the quantity is 3, and 0.335 × 3 = 1.005 is rounded up to 1.01.
    const lines: BillDetail[] = [{ skuId: 's1', unitId: 'u1', quantity: 2, price: '0.335' }];
    addScannedRow(lines, scanned(), STORE, freshKey);
    expect(lines[0].total).toBe('1.01');
    const fresh: BillDetail[] = [];
    // A missing price gives a total of 0.00, unlike unreadable text such as `abc`, which gives no
    // total at all.
    addScannedRow(fresh, scanned({ price: undefined }), STORE, freshKey);
    expect(fresh[0].total).toBe('0.00');
  });
});

describe('editing lines', () => {
  it('works the amount out again for a new quantity', () => {
    const line: BillDetail = { price: '3.50', quantity: 1, total: '3.50', totalPrice: '3.50' };
    changeLineQuantity(line, 4);
    expect(line).toMatchObject({ quantity: 4, total: '14.00', totalPrice: '14.00' });
  });

  it('keeps the amount when the price cannot be read', () => {
    const line: BillDetail = { price: 'abc', quantity: 1, total: '9.00', totalPrice: '9.00' };
    // The quantity is written before the totals are tried, so it changes to 2 even though the old
    // amount of 9.00 stays.
    changeLineQuantity(line, 2);
    expect(line).toMatchObject({ quantity: 2, total: '9.00', totalPrice: '9.00' });
  });

  it('puts an edited copy in the place of the line with its key, and only there', () => {
    const lines: BillDetail[] = [
      { _id: 'a', quantity: 1 },
      { _id: 'b', quantity: 1 },
    ];
    const edited = { _id: 'b', quantity: 6 };
    expect(replaceEditedLine(lines, edited)).toBe(true);
    // The edited object takes the slot itself, so identity is checked; code still holding the old
    // line would not see the edit.
    expect(lines[1]).toBe(edited);
    expect(lines[0]).toEqual({ _id: 'a', quantity: 1 });
  });

  // The false result is how a caller learns that no line took the edit, since the list looks the
  // same as before.
  it.each<[string, BillDetail]>([
    ['a key no line has', { _id: 'z', quantity: 6 }],
    ['no key at all', { quantity: 6 }],
  ])('changes nothing for an edited line with %s', (_case, edited) => {
    const lines: BillDetail[] = [{ _id: 'a', quantity: 1 }];
    expect(replaceEditedLine(lines, edited)).toBe(false);
    expect(lines).toEqual([{ _id: 'a', quantity: 1 }]);
  });
});
