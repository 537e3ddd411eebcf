import { prepareInsert, type TenantScope } from '../db/queries';
import { dayEndText, dayOfBusinessTime } from '../shop-time';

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

/** A movement's place in its account's business order: its bill's business time, its bill, itself. */
export interface LedgerPlace {
  movementId: number;
  accountId: number;
  billId: number;
  businessTime: string;
}

/**
 * The balance of each movement's account after it: the opening balance, the account's totals of
 * every business day before the movement's day (kept per account and day), and the movements
 * of that day up to and including it. Each balance reads at most one row per earlier day and the
 * one day's bills, however long the ledger is.
 */
export function balancesAfter(scope: TenantScope, places: readonly LedgerPlace[]): Map<number, number> {
  const balances = new Map<number, number>();
  for (const place of places) {
    const day = dayOfBusinessTime(place.businessTime);
    const opening = scope.first(scope.selectFrom('accounts').select('opening_balance_cents as cents').where('id', '=', place.accountId));
    const before = scope.first(
      scope
        .selectFrom('account_day_totals')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_cents'), eb.lit(0)).as('cents'))
        .where('account_id', '=', place.accountId)
        .where('day', '<', day),
    );
    const sameDay = scope.first(
      scope
        .selectFrom('bills as lb')
        .innerJoin('account_movements as m', 'm.bill_id', 'lb.id')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('m.amount_cents'), eb.lit(0)).as('cents'))
        .where('lb.business_time', '>=', day)
        .where('lb.business_time', '<', dayEndText(day))
        .where('m.account_id', '=', place.accountId)
        .where((eb) =>
          eb.or([
            eb('lb.business_time', '<', place.businessTime),
            eb.and([
              eb('lb.business_time', '=', place.businessTime),
              eb.or([eb('m.bill_id', '<', place.billId), eb.and([eb('m.bill_id', '=', place.billId), eb('m.id', '<=', place.movementId)])]),
            ]),
          ]),
        ),
    );
    balances.set(place.movementId, Number(opening?.cents ?? 0) + Number(before?.cents ?? 0) + Number(sameDay?.cents ?? 0));
  }
  return balances;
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
