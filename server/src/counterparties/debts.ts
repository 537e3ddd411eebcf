import { billsSeen, seenBillsWhere } from '../accounts/data-rights';
import { sql, type RawBuilder } from 'kysely';
import { BILL_KINDS, FIN_BILL_KINDS, type CounterpartyKind } from '../bills/kinds';
import { countingWriteOffs } from '../bills/write-offs';
import type { TenantScope } from '../db/queries';
import { dayEndText } from '../shop-time';

/** Customers owe the account set; the account set owes suppliers. */
export type PartyKind = CounterpartyKind;

/**
 * +1 when a kind's unpaid part adds to what the counterparty is owed or owes, -1 when it takes
 * away: goods out to a customer add to its debt, goods back take away; goods in from a supplier
 * add to what is owed to it, goods back take away. Orders move nothing and count for nothing.
 */
export function debtSigns(kind: PartyKind): [string, number][] {
  return BILL_KINDS.filter((bill) => bill.counterparty === kind && !bill.isOrder && bill.stock !== 0).map(
    (bill) => [bill.cat, kind === 'customer' ? -bill.stock : bill.stock],
  );
}

/** The categories of the receipts (or payments) that settle this kind of counterparty. */
export function settlingCats(kind: PartyKind): string[] {
  return FIN_BILL_KINDS.filter((bill) => bill.counterparty === kind).map((bill) => bill.cat);
}

/** The categories whose valid bills count in the debt: the goods bills that move goods, and the settling bills. */
export function debtCats(kind: PartyKind): string[] {
  return [...debtSigns(kind).map(([cat]) => cat), ...settlingCats(kind)];
}

export type DebtPart = keyof DebtParts;

/** The categories of bill that can carry a part: goods bills add, settling bills receive and discount. */
export function partCats(kind: PartyKind, part: DebtPart): string[] {
  return part === 'added' ? debtSigns(kind).map(([cat]) => cat) : settlingCats(kind);
}

export interface DebtParts {
  /** The debt a goods bill adds: its unpaid part, signed by the way the goods went. */
  added: RawBuilder<number>;
  /** The money a receipt (payment) settles. */
  received: RawBuilder<number>;
  /** The debt a receipt (payment) gives up as discount. */
  discount: RawBuilder<number>;
}

/**
 * What one bill `b` does to its counterparty's debt, in its three parts, in cents; a bill of
 * another category gives 0 in each. The debt a bill leaves is added − received − discount.
 */
export function debtParts(kind: PartyKind): DebtParts {
  const goods = debtSigns(kind).map(
    ([cat, sign]) => sql`WHEN ${cat} THEN ${sign} * (b.amount_payable_cents - b.amount_paid_cents)`,
  );
  const settling = sql.join(settlingCats(kind));
  return {
    added: sql<number>`(CASE b.bill_cat ${sql.join(goods, sql` `)} ELSE 0 END)`,
    received: sql<number>`(CASE WHEN b.bill_cat IN (${settling}) THEN b.amount_paid_cents ELSE 0 END)`,
    discount: sql<number>`(CASE WHEN b.bill_cat IN (${settling}) THEN b.amount_discount_cents ELSE 0 END)`,
  };
}

/** Business days ("YYYY-MM-DD") bounding the bills that count; either may be left open. */
export interface DebtWindow {
  from?: string;
  to?: string;
}

/** One counterparty's debt in parts, in cents: what its bills left before the window, and within it. */
export interface PartyDebt {
  before: number;
  added: number;
  received: number;
  discount: number;
}

/** What the parts leave owed: before + added − received − discount (the opening debt not included). */
export function leftOwed(parts: PartyDebt): number {
  return parts.before + parts.added - parts.received - parts.discount;
}

/**
 * What the counterparty `p` of a query owes now, in cents: its opening debt and what its bills
 * leave owed (leftOwed) by the parts the database keeps, joined on it as `pd` (none when it has none).
 */
