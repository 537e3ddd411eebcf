import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_PARTS } from './schema/index';

export type Db = Database.Database;

/*
 * The schema of the whole data model. Every business table carries tenant_id: each query
 * filters on the account set of the caller's token. Money columns end in _cents and hold
 * integers; flags are 0/1 integers; times are milliseconds since the epoch.
 * Bills and stock movements join later, beside the master data they refer to.
 */
const TABLES: ReadonlyArray<readonly [name: string, ddl: string]> = [
  [
    'tenants',
    `CREATE TABLE IF NOT EXISTS tenants (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      company_name TEXT NOT NULL DEFAULT '',
      industry_id TEXT NOT NULL DEFAULT '',
      is_ready INTEGER NOT NULL DEFAULT 0,
      is_experience INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    )`,
  ],
  [
    'tenant_settings',
    `CREATE TABLE IF NOT EXISTS tenant_settings (
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      key TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (tenant_id, key)
    )`,
  ],
  [
    'users',
    `CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      real_name TEXT NOT NULL DEFAULT '',
      is_cancelled INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    )`,
  ],
  [
    'shops',
    `CREATE TABLE IF NOT EXISTS shops (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      contact TEXT NOT NULL DEFAULT '',
      phone TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      is_enable INTEGER NOT NULL DEFAULT 1,
      sort INTEGER NOT NULL DEFAULT 0
    )`,
  ],
  [
    'user_tenants',
    `CREATE TABLE IF NOT EXISTS user_tenants (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      roles TEXT NOT NULL DEFAULT '[]',
      shop_id INTEGER REFERENCES shops(id) ON DELETE SET NULL,
      is_shop_header INTEGER NOT NULL DEFAULT 0,
      is_current INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (user_id, tenant_id)
    )`,
  ],
  [
    'tokens',
    `CREATE TABLE IF NOT EXISTS tokens (
      id INTEGER PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    )`,
  ],
  [
    'stores',
    `CREATE TABLE IF NOT EXISTS stores (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      shop_id INTEGER REFERENCES shops(id) ON DELETE SET NULL,
      name TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0,
      is_enable INTEGER NOT NULL DEFAULT 1,
      sort INTEGER NOT NULL DEFAULT 0
    )`,
  ],
  [
    'accounts',
    `CREATE TABLE IF NOT EXISTS accounts (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      is_cash INTEGER NOT NULL DEFAULT 0,
      is_default INTEGER NOT NULL DEFAULT 0,
      is_enable INTEGER NOT NULL DEFAULT 1,
      opening_balance_cents INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL DEFAULT 0
    )`,
  ],
  [
    'units',
    `CREATE TABLE IF NOT EXISTS units (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      UNIQUE (tenant_id, name)
    )`,
  ],
  [
    'goods_categories',
    `CREATE TABLE IF NOT EXISTS goods_categories (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      pid INTEGER REFERENCES goods_categories(id),
      name TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    )`,
  ],
  [
    'brands',
    `CREATE TABLE IF NOT EXISTS brands (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      UNIQUE (tenant_id, name)
    )`,
  ],
  [
    'goods',
    `CREATE TABLE IF NOT EXISTS goods (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      code TEXT NOT NULL,
      cat_id INTEGER REFERENCES goods_categories(id) ON DELETE SET NULL,
      brand_id INTEGER REFERENCES brands(id) ON DELETE SET NULL,
      unit_id INTEGER REFERENCES units(id) ON DELETE SET NULL,
      images TEXT NOT NULL DEFAULT '',
      is_enable INTEGER NOT NULL DEFAULT 1,
      is_enable_sn INTEGER NOT NULL DEFAULT 0,
      is_enable_attr INTEGER NOT NULL DEFAULT 0,
      is_enable_shelf_life INTEGER NOT NULL DEFAULT 0,
      remarks TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      UNIQUE (tenant_id, code)
    )`,
  ],
  [
    'goods_units',
    `CREATE TABLE IF NOT EXISTS goods_units (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      spu_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
      unit_id INTEGER NOT NULL REFERENCES units(id) ON DELETE RESTRICT,
      multi TEXT NOT NULL DEFAULT '1',
      is_base INTEGER NOT NULL DEFAULT 0,
      UNIQUE (spu_id, unit_id)
    )`,
  ],
  [
    'goods_sku',
    `CREATE TABLE IF NOT EXISTS goods_sku (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      spu_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
      code TEXT NOT NULL,
      variant_name TEXT NOT NULL DEFAULT '',
      purchase_price_cents INTEGER NOT NULL DEFAULT 0,
      wholesale_price_cents INTEGER NOT NULL DEFAULT 0,
      sale_price_cents INTEGER NOT NULL DEFAULT 0,
      min_sale_price_cents INTEGER NOT NULL DEFAULT 0,
      cost_price_cents INTEGER NOT NULL DEFAULT 0,
      is_enable INTEGER NOT NULL DEFAULT 1,
      sort INTEGER NOT NULL DEFAULT 0,
      UNIQUE (tenant_id, code)
    )`,
  ],
  [
    'goods_barcodes',
    `CREATE TABLE IF NOT EXISTS goods_barcodes (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
      unit_id INTEGER REFERENCES units(id) ON DELETE SET NULL,
      barcode TEXT NOT NULL,
      UNIQUE (tenant_id, barcode)
    )`,
  ],
  [
    'customers',
    `CREATE TABLE IF NOT EXISTS customers (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      code TEXT NOT NULL DEFAULT '',
      contact TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      shop_id INTEGER REFERENCES shops(id) ON DELETE SET NULL,
      opening_debt_cents INTEGER NOT NULL DEFAULT 0,
      is_enable INTEGER NOT NULL DEFAULT 1,
      remarks TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    )`,
  ],
  [
    'suppliers',
    `CREATE TABLE IF NOT EXISTS suppliers (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      code TEXT NOT NULL DEFAULT '',
      contact TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      opening_debt_cents INTEGER NOT NULL DEFAULT 0,
      is_enable INTEGER NOT NULL DEFAULT 1,
      remarks TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    )`,
  ],
];

