/** A barcode of one unit of a SKU. */
export interface GoodsBarcode {
  barcode?: string;
  unitId?: string;
  unitName?: string;
  id?: string;
  [field: string]: unknown;
}

/** A row of the barcode table: one SKU with its attribute values and one entry per unit. */
export interface BarcodeRow {
  skuId?: string;
  barcodes?: GoodsBarcode[];
  [field: string]: unknown;
}

const entriesOf = (row: BarcodeRow): GoodsBarcode[] => (Array.isArray(row.barcodes) ? row.barcodes : []);

/** Every barcode entry of every row: all units, not only the one the page shows. */
export function barcodeCount(rows: readonly BarcodeRow[]): number {
  return rows.reduce((sum, row) => sum + entriesOf(row).length, 0);
}

/**
 * Writes the codes into the entries, rows in order and each row's entries in order. Only a
 * list of exactly as many codes as entries is written; otherwise nothing changes and false
 * is returned.
 */
export function fillBarcodes(rows: readonly BarcodeRow[], codes: readonly string[]): boolean {
  if (codes.length !== barcodeCount(rows)) return false;
  let next = 0;
  for (const row of rows) {
    for (const entry of entriesOf(row)) {
      entry.barcode = codes[next];
      next += 1;
    }
  }
  return true;
}
