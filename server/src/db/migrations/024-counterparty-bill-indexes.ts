import type { Migration } from './index';

/*
 * Indexes that find one counterparty's bills without reading all of its bills: a walk-in
 * customer holds most of the sales, nearly all paid, so its owing bills, its open bills and
 * its receipts are few among many. Each keeps the business time last, so a page of them comes
 * newest (or oldest) first straight from the index and the planner does not walk every bill
 * of the account set by time instead. The owing ones hold the bills that left part of what
 * they asked for unpaid; the open ones those the database keeps as not paid in full.
 */
const INDEXES = (['customer', 'supplier'] as const).flatMap((party) => [
  `CREATE INDEX IF NOT EXISTS bills_${party}_cat_time ON bills(tenant_id, ${party}_id, bill_cat, business_time)`,
  `CREATE INDEX IF NOT EXISTS bills_${party}_owing
    ON bills(tenant_id, ${party}_id, is_cancel, business_time) WHERE amount_payable_cents <> amount_paid_cents`,
  `CREATE INDEX IF NOT EXISTS bills_${party}_open
    ON bills(tenant_id, ${party}_id, is_cancel, business_time) WHERE pay_state <> '2'`,
]);

/** An account's balance adds up its movements: this index holds what each moved, so the sum reads it alone. */
const ACCOUNT_AMOUNTS =
  'CREATE INDEX IF NOT EXISTS account_movements_account_amount ON account_movements(tenant_id, account_id, amount_cents)';

export const counterpartyBillIndexes: Migration = {
  version: 24,
  name: 'counterparty-bill-indexes',
  up(db) {
    for (const statement of INDEXES) db.exec(statement);
    db.exec(ACCOUNT_AMOUNTS);
  },
};
