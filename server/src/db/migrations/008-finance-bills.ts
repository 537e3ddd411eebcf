import type { Migration } from './index';

/*
 * Receipts and payments are kept as bills (`bill_cat` "fin_comego_in" / "fin_comego_out")
 * with their settlement accounts; beside them, what each one writes off against the
 * counterparty's open bills, and the money each moves in or out of a fund account. A void
 * writes the opposite movements, so the ledger keeps both.
 */
export const financeBills: Migration = {
  version: 8,
  name: 'finance-bills',
  up(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS bill_write_offs (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
      target_bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
      amount_cents INTEGER NOT NULL
    )`);
    db.exec(`CREATE TABLE IF NOT EXISTS account_movements (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE RESTRICT,
      bill_id INTEGER REFERENCES bills(id) ON DELETE CASCADE,
      amount_cents INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS bill_write_offs_bill ON bill_write_offs(bill_id)');
    db.exec('CREATE INDEX IF NOT EXISTS bill_write_offs_target ON bill_write_offs(target_bill_id)');
    db.exec('CREATE INDEX IF NOT EXISTS account_movements_account ON account_movements(tenant_id, account_id, created_at)');
    db.exec('CREATE INDEX IF NOT EXISTS account_movements_bill ON account_movements(bill_id)');
  },
};
