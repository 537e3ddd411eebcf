import type { SchemaPart } from './index';

/*
 * Master data the pickers list beside the core tables: customer levels and categories,
 * supplier categories, employees (with the shops' guides), auxiliary attribute categories
 * and values, and the counter of generated barcodes. A customer's or supplier's category
 * and level live in a table of their own, one row per counterparty, since the core
 * counterparty tables carry no such columns.
 */
export const masterDataSchema: SchemaPart = {
  tables: [
    [
      'customer_levels',
      `CREATE TABLE IF NOT EXISTS customer_levels (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      )`,
    ],
    [
      'customer_categories',
      `CREATE TABLE IF NOT EXISTS customer_categories (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        pid INTEGER REFERENCES customer_categories(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      )`,
    ],
    [
      'customer_groupings',
      `CREATE TABLE IF NOT EXISTS customer_groupings (
        customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        cat_id INTEGER REFERENCES customer_categories(id) ON DELETE SET NULL,
        level_id INTEGER REFERENCES customer_levels(id) ON DELETE SET NULL
      )`,
    ],
    [
      'supplier_categories',
      `CREATE TABLE IF NOT EXISTS supplier_categories (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        pid INTEGER REFERENCES supplier_categories(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      )`,
    ],
    [
      'supplier_groupings',
      `CREATE TABLE IF NOT EXISTS supplier_groupings (
        supplier_id INTEGER PRIMARY KEY REFERENCES suppliers(id) ON DELETE CASCADE,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        cat_id INTEGER REFERENCES supplier_categories(id) ON DELETE SET NULL
      )`,
    ],
    [
      // shop_id NULL: works in every shop (the boss). A guide sells in one shop and signs in nowhere.
      'employees',
      `CREATE TABLE IF NOT EXISTS employees (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        shop_id INTEGER REFERENCES shops(id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        name TEXT NOT NULL,
        is_guide INTEGER NOT NULL DEFAULT 0,
        is_enable INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0
      )`,
    ],
    [
      'specs_categories',
      `CREATE TABLE IF NOT EXISTS specs_categories (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        pid INTEGER REFERENCES specs_categories(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      )`,
    ],
    [
      'specs',
      `CREATE TABLE IF NOT EXISTS specs (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        cat_id INTEGER NOT NULL REFERENCES specs_categories(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        code TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      )`,
    ],
    [
      // The last sequence number handed out as a generated barcode, per account set.
      'barcode_counters',
      `CREATE TABLE IF NOT EXISTS barcode_counters (
        tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE,
        last_seq INTEGER NOT NULL DEFAULT 0
      )`,
    ],
  ],
  indexes: [
    'CREATE INDEX IF NOT EXISTS customer_categories_tenant ON customer_categories(tenant_id, pid, sort)',
    'CREATE INDEX IF NOT EXISTS supplier_categories_tenant ON supplier_categories(tenant_id, pid, sort)',
    'CREATE INDEX IF NOT EXISTS employees_tenant_shop ON employees(tenant_id, shop_id, sort)',
    'CREATE INDEX IF NOT EXISTS specs_categories_tenant ON specs_categories(tenant_id, pid, sort)',
    'CREATE INDEX IF NOT EXISTS specs_cat ON specs(tenant_id, cat_id, sort)',
  ],
};
