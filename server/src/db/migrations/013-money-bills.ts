import type { Migration } from './index';

/*
 * Money movements become the one ledger of the fund accounts: every bill that moves money
 * writes its movements there (goods bills did not until now, so theirs are written from their
 * settlement accounts), a void writes the opposite of each and marks it as reversing the
 * original. Daily income and expense bills keep the category they are booked under, and a
 * transfer between accounts keeps its two accounts, times and fee beside its bill.
 */

/** How the money of each goods-bill category moved when this step shipped: into the accounts (1) or out (-1). */
const GOODS_DIRECTIONS: readonly [string, number][] = [
  ['sale_order', 1],
  ['sale', 1],
  ['sale_return', -1],
  ['purchase_order', -1],
  ['purchase', -1],
  ['purchase_return', 1],
];

export const moneyBills: Migration = {
  version: 13,
  name: 'money-bills',
  up(db, { addColumnIfMissing }) {
    addColumnIfMissing('account_movements', 'reverses_id INTEGER REFERENCES account_movements(id) ON DELETE CASCADE');
    // Until now a void wrote one opposite row per account of its bill, after the original.
    db.exec(`UPDATE account_movements SET reverses_id = (
        SELECT MIN(o.id) FROM account_movements o
        WHERE o.bill_id = account_movements.bill_id AND o.account_id = account_movements.account_id)
      WHERE reverses_id IS NULL AND id > (
        SELECT MIN(o.id) FROM account_movements o
        WHERE o.bill_id = account_movements.bill_id AND o.account_id = account_movements.account_id)`);

    const cases = GOODS_DIRECTIONS.map(([cat, sign]) => `WHEN '${cat}' THEN ${sign}`).join(' ');
    const cats = GOODS_DIRECTIONS.map(([cat]) => `'${cat}'`).join(', ');
    db.exec(`INSERT INTO account_movements (tenant_id, account_id, bill_id, amount_cents, created_at)
      SELECT ba.tenant_id, ba.account_id, ba.bill_id, (CASE b.bill_cat ${cases} END) * ba.amount_paid_cents, b.created_at
      FROM bill_accounts ba JOIN bills b ON b.id = ba.bill_id
      WHERE b.bill_cat IN (${cats}) AND ba.amount_paid_cents <> 0
      ORDER BY ba.id`);
    db.exec(`INSERT INTO account_movements (tenant_id, account_id, bill_id, amount_cents, created_at, reverses_id)
      SELECT m.tenant_id, m.account_id, m.bill_id, -m.amount_cents, m.created_at, m.id
      FROM account_movements m JOIN bills b ON b.id = m.bill_id
      WHERE b.bill_cat IN (${cats}) AND b.is_cancel = 1 AND m.reverses_id IS NULL
      ORDER BY m.id`);
    db.exec('CREATE INDEX IF NOT EXISTS account_movements_reverses ON account_movements(reverses_id)');

    addColumnIfMissing('bills', 'capital_cat_id INTEGER REFERENCES capital_categories(id) ON DELETE RESTRICT');
    db.exec(`CREATE TABLE IF NOT EXISTS account_transfers (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      bill_id INTEGER NOT NULL UNIQUE REFERENCES bills(id) ON DELETE CASCADE,
      account_out_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE RESTRICT,
      account_in_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE RESTRICT,
      time_out TEXT NOT NULL,
      time_in TEXT NOT NULL,
      fee_cents INTEGER NOT NULL DEFAULT 0,
      fee_payer TEXT NOT NULL DEFAULT '0'
    )`);
  },
};
