import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { queriesOf, scopeOf, type Queries } from '../db/queries';
import { flag, id, money } from '../http/envelope';

/*
 * Online payment of bills. A pay request opens a waiting payment for the bill and answers a
 * payment link; the link leads to a small page of this server where the payer confirms, and
 * the app polls the payment by its number until it is paid.
 */

export const PAY_NO = /^[A-Za-z0-9]{1,64}$/;
export const PAY_PAGE_PREFIX = '/api/static/pay/';

export interface PaymentState {
  id: string;
  payNo: string;
  billNo: string;
  billType: string;
  amountPayable: string;
  amountPaid: string;
  /** "0" waiting, "1" paid, "2" cancelled (its bill was voided). */
  status: string;
  isPaid: '1' | '0';
}

export const PAYMENT_WAITING = '0';
export const PAYMENT_PAID = '1';
export const PAYMENT_CANCELLED = '2';

export interface PaymentRow {
  id: number;
  tenantId: number;
  payNo: string;
  billId: number;
  billNo: string;
  billCat: string;
  payable: number;
  paid: number;
  settlesBill: number;
  status: string;
}

function stamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\D/g, '').slice(0, 14);
}

/** Unguessable, since the payment page that confirms a payment needs no sign-in. */
export function newPayNo(now: number): string {
  return `PAY${stamp(now)}${randomBytes(10).toString('hex').toUpperCase()}`;
}

export function paymentState(row: PaymentRow): PaymentState {
  return {
    id: id(row.id),
    payNo: row.payNo,
    billNo: row.billNo,
    billType: row.billCat,
    amountPayable: money(row.payable),
    amountPaid: money(row.paid),
    status: row.status,
    isPaid: flag(row.status === PAYMENT_PAID),
  };
}

/**
 * What a pay request collects: the part of the bill still unpaid; when nothing is left unpaid,
 * the amount the bill was settled with through the chosen account at its saving, which is the
 * money this payment brings in. Nothing to collect gives null.
 */
export function amountToCollect(bill: { payable: number; paid: number }): { cents: number; settlesBill: boolean } | null {
  const outstanding = bill.payable - bill.paid;
  if (outstanding > 0) return { cents: outstanding, settlesBill: true };
  if (bill.paid > 0) return { cents: bill.paid, settlesBill: false };
  return null;
}

/** Payments as `PaymentRow`s, on the whole database or on an account set's scope. */
export function selectPayments(q: Queries) {
  return q
    .selectFrom('payments')
    .select([
      'id',
      'tenant_id as tenantId',
      'pay_no as payNo',
      'bill_id as billId',
      'bill_no as billNo',
      'bill_cat as billCat',
      'amount_payable_cents as payable',
      'amount_paid_cents as paid',
      'settles_bill as settlesBill',
      'status',
    ]);
}

/** A payment by its number, of any account set: the number is the key of the payer's page. */
export function findPayment(db: Db, payNo: string): PaymentRow | undefined {
  const q = queriesOf(db);
  return q.first(selectPayments(q).where('pay_no', '=', payNo));
}

/**
 * Marks a waiting payment paid, and the bill paid by as much when the payment was for its
 * unpaid part. Confirming again changes nothing (the number is the key); a cancelled payment
 * stays cancelled.
 */
export function completePayment(db: Db, payNo: string, now: number): PaymentRow | undefined {
  const q = queriesOf(db);
  return q.transaction((): PaymentRow | undefined => {
    const row = findPayment(db, payNo);
    if (!row || row.status !== PAYMENT_WAITING) return row;
    const scope = scopeOf(db, row.tenantId);
    const bill = scope.first(scope.selectFrom('bills').select('is_cancel').where('id', '=', row.billId));
    if (!bill || bill.is_cancel === 1) {
      scope.run(scope.updateTable('payments').set({ status: PAYMENT_CANCELLED }).where('id', '=', row.id));
      return { ...row, status: PAYMENT_CANCELLED };
    }
    scope.run(
      scope
        .updateTable('payments')
        .set((eb) => ({ status: PAYMENT_PAID, amount_paid_cents: eb.ref('amount_payable_cents'), paid_at: now }))
        .where('id', '=', row.id),
    );
    if (row.settlesBill === 1) {
      scope.run(
        scope
          .updateTable('bills')
          .set((eb) => ({
            amount_paid_cents: eb.fn('min', ['amount_payable_cents', eb('amount_paid_cents', '+', row.payable)]),
          }))
          .where('id', '=', row.billId),
      );
    }
    return { ...row, status: PAYMENT_PAID, paid: row.payable };
  });
}
