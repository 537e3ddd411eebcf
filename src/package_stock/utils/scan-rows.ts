import type { Bill, BillDetail } from '@/api/bill/types';
import { addScannedRow } from '@/pages/commons/scan/scan-lines';
import { isEmptyValue, readExact, readExactOrZero, type ExactValue } from '@/utils/bills/decimal-values';
import { deepClone } from '@/utils/deepClone';

/*
 * The rules of scanning goods against a prepared stock bill: a scanned goods joins the
 * scanned row of its SKU and unit, or becomes a row of its own in the bill's store; each row
 * is held against the bill line of the same SKU and unit; "确定" hands over a copy of every
 * matched line with the scanned quantity, never more than the line's.
 */

/** The bill line a scanned row stands for: same SKU and unit, compared as texts. */
export function matchingLine(row: BillDetail, lines: readonly BillDetail[]): BillDetail | undefined {
  const sku = String(row.skuId ?? '');
  const unit = String(row.unitId ?? '');
  return lines.find((line) => String(line.skuId ?? '') === sku && String(line.unitId ?? '') === unit);
}

/** Quantities are shown as the app keeps them: at most two places, plain digits. */
export function quantityText(value: ExactValue): string {
  return value.toDecimalPlaces(2).toFixed();
}

export type ScanNotice =
  /** Goods the bill does not hold (or holds no more of): the panel can hand nothing on. */
  | { kind: 'missing'; text: string }
  /** More scanned than the line may still move: the line's quantity is what is handed on. */
  | { kind: 'over'; text: string };

export const MISSING_TEXT = '无此商品或该商品已出库';

/** What a scanned row's notice line says, if anything. */
export function scanNotice(row: BillDetail, lines: readonly BillDetail[]): ScanNotice | undefined {
  const line = matchingLine(row, lines);
  if (!line) return { kind: 'missing', text: MISSING_TEXT };
  const allowed = readExactOrZero(line.quantity, 'quantity');
  const scanned = readExactOrZero(row.quantity, 'quantity');
  if (!allowed.lessThan(scanned)) return undefined;
  return {
    kind: 'over',
    text: `可出库数量${quantityText(allowed)}, 扫码数量${quantityText(scanned)}, 超出${quantityText(scanned.minus(allowed))}`,
  };
}

/** A looked-up row's own quantity, when it brings one. */
function ownQuantity(row: BillDetail): number | undefined {
  if (isEmptyValue(row.quantity)) return undefined;
  const own = readExact(row.quantity);
  return own && own.greaterThan(0) ? own.toNumber() : undefined;
}

/** Adds a looked-up goods to the scanned rows, in the bill's store; answers the row it landed in. */
export function addScanned(rows: BillDetail[], row: BillDetail, bill: Bill, freshKey: () => string): BillDetail {
  const store = { storeId: bill.storeId as string | undefined, storeName: bill.storeName as string | undefined };
  return addScannedRow(rows, row, store, freshKey, ownQuantity(row) ?? 1).line;
}

/**
 * The lines "确定" hands on, in the order of the scanned rows: a copy of each matched line
 * with the smaller of the scanned and the line's quantity. Rows without a line hand nothing;
 * lines not scanned are not handed.
 */
export function scannedLines(rows: readonly BillDetail[], lines: readonly BillDetail[]): BillDetail[] {
  const handed: BillDetail[] = [];
  for (const row of rows) {
    const line = matchingLine(row, lines);
    if (!line) continue;
    const allowed = readExactOrZero(line.quantity, 'quantity');
    const scanned = readExactOrZero(row.quantity, 'quantity');
    const copy = (deepClone(line) ?? {}) as BillDetail;
    copy.quantity = (scanned.lessThan(allowed) ? scanned : allowed).toNumber();
    handed.push(copy);
  }
  return handed;
}
