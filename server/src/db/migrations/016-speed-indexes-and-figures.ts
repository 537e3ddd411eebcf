import type { Migration } from './index';

/*
 * Lists and figures that stay fast however many bills a shop keeps.
 *
 * Indexes: sale lines by goods, stock movements by goods and store with their quantity (a
 * goods' stock read from the index alone), bills by kind and void flag then time or amount (the
 * lists, their counts and sorts) and bills by business time across kinds (one day's bills of the
 * ledger).
 *
 * This step once also made figures kept by triggers (stock per goods and store, sold lines per
 * goods, account totals per day); those are declared with the other kept figures now, made
 * and filled at start (server/src/kept/), and a database that took this step before has had
 * its triggers replaced by step 25.
 */

const INDEXES = [
  'CREATE INDEX IF NOT EXISTS bill_details_sku ON bill_details(sku_id, bill_id)',
  'CREATE INDEX IF NOT EXISTS stock_movements_sku_store ON stock_movements(sku_id, store_id, quantity_milli)',
  // The lists show valid bills unless asked: by kind and void flag, then by time or amount, a list's
  // count reads one index and its first page the first entries of one.
  'CREATE INDEX IF NOT EXISTS bills_tenant_cat_valid_time ON bills(tenant_id, bill_cat, is_cancel, business_time)',
  'CREATE INDEX IF NOT EXISTS bills_tenant_cat_valid_amount ON bills(tenant_id, bill_cat, is_cancel, amount_total_cents)',
  'CREATE INDEX IF NOT EXISTS bills_tenant_time ON bills(tenant_id, business_time)',
  // The amount log counts the movements that are not reversals by their bills, from this index alone.
  'CREATE INDEX IF NOT EXISTS account_movements_bill_kept ON account_movements(bill_id, reverses_id, tenant_id)',
];

export const speedIndexesAndFigures: Migration = {
  version: 16,
  name: 'speed-indexes-and-figures',
  up(db) {
    for (const statement of INDEXES) db.exec(statement);
  },
};
