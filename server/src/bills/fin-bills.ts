import { readHandler } from './bill-handler';
import Type, { type Static } from 'typebox';
import { counterpartyDebtCents } from '../counterparties/debts';
import { prepare, prepareInsert, type TenantScope } from '../db/queries';
import { id } from '../http/envelope';
import { money } from '../money';
import { readBillNo, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { DecimalField, IdField, Scalar } from '../http/schemas';
import { billFields, billHeads, selectHead, type BillFields } from './bill-load';
import { numberNewBill, packetDigest, saveOnce, type SavedBill } from './bill-replays';
import { COUNTERPARTY_NAMES, exists, readAmount, refuseUnusableCounterparty, userDefaults } from './bill-check';
import { recordMovements } from './account-movements';
import type { FinBillKind } from './kinds';
import { openAmounts } from './open-bills';
import { readBusinessTime } from '../shop-time';

/*
 * Receipts and payments: the packet a form saves, the check of every field against the
 * account set (the money recomputed from the accounts, the write-off rows against the
 * counterparty's open bills), the write of the bill with its accounts, write-offs and money
 * movements in one transaction, the view, and the void that reverses the movements.
 */

const AccountShare = Type.Object({ accountId: Type.Optional(IdField), amountPaid: Type.Optional(DecimalField) });
const WriteOffLine = Type.Object({ billId: Type.Optional(IdField), writeOffAmount: Type.Optional(DecimalField) });

/** The `{ finBill, passiveOffsetDetailList }` packet; the form sends its whole record back. */
export const FinBillPacket = Type.Object({
  finBill: Type.Object({
    billNo: Type.Optional(Scalar(40)),
    businessTime: Type.Optional(Scalar(40)),
    shopId: Type.Optional(IdField),
    comegoId: Type.Optional(IdField),
    handUserId: Type.Optional(IdField),
    settlementAccountList: Type.Optional(Type.Union([Type.Array(AccountShare, { maxItems: 100 }), Type.Null()])),
    amountPaid: Type.Optional(DecimalField),
    amountDiscount: Type.Optional(DecimalField),
    amountTotal: Type.Optional(DecimalField),
    remarks: Type.Optional(Scalar(1000)),
  }),
  passiveOffsetDetailList: Type.Optional(Type.Union([Type.Array(WriteOffLine, { maxItems: 1000 }), Type.Null()])),
});

export type FinBillPacketBody = Static<typeof FinBillPacket>;

interface CheckedFinBill {
  billNo: string;
  businessTime: string;
  counterpartyId: number;
  shopId: number | null;
  employeeId: number;
  handUserId: number | null;
  accounts: { accountId: number; cents: bigint }[];
  paidCents: bigint;
  discountCents: bigint;
  totalCents: bigint;
  /** The counterparty's debt before this bill. */
  debtCents: number;
  writeOffs: { billId: number; cents: bigint }[];
  remarks: string;
}

/** The texts that differ by side: a receipt takes money in, a payment pays it out. */
function words(kind: FinBillKind) {
  return kind.counterparty === 'customer'
    ? { party: COUNTERPARTY_NAMES.customer, account: '收款账户', paid: '本次收款' }
    : { party: COUNTERPARTY_NAMES.supplier, account: '付款账户', paid: '本次付款' };
}

function checkAccounts(scope: TenantScope, kind: FinBillKind, raw: FinBillPacketBody['finBill']['settlementAccountList']) {
  const accounts = (raw ?? []).map((entry) => {
    const accountId = readOptionalId(entry.accountId, 'accountId');
    if (accountId === null) refuse(`请选择${words(kind).account}.`);
    if (!exists(scope, 'accounts', accountId)) refuse('结算账户不存在');
    const cents = readAmount(entry.amountPaid, 'amountPaid', 0n);
    if (cents <= 0n) refuse('结算账户的金额必须大于 0');
    return { accountId, cents };
  });
  if (accounts.length === 0) refuse(`请选择${words(kind).account}.`);
  if (new Set(accounts.map((entry) => entry.accountId)).size !== accounts.length) refuse('结算账户不能重复');
  return accounts;
}

function checkWriteOffs(
  scope: TenantScope,
  kind: FinBillKind,
  counterpartyId: number,
  raw: FinBillPacketBody['passiveOffsetDetailList'],
  totalCents: bigint,
) {
  const rows = (raw ?? []).map((entry, i) => {
    const billId = readOptionalId(entry.billId, `第 ${i + 1} 行核销单据`);
    if (billId === null) refuse(`第 ${i + 1} 行核销单据不存在`);
    return { billId, cents: readAmount(entry.writeOffAmount, 'writeOffAmount', 0n) };
  });
  if (new Set(rows.map((row) => row.billId)).size !== rows.length) refuse('核销单据不能重复');
  const open = openAmounts(scope, kind, counterpartyId, rows.map((row) => row.billId));
  for (const row of rows) {
    const left = open.get(row.billId);
    if (left === undefined) refuse(`核销单据不是该${words(kind).party}的未核销单据`);
    if (row.cents > BigInt(left)) refuse('核销金额不能大于未核销金额');
  }
  const sum = rows.reduce((total, row) => total + row.cents, 0n);
  if (sum > totalCents) refuse(`核销金额合计不能大于${words(kind).paid}与优惠金额之和`);
  // A row that writes off nothing is not kept.
  return rows.filter((row) => row.cents > 0n);
}

/**
 * Checks a packet against the account set: the counterparty, handler, shop and accounts
 * exist; the money is what the accounts take (a sent amount that differs is refused); the
 * write-off rows are open bills of this counterparty and stay within their open amounts and
 * within the money and discount of the bill.
 */
export function checkFinBill(
  scope: TenantScope,
  kind: FinBillKind,
  body: FinBillPacketBody,
  userId: number,
  now: number,
): CheckedFinBill {
  const bill = body.finBill;
  const { party, paid } = words(kind);
  const billNo = readBillNo(bill.billNo);
  const businessTime = readBusinessTime(bill.businessTime, 'businessTime', now);

  const counterpartyId = readOptionalId(bill.comegoId, 'comegoId');
  if (counterpartyId === null) refuse(`请选择${party}.`);
  refuseUnusableCounterparty(scope, kind.counterparty, counterpartyId);
  const debtCents = counterpartyDebtCents(scope, kind.counterparty, counterpartyId);
  if (debtCents === undefined) refuse(`${party}不存在`);

  const shopIn = readOptionalId(bill.shopId, 'shopId');
  if (shopIn !== null && !exists(scope, 'shops', shopIn)) refuse('门店不存在');
  const handler = readHandler(scope, bill.handUserId, { required: true });

  const accounts = checkAccounts(scope, kind, bill.settlementAccountList);
  const paidCents = accounts.reduce((sum, entry) => sum + entry.cents, 0n);
  const sentPaid = readAmount(bill.amountPaid, 'amountPaid', paidCents, true);
  if (sentPaid !== paidCents) refuse(`${paid}与结算账户金额不一致（应为 ${money(paidCents)}）`);
  const discountCents = readAmount(bill.amountDiscount, 'amountDiscount', 0n);
  const totalCents = paidCents + discountCents;
  const sentTotal = readAmount(bill.amountTotal, 'amountTotal', totalCents, true);
  if (sentTotal !== totalCents) refuse(`合计与${paid}、优惠金额不一致（应为 ${money(totalCents)}）`);

  return {
    billNo,
    businessTime,
    counterpartyId,
    shopId: shopIn ?? userDefaults(scope, userId).member?.shopId ?? null,
    employeeId: handler.employeeId,
    handUserId: handler.userId,
    accounts,
    paidCents,
    discountCents,
    totalCents,
    debtCents,
    writeOffs: checkWriteOffs(scope, kind, counterpartyId, body.passiveOffsetDetailList, totalCents),
    remarks: readText(bill.remarks, 'remarks', 500),
  };
}

const insertFinBill = prepareInsert('bills', [
  'bill_cat',
  'bill_no',
  'business_time',
  'customer_id',
  'supplier_id',
  'shop_id',
  'hand_user_id',
  'hand_employee_id',
  'amount_payable_cents',
  'amount_paid_cents',
  'amount_discount_cents',
  'amount_total_cents',
  'remarks',
  'created_by',
  'created_at',
  'request_hash',
]);
const insertAccount = prepareInsert('bill_accounts', ['bill_id', 'account_id', 'amount_paid_cents']);
const insertWriteOff = prepareInsert('bill_write_offs', ['bill_id', 'target_bill_id', 'amount_cents']);

/** Money comes into the accounts on a receipt and goes out on a payment. */
const direction = (kind: FinBillKind): bigint => (kind.counterparty === 'customer' ? 1n : -1n);

/** Writes a checked bill with its accounts, write-offs and money movements; answers its id. */
function writeFinBill(scope: TenantScope, userId: number, kind: FinBillKind, bill: CheckedFinBill, now: number, digest: string): number {
  const billId = scope.insertId(insertFinBill, {
    bill_cat: kind.cat,
    bill_no: numberNewBill(scope, kind, bill.billNo, now),
    business_time: bill.businessTime,
    customer_id: kind.counterparty === 'customer' ? bill.counterpartyId : null,
    supplier_id: kind.counterparty === 'supplier' ? bill.counterpartyId : null,
    shop_id: bill.shopId,
    hand_user_id: bill.handUserId,
    hand_employee_id: bill.employeeId,
    amount_payable_cents: bill.debtCents,
    amount_paid_cents: Number(bill.paidCents),
    amount_discount_cents: Number(bill.discountCents),
    amount_total_cents: Number(bill.totalCents),
    remarks: bill.remarks,
    created_by: userId,
    created_at: now,
    request_hash: digest,
  });
  for (const entry of bill.accounts) {
    scope.run(insertAccount, { bill_id: billId, account_id: entry.accountId, amount_paid_cents: Number(entry.cents) });
  }
  recordMovements(
    scope,
    billId,
    bill.accounts.map((entry) => ({ accountId: entry.accountId, cents: entry.cents * direction(kind) })),
    now,
  );
  for (const row of bill.writeOffs) {
    scope.run(insertWriteOff, { bill_id: billId, target_bill_id: row.billId, amount_cents: Number(row.cents) });
  }
  return billId;
}

/**
 * Saves a receipt or payment once per packet: the same packet sent again under its number is
 * the first save (it is answered and nothing is checked or stored again, though the first save
 * has lowered the debt and the open bills it was checked against); another packet under a used
 * number is refused.
 */
export function saveFinBill(scope: TenantScope, userId: number, kind: FinBillKind, body: FinBillPacketBody, now: number): SavedBill {
  const billNo = readBillNo(body.finBill.billNo);
  const digest = packetDigest(kind.cat, body);
  return saveOnce(scope, kind.cat, billNo, digest, () =>
    writeFinBill(scope, userId, kind, checkFinBill(scope, kind, body, userId, now), now, digest),
  );
}

/** A receipt or payment as the app reads it: the head with its money, and its accounts. */
export function finBillRecord(row: Parameters<typeof billFields>[0], accounts: BillFields[]): BillFields {
  const head = billFields(row);
  return {
    id: head.id,
    billNo: head.billNo,
    billCat: head.billCat,
    businessTime: head.businessTime,
    shopId: head.shopId,
    shopName: head.shopName,
    comegoId: head.comegoId,
    comegoName: head.comegoName,
    handUserId: head.handUserId,
    handUserName: head.handUserName,
    amountPayable: head.amountPayable,
    settlementAccountList: accounts,
    amountPaid: head.amountPaid,
    amountDiscount: head.amountDiscount,
    amountTotal: head.amountTotal,
    remarks: head.remarks,
    isCancel: head.isCancel,
    createUserName: head.createUserName,
    createTime: head.createTime,
  };
}

const accountsOf = prepare((scope, p: { billId: number }) =>
  scope
    .selectFrom('bill_accounts as ba')
    .innerJoin('accounts as a', 'a.id', 'ba.account_id')
    .select(['ba.account_id as accountId', 'a.name as accountName', 'ba.amount_paid_cents as paid'])
    .where('ba.bill_id', '=', p.billId)
    .orderBy('ba.id'),
);

const writeOffsOf = prepare((scope, p: { billId: number }) =>
  scope
    .selectFrom('bill_write_offs as w')
    .innerJoin('bills as t', 't.id', 'w.target_bill_id')
    .select(['w.target_bill_id as billId', 't.bill_no as billNo', 't.bill_cat as billCat', 't.business_time as businessTime', 'w.amount_cents as cents'])
    .where('w.bill_id', '=', p.billId)
    .orderBy('w.id'),
);

export function accountsOfFinBill(scope: TenantScope, billId: number): BillFields[] {
  return scope.all(accountsOf, { billId }).map((a) => ({
    accountId: id(a.accountId),
    accountName: a.accountName,
    amountPaid: money(a.paid),
  }));
}

/** One receipt or payment of the account set, with the bills it wrote off; undefined when there is none. */
export function loadFinBill(scope: TenantScope, kind: FinBillKind, billId: number) {
  const head = scope.first(selectHead(billHeads(scope)).where('b.bill_cat', '=', kind.cat).where('b.id', '=', billId));
  if (!head) return undefined;
  return {
    finBill: finBillRecord(head, accountsOfFinBill(scope, billId)),
    passiveOffsetDetailList: scope.all(writeOffsOf, { billId }).map((row) => ({
      billId: id(row.billId),
      billNo: row.billNo,
      billCat: row.billCat,
      businessTime: row.businessTime,
      writeOffAmount: money(row.cents),
    })),
  };
}
