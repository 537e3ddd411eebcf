import { sql } from 'kysely';
import type { TenantScope } from '../db/queries';

/*
 * Write-offs and what is left to pay. A receipt (or payment) settles part of a sale (or
 * purchase) by a write-off, which counts while the receipt that makes it stands. What is left
 * to pay on a bill is what it asked for less what was paid on it and what standing write-offs
 * settled: the bill's own debt, its pay state, the open bills a receipt can write off and what
 * a payment link asks for are all this one figure, in SQL where a query needs it and in code
 * where a row is in hand. What standing write-offs settled is kept on each bill by the
 * database as write-offs and receipts are written and voided, and the pay state is a column
 * the database computes from it, so that a list filters on either by an index.
 */

/** The paid part of the bill row `bill` (an alias of the query) with what standing write-offs settled of it, in cents. */
const settledText = (bill: string) => `(${bill}.amount_paid_cents + ${bill}.written_off_cents)`;

/** What is left to pay on the bill row `bill` (an alias of the query), in cents. */
const leftToPayText = (bill: string) => `(${bill}.amount_payable_cents - ${settledText(bill)})`;

/**
 * The pay state of the bill row `bill`: "2" when nothing is left to pay, "0" when nothing is
 * settled, else "1". The database keeps it on each bill from this (server/src/kept/), so that a
 * list filters on it by an index.
 */
export const payStateText = (bill: string): string =>
  `CASE WHEN ${leftToPayText(bill)} <= 0 THEN '2' WHEN ${settledText(bill)} = 0 THEN '0' ELSE '1' END`;

/** What standing receipts (payments) write off against the bill `b` of the query, in cents. */
export const writtenOffSql = sql<number>`b.written_off_cents`;

/** The paid part of the bill `b` with what standing write-offs settled of it, in cents. */
export const settledSql = sql<number>`${sql.raw(settledText('b'))}`;

/** What is left to pay on the bill `b` of the query, in cents. */
export const leftToPaySql = sql<number>`${sql.raw(leftToPayText('b'))}`;

/** A bill's money as a row holds it, in cents: asked for, paid on it, and written off by standing receipts. */
export interface PayFigures {
  payable: number;
  paid: number;
  writtenOff: number;
}

/** What is left to pay on a bill whose figures are in hand, in cents. */
export function leftToPayCents(bill: PayFigures): number {
  return bill.payable - bill.paid - bill.writtenOff;
}

/** The pay states of a bill, by code: nothing settled, part of it, all of it. */
export const PAY_STATE_NAMES = { '0': '未支付', '1': '部分支付', '2': '已支付' } as const;
export type PayState = keyof typeof PAY_STATE_NAMES;

/** The pay state of the bill `b` of the query, as kept on it (`payStateText`). */
export const payStateSql = sql<PayState>`b.pay_state`;

/**
 * The write-offs that count, as a query to sum or filter: those of standing receipts (payments),
 * `f`, against bills that stand, `t`.
 */
export function countingWriteOffs(scope: TenantScope) {
  return scope
    .selectFrom('bill_write_offs as w')
    .innerJoin('bills as f', 'f.id', 'w.bill_id')
    .innerJoin('bills as t', 't.id', 'w.target_bill_id')
    .where('f.is_cancel', '=', 0)
    .where('t.is_cancel', '=', 0);
}

/** The first standing receipt (payment) that writes off against a bill: its number and category; undefined when none. */
export function standingWriteOff(
  scope: TenantScope,
  billId: number,
): { billNo: string; cat: string } | undefined {
  return scope.first(
    countingWriteOffs(scope)
      .select(['f.bill_no as billNo', 'f.bill_cat as cat'])
      .where('w.target_bill_id', '=', billId)
      .orderBy('f.id')
      .limit(1),
  );
}
