import type { BillDetail } from '@/api/bill/types';
import { readExact, type ExactValue } from '@/utils/bills/decimal-values';
import { computedTotalPrice } from '@/utils/bills/line-arithmetic';

/**
 * The lines a scan adds to: a bill's own, or those of the scanned goods page. A scanned goods
 * joins the first line of the same SKU and unit (store, price and discount do not count),
 * else it becomes a line of its own. Totals are price × quantity as amounts of two places.
 */

/** The default store a new line is put in. */
export interface ScanStore {
  storeId?: string;
  storeName?: string;
}

/** Writes `total` and `totalPrice` as price × quantity; an unreadable field leaves them as they were. */
export function setLineTotals(line: BillDetail): void {
  const total = computedTotalPrice(line.price, line.quantity);
  if (total === undefined) return;
  line.total = total;
  line.totalPrice = total;
}

/** A quantity typed or stepped on a line. */
export function changeLineQuantity(line: BillDetail, quantity: number): void {
  line.quantity = quantity;
  setLineTotals(line);
}

export type ScanAdd = { status: 'raised'; line: BillDetail } | { status: 'appended'; line: BillDetail };

const ONE = readExact(1) as ExactValue;

function heldQuantity(line: BillDetail): ExactValue {
  const value = line.quantity;
  // A line without a quantity shows 1, so it counts as 1.
  if (value === undefined || value === null || value === '') return ONE;
  return readExact(value) ?? ONE;
}

/**
 * Adds a looked-up goods to the lines, in place: one more piece on its line, or a new line of
 * `quantity` pieces (one, unless the caller takes the quantity the lookup brought).
 */
export function addScannedRow(
  lines: BillDetail[],
  row: BillDetail,
  store: ScanStore,
  freshKey: () => string,
  quantity = 1,
): ScanAdd {
  row.quantity = quantity;
  row.storeId = store.storeId;
  row.storeName = store.storeName;
  const line = lines.find((candidate) => candidate.skuId === row.skuId && candidate.unitId === row.unitId);
  if (line) {
    line.quantity = heldQuantity(line).plus(ONE).toNumber();
    setLineTotals(line);
    return { status: 'raised', line };
  }
  setLineTotals(row);
  row._id = freshKey();
  lines.push(row);
  return { status: 'appended', line: row };
}
