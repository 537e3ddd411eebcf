import type { InferResult } from 'kysely';
import Type, { type Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import { flag, id } from '../http/envelope';
import { money } from '../money';
import { idOf, readBillNo, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { DecimalField, FlagField, IdField, Scalar } from '../http/schemas';
import { recordMovements } from './account-movements';
import { readHandler, type Handler } from './bill-handler';
import { numberNewBill, packetDigest, saveOnce, type SavedBill } from './bill-replays';
import { readAmount, userDefaults } from './bill-check';
import { ACCOUNT_TRANSFER_KIND } from './kinds';
import { readBusinessTime, shopTimeText } from '../shop-time';

/*
 * Transfers between fund accounts: money leaves one account and reaches another, with a fee
 * of 0 or more taken from the side that bears it. Kept as a bill (for its number, handler,
 * maker and void) with the transfer's own fields beside it; the money moves in the ledger.
 */

/** The transfer as the form sends it; the names the server fills in travel along and are ignored. */
export const TransferPacket = Type.Object({
  billNo: Type.Optional(Scalar(40)),
  accountOut: Type.Optional(IdField),
  accountIn: Type.Optional(IdField),
  transTimeOut: Type.Optional(Scalar(40)),
  transTimeIn: Type.Optional(Scalar(40)),
  amount: Type.Optional(DecimalField),
  procedureAmount: Type.Optional(DecimalField),
  procedureUser: Type.Optional(FlagField),
  shopId: Type.Optional(IdField),
  handUserId: Type.Optional(IdField),
  handUserName: Type.Optional(Scalar(100)),
  remarks: Type.Optional(Scalar(1000)),
});

export type TransferPacketBody = Static<typeof TransferPacket>;

function readAccount(scope: TenantScope, value: unknown, name: string, message: string): number {
  const accountId = readOptionalId(value, name);
  if (accountId === null) refuse(message);
  if (!scope.first(scope.selectFrom('accounts').select('id').where('id', '=', accountId).where('is_enable', '=', 1))) refuse('结算账户不存在');
  return accountId;
}

interface CheckedTransfer {
  billNo: string;
  accountOut: number;
  accountIn: number;
  timeOut: string;
  timeIn: string;
  amountCents: bigint;
  feeCents: bigint;
  feePayer: '0' | '1';
  shopId: number | null;
  handler: Handler;
  remarks: string;
}

/** Checks a transfer: two different accounts of the set, an amount above 0, a fee of 0 or more, real times, a handler. */
export function checkTransfer(scope: TenantScope, userId: number, body: TransferPacketBody, now: number): CheckedTransfer {
  const accountOut = readAccount(scope, body.accountOut, 'accountOut', '请选择转出账户.');
  const accountIn = readAccount(scope, body.accountIn, 'accountIn', '请选择转入账户.');
  if (accountOut === accountIn) refuse('转入账户和转出账户不能相同');
  const amountCents = readAmount(body.amount, '转账金额', null);
  if (amountCents <= 0n) refuse('转账金额必须大于 0');
  const feeCents = readAmount(body.procedureAmount, '手续费', 0n);
  const payer = readText(body.procedureUser, 'procedureUser', 2);
  if (payer !== '' && payer !== '0' && payer !== '1') refuse('手续费支出方不正确');
  const shopId = readOptionalId(body.shopId, 'shopId');
  if (shopId !== null && !scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId))) refuse('门店不存在');
  return {
    billNo: readBillNo(body.billNo),
    accountOut,
    accountIn,
    timeOut: readBusinessTime(body.transTimeOut, 'transTimeOut', now),
    timeIn: readBusinessTime(body.transTimeIn, 'transTimeIn', now),
    amountCents,
    feeCents,
    feePayer: payer === '1' ? '1' : '0',
    shopId: shopId ?? userDefaults(scope, userId).member?.shopId ?? null,
    handler: readHandler(scope, body.handUserId, { required: true }),
    remarks: readText(body.remarks, 'remarks', 500),
  };
}

/**
 * Saves a transfer once per packet: the bill, the transfer's fields, and its movements (the
 * amount out of one account and into the other, the fee out of the side that bears it).
 */
