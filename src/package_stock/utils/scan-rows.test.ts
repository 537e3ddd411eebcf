/*
 * Checks how scanned goods are held against a prepared bill: the notice a row gets, the lines
 * handed on, and how a new scan joins the rows. The bill lines are one fixture shared by the whole
 * file, so the functions must leave them unchanged. Matching goes by SKU and unit together, which
 * is why two fixture lines share a SKU and differ in unit.
 */
import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { addScanned, matchingLine, MISSING_TEXT, scanNotice, scannedLines } from './scan-rows';

const LINES: BillDetail[] = [
  { id: 'd1', skuId: 'k1', unitId: 'u1', name: '大米', quantity: 3, price: '10.00' },
  { id: 'd2', skuId: 'k1', unitId: 'u2', name: '大米', quantity: '1.1', price: '50.00' },
  // Ids as numbers, as some answers carry them.
  { id: 'd3', skuId: 7, unitId: 8, name: '香皂', quantity: 4 } as unknown as BillDetail,
];

const BILL = { storeId: 'st1', storeName: '主仓' };
let keys = 0;
/**
 * The counter runs on across tests, so assertions compare keys with each other and not with fixed
 * values.
 */
const freshKey = () => `key${++keys}`;

describe('a scanned row against the bill', () => {
  it.each([
    ['a SKU not on the bill', { skuId: 'k9', unitId: 'u1', quantity: 1 }, MISSING_TEXT],
    ['the SKU in a unit the bill does not hold', { skuId: 'k1', unitId: 'u9', quantity: 1 }, MISSING_TEXT],
    ['more than the line still allows', { skuId: 'k1', unitId: 'u1', quantity: 5 }, '可出库数量3, 扫码数量5, 超出2'],
    ['exactly what the line allows', { skuId: 'k1', unitId: 'u1', quantity: 3 }, undefined],
    ['less than the line allows', { skuId: 'k1', unitId: 'u1', quantity: 1 }, undefined],
    ['decimal quantities, without float artefacts', { skuId: 'k1', unitId: 'u2', quantity: 1.3 }, '可出库数量1.1, 扫码数量1.3, 超出0.2'],
    ['ids compared as texts', { skuId: '7', unitId: '8', quantity: 6 }, '可出库数量4, 扫码数量6, 超出2'],
  ])('%s', (_case, row, text) => {
    // A matched row within its allowance has no notice at all, hence the optional access. For the
    // decimal case, 1.3 less 1.1 must read 0.2, which plain float subtraction would not give.
    expect(scanNotice(row, LINES)?.text).toBe(text);
  });

  it('finds the line of the same SKU and unit only', () => {
    expect(matchingLine({ skuId: 'k1', unitId: 'u2' }, LINES)?.id).toBe('d2');
    // A missing unit is compared as empty text, and no line has an empty unit, so the SKU alone is
    // not enough to match.
    expect(matchingLine({ skuId: 'k1' }, LINES)).toBeUndefined();
  });
});

describe('the lines handed on by "确定"', () => {
  it('copies each matched line in the order scanned, with the smaller of scanned and line quantity', () => {
    const rows: BillDetail[] = [
      { skuId: 7, unitId: 8, quantity: 2 } as unknown as BillDetail,
      { skuId: 'k9', unitId: 'u1', quantity: 1 },
      { skuId: 'k1', unitId: 'u1', quantity: 5 },
    ];
    // The first row takes 2 of the 4 on d3, the k9 row matches nothing and is skipped, and the
    // third is cut from 5 to the 3 that d1 allows.
    const handed = scannedLines(rows, LINES);
    expect(handed.map((line) => [line.id, line.quantity])).toEqual([
      ['d3', 2],
      ['d1', 3],
    ]);
    // Copies: the bill's own lines keep their quantities.
    handed[1]!.name = '改过';
    // Holds because each handed line is a clone; a shared object would carry the new name and the
    // capped quantity back into the bill.
    expect(LINES[0]).toMatchObject({ name: '大米', quantity: 3 });
  });

  it('hands nothing when no row matches a line', () => {
    expect(scannedLines([{ skuId: 'k9', unitId: 'u1', quantity: 1 }], LINES)).toEqual([]);
    expect(scannedLines([], LINES)).toEqual([]);
  });
});

describe('adding a looked-up goods', () => {
  it('comes in as one piece in the bill store, and a second scan of its SKU and unit adds one', () => {
    const rows: BillDetail[] = [];
    // The first two calls land in one row, giving 2 × 2.10 = 4.20; the third has another unit and
    // opens a second row.
    addScanned(rows, { skuId: 'k1', unitId: 'u1', price: '2.10' }, BILL, freshKey);
    addScanned(rows, { skuId: 'k1', unitId: 'u1', price: '2.10' }, BILL, freshKey);
    addScanned(rows, { skuId: 'k1', unitId: 'u2', price: '9.00' }, BILL, freshKey);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ quantity: 2, storeId: 'st1', storeName: '主仓', total: '4.20', totalPrice: '4.20' });
    expect(rows[1]).toMatchObject({ quantity: 1, total: '9.00' });
    expect(rows[0]!._id).not.toBe(rows[1]!._id);
  });

  // A quantity that is not above 0 counts as none brought, so the row starts from one piece.
  it.each([
    ['its own quantity', 4, 4],
    ['1 for a quantity of 0', 0, 1],
    ['1 for an unreadable quantity', 'x', 1],
  ])('starts from %s', (_case, quantity, expected) => {
    const rows: BillDetail[] = [];
    addScanned(rows, { skuId: 'k1', unitId: 'u1', price: '1.00', quantity }, BILL, freshKey);
    expect(rows[0]!.quantity).toBe(expected);
  });
});
