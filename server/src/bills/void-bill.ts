import { refuseVoidOutsideReach } from '../accounts/data-rights';
import type { TenantScope } from '../db/queries';
import { postingBill } from '../kept/posting';
import { refuseShortStock } from '../goods/stock';
import { waitingByStore } from '../goods/stock-figures';
import { reverseBillMovements } from '../goods/stock-movements';
import { refuse } from '../refusal';
import { reverseMovements } from './account-movements';
import { kindOfCat, STOCKTAKING_KIND } from './kinds';
import { billCatName } from './numbering';
import { PAYMENT_CANCELLED, PAYMENT_WAITING } from './online-payments';
import { STOCK_IO_KINDS, type StockKind } from './stock-io-kinds';
import { refreshWaitingState, waitingEntry } from './waiting-stock';
import { standingWriteOff } from './write-offs';

/*
 * Voiding, for every kind of bill: the one way a bill becomes void, so that no caller can
 * leave out a check. In order: the caller's reach ("作废他人单据"), the bill itself (of the
 * kind, not void yet), what still stands on it (bills made from it, receipts writing it off),
 * then the mark and the reversal of everything it moved: money by opposite account movements,
 * stock by opposite stock movements, and what a kind keeps besides (serial numbers, the
 * waiting state of the bill a stock bill settled, a waiting payment link).
 *
 * An order is not voided while bills made from it stand: it is closed to further bills and
 * keeps what was paid on it, which those bills deducted.
 */

/** Voids the bill of the category `cat` once, or refuses, changing nothing. */
export function voidBill(scope: TenantScope, cat: string, billId: number, now: number): void {
  scope.transaction(() => {
    refuseVoidOutsideReach(scope, billId);
    const bill = scope.first(
      scope
        .selectFrom('bills')
        .select(['is_cancel as isCancel', 'is_close as isClose', 'waiting_id as waitingId'])
        .where('id', '=', billId)
        .where('bill_cat', '=', cat),
    );
    if (!bill) refuse('单据不存在');
    const isOrder = kindOfCat(cat)?.isOrder === true;
    if (bill.isCancel === 1 || (isOrder && bill.isClose === 1)) refuse('单据已作废，不能重复作废');
    const madeFrom = standingBillOn(scope, billId);
    if (isOrder) {
      if (!madeFrom) markVoid(scope, billId, now);
      // Closed, it takes no more money either.
      else stopWaitingPayments(scope, billId);
      scope.run(scope.updateTable('bills').set({ is_close: 1 }).where('id', '=', billId));
      return;
    }
    // Goods moved for the bill by stock bills, or given back on returns, stay so until those are voided.
    if (madeFrom) {
      const what = kindOfCat(madeFrom.cat)?.returnOf === undefined ? '出入库单' : '退货单';
      refuse(`该单据已有${what} ${madeFrom.billNo}，请先作废${what}`);
    }
    // What a standing receipt (payment) settled of the bill stays settled until that is voided.
    const writeOff = standingWriteOff(scope, billId);
    if (writeOff) {
      const what = billCatName(writeOff.cat);
      refuse(`该单据已被${what} ${writeOff.billNo} 核销，请先作废${what}`);
    }
    postingBill(scope, billId, () => {
      refuseShortUsableOnVoid(scope, billId);
      markVoid(scope, billId, now);
      // A bill still waiting for its stock bill has nothing to give back: it waits no more.
      scope.run(
        scope.deleteFrom('waiting_stock_bills').where('bill_id', '=', billId).where('state', '=', '0'),
      );
      reverseBillMovements(scope, billId, now, cat === STOCKTAKING_KIND.cat ? 'stocktaking' : 'business');
      const stockKind = STOCK_IO_KINDS.find((kind) => kind.cat === cat);
      if (stockKind) giveBackStockBill(scope, stockKind, billId, bill.waitingId);
    });
  });
}

/**
 * A bill still waiting for its stock-in counts in usable stock for what it will bring: its void
 * takes that away, and is refused, as a void that would take stock on hand below zero is, where
 * other bills already count on it.
 */
function refuseShortUsableOnVoid(scope: TenantScope, billId: number): void {
  const skus = scope.all(
    scope.selectFrom('bill_details').select('sku_id as skuId').where('bill_id', '=', billId),
  );
  const coming = waitingByStore(scope, [...new Set(skus.map((row) => row.skuId))], null, billId);
  const takes = coming
    .filter((entry) => entry.inMilli > 0n)
    .map((entry) => ({ skuId: entry.skuId, storeId: entry.storeId, milli: entry.inMilli }));
  if (takes.length > 0) refuseShortStock(scope, takes, 'usable');
}

/** The first standing bill made from this one (a sale from an order, a return, a stock bill); undefined when none. */
function standingBillOn(scope: TenantScope, billId: number): { billNo: string; cat: string } | undefined {
  return scope.first(
    scope
      .selectFrom('bills')
      .select(['bill_no as billNo', 'bill_cat as cat'])
      .where('relation_bill_id', '=', billId)
      .where('is_cancel', '=', 0)
      .limit(1),
  );
}

/**
 * Marks the bill void and takes its money back out of (or into) its accounts. A payment still
 * waiting for the payer goes first: a void bill is paid for by no one.
 */
function markVoid(scope: TenantScope, billId: number, now: number): void {
  scope.run(scope.updateTable('bills').set({ is_cancel: 1 }).where('id', '=', billId));
  stopWaitingPayments(scope, billId);
  reverseMovements(scope, billId, now);
}

/**
 * Closes an open order of the category `cat`: it takes nothing more on, and no more money either,
 * so a payment still waiting for the payer goes with it. False when there is no such open order.
 */
export function closeOrder(scope: TenantScope, cat: string, billId: number): boolean {
  return scope.transaction(() => {
    const changed = scope.run(
      scope
        .updateTable('bills')
        .set({ is_close: 1 })
        .where('id', '=', billId)
        .where('bill_cat', '=', cat)
        .where('is_close', '=', 0)
        .where('is_cancel', '=', 0),
    ).changes;
    if (changed === 1) stopWaitingPayments(scope, billId);
    return changed === 1;
  });
}

function stopWaitingPayments(scope: TenantScope, billId: number): void {
  scope.run(
    scope
      .updateTable('payments')
      .set({ status: PAYMENT_CANCELLED })
      .where('bill_id', '=', billId)
      .where('status', '=', PAYMENT_WAITING),
  );
}

/** A voided stock bill's serial numbers go back where they were, and its business bill waits again for what it had moved. */
function giveBackStockBill(
  scope: TenantScope,
  kind: StockKind,
  billId: number,
  waitingId: number | null,
): void {
  const serials = scope.all(
    scope
      .selectFrom('bill_detail_serials as ls')
      .innerJoin('bill_details as d', 'd.id', 'ls.bill_detail_id')
      .select(['ls.serial_id as serialId', 'd.store_id as storeId'])
      .where('d.bill_id', '=', billId),
  );
  for (const serial of serials) {
    scope.run(
      scope
        .updateTable('serial_numbers')
        .set({ in_stock: kind.direction > 0 ? 0 : 1, store_id: serial.storeId })
        .where('id', '=', serial.serialId),
    );
  }
  const entry = waitingId ? waitingEntry(scope, waitingId, kind.direction) : undefined;
  if (entry) refreshWaitingState(scope, entry);
}
