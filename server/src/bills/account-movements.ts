import { sql } from 'kysely';
import { prepareInsert, type TenantScope } from '../db/queries';

/*
 * The ledger of the fund accounts, the one record of money moving: each bill that moves money
 * writes one movement per account it touches (into the account positive, out of it negative),
 * and a void writes the opposite of each, marked as reversing it. An account's balance after a
 * movement is its opening balance plus the running sum of its movements in business order
 * (business time, then bill, then movement), and its balance now is where that sum ends: the
 * account list and the amount log read the same figure.
 */

/** Money in (positive) or out (negative) of one account, in cents. */
export interface MoneyMove {
  accountId: number;
  cents: bigint | number;
}

const insertMovement = prepareInsert('account_movements', ['account_id', 'bill_id', 'amount_cents', 'created_at']);

/** Writes the movements of a bill as it is saved; a move of nothing is not kept. */
export function recordMovements(scope: TenantScope, billId: number, moves: readonly MoneyMove[], now: number): void {
  for (const move of moves) {
    const cents = Number(move.cents);
    if (cents === 0) continue;
    scope.run(insertMovement, { account_id: move.accountId, bill_id: billId, amount_cents: cents, created_at: now });
  }
}

/** Takes back every movement of a voided bill by its opposite, so the ledger keeps both. */
export function reverseMovements(scope: TenantScope, billId: number, now: number): void {
  scope.run(
    scope
      .insertInto('account_movements')
      .columns(['tenant_id', 'account_id', 'bill_id', 'amount_cents', 'created_at', 'reverses_id'])
      .expression((eb) =>
        eb
          .selectFrom('account_movements as m')
          .select((s) => [
            'm.tenant_id',
            'm.account_id',
            'm.bill_id',
            s.neg('m.amount_cents').as('amount_cents'),
            s.val(now).as('created_at'),
            'm.id as reverses_id',
          ])
          .where('m.bill_id', '=', billId)
          .where('m.reverses_id', 'is', null)
          .where((w) => w.not(w.exists(w.selectFrom('account_movements as r').select('r.id').whereRef('r.reverses_id', '=', 'm.id')))),
      ),
  );
}

/**
 * Every movement of the account set with the balance of its account after it, over all
 * movements (voids and their reversals included, which cancel out where they stand).
 */
export function ledger(scope: TenantScope) {
  return scope
    .selectFrom('account_movements as m')
    .innerJoin('bills as lb', 'lb.id', 'm.bill_id')
    .innerJoin('accounts as la', 'la.id', 'm.account_id')
    .select([
      'm.id as movementId',
      'm.account_id as accountId',
      'm.bill_id as billId',
      'm.amount_cents as cents',
      'm.reverses_id as reversesId',
      sql<number>`la.opening_balance_cents + SUM(m.amount_cents) OVER (PARTITION BY m.account_id ORDER BY lb.business_time, m.bill_id, m.id)`.as(
        'balance',
      ),
    ]);
}

/** What the movements of each given account add up to, in cents; an account without any is absent. */
export function movedCents(scope: TenantScope, accountIds: readonly number[]): Map<number, number> {
  const moved = new Map<number, number>();
  if (accountIds.length === 0) return moved;
  const rows = scope.all(
    scope
      .selectFrom('account_movements')
      .select((eb) => ['account_id as accountId', eb.fn.sum<number>('amount_cents').as('cents')])
      .where('account_id', 'in', [...accountIds])
      .groupBy('account_id'),
  );
  for (const row of rows) moved.set(row.accountId, Number(row.cents ?? 0));
  return moved;
}

/** Whether any movement names the account: such an account keeps its history and is not deleted. */
export function accountHasMovements(scope: TenantScope, accountId: number): boolean {
  return scope.first(scope.selectFrom('account_movements').select('id').where('account_id', '=', accountId).limit(1)) !== undefined;
}
