import type { TenantScope } from '../db/queries';
import { quantityOfMilli } from '../goods/quantities';
import { id } from '../http/envelope';
import { money } from '../money';
import { billFields, billHeads, billLines, selectHead } from './bill-load';
import { milliOfText, movedOfBill } from './line-moves';
import { STOCK_IO_KINDS, type StockKind } from './stock-io-kinds';

/*
 * The business bills waiting for their goods to move (`waiting_stock_bills`, filled by the
 * goods bills' save while stock moves are kept apart): what each line still has to move, as
 * its quantity less what moved for it, and the state that follows.
 */

export type WaitingState = '0' | '1' | '2';

export interface WaitingEntry {
  id: number;
  billId: number;
  direction: number;
  state: string;
}

/** A waiting entry of one direction, or undefined. */
export function waitingEntry(scope: TenantScope, waitingId: number, direction: number): WaitingEntry | undefined {
  return scope.first(
    scope
      .selectFrom('waiting_stock_bills')
      .select(['id', 'bill_id as billId', 'direction', 'state'])
      .where('id', '=', waitingId)
      .where('direction', '=', direction),
  );
}

/** Thousandths as the number the app shows. */
export function quantityOf(milli: bigint): number {
  return quantityOfMilli(Number(milli));
}

export interface SourceLine {
  row: ReturnType<typeof billLines>[number];
  quantity: bigint;
  moved: bigint;
  left: bigint;
}

/** The lines of a business bill with what moved and what is left to move. */
export function sourceLines(scope: TenantScope, sourceBillId: number): SourceLine[] {
  const moved = movedOfBill(scope, sourceBillId);
  return billLines(scope, sourceBillId).map((row) => {
    const quantity = milliOfText(row.quantity);
    const done = moved.get(row.id) ?? 0n;
    const left = quantity > done ? quantity - done : 0n;
    return { row, quantity, moved: done, left };
  });
}

export function stateOf(lines: readonly SourceLine[]): WaitingState {
  if (lines.every((line) => line.left === 0n)) return '2';
  return lines.some((line) => line.moved > 0n) ? '1' : '0';
}

/** Sets a waiting entry's state from what its business bill still has to move. */
export function refreshWaitingState(scope: TenantScope, entry: WaitingEntry): WaitingState {
  const state = stateOf(sourceLines(scope, entry.billId));
  scope.run(scope.updateTable('waiting_stock_bills').set({ state }).where('id', '=', entry.id));
  return state;
}

/** The head of a business bill, read the way the bill views read it. */
export function sourceHead(scope: TenantScope, billId: number) {
  return scope.first(selectHead(billHeads(scope)).where('b.id', '=', billId));
}

/** The line fields every waiting view and prepared stock bill shares. */
export function lineFields(line: SourceLine) {
  const { row } = line;
  return {
    skuId: id(row.skuId),
    name: row.name,
    attrs: row.specs,
    unitId: id(row.unitId),
    unitName: row.unitName ?? '',
    isEnableSn: row.isEnableSn === 1 ? '1' : '0',
    price: money(row.price),
    taxRate: row.taxRate,
  };
}

/** A waiting bill as its view shows it: the business bill's head and its lines with what moved and what is left. */
export function viewWaiting(scope: TenantScope, entry: WaitingEntry) {
  const head = sourceHead(scope, entry.billId);
  if (!head) return undefined;
  const fields = billFields(head);
  return {
    bill: {
      ...fields,
      id: id(entry.id),
      sourceBillId: fields.id,
      sourceBillNo: fields.billNo,
      sourceBillCat: fields.billCat,
      sourceBusinessTime: fields.businessTime,
      state: entry.state,
    },
    billDetailList: sourceLines(scope, entry.billId).map((line) => ({
      id: id(line.row.id),
      ...lineFields(line),
      quantity: quantityOf(line.quantity),
      changeQuantity: quantityOf(line.moved),
      unChangeQuantity: quantityOf(line.left),
    })),
  };
}

/** The kind of stock bill that settles waiting entries of a direction. */
export function kindOfDirection(direction: number): StockKind | undefined {
  return STOCK_IO_KINDS.find((kind) => kind.direction === direction);
}