const INDEXES = [
  'CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id)',
  'CREATE INDEX IF NOT EXISTS goods_tenant ON goods(tenant_id, is_enable, code)',
  'CREATE INDEX IF NOT EXISTS goods_sku_spu ON goods_sku(spu_id, sort)',
  'CREATE INDEX IF NOT EXISTS goods_barcodes_sku ON goods_barcodes(sku_id)',
  'CREATE INDEX IF NOT EXISTS customers_tenant ON customers(tenant_id)',
  'CREATE INDEX IF NOT EXISTS suppliers_tenant ON suppliers(tenant_id)',
];

function allTables(): (readonly [string, string])[] {
  return [...TABLES, ...SCHEMA_PARTS.flatMap((part) => part.tables)];
}

export function createSchema(db: Db): void {
  db.transaction(() => {
    for (const [, ddl] of allTables()) db.exec(ddl);
    addMissingColumns(db, allTables());
    for (const ddl of [...INDEXES, ...SCHEMA_PARTS.flatMap((part) => part.indexes)]) db.exec(ddl);
  })();
}

/** Opens (creating when needed) the database with WAL and enforced foreign keys, and makes sure the schema exists. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  return db;
}

/** Empties every table (children first) so a fresh seed starts from id 1 again. */
export function clearDatabase(db: Db): void {
  db.transaction(() => {
    for (const [name] of allTables().reverse()) db.exec(`DELETE FROM ${name}`);
  })();
}

export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() === undefined;
}

/**
 * Columns that the schema gained after a database file was made are added to it, so a
 * database kept from an earlier start keeps its data and still matches the code.
 */
export function addMissingColumns(db: Db, tables: readonly (readonly [string, string])[]): void {
  const probe = new Database(':memory:');
  try {
    for (const [name, ddl] of tables) {
      probe.exec(ddl.replace(/REFERENCES\s+\w+\s*\([^)]*\)(\s+ON\s+DELETE\s+(SET\s+NULL|CASCADE|RESTRICT))?/gi, ''));
      const want = probe.prepare(`SELECT name FROM pragma_table_info(?)`).all(name) as { name: string }[];
      const have = new Set((db.prepare(`SELECT name FROM pragma_table_info(?)`).all(name) as { name: string }[]).map((c) => c.name));
      for (const { name: column } of want) {
        if (have.has(column)) continue;
        const line = ddl.split('\n').find((l) => new RegExp(`^\\s*${column}\\s`).test(l));
        if (!line) continue;
        db.exec(`ALTER TABLE ${name} ADD COLUMN ${line.trim().replace(/,$/, '')}`);
      }
    }
  } finally {
    probe.close();
  }
}
