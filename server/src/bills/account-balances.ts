import { sql } from 'kysely';
import type { TenantScope } from '../db/queries';
import { BILL_KINDS } from './kinds';

/*
 * What is left in a settlement account: its opening balance, plus what the bills paid into it
 * and less what they paid out of it, each bill kind in the direction its row in kinds.ts gives
 * (a category without a row there moves nothing yet). Voided bills move no money.
 */

/** The remaining balance of each account, in cents, for the given accounts. */
export function remainingCents(
  scope: TenantScope,
  accounts: readonly { id: number; openingCents: number }[],
): Map<number, number> {
  const balances = new Map(accounts.map((account) => [account.id, account.openingCents]));
  if (accounts.length === 0) return balances;
  const incoming = BILL_KINDS.filter((kind) => kind.money === 1).map((kind) => kind.cat);
  const outgoing = BILL_KINDS.filter((kind) => kind.money === -1).map((kind) => kind.cat);
  const rows = scope.all(
    scope
      .selectFrom('bill_accounts as ba')
      .innerJoin('bills as b', 'b.id', 'ba.bill_id')
      .select([
        'ba.account_id as accountId',
        sql<number>`SUM(CASE WHEN b.bill_cat IN (${sql.join(incoming)}) THEN ba.amount_paid_cents
          WHEN b.bill_cat IN (${sql.join(outgoing)}) THEN -ba.amount_paid_cents ELSE 0 END)`.as('moved'),
      ])
      .where('b.is_cancel', '=', 0)
      .where(
        'ba.account_id',
        'in',
        accounts.map((account) => account.id),
      )
      .groupBy('ba.account_id'),
  );
  for (const row of rows) balances.set(row.accountId, (balances.get(row.accountId) ?? 0) + Number(row.moved));
  return balances;
}
