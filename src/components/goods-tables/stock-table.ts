import { amount } from '@/utils/amount';

/** The attribute label of a SKU: its attribute value names joined by ",". */
export interface SkuAttrLabel {
  skuId?: string;
  label?: string;
}

/** A row of the stock tables: one SKU with one record per store. */
export interface StockRow<T> {
  skuId?: string;
  data?: T[];
  [field: string]: unknown;
}

/** A store's opening stock of a SKU. */
export interface GoodsOpeningStock {
  storeId?: string;
  storeName?: string;
  shopId?: string;
  shopName?: string;
  originQuantity?: string | number;
  originCostPrice?: string | number;
  originCostTotal?: string;
  /** The stored opening stock record and cost price record. */
  id?: string;
  originCostPriceId?: string;
  /** Serial numbers and batches of a stored goods in this store. */
  sns?: { sn?: string; [field: string]: unknown }[];
  batchNumbers?: { productionDate?: string | null; [field: string]: unknown }[];
  spuId?: string;
  skuId?: string;
  [field: string]: unknown;
}

/** A store's warning quantities of a SKU. */
export interface GoodsStockWarn {
  storeId?: string;
  storeName?: string;
  shopName?: string;
  minQtyWarning?: string | number;
  maxQtyWarning?: string | number;
  id?: string;
  skuId?: string;
  [field: string]: unknown;
}

/** One line of a stock table: a store record of a SKU (none for a SKU without stores). */
export interface StockLine<T> {
  skuId?: string;
  record?: T;
}

/** The record a setter row shows and edits: its first store's. */
export function firstRecord<T>(row: StockRow<T>): T | undefined {
  return Array.isArray(row.data) ? row.data[0] : undefined;
}

/** One line per SKU, showing its first store's record. */
export function firstRecordLines<T>(rows: readonly StockRow<T>[]): StockLine<T>[] {
  return rows.map((row) => ({ skuId: row.skuId, record: firstRecord(row) }));
}

/** One line per store record of every SKU, SKUs in order and stores in order within each. */
export function storeLines<T>(rows: readonly StockRow<T>[]): StockLine<T>[] {
  return rows.flatMap((row) =>
    (Array.isArray(row.data) ? row.data : []).map((record) => ({ skuId: row.skuId, record })),
  );
}

/** The "attrs" cell: the label given for the row's SKU, else the SKU id. */
export function attrsLabel(attrs: readonly SkuAttrLabel[], skuId: unknown): string {
  const entry = attrs.find((attr) => String(attr.skuId) === String(skuId));
  return entry ? String(entry.label ?? '') : String(skuId ?? '');
}

/** A typed value as a number: empty counts as 0, and so does a text that is no number. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A quantity as opening stock: a whole number (the fraction dropped). A negative quantity
 * is no opening stock and counts as 0.
 */
export function openingQuantity(value: unknown): number {
  return Math.max(0, Math.trunc(toNumber(value)));
}

/** Cost price times the whole quantity, with two places; nothing when the quantity is 0. */
export function openingTotal(record: GoodsOpeningStock): string {
  const quantity = openingQuantity(record.originQuantity);
  const price = toNumber(record.originQuantity) === 0 ? 0 : toNumber(record.originCostPrice);
  return amount(price).multiply(quantity).format();
}

/**
 * The record once its values are settled: with no quantity the cost price is 0; the cost
 * price becomes a number, the quantity a whole number, and the total follows.
 */
export function settleOpeningStock(record: GoodsOpeningStock): void {
  if (toNumber(record.originQuantity) === 0) record.originCostPrice = 0;
  record.originCostPrice = toNumber(record.originCostPrice);
  record.originQuantity = openingQuantity(record.originQuantity);
  record.originCostTotal = openingTotal(record);
}

export function settleStockWarn(record: GoodsStockWarn): void {
  record.minQtyWarning = toNumber(record.minQtyWarning);
  record.maxQtyWarning = toNumber(record.maxQtyWarning);
}

/** The first row whose minimum is not below its maximum (two zeros included), or -1. */
export function firstWarnConflict(rows: readonly StockRow<GoodsStockWarn>[]): number {
  return rows.findIndex((row) => {
    const record = firstRecord(row);
    return record !== undefined && toNumber(record.minQtyWarning) >= toNumber(record.maxQtyWarning);
  });
}
