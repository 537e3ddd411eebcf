import type { TenantScope } from '../db/queries';
import { id } from '../http/envelope';

/** One serial number as the pickers list it. */
export interface SerialRow {
  id: string;
  sn: string;
  skuId: string;
  storeId: string;
  remarks: string;
}

function serialColumns(scope: TenantScope) {
  return scope
    .selectFrom('serial_numbers as n')
    .select(['n.id', 'n.sn', 'n.sku_id as skuId', 'n.store_id as storeId', 'n.remarks']);
}

function toSerialRow(row: {
  id: number;
  sn: string;
  skuId: number;
  storeId: number | null;
  remarks: string;
}): SerialRow {
  return { id: id(row.id), sn: row.sn, skuId: id(row.skuId), storeId: id(row.storeId), remarks: row.remarks };
}

/** The serial numbers of a SKU held in a store, in the order they came in. */
export function serialsInStore(scope: TenantScope, skuId: number, storeId: number): SerialRow[] {
  return scope
    .all(
      serialColumns(scope)
        .where('n.sku_id', '=', skuId)
        .where('n.store_id', '=', storeId)
        .where('n.in_stock', '=', 1)
        .orderBy('n.id'),
    )
    .map(toSerialRow);
}

/**
 * The serial numbers a bill line of the given kind moved that can still be returned: what a
 * sale took out and has not come back, or what a purchase brought in and is still in stock.
 * Null when the line is no such bill's.
 */
export function returnableSerials(
  scope: TenantScope,
  detailId: number,
  billCat: 'sale' | 'purchase',
): SerialRow[] | null {
  const line = scope.first(
    scope
      .selectFrom('bill_details as d')
      .innerJoin('bills as b', 'b.id', 'd.bill_id')
      .select('d.id')
      .where('d.id', '=', detailId)
      .where('b.bill_cat', '=', billCat),
  );
  if (line === undefined) return null;
  return scope
    .all(
      serialColumns(scope)
        .innerJoin('bill_detail_serials as l', 'l.serial_id', 'n.id')
        .where('l.bill_detail_id', '=', detailId)
        .where('n.in_stock', '=', billCat === 'sale' ? 0 : 1)
        .orderBy('n.id'),
    )
    .map(toSerialRow);
}