export const keptOwedSql = sql<number>`(p.opening_debt_cents + COALESCE(pd.added_cents - pd.received_cents - pd.discount_cents, 0))`;

const partyColumn = (kind: PartyKind) => (kind === 'customer' ? 'b.customer_id' : 'b.supplier_id');

/**
 * The debt parts of each counterparty of a kind, by id, over its valid bills the caller sees:
 * those before the window's first day count whole in `before`, those within it by part; bills
 * after its last day do not count. Voided bills count for nothing. A counterparty without such bills is absent, or
 * has nothing in each part. `ids` keeps it to those counterparties. Without a window the parts
 * are those the database keeps per counterparty as bills are written.
 */
export function debtPartsByParty(
  scope: TenantScope,
  kind: PartyKind,
  window: DebtWindow = {},
  ids?: readonly number[],
): Map<number, PartyDebt> {
  return keptDebtsServe(window) ? keptDebtParts(scope, kind, ids) : windowDebtParts(scope, kind, window, ids);
}

/**
 * Whether the debt parts the database keeps answer: for the whole history. A window's debts are
 * added up from the bills.
 */
export function keptDebtsServe(window: DebtWindow): boolean {
  return !window.from && !window.to;
}

/**
 * The debt parts the database keeps, one row per counterparty of a kind (`party_id` and the
 * parts under their kept names), over the bills the caller sees: every bill, their own, or
 * their shop's. The parts are kept apart by the bills' maker and shop for this.
 */
export function keptDebts(scope: TenantScope, kind: PartyKind) {
  const seen = billsSeen(scope);
  let rows = scope.selectFrom('party_debts as k').where('k.party_kind', '=', kind);
  if (!seen.all) {
    rows = seen.createdBy !== null ? rows.where('k.maker_id', '=', seen.createdBy) : rows.where('k.shop_id', '=', seen.shopId);
  }
  return rows
    .select((eb) => [
      'k.party_id',
      eb.fn.sum<number>('k.added_cents').as('added_cents'),
      eb.fn.sum<number>('k.received_cents').as('received_cents'),
      eb.fn.sum<number>('k.discount_cents').as('discount_cents'),
    ])
    .groupBy('k.party_id');
}

function keptDebtParts(scope: TenantScope, kind: PartyKind, ids?: readonly number[]): Map<number, PartyDebt> {
  let rows = scope.selectFrom(keptDebts(scope, kind).as('p')).selectAll();
  if (ids) rows = rows.where('p.party_id', 'in', ids.length > 0 ? [...ids] : [-1]);
  const found = new Map<number, PartyDebt>();
  for (const row of scope.all(rows)) {
    found.set(row.party_id, { before: 0, added: row.added_cents, received: row.received_cents, discount: row.discount_cents });
  }
  return found;
}

/** The debt parts worked out from the bills themselves, for a window. */
function windowDebtParts(
  scope: TenantScope,
  kind: PartyKind,
  window: DebtWindow,
  ids?: readonly number[],
): Map<number, PartyDebt> {
  const parts = debtParts(kind);
  const debt = sql<number>`(${parts.added} - ${parts.received} - ${parts.discount})`;
  const { from, to } = window;
  const early = from ? sql<boolean>`b.business_time < ${from}` : sql<boolean>`0`;
  const sumWhere = (condition: RawBuilder<boolean>, value: RawBuilder<number>) =>
    sql<number>`SUM(CASE WHEN ${condition} THEN ${value} ELSE 0 END)`;
  const column = partyColumn(kind);
  let bills = scope
    .selectFrom('bills as b')
    .where('b.is_cancel', '=', 0)
    .where('b.bill_cat', 'in', debtCats(kind))
    .where(column, 'is not', null);
  const seen = seenBillsWhere(scope, 'b');
  if (seen !== null) bills = bills.where(seen);
  if (to) bills = bills.where('b.business_time', '<', dayEndText(to));
  if (ids) bills = bills.where(column, 'in', ids.length > 0 ? [...ids] : [-1]);
  const rows = scope.all(
    bills
      .select((eb) => [
        eb.ref(column).as('partyId'),
        sumWhere(early, debt).as('before'),
        sumWhere(sql<boolean>`NOT ${early}`, parts.added).as('added'),
        sumWhere(sql<boolean>`NOT ${early}`, parts.received).as('received'),
        sumWhere(sql<boolean>`NOT ${early}`, parts.discount).as('discount'),
      ])
      .groupBy(column),
  );
  const found = new Map<number, PartyDebt>();
  for (const row of rows) {
    if (row.partyId === null) continue;
    found.set(row.partyId, {
      before: Number(row.before ?? 0),
      added: Number(row.added ?? 0),
      received: Number(row.received ?? 0),
      discount: Number(row.discount ?? 0),
    });
  }
  return found;
}

