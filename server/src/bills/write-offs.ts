import { sql } from 'kysely';
import type { TenantScope } from '../db/queries';

/*
 * Write-offs: a receipt (or payment) settling part of a sale (or purchase). A write-off counts
 * while the receipt that makes it stands; a bill's own debt, its pay state and what a payment
 * link asks for are what the bill left unpaid less what standing write-offs settled.
 */

/** What standing receipts (payments) write off against the bill `b` of the query, in cents. */
export const writtenOffSql = sql<number>`COALESCE((
  SELECT SUM(w.amount_cents) FROM bill_write_offs w
  JOIN bills f ON f.id = w.bill_id AND f.is_cancel = 0
  WHERE w.target_bill_id = b.id), 0)`;

/** The paid part of the bill `b` with what standing write-offs settled of it, in cents. */
export const settledSql = sql<number>`(b.amount_paid_cents + ${writtenOffSql})`;

/** The first standing receipt (payment) that writes off against a bill: its number and category; undefined when none. */
export function standingWriteOff(scope: TenantScope, billId: number): { billNo: string; cat: string } | undefined {
  return scope.first(
    scope
      .selectFrom('bill_write_offs as w')
      .innerJoin('bills as f', 'f.id', 'w.bill_id')
      .select(['f.bill_no as billNo', 'f.bill_cat as cat'])
      .where('w.target_bill_id', '=', billId)
      .where('f.is_cancel', '=', 0)
      .orderBy('f.id')
      .limit(1),
  );
}
