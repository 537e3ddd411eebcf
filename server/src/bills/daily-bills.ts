import { readHandler } from './bill-handler';
import Type, { type Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import { flag, id } from '../http/envelope';
import { money } from '../money';
import { idOf, readBillNo, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { DecimalField, IdField, Scalar } from '../http/schemas';
import { recordMovements } from './account-movements';
import { billFields, billHeads, selectHead, type BillFields, type HeadRow } from './bill-load';
import { numberNewBill, packetDigest, saveOnce, type SavedBill } from './bill-replays';
import { readAmount, refuseUnusableCounterparty, userDefaults } from './bill-check';
import type { DailyBillKind } from './kinds';
import { reserveBillNo } from './numbering';
import { readBusinessTime, shopTimeText } from '../shop-time';

/*
 * Daily income and expense: money taken in or paid out on one account of a shop, booked under
 * an income or expense category, optionally against a customer or a supplier. Saving writes
 * the bill, its account and its money movement in one transaction, once per packet.
 */

/** The flat record the forms send back; the names the server fills in travel along and are ignored. */
export const DailyBillPacket = Type.Object({
  billNo: Type.Optional(Scalar(40)),
  businessTime: Type.Optional(Scalar(40)),
  comegoId: Type.Optional(IdField),
  comegoName: Type.Optional(Scalar(100)),
  shopId: Type.Optional(IdField),
  capitalCat: Type.Optional(IdField),
  accountId: Type.Optional(IdField),
  handUserId: Type.Optional(IdField),
  amount: Type.Optional(DecimalField),
  amountPayable: Type.Optional(DecimalField),
  amountPaid: Type.Optional(DecimalField),
  remarks: Type.Optional(Scalar(1000)),
});

export type DailyBillPacketBody = Static<typeof DailyBillPacket>;

/** The texts that differ by kind: income is received from, expense paid to. */
function words(kind: DailyBillKind) {
  return kind.money === 1
    ? { account: '收入账户', payable: '应收金额', paid: '实收金额' }
    : { account: '支出账户', payable: '应付金额', paid: '实付金额' };
}

interface Counterparty {
  customerId: number | null;
  supplierId: number | null;
}

/**
 * The customer or supplier an id names. The picker hands either kind's row with its id and
 * name, and the two kinds number apart, so the name tells them apart; when both fit, the kind
 * the bill prefers (a customer for income, a supplier for expense) is taken.
 */
function counterpartyOf(scope: TenantScope, kind: DailyBillKind, partyId: number | null, name: string): Counterparty {
  if (partyId === null) return { customerId: null, supplierId: null };
  const customer = scope.first(scope.selectFrom('customers').select('name').where('id', '=', partyId));
  const supplier = scope.first(scope.selectFrom('suppliers').select('name').where('id', '=', partyId));
  const asCustomer = { customerId: partyId, supplierId: null };
  const asSupplier = { customerId: null, supplierId: partyId };
  const named = [customer?.name === name && name !== '' ? asCustomer : null, supplier?.name === name && name !== '' ? asSupplier : null];
  const fits = named.some(Boolean) ? named : [customer ? asCustomer : null, supplier ? asSupplier : null];
  const [byCustomer, bySupplier] = fits;
  if (byCustomer && bySupplier) return kind.prefers === 'customer' ? byCustomer : bySupplier;
  const found = byCustomer ?? bySupplier;
  if (!found) refuse('付款单位不存在');
  if (found.customerId !== null) refuseUnusableCounterparty(scope, 'customer', found.customerId);
  return found;
}

interface CheckedDailyBill {
  billNo: string;
  businessTime: string;
  counterparty: Counterparty;
  shopId: number;
  capitalCatId: number;
  accountId: number;
  employeeId: number;
  handUserId: number | null;
  payableCents: bigint;
  paidCents: bigint;
  remarks: string;
}

/**
 * Checks a daily bill against the account set: the shop, its account, the category of the
 * bill's kind, the handler and the counterparty exist; the amounts are money of 0 or more, the
 * one amount standing for both when payable or paid is left out, and no more is paid than is due.
 */
export function checkDailyBill(scope: TenantScope, kind: DailyBillKind, body: DailyBillPacketBody, now: number): CheckedDailyBill {
  const { account, payable, paid } = words(kind);
  const billNo = readBillNo(body.billNo);
  const businessTime = readBusinessTime(body.businessTime, 'businessTime', now);

  const shopId = readOptionalId(body.shopId, 'shopId');
  if (shopId === null) refuse('请选择门店.');
  if (!scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId))) refuse('门店不存在');
  const capitalCatId = readOptionalId(body.capitalCat, 'capitalCat');
  if (capitalCatId === null) refuse('请选择账目类型.');
  const category = scope.first(
    scope.selectFrom('capital_categories').select('id').where('id', '=', capitalCatId).where('kind', '=', kind.capitalKind).where('is_enable', '=', 1),
  );
  if (!category) refuse('账目类型不存在');
  const accountId = readOptionalId(body.accountId, 'accountId');
  if (accountId === null) refuse(`请选择${account}.`);
  const accountRow = scope.first(scope.selectFrom('accounts').select('shop_id').where('id', '=', accountId).where('is_enable', '=', 1));
  if (!accountRow) refuse('结算账户不存在');
  if (accountRow.shop_id !== shopId) refuse(`${account}不属于所选门店`);
  const handler = readHandler(scope, body.handUserId, { required: true });

  const counterparty = counterpartyOf(scope, kind, readOptionalId(body.comegoId, 'comegoId'), readText(body.comegoName, 'comegoName', 100));
  const given = (value: unknown) => value !== undefined && value !== null && value !== '';
  if (![body.amount, body.amountPayable, body.amountPaid].some(given)) refuse('请输入金额.');
  // The one amount stands for payable and paid where they are left out.
  const amount = given(body.amount) ? readAmount(body.amount, 'amount', null) : null;
  const payableCents = readAmount(body.amountPayable, payable, amount);
  const paidCents = readAmount(body.amountPaid, paid, amount);
  if (paidCents > payableCents) refuse(`${paid}不能大于${payable}`);

  return {
    billNo,
    businessTime,
    counterparty,
    shopId,
    capitalCatId,
    accountId,
    employeeId: handler.employeeId,
    handUserId: handler.userId,
    payableCents,
    paidCents,
    remarks: readText(body.remarks, 'remarks', 500),
  };
}

