import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { queriesOf, scopeOf, type Queries, type TenantScope } from '../db/queries';
import { flag, id } from '../http/envelope';
import { money } from '../money';
import { recordMovements } from './account-movements';
import { kindOfCat } from './kinds';
import { leftToPayCents, writtenOffSql } from './write-offs';
import { shopTimeDigits } from '../shop-time';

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

/** Unguessable, since the payment page that confirms a payment needs no sign-in. */
export function newPayNo(now: number): string {
  return `PAY${shopTimeDigits(now)}${randomBytes(10).toString('hex').toUpperCase()}`;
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
 * What a pay request collects: the part of the bill still unpaid (what standing write-offs
 * settled is not); when the bill was settled in full through the chosen account at its
 * saving, that amount, which is the money this payment brings in. A bill that receipts
 * settled the rest of has nothing to collect: null.
 */
export function amountToCollect(bill: {
  payable: number;
  paid: number;
  writtenOff?: number;
}): { cents: number; settlesBill: boolean } | null {
  const writtenOff = bill.writtenOff ?? 0;
  const outstanding = leftToPayCents({ ...bill, writtenOff });
  if (outstanding > 0) return { cents: outstanding, settlesBill: true };
  if (bill.paid > 0 && writtenOff === 0) return { cents: bill.paid, settlesBill: false };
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

/** How a confirmation went: the payment as it now stands, and why it was refused, if it was. */
export interface Confirmation {
  row: PaymentRow | undefined;
  refusal?: string;
}

/** The account set's online-payment account, which confirmed payments come into. */
function onlinePayAccount(scope: TenantScope): number | undefined {
  return scope.first(scope.selectFrom('accounts').select('id').where('is_online_pay', '=', 1).limit(1))?.id;
}

/**
 * Confirms a waiting payment, in one transaction and once (the number is the key; confirming
 * again changes nothing, a cancelled payment stays cancelled). A payment for the bill's unpaid
 * part is booked as any payment: the bill is paid by as much (so its debt and its
 * counterparty's follow) and the money comes into the set's online-payment account, which a
 * void of the bill gives back. Refused, with nothing changed, where the set has no such
 * account or the bill has less left to pay than the payment brings.
 */
export function completePayment(db: Db, payNo: string, now: number): Confirmation {
  const q = queriesOf(db);
  return q.transaction((): Confirmation => {
    const row = findPayment(db, payNo);
    if (!row || row.status !== PAYMENT_WAITING) return { row };
    const scope = scopeOf(db, row.tenantId);
    const bill = scope.first(
      scope
        .selectFrom('bills as b')
        .select(['b.is_cancel as isCancel', 'b.is_close as isClose', 'b.amount_payable_cents as payable', 'b.amount_paid_cents as paid', writtenOffSql.as('writtenOff')])
        .where('b.id', '=', row.billId),
    );
    // A void bill, or an order closed to further business, takes no more money.
    if (!bill || bill.isCancel === 1 || bill.isClose === 1) {
      scope.run(scope.updateTable('payments').set({ status: PAYMENT_CANCELLED }).where('id', '=', row.id));
      return { row: { ...row, status: PAYMENT_CANCELLED } };
    }
    if (row.settlesBill === 1) {
      const accountId = onlinePayAccount(scope);
      if (accountId === undefined) return { row, refusal: '本账套未设置在线收款账户，不能确认支付' };
      if (leftToPayCents({ ...bill, writtenOff: Number(bill.writtenOff) }) < row.payable) {
        return { row, refusal: '单据的未付金额已变化，请重新发起支付' };
      }
      const sign = kindOfCat(row.billCat)?.money ?? 1;
      scope.run(scope.updateTable('bills').set((eb) => ({ amount_paid_cents: eb('amount_paid_cents', '+', row.payable) })).where('id', '=', row.billId));
      const entry = scope.first(
        scope.selectFrom('bill_accounts').select('id').where('bill_id', '=', row.billId).where('account_id', '=', accountId),
      );
      if (entry) {
        scope.run(
          scope
            .updateTable('bill_accounts')
            .set((eb) => ({ amount_paid_cents: eb('amount_paid_cents', '+', row.payable) }))
            .where('id', '=', entry.id),
        );
      } else {
        scope.run(scope.insertInto('bill_accounts').values({ bill_id: row.billId, account_id: accountId, amount_paid_cents: row.payable }));
      }
      recordMovements(scope, row.billId, [{ accountId, cents: row.payable * sign }], now);
    }
    scope.run(
      scope
        .updateTable('payments')
        .set((eb) => ({ status: PAYMENT_PAID, amount_paid_cents: eb.ref('amount_payable_cents'), paid_at: now }))
        .where('id', '=', row.id),
    );
    return { row: { ...row, status: PAYMENT_PAID, paid: row.payable } };
  });
}