/**
 * What each counterparty's bills leave owed, in cents, by counterparty id: the unpaid part of
 * every valid bill that moved goods, signed by the way the goods went, less what valid
 * receipts or payments settled. Voided bills count for nothing. A counterparty without such
 * bills is absent (it owes only its opening debt).
 */
export function billDebts(scope: TenantScope, kind: PartyKind, ids: readonly number[]): Map<number, number> {
  if (ids.length === 0) return new Map();
  const debts = new Map<number, number>();
  for (const [partyId, parts] of debtPartsByParty(scope, kind, {}, ids)) debts.set(partyId, leftOwed(parts));
  return debts;
}

/** The counterparty's debt now: its opening debt and what its bills leave owed. */
export function currentDebtCents(openingCents: number, partyId: number, debts: Map<number, number>): number {
  return openingCents + (debts.get(partyId) ?? 0);
}

/** The debt of one counterparty of the account set now, in cents; undefined when there is none of that id. */
export function counterpartyDebtCents(scope: TenantScope, kind: PartyKind, partyId: number): number | undefined {
  const table = kind === 'customer' ? 'customers' : 'suppliers';
  const found = scope.first(scope.selectFrom(table).select('opening_debt_cents as opening').where('id', '=', partyId));
  if (!found) return undefined;
  return currentDebtCents(found.opening, partyId, billDebts(scope, kind, [partyId]));
}

/**
 * What the valid receipts (payments) of each counterparty wrote off against its open bills, in
 * cents, within the window: a share of what they received and discounted, not a further part.
 */
export function writtenOffByParty(
  scope: TenantScope,
  kind: PartyKind,
  ids: readonly number[],
  window: DebtWindow = {},
): Map<number, number> {
  if (ids.length === 0) return new Map();
  // The receipt's (payment's) counterparty and day.
  const column = kind === 'customer' ? 'f.customer_id' : 'f.supplier_id';
  let rows = countingWriteOffs(scope).where('f.bill_cat', 'in', settlingCats(kind)).where(column, 'in', [...ids]);
  const seen = seenBillsWhere(scope, 'f');
  if (seen !== null) rows = rows.where(seen);
  if (window.from) rows = rows.where('f.business_time', '>=', window.from);
  if (window.to) rows = rows.where('f.business_time', '<', dayEndText(window.to));
  const found = new Map<number, number>();
  for (const row of scope.all(rows.select((eb) => [eb.ref(column).as('partyId'), eb.fn.sum<number>('w.amount_cents').as('cents')]).groupBy(column))) {
    if (row.partyId !== null) found.set(row.partyId, Number(row.cents ?? 0));
  }
  return found;
}

/** Whether any bill names the counterparty, voided ones too: such a counterparty is kept. */
export function billsName(scope: TenantScope, kind: PartyKind, partyId: number): boolean {
  const bills = scope.selectFrom('bills').select('id').limit(1);
  const found =
    kind === 'customer'
      ? scope.first(bills.where('customer_id', '=', partyId))
      : scope.first(bills.where('supplier_id', '=', partyId));
  return found !== undefined;
}
