import { sql } from 'kysely';
import { BILL_KINDS, FIN_BILL_KINDS, type CounterpartyKind } from '../bills/kinds';
import type { TenantScope } from '../db/queries';

/** Customers owe the account set; the account set owes suppliers. */
export type PartyKind = CounterpartyKind;

/**
 * +1 when a kind's unpaid part adds to what the counterparty is owed or owes, -1 when it takes
 * away: goods out to a customer add to its debt, goods back take away; goods in from a supplier
 * add to what is owed to it, goods back take away. Orders move nothing and count for nothing.
 */
function debtSigns(kind: PartyKind): [string, number][] {
  return BILL_KINDS.filter((bill) => bill.counterparty === kind && !bill.isOrder && bill.stock !== 0).map(
    (bill) => [bill.cat, kind === 'customer' ? -bill.stock : bill.stock],
  );
}

/**
 * What one valid bill of each category does to the debt, on bill `b`: a goods bill adds its
 * unpaid part, signed as above; a receipt from the customer (a payment to the supplier) takes
 * away the money and the discount it settles.
 */
function debtCases(kind: PartyKind) {
  const goods = debtSigns(kind).map(
    ([cat, sign]) => sql`WHEN ${cat} THEN ${sign} * (b.amount_payable_cents - b.amount_paid_cents)`,
  );
  const settled = FIN_BILL_KINDS.filter((bill) => bill.counterparty === kind).map(
    (bill) => sql`WHEN ${bill.cat} THEN -b.amount_total_cents`,
  );
  return [...goods, ...settled];
}

/**
 * What each counterparty's bills leave owed, in cents, by counterparty id: the unpaid part of
 * every valid bill that moved goods, signed by the way the goods went, less what valid
 * receipts or payments settled. Voided bills count for nothing. A counterparty without such
 * bills is absent (it owes only its opening debt).
 */
export function billDebts(scope: TenantScope, kind: PartyKind, ids: readonly number[]): Map<number, number> {
  if (ids.length === 0) return new Map();
  const debt = sql<number>`SUM(CASE b.bill_cat ${sql.join(debtCases(kind), sql` `)} ELSE 0 END)`.as('debt');
  const bills = scope.selectFrom('bills as b').where('b.is_cancel', '=', 0);
  const rows =
    kind === 'customer'
      ? scope.all(
          bills
            .select(['b.customer_id as partyId', debt])
            .where('b.customer_id', 'in', [...ids])
            .groupBy('b.customer_id'),
        )
      : scope.all(
          bills
            .select(['b.supplier_id as partyId', debt])
            .where('b.supplier_id', 'in', [...ids])
            .groupBy('b.supplier_id'),
        );
  const debts = new Map<number, number>();
  for (const row of rows) if (row.partyId !== null) debts.set(row.partyId, Number(row.debt ?? 0));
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

/** Whether any bill names the counterparty, voided ones too: such a counterparty is kept. */
export function billsName(scope: TenantScope, kind: PartyKind, partyId: number): boolean {
  const bills = scope.selectFrom('bills').select('id').limit(1);
  const found =
    kind === 'customer'
      ? scope.first(bills.where('customer_id', '=', partyId))
      : scope.first(bills.where('supplier_id', '=', partyId));
  return found !== undefined;
}
