import type { FormUnit, GoodsSku } from '../../goods-record';
import type { BarcodeRow, GoodsBarcode } from '@/components/goods-tables/barcodes';
import type { TableColumn } from '@/components/goods-tables/table-column';
import { previousRowFor } from '../sku-combinations';

/** The barcode table's columns: the attribute columns while attributes are on, then barcode and unit. */
export function barcodeColumns(isOpenAttrs: boolean, attrCols: readonly TableColumn[] = []): TableColumn[] {
  const tail: TableColumn[] = [
    { field: 'barcodes', title: '条形码' },
    { field: 'unitName', title: '单位' },
  ];
  return isOpenAttrs ? [...attrCols, ...tail] : tail;
}

/** A barcode someone typed or the backend stored; an untouched "" stands for nothing. */
const holdsValue = (barcode: GoodsBarcode): boolean => barcode.id !== undefined || (barcode.barcode ?? '') !== '';

/**
 * One row per SKU with one barcode per unit. A barcode typed for a SKU and unit that are
 * still there is kept; otherwise the stored one of that SKU and unit comes back, or "".
 */
export function buildBarcodeRows(
  skus: readonly GoodsSku[],
  units: readonly FormUnit[],
  stored: readonly GoodsBarcode[],
  previous: readonly BarcodeRow[] = [],
): BarcodeRow[] {
  return skus.map((sku) => {
    const { specs: _specs, ...copy } = sku;
    const before = previousRowFor(previous, sku, skus.length);
    const barcodes = units.map((unit): GoodsBarcode => {
      const entry: GoodsBarcode = { barcode: '', unitId: unit.value, unitName: unit.label };
      const typed = before?.barcodes?.find((barcode) => barcode.unitId === unit.value && holdsValue(barcode));
      const kept =
        typed ??
        stored.find((barcode) => sku.id !== undefined && barcode.skuId === sku.id && barcode.unitId === unit.value);
      if (kept) {
        entry.barcode = kept.barcode ?? '';
        if (kept.id !== undefined) entry.id = kept.id;
      }
      return entry;
    });
    return { ...copy, skuId: sku.id, barcodes };
  });
}
