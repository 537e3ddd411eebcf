import { seenBillsWhere } from '../accounts/data-rights';
import { sql } from 'kysely';
import type { TenantScope } from '../db/queries';
import { id, type PageResult } from '../http/envelope';
import { money } from '../money';
import { pagedQuery, type ListPage } from '../http/paging';
import { kindOfCat, type FinBillKind } from './kinds';
import { leftToPaySql } from './write-offs';

/*
 * The bills a receipt or payment can be set against: the counterparty's valid sales (or
 * purchases) on which something is still open, which is what the bill left unpaid less what
 * valid receipts (or payments) have written off against it.
 */

/** One open bill as the write-off picker lists it. */
export interface OpenBill {
  billId: string;
  billNo: string;
  billCat: string;
  billCatName: string;
  businessTime: string;
  /** The bill's amount, what was to be received (or paid). */
  billAmount: string;
  unWriteOffAmount: string;
  writeOffAmount: string;
}

function openBillsOf(scope: TenantScope, kind: FinBillKind, partyId: number) {
  const bills = scope
    .selectFrom('bills as b')
    // The unary plus keeps the planner off the index of the counterparty's bills by kind, which
    // reads every one of them, for the index of its open bills.
    .where(sql<string>`+b.bill_cat`, '=', kind.writesOff)
    .where('b.is_cancel', '=', 0)
    .where(sql<boolean>`${leftToPaySql} > 0`)
    // The pay state the database keeps says the same, and the index of open bills holds it; the
    // state is written out, not bound, for the planner to match it with that index.
    .where(sql<boolean>`b.pay_state <> '2'`);
  const seen = seenBillsWhere(scope, 'b');
  const shown = seen === null ? bills : bills.where(seen);
  return kind.counterparty === 'customer'
    ? shown.where('b.customer_id', '=', partyId)
    : shown.where('b.supplier_id', '=', partyId);
}

/** A page of the counterparty's open bills, oldest first. */
export function listOpenBills(scope: TenantScope, kind: FinBillKind, partyId: number, page: ListPage): PageResult<OpenBill> {
  const catName = kindOfCat(kind.writesOff)?.printTitle ?? '';
  const result = pagedQuery(scope, {
    from: openBillsOf(scope, kind, partyId),
    select: (q) =>
      q.select([
        'b.id',
        'b.bill_no as billNo',
        'b.bill_cat as billCat',
        'b.business_time as businessTime',
        'b.amount_payable_cents as payable',
        leftToPaySql.as('open'),
      ]),
    page,
    tail: [
      ['b.business_time', 'asc'],
      ['b.id', 'asc'],
    ],
  });
  return {
    total: result.total,
    records: result.records.map((row) => ({
      billId: id(row.id),
      billNo: row.billNo,
      billCat: row.billCat,
      billCatName: catName,
      businessTime: row.businessTime,
      billAmount: money(row.payable),
      unWriteOffAmount: money(row.open),
      writeOffAmount: money(0),
    })),
  };
}

/** What is open on each of these bills of the counterparty, in cents; bills that are not its open ones are absent. */
export function openAmounts(scope: TenantScope, kind: FinBillKind, partyId: number, billIds: readonly number[]): Map<number, number> {
  if (billIds.length === 0) return new Map();
  const rows = scope.all(
    openBillsOf(scope, kind, partyId)
      .select(['b.id', leftToPaySql.as('open')])
      .where('b.id', 'in', [...billIds]),
  );
  return new Map(rows.map((row) => [row.id, Number(row.open)]));
}
