import type { Migration } from './index';

/*
 * What a sale bill's entry needs beyond the counterparty records: goods packages sold as one
 * line, and the bills that wait for a stock bill when stock moves are kept apart from business
 * bills.
 */
export const saleEntry: Migration = {
  version: 6,
  name: 'sale-entry',
  up(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS goods_packages (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      code TEXT NOT NULL DEFAULT '',
      sku_id INTEGER REFERENCES goods_sku(id) ON DELETE SET NULL,
      price_cents INTEGER NOT NULL DEFAULT 0,
      is_enable INTEGER NOT NULL DEFAULT 1,
      sort INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    )`);
    db.exec(`CREATE TABLE IF NOT EXISTS goods_package_lines (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      package_id INTEGER NOT NULL REFERENCES goods_packages(id) ON DELETE CASCADE,
      sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
      quantity_milli INTEGER NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    )`);
    db.exec(`CREATE TABLE IF NOT EXISTS waiting_stock_bills (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
      direction INTEGER NOT NULL,
      state TEXT NOT NULL DEFAULT '0',
      created_at INTEGER NOT NULL,
      UNIQUE (tenant_id, bill_id)
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS goods_packages_tenant ON goods_packages(tenant_id, sort)');
    db.exec(
      'CREATE INDEX IF NOT EXISTS goods_package_lines_package ON goods_package_lines(package_id, sort)',
    );
  },
};
