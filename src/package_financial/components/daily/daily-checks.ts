import Decimal from 'decimal.js';
import type { DailyBill } from '@/api/fin/types';
import { deepClone } from '@/utils/deepClone';
import { firstFailure, type FieldRule } from '@/utils/form-rules';
import type { DailyKind } from './daily-kinds';

/**
 * The checks of a daily income or expense bill and the bill as it is sent. Amounts are kept as
 * the text the user typed; they must read as money of 0 or more with at most two decimals.
 */

/** Money as a daily form takes it: digits, at most two decimals, no sign. */
const MONEY_TEXT = /^\d{1,13}(\.\d{1,2})?$/;

export function isMoneyText(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && MONEY_TEXT.test(String(value));
  return typeof value === 'string' && MONEY_TEXT.test(value);
}

/** A bill names a counterparty: the form then asks for payable and paid instead of one amount. */
export function hasCounterparty(bill: DailyBill): boolean {
  return typeof bill.comegoId === 'string' ? bill.comegoId !== '' : bill.comegoId !== undefined && bill.comegoId !== null;
}

function amountRules(kind: DailyKind, bill: DailyBill): FieldRule<DailyBill>[] {
  const money = (field: 'amount' | 'amountPayable' | 'amountPaid', required: FieldRule<DailyBill>, title: string): FieldRule<DailyBill>[] => [
    required,
    { field, test: isMoneyText, message: `请输入正确的${title}.` },
  ];
  // The one amount must be a text (a number the initial bill carried is not); payable and paid may be numbers.
  return hasCounterparty(bill)
    ? [
        ...money('amountPayable', { field: 'amountPayable', required: true, message: kind.payableMessage }, kind.payableTitle),
        ...money('amountPaid', { field: 'amountPaid', required: true, message: kind.paidMessage }, kind.paidTitle),
      ]
    : money('amount', { field: 'amount', required: true, type: 'string', message: '请输入金额.' }, '金额');
}

/** The form's rules in the order they are tried: the amounts, then the bill's own fields. */
export function dailyRules(kind: DailyKind, bill: DailyBill): FieldRule<DailyBill>[] {
  return [
    ...amountRules(kind, bill),
    { field: 'billNo', required: true, type: 'string', message: '请输入单据编号.' },
    { field: 'shopId', required: true, type: 'string', message: '请选择门店.' },
    { field: 'capitalCat', required: true, type: 'string', message: '请选择账目类型.' },
    { field: 'accountId', required: true, type: 'string', message: kind.accountMessage },
    { field: 'handUserId', required: true, type: 'string', message: '请选择经手人.' },
  ];
}

/** A decimal a text or number reads as; an empty value is 0, and a value that reads as none gives nothing. */
function decimalOf(value: unknown): Decimal | undefined {
  if (value === undefined || value === null || value === '') return new Decimal(0);
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+(\.\d+)?$/.test(text) ? new Decimal(text) : undefined;
}

/**
 * The message the bill fails with, or undefined when it passes: paid above payable comes before
 * every other message; otherwise the first failing rule's.
 */
export function dailyCheck(kind: DailyKind, bill: DailyBill): string | undefined {
  if (hasCounterparty(bill)) {
    const paid = decimalOf(bill.amountPaid);
    const payable = decimalOf(bill.amountPayable);
    if (paid && payable && paid.gt(payable)) return kind.paidAbove;
  }
  return firstFailure(dailyRules(kind, bill), bill);
}

/**
 * The bill as it is sent: a copy taken at the tap. Without a counterparty the one amount is
 * what is due and what is paid; with one, they are sent as typed.
 */
export function dailySavePacket(bill: DailyBill): DailyBill {
  const packet = deepClone(bill) ?? {};
  if (!hasCounterparty(packet)) {
    packet.amountPayable = packet.amount;
    packet.amountPaid = packet.amount;
  }
  return packet;
}
