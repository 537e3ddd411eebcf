import { describe, expect, it } from 'vitest';
import type { GoodsOptionRow } from '@/api/good-sku';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';
import {
  hasQuantity,
  overlayPickedQuantities,
  pickedPieces,
  quantityArea,
  shownQuantity,
} from './picked-quantities';

const row = (skuId: string, fields: Partial<GoodsOptionRow> = {}): GoodsOptionRow => ({ skuId, ...fields });
const line = (skuId: string, quantity: SelectedGoodsRow['quantity']): SelectedGoodsRow => ({
  skuId,
  quantity,
});

describe('picked quantities on the goods list', () => {
  it('gives the first row of each picked SKU the sum of its lines, quantities held as text included', () => {
    const rows = [row('a'), row('b', { quantity: 7 }), row('a'), row('c', { quantity: 4 })];
    overlayPickedQuantities(rows, [line('a', '2'), line('b', 1), line('a', 3)]);
    expect(rows.map((r) => r.quantity)).toEqual([5, 1, undefined, 4]);
  });

  it('changes nothing while either list is empty', () => {
    const rows = [row('a', { quantity: 3 })];
    overlayPickedQuantities(rows, []);
    overlayPickedQuantities([], [line('a', 9)]);
    expect(rows[0].quantity).toBe(3);
  });

  it('shows the first picked line of the SKU, else the row its own quantity', () => {
    const picked = [line('a', 2), line('a', 3)];
    expect(shownQuantity(row('a', { quantity: 5 }), picked)).toBe(2);
    expect(shownQuantity(row('z', { quantity: 5 }), picked)).toBe(5);
  });

  it.each<[string, Partial<GoodsOptionRow>, number, boolean, string]>([
    ['multi-unit goods', { izMultiUnit: '1' }, 2, true, 'unit'],
    ['goods with two picked lines', {}, 2, true, 'lines'],
    ['serial goods the bill picks numbers for', { isEnableSn: '1' }, 1, true, 'serial'],
    ['goods with one picked line', {}, 1, false, 'stepper'],
    ['goods not picked yet', {}, 0, false, 'stepper'],
  ])('offers %s the %s area', (_case, fields, count, serial, area) => {
    expect(quantityArea(row('a', fields), count, serial)).toBe(area);
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    ['0.00', false],
    [1, true],
    ['2.5', true],
    ['abc', false],
  ])('takes %j as a quantity to show: %s', (value, shown) => {
    expect(hasQuantity(value)).toBe(shown);
  });

  it('counts the pieces of every picked line exactly', () => {
    expect(pickedPieces([line('a', '2'), line('b', 3), line('c', '0.1'), line('d', '0.2')])).toBe(5.3);
    expect(pickedPieces([])).toBe(0);
  });
});
