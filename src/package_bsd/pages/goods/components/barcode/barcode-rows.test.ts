/*
 * Checks how the barcode table is rebuilt when SKUs, units or stored barcodes change. The tests
 * build a table, type into its entries directly, and pass it back as the previous table of the
 * next build. What they pin down is the order of precedence: a typed or loaded entry, then the
 * stored barcode, then an empty text.
 */
import { describe, expect, it } from 'vitest';
import type { FormUnit } from '../../goods-record';
import type { GoodsBarcode } from '@/components/goods-tables/barcodes';
import { buildBarcodeRows } from './barcode-rows';

const unit = (value: string, label: string): FormUnit => ({ value, label, isBase: '1', multi: 1 });
const BOTTLE = unit('9', '瓶');
const CASE = unit('10', '箱');
/**
 * Flattens a table to unit and barcode pairs, so an entry without a barcode reads as `瓶:`.
 */
const codes = (rows: ReturnType<typeof buildBarcodeRows>) =>
  rows.map((row) => (row.barcodes ?? []).map((b) => `${b.unitName}:${b.barcode}`));

describe('barcode rows', () => {
  const stored: GoodsBarcode[] = [
    { id: 'b1', skuId: '1', unitId: '9', unitName: '瓶', barcode: '6901' },
    { id: 'b2', skuId: '1', unitId: '10', unitName: '箱', barcode: '6902' },
  ];

  it('give every SKU one barcode per unit, stored ones where SKU and unit match, and drop specs', () => {
    const rows = buildBarcodeRows([{ id: '1', specs: '550ml' }, { id: '2' }], [BOTTLE, CASE], stored);
    expect(codes(rows)).toEqual([
      ['瓶:6901', '箱:6902'],
      ['瓶:', '箱:'],
    ]);
    expect(rows[0]).not.toHaveProperty('specs');
    expect(rows[0].barcodes?.[0].id).toBe('b1');
  });

  it('keep what was typed for a SKU and unit that remain, and start a new unit empty', () => {
    const first = buildBarcodeRows([{ id: '1' }, { id: '2' }], [BOTTLE], []);
    first[1].barcodes![0].barcode = '123';
    // SKU 2 moves from the second row to the first and still brings 123 along, because rows are
    // matched by SKU id and not by position.
    const again = buildBarcodeRows([{ id: '2' }, { id: '3' }], [BOTTLE, CASE], [], first);
    expect(codes(again)).toEqual([
      ['瓶:123', '箱:'],
      ['瓶:', '箱:'],
    ]);
    // The typed 123 belonged to the bottle unit, so it must not slip over to the case.
    expect(codes(buildBarcodeRows([{ id: '2' }], [CASE], [], again))).toEqual([['箱:']]);
  });

  it('let stored barcodes in over an untouched table, but not over one cleared by hand', () => {
    const empty = buildBarcodeRows([{ id: '1' }], [BOTTLE], []);
    expect(codes(buildBarcodeRows([{ id: '1' }], [BOTTLE], stored, empty))).toEqual([['瓶:6901']]);
    const loaded = buildBarcodeRows([{ id: '1' }], [BOTTLE], stored);
    // The loaded entry carries the id b1, which marks it as holding a value even when its text is
    // empty. The entry in `empty` has neither id nor text, so the stored 6901 may fill it.
    loaded[0].barcodes![0].barcode = '';
    expect(codes(buildBarcodeRows([{ id: '1' }], [BOTTLE], stored, loaded))).toEqual([['瓶:']]);
  });

  it('carry a single SKU’s barcodes over when it is renumbered', () => {
    const first = buildBarcodeRows([{ id: '501', code: 'SP1-1' }], [BOTTLE], []);
    first[0].barcodes![0].barcode = '777';
    // Ids 501 and 502 do not match. The barcode survives because there is a single SKU on both
    // sides and the earlier row has no attribute values.
    expect(codes(buildBarcodeRows([{ id: '502', code: 'SP2-1' }], [BOTTLE], [], first))).toEqual([['瓶:777']]);
  });
});
