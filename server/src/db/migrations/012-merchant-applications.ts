/*
 * Creates two unrelated tables: applications, which go when their account set or shop is deleted,
 * and bank branches, which carry no tenant and so are common to all sets.
 */
import type { Migration } from './index';

/*
 * Online-payment applications of the shops, and the bank branches the application's branch
 * search looks in.
 */
export const merchantApplications: Migration = {
  version: 12,
  name: 'merchant-applications',
  up(db) {
    // The unique pair holds a shop to one application per set, so a second plain insert fails;
    // branches with equal sort are ordered by their number.
    db.exec(`
      CREATE TABLE IF NOT EXISTS service_merchants (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
        business_type TEXT NOT NULL,
        json_data TEXT NOT NULL,
        applyment_state TEXT NOT NULL DEFAULT '',
        provider_state TEXT NOT NULL DEFAULT '',
        business_code TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (tenant_id, shop_id)
      );
      CREATE TABLE IF NOT EXISTS bank_branches (
        cnaps_no TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS bank_branches_sort ON bank_branches(sort, cnaps_no);
    `);
  },
};
