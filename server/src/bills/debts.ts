import type { TenantScope } from '../db/queries';
import { BILL_KINDS, type CounterpartyKind } from './kinds';

/*
 * What a counterparty owes, from what is stored: the opening debt, then every valid bill of
 * a kind that moves goods, each adding what was left unpaid (payable − paid) on the side the
 * goods went: goods to a customer add to what the customer owes us, goods back from one take
 * away; goods from a supplier add to what we owe the supplier, goods back take away.
 */

/** +1 when a kind's unpaid amount adds to the counterparty's debt, −1 when it takes away. */
function debtSign(party: CounterpartyKind, stock: number): number {
  return party === 'customer' ? -stock : stock;
}

/** The debt in cents, or undefined when the counterparty is not the account set's. */
export function counterpartyDebtCents(
  scope: TenantScope,
  party: CounterpartyKind,
  partyId: number,
): bigint | undefined {
  const table = party === 'customer' ? 'customers' : 'suppliers';
  const opening = scope.first(
    scope.selectFrom(table).select('opening_debt_cents as cents').where('id', '=', partyId),
  );
  if (!opening) return undefined;
  const column = party === 'customer' ? 'customer_id' : 'supplier_id';
  let debt = BigInt(opening.cents);
  for (const kind of BILL_KINDS) {
    if (kind.counterparty !== party || kind.isOrder || kind.stock === 0) continue;
    const row = scope.first(
      scope
        .selectFrom('bills')
        .select((eb) =>
          eb.fn
            .coalesce(
              eb.fn.sum<number>(eb('amount_payable_cents', '-', eb.ref('amount_paid_cents'))),
              eb.lit(0),
            )
            .as('unpaid'),
        )
        .where('bill_cat', '=', kind.cat)
        .where('is_cancel', '=', 0)
        .where(column, '=', partyId),
    );
    debt += BigInt(debtSign(party, kind.stock)) * BigInt(row?.unpaid ?? 0);
  }
  return debt;
}
