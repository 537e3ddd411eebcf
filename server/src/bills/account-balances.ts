import type { TenantScope } from '../db/queries';
import { movedCents } from './account-movements';

/*
 * What is left in a settlement account: its opening balance and every money movement of its
 * ledger (account-movements.ts), which is where the amount log's running balance ends.
 */

/** The remaining balance of each account, in cents, for the given accounts. */
export function remainingCents(
  scope: TenantScope,
  accounts: readonly { id: number; openingCents: number }[],
): Map<number, number> {
  const moved = movedCents(
    scope,
    accounts.map((account) => account.id),
  );
  return new Map(accounts.map((account) => [account.id, account.openingCents + (moved.get(account.id) ?? 0)]));
}
