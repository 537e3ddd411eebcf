import { prepareInsert, type TenantScope } from '../db/queries';
import { recordMovements } from './account-movements';
import type { CheckedBill } from './bill-check';
import type { BillKind } from './kinds';

/* The money a goods bill moves: its settlement accounts and a ledger movement for each. */

const insertBillAccount = prepareInsert('bill_accounts', ['bill_id', 'account_id', 'amount_paid_cents']);

/** The bill's settlement accounts and the money each moves. */
export function writeAccounts(scope: TenantScope, kind: BillKind, billId: number, bill: CheckedBill, now: number): void {
  for (const entry of bill.accounts) {
    scope.run(insertBillAccount, { bill_id: billId, account_id: entry.accountId, amount_paid_cents: Number(entry.paidCents) });
  }
  recordMovements(
    scope,
    billId,
    bill.accounts.map((entry) => ({ accountId: entry.accountId, cents: entry.paidCents * BigInt(kind.money) })),
    now,
  );
}
