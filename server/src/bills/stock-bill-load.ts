import type { TenantScope } from '../db/queries';
import { id } from '../http/envelope';
import { money } from '../money';
import { billFields, billHeads, billLines, selectHead } from './bill-load';
import { reserveBillNo } from './numbering';
import type { StockKind } from './stock-io-kinds';
import { lineFields, quantityOf, sourceHead, sourceLines, type WaitingEntry } from './waiting-stock';
import { lineTotalCents } from './amounts';
import { shopTimeText } from '../shop-time';

/*
 * Stock bills as the app reads them: a new one prepared from what a waiting bill still has to
 * move, and a saved one with its lines and their serial numbers.
 */

/** The employee the signed-in user works as, for a new bill's handler. */
function employeeOfUser(scope: TenantScope, userId: number) {
  return scope.first(scope.selectFrom('employees').select(['id', 'name']).where('user_id', '=', userId).orderBy('id').limit(1));
}

/**
 * A new stock bill for a waiting bill: a fresh number, the business bill's store, counterparty
 * and delivery, and a line for every line with goods left to move (its quantity what is left).
 */
export function prepareStockBill(scope: TenantScope, kind: StockKind, entry: WaitingEntry, userId: number, now: number) {
  const head = sourceHead(scope, entry.billId);
  if (!head) return undefined;
  const source = billFields(head);
  const employee = employeeOfUser(scope, userId);
  const lines = sourceLines(scope, entry.billId).filter((line) => line.left > 0n);
  return {
    bill: {
      ...source,
      // The business bill: the scan road takes `id` and `billNo` as its relation.
      id: source.id,
      billNo: reserveBillNo(scope, kind, now),
      billCat: source.billCat,
      sourceBillNo: source.billNo,
      sourceBusinessTime: source.businessTime,
      billRelationId: source.id,
      billRelationNo: source.billNo,
      businessTime: shopTimeText(now),
      handUserId: employee ? id(employee.id) : '',
      handUserName: employee?.name ?? '',
      remarks: '',
    },
    billDetailList: lines.map((line) => {
      const total = money(lineTotalCents(BigInt(line.row.price), line.left));
      return {
        id: id(line.row.id),
        ...lineFields(line),
        image: '',
        storeId: source.storeId,
        storeName: source.storeName,
        quantity: quantityOf(line.left),
        changeQuantity: quantityOf(line.moved),
        sns: [],
        total,
        totalPrice: total,
        taxAmount: '0.00',
      };
    }),
  };
}

/** A saved stock bill of a kind with its lines and their serial numbers, or undefined. */
export function loadStockBill(scope: TenantScope, kind: StockKind, billId: number) {
  const head = scope.first(
    selectHead(billHeads(scope))
      .leftJoin('bills as rb', 'rb.id', 'b.relation_bill_id')
      .select(['rb.id as relationId', 'rb.bill_no as relationNo', 'rb.bill_cat as relationCat', 'b.waiting_id as waitingId'])
      .where('b.bill_cat', '=', kind.cat)
      .where('b.id', '=', billId),
  );
  if (!head) return undefined;
  const serials = scope.all(
    scope
      .selectFrom('bill_detail_serials as ls')
      .innerJoin('serial_numbers as n', 'n.id', 'ls.serial_id')
      .innerJoin('bill_details as d', 'd.id', 'ls.bill_detail_id')
      .select(['ls.bill_detail_id as lineId', 'n.id', 'n.sn', 'n.remarks'])
      .where('d.bill_id', '=', billId)
      .orderBy('n.id'),
  );
  return {
    bill: {
      ...billFields(head),
      billCat: head.relationCat ?? '',
      billRelationId: id(head.relationId),
      billRelationNo: head.relationNo ?? '',
      sourceBillNo: head.relationNo ?? '',
      billTempStockId: id(head.waitingId),
    },
    billDetailList: billLines(scope, billId).map((row) => ({
      id: id(row.id),
      skuId: id(row.skuId),
      name: row.name,
      attrs: row.specs,
      unitId: id(row.unitId),
      unitName: row.unitName ?? '',
      storeId: id(row.storeId),
      storeName: row.storeName ?? '',
      quantity: Number(row.quantity),
      price: money(row.price),
      total: money(row.total),
      isEnableSn: row.isEnableSn === 1 ? '1' : '0',
      sns: serials
        .filter((serial) => serial.lineId === row.id)
        .map((serial) => ({ id: id(serial.id), sn: serial.sn, remarks: serial.remarks })),
    })),
  };
}
