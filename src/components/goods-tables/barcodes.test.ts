import { describe, expect, it } from 'vitest';
import { barcodeCount, fillBarcodes, type BarcodeRow } from './barcodes';

const twoUnits = (): BarcodeRow[] => [
  {
    skuId: '1',
    barcodes: [
      { unitName: '瓶', barcode: '' },
      { unitName: '箱', barcode: 'old' },
    ],
  },
  { skuId: '2', barcodes: [{ unitName: '瓶' }, { unitName: '箱' }] },
  { skuId: '3' },
];

describe('barcodes', () => {
  it('counts every unit of every row', () => {
    expect(barcodeCount(twoUnits())).toBe(4);
  });

  it("fills the entries rows first, then each row's units in order", () => {
    const rows = twoUnits();
    expect(fillBarcodes(rows, ['a', 'b', 'c', 'd'])).toBe(true);
    expect(rows.map((row) => (row.barcodes ?? []).map((entry) => entry.barcode))).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      [],
    ]);
  });

  it.each([[['a', 'b', 'c']], [['a', 'b', 'c', 'd', 'e']], [[]]])('changes nothing for %j', (codes) => {
    const rows = twoUnits();
    expect(fillBarcodes(rows, codes)).toBe(false);
    expect(rows).toEqual(twoUnits());
  });
});
