import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { readExact, ZERO } from '@/utils/bills/decimal-values';
import type { CheckStore } from './check-scan-packet';

/**
 * The lines of the stocktaking scan list. A scanned goods counts one piece: on the line of its
 * SKU and unit when there is one, else on a line of its own in the store counted. A line's
 * `quantity` is always its counted quantity.
 */

export type CountAdd = { status: 'raised' | 'appended'; line: CheckDetailRow };

/** Sets a line's counted quantity. */
export function setCounted(line: CheckDetailRow, counted: number): void {
  line.realQty = counted;
  line.quantity = counted;
}

export function addCountedRow(
  lines: CheckDetailRow[],
  row: CheckDetailRow,
  store: CheckStore,
  freshKey: () => string,
): CountAdd {
  const line = lines.find((candidate) => candidate.skuId === row.skuId && candidate.unitId === row.unitId);
  if (line) {
    setCounted(line, Number((readExact(line.realQty) ?? ZERO).plus(1).toFixed()));
    return { status: 'raised', line };
  }
  setCounted(row, 1);
  row.storeId = store.storeId;
  row.storeName = store.storeName;
  row._id = freshKey();
  lines.push(row);
  return { status: 'appended', line: row };
}

/** The row editor's answer in the place of the line it edited, counting its quantity. */
export function placeEditedLine(lines: CheckDetailRow[], edited: CheckDetailRow): boolean {
  const index = lines.findIndex((line) => line._id !== undefined && line._id === edited._id);
  if (index < 0) return false;
  lines[index] = { ...edited, realQty: edited.quantity };
  return true;
}