/** Saves a daily bill once per packet (a replay answers the first save); answers its id. */
export function saveDailyBill(scope: TenantScope, userId: number, kind: DailyBillKind, body: DailyBillPacketBody, now: number): SavedBill {
  const digest = packetDigest(kind.cat, body);
  return saveOnce(scope, kind.cat, readBillNo(body.billNo), digest, () => {
    const bill = checkDailyBill(scope, kind, body, now);
    const billId = scope.insertId(
      scope.insertInto('bills').values({
        bill_cat: kind.cat,
        bill_no: numberNewBill(scope, kind, bill.billNo, now),
        business_time: bill.businessTime,
        customer_id: bill.counterparty.customerId,
        supplier_id: bill.counterparty.supplierId,
        shop_id: bill.shopId,
        hand_user_id: bill.handUserId,
        hand_employee_id: bill.employeeId,
        capital_cat_id: bill.capitalCatId,
        amount_payable_cents: Number(bill.payableCents),
        amount_paid_cents: Number(bill.paidCents),
        amount_total_cents: Number(bill.payableCents),
        remarks: bill.remarks,
        created_by: userId,
        created_at: now,
        request_hash: digest,
      }),
    );
    scope.run(scope.insertInto('bill_accounts').values({ bill_id: billId, account_id: bill.accountId, amount_paid_cents: Number(bill.paidCents) }));
    recordMovements(scope, billId, [{ accountId: bill.accountId, cents: bill.paidCents * BigInt(kind.money) }], now);
    return billId;
  });
}

/** What a new daily bill starts with: a fresh number, now, the user's shop and employee, nothing booked yet. */
export function newDailyBill(scope: TenantScope, userId: number, kind: DailyBillKind, now: number): BillFields {
  const { member, employee } = userDefaults(scope, userId);
  return {
    billNo: reserveBillNo(scope, kind, now),
    billCat: kind.cat,
    businessTime: shopTimeText(now),
    comegoId: '',
    comegoName: '',
    shopId: member?.shopId ? String(member.shopId) : '',
    shopName: member?.shopName ?? '',
    capitalCat: '',
    accountId: '',
    handUserId: employee ? String(employee.id) : '',
    handUserName: employee?.name ?? '',
    amount: '',
    amountPayable: '',
    amountPaid: '',
    remarks: '',
  };
}

/** The category and account of each daily bill, by bill id. */
function bookingsOf(scope: TenantScope, billIds: readonly number[]) {
  const found = new Map<number, { capitalCat: string; capitalCatName: string; accountId: string; accountName: string }>();
  if (billIds.length === 0) return found;
  const rows = scope.all(
    scope
      .selectFrom('bills as b')
      .leftJoin('capital_categories as cc', 'cc.id', 'b.capital_cat_id')
      .leftJoin('bill_accounts as ba', 'ba.bill_id', 'b.id')
      .leftJoin('accounts as a', 'a.id', 'ba.account_id')
      .select(['b.id', 'cc.id as catId', 'cc.name as catName', 'a.id as accountId', 'a.name as accountName'])
      .where('b.id', 'in', [...billIds]),
  );
  for (const row of rows) {
    found.set(row.id, {
      capitalCat: id(row.catId),
      capitalCatName: row.catName ?? '',
      accountId: id(row.accountId),
      accountName: row.accountName ?? '',
    });
  }
  return found;
}

/** Daily bills as the app reads them: the head, its category and account, and the money. */
export function dailyRecords(scope: TenantScope, rows: readonly HeadRow[]): BillFields[] {
  const bookings = bookingsOf(
    scope,
    rows.map((row) => row.id),
  );
  return rows.map((row) => {
    const head = billFields(row);
    return {
      id: head.id,
      billNo: head.billNo,
      billCat: head.billCat,
      businessTime: head.businessTime,
      comegoId: head.comegoId,
      comegoName: head.comegoName,
      shopId: head.shopId,
      shopName: head.shopName,
      ...(bookings.get(row.id) ?? { capitalCat: '', capitalCatName: '', accountId: '', accountName: '' }),
      handUserId: head.handUserId,
      handUserName: head.handUserName,
      amount: money(row.paid),
      amountPayable: head.amountPayable,
      amountPaid: head.amountPaid,
      remarks: head.remarks,
      isCancel: flag(row.isCancel),
      createUserName: head.createUserName,
      createTime: head.createTime,
    };
  });
}

/** One daily bill of a kind; undefined when the account set has none of that id. */
export function loadDailyBill(scope: TenantScope, kind: DailyBillKind, billId: unknown): BillFields | undefined {
  const found = idOf(billId);
  if (found === null) return undefined;
  const head = scope.first(selectHead(billHeads(scope)).where('b.bill_cat', '=', kind.cat).where('b.id', '=', found));
  return head ? dailyRecords(scope, [head])[0] : undefined;
}