export function saveTransfer(scope: TenantScope, userId: number, body: TransferPacketBody, now: number): SavedBill {
  const digest = packetDigest(ACCOUNT_TRANSFER_KIND.cat, body);
  return saveOnce(scope, ACCOUNT_TRANSFER_KIND.cat, readBillNo(body.billNo), digest, () => {
    const transfer = checkTransfer(scope, userId, body, now);
    const billId = scope.insertId(
      scope.insertInto('bills').values({
        bill_cat: ACCOUNT_TRANSFER_KIND.cat,
        bill_no: numberNewBill(scope, ACCOUNT_TRANSFER_KIND, transfer.billNo, now),
        business_time: transfer.timeOut,
        customer_id: null,
        supplier_id: null,
        shop_id: transfer.shopId,
        hand_user_id: transfer.handler.userId,
        hand_employee_id: transfer.handler.employeeId,
        amount_paid_cents: Number(transfer.amountCents),
        amount_total_cents: Number(transfer.amountCents),
        remarks: transfer.remarks,
        created_by: userId,
        created_at: now,
        request_hash: digest,
      }),
    );
    scope.run(
      scope.insertInto('account_transfers').values({
        bill_id: billId,
        account_out_id: transfer.accountOut,
        account_in_id: transfer.accountIn,
        time_out: transfer.timeOut,
        time_in: transfer.timeIn,
        fee_cents: Number(transfer.feeCents),
        fee_payer: transfer.feePayer,
      }),
    );
    recordMovements(
      scope,
      billId,
      [
        { accountId: transfer.accountOut, cents: -transfer.amountCents },
        { accountId: transfer.accountIn, cents: transfer.amountCents },
        { accountId: transfer.feePayer === '1' ? transfer.accountIn : transfer.accountOut, cents: -transfer.feeCents },
      ],
      now,
    );
    return billId;
  });
}

/** Transfers with their accounts, shops, handler and maker. */
export function transferRows(scope: TenantScope) {
  return scope
    .selectFrom('account_transfers as t')
    .innerJoin('bills as b', 'b.id', 't.bill_id')
    .innerJoin('accounts as ao', 'ao.id', 't.account_out_id')
    .innerJoin('accounts as ai', 'ai.id', 't.account_in_id')
    .leftJoin('shops as so', 'so.id', 'ao.shop_id')
    .leftJoin('shops as si', 'si.id', 'ai.shop_id')
    .leftJoin('employees as e', 'e.id', 'b.hand_employee_id')
    .leftJoin('users as h', 'h.id', 'b.hand_user_id')
    .leftJoin('users as m', 'm.id', 'b.created_by');
}

export function selectTransfer(rows: ReturnType<typeof transferRows>) {
  return rows.select((eb) => [
    'b.id',
    'b.bill_no as billNo',
    'b.shop_id as shopId',
    'b.amount_total_cents as amountCents',
    'b.remarks',
    'b.is_cancel as isCancel',
    'b.created_at as createdAt',
    't.account_out_id as accountOut',
    't.account_in_id as accountIn',
    't.time_out as timeOut',
    't.time_in as timeIn',
    't.fee_cents as feeCents',
    't.fee_payer as feePayer',
    'ao.name as accountNameOut',
    'ai.name as accountNameIn',
    'so.name as shopNameOut',
    'si.name as shopNameIn',
    'e.id as handEmployeeId',
    'b.hand_user_id as handUserId',
    eb.fn.coalesce('e.name', 'h.real_name').as('handUserName'),
    'm.real_name as createUserName',
  ]);
}

/** A transfer as the app reads it. */
export function transferRecord(row: InferResult<ReturnType<typeof selectTransfer>>[number]) {
  return {
    id: id(row.id),
    billNo: row.billNo,
    accountOut: id(row.accountOut),
    accountIn: id(row.accountIn),
    transTimeOut: row.timeOut,
    transTimeIn: row.timeIn,
    amount: money(row.amountCents),
    procedureAmount: money(row.feeCents),
    procedureUser: row.feePayer,
    shopId: id(row.shopId),
    handUserId: id(row.handEmployeeId ?? row.handUserId),
    handUserName: row.handUserName ?? '',
    remarks: row.remarks,
    shopNameOut: row.shopNameOut ?? '',
    accountNameOut: row.accountNameOut,
    shopNameIn: row.shopNameIn ?? '',
    accountNameIn: row.accountNameIn,
    createUserName: row.createUserName ?? '',
    createTime: shopTimeText(row.createdAt),
    isCancel: flag(row.isCancel),
  };
}

/** One transfer of the account set; undefined when there is none of that id. */
export function loadTransfer(scope: TenantScope, value: unknown) {
  const billId = idOf(value);
  if (billId === null) return undefined;
  const row = scope.first(selectTransfer(transferRows(scope)).where('b.id', '=', billId).where('b.bill_cat', '=', ACCOUNT_TRANSFER_KIND.cat));
  return row ? transferRecord(row) : undefined;
}
