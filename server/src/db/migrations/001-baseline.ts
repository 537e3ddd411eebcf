/*
 * Builds the starting schema in three passes over plain lists of SQL: tables, then bill columns an
 * existing table may lack, then indexes. Money is held as whole cents and stock movements as
 * thousandths of a unit, while line quantities are text. Each tenant_id refers to tenants and
 * cascades, so deleting a tenant takes its rows along. Lines, payments and movements likewise go
 * with their bill, whereas a sku used on a bill line or an account used in a bill's payment cannot
 * be deleted. SQLite applies these rules only on connections with foreign keys switched on.
 */
import type { Migration } from './index';

/*
 * The schema as it stood when migrations were introduced. A database made before then
 * already has most of it (every statement is IF NOT EXISTS); one kept from before the sale
 * bill endpoints also lacks a few bill columns, which are added here.
 */

const TABLES = [
  `CREATE TABLE IF NOT EXISTS tenants (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    company_name TEXT NOT NULL DEFAULT '',
    industry_id TEXT NOT NULL DEFAULT '',
    is_ready INTEGER NOT NULL DEFAULT 0,
    is_experience INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS tenant_settings (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (tenant_id, key)
  )`,
  `CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    real_name TEXT NOT NULL DEFAULT '',
    is_cancelled INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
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
  `CREATE TABLE IF NOT EXISTS user_tenants (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    roles TEXT NOT NULL DEFAULT '[]',
    shop_id INTEGER REFERENCES shops(id) ON DELETE SET NULL,
    is_shop_header INTEGER NOT NULL DEFAULT 0,
    is_current INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, tenant_id)
  )`,
  `CREATE TABLE IF NOT EXISTS tokens (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS stores (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    shop_id INTEGER REFERENCES shops(id) ON DELETE SET NULL,
    name TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    is_enable INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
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
  `CREATE TABLE IF NOT EXISTS units (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    UNIQUE (tenant_id, name)
  )`,
  `CREATE TABLE IF NOT EXISTS goods_categories (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    pid INTEGER REFERENCES goods_categories(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS brands (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    UNIQUE (tenant_id, name)
  )`,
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
  `CREATE TABLE IF NOT EXISTS goods_units (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    spu_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
    unit_id INTEGER NOT NULL REFERENCES units(id) ON DELETE RESTRICT,
    multi TEXT NOT NULL DEFAULT '1',
    is_base INTEGER NOT NULL DEFAULT 0,
    UNIQUE (spu_id, unit_id)
  )`,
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
  `CREATE TABLE IF NOT EXISTS goods_barcodes (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
    unit_id INTEGER REFERENCES units(id) ON DELETE SET NULL,
    barcode TEXT NOT NULL,
    UNIQUE (tenant_id, barcode)
  )`,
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
  `CREATE TABLE IF NOT EXISTS industries (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    icon TEXT NOT NULL DEFAULT '',
    can_register INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS industry_units (
    industry_id INTEGER NOT NULL REFERENCES industries(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (industry_id, name)
  )`,
  `CREATE TABLE IF NOT EXISTS verify_codes (
    purpose TEXT NOT NULL,
    mobile TEXT NOT NULL,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (purpose, mobile)
  )`,
  `CREATE TABLE IF NOT EXISTS bills (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    bill_cat TEXT NOT NULL,
    bill_no TEXT NOT NULL,
    business_time TEXT NOT NULL,
    customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
    supplier_id INTEGER REFERENCES suppliers(id) ON DELETE SET NULL,
    shop_id INTEGER REFERENCES shops(id) ON DELETE SET NULL,
    store_id INTEGER REFERENCES stores(id) ON DELETE SET NULL,
    hand_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    sale_type TEXT NOT NULL DEFAULT '0',
    contacter TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    delivery_date TEXT NOT NULL DEFAULT '',
    delivery_address TEXT NOT NULL DEFAULT '',
    discount_type TEXT NOT NULL DEFAULT '0',
    discount TEXT NOT NULL DEFAULT '100',
    amount_goods_cents INTEGER NOT NULL DEFAULT 0,
    amount_discount_cents INTEGER NOT NULL DEFAULT 0,
    amount_other_cents INTEGER NOT NULL DEFAULT 0,
    amount_tax_cents INTEGER NOT NULL DEFAULT 0,
    amount_payable_cents INTEGER NOT NULL DEFAULT 0,
    amount_paid_cents INTEGER NOT NULL DEFAULT 0,
    amount_deposit_cents INTEGER NOT NULL DEFAULT 0,
    amount_total_cents INTEGER NOT NULL DEFAULT 0,
    hand_employee_id INTEGER,
    is_delivery INTEGER NOT NULL DEFAULT 0,
    is_cancel INTEGER NOT NULL DEFAULT 0,
    audit_status TEXT NOT NULL DEFAULT '0',
    is_close INTEGER NOT NULL DEFAULT 0,
    state TEXT NOT NULL DEFAULT '1',
    remarks TEXT NOT NULL DEFAULT '',
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (tenant_id, bill_no)
  )`,
  `CREATE TABLE IF NOT EXISTS bill_details (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
    line_no INTEGER NOT NULL,
    sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE RESTRICT,
    unit_id INTEGER REFERENCES units(id) ON DELETE SET NULL,
    store_id INTEGER REFERENCES stores(id) ON DELETE SET NULL,
    quantity TEXT NOT NULL,
    price_def_cents INTEGER NOT NULL DEFAULT 0,
    discount TEXT NOT NULL DEFAULT '100',
    price_cents INTEGER NOT NULL DEFAULT 0,
    total_cents INTEGER NOT NULL DEFAULT 0,
    tax_rate TEXT NOT NULL DEFAULT '0',
    tax_amount_cents INTEGER NOT NULL DEFAULT 0,
    is_gift INTEGER NOT NULL DEFAULT 0,
    remarks TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE TABLE IF NOT EXISTS bill_accounts (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE RESTRICT,
    amount_paid_cents INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS stock_movements (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
    store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    quantity_milli INTEGER NOT NULL,
    bill_id INTEGER REFERENCES bills(id) ON DELETE CASCADE,
    bill_detail_id INTEGER REFERENCES bill_details(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS capital_categories (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('rece', 'pay')),
    name TEXT NOT NULL,
    is_enable INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0,
    UNIQUE (tenant_id, kind, name)
  )`,
  `CREATE TABLE IF NOT EXISTS customer_levels (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS customer_categories (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    pid INTEGER REFERENCES customer_categories(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS customer_groupings (
    customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    cat_id INTEGER REFERENCES customer_categories(id) ON DELETE SET NULL,
    level_id INTEGER REFERENCES customer_levels(id) ON DELETE SET NULL
  )`,
  `CREATE TABLE IF NOT EXISTS supplier_categories (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    pid INTEGER REFERENCES supplier_categories(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS supplier_groupings (
    supplier_id INTEGER PRIMARY KEY REFERENCES suppliers(id) ON DELETE CASCADE,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    cat_id INTEGER REFERENCES supplier_categories(id) ON DELETE SET NULL
  )`,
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
  `CREATE TABLE IF NOT EXISTS specs_categories (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    pid INTEGER REFERENCES specs_categories(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS specs (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    cat_id INTEGER NOT NULL REFERENCES specs_categories(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    code TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS barcode_counters (
    tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE,
    last_seq INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS payments (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    pay_no TEXT NOT NULL UNIQUE,
    bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
    bill_no TEXT NOT NULL,
    bill_cat TEXT NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    amount_payable_cents INTEGER NOT NULL,
    amount_paid_cents INTEGER NOT NULL DEFAULT 0,
    -- 1: the amount is the bill's outstanding part, so a completed payment adds to the bill's paid amount.
    settles_bill INTEGER NOT NULL DEFAULT 1,
    -- '0' waiting, '1' paid.
    status TEXT NOT NULL DEFAULT '0',
    created_at INTEGER NOT NULL,
    paid_at INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS goods_templates (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS goods_template_lines (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    template_id INTEGER NOT NULL REFERENCES goods_templates(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
    unit_id INTEGER REFERENCES units(id) ON DELETE SET NULL,
    quantity_milli INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS serial_numbers (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
    store_id INTEGER REFERENCES stores(id) ON DELETE SET NULL,
    sn TEXT NOT NULL,
    remarks TEXT NOT NULL DEFAULT '',
    in_stock INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    UNIQUE (tenant_id, sku_id, sn)
  )`,
  `CREATE TABLE IF NOT EXISTS bill_detail_serials (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    bill_detail_id INTEGER NOT NULL REFERENCES bill_details(id) ON DELETE CASCADE,
    serial_id INTEGER NOT NULL REFERENCES serial_numbers(id) ON DELETE CASCADE,
    PRIMARY KEY (bill_detail_id, serial_id)
  )`,
];

/**
 * Column order decides what an index can serve: bills_tenant_cat finds one tenant's bills of one
 * category over a span of business_time, but a query without the category cannot use it to seek by
 * time. SQLite does not index the referring side of a foreign key by itself, so bill_details_bill,
 * bill_accounts_bill and stock_movements_bill also spare a bill's deletion a full scan of those
 * tables. Primary keys and UNIQUE constraints bring their own index. That of bill_detail_serials
 * starts with the line, so looking up by serial needs the separate one at the end.
 */
const INDEXES = [
  'CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id)',
  'CREATE INDEX IF NOT EXISTS goods_tenant ON goods(tenant_id, is_enable, code)',
  'CREATE INDEX IF NOT EXISTS goods_sku_spu ON goods_sku(spu_id, sort)',
  'CREATE INDEX IF NOT EXISTS goods_barcodes_sku ON goods_barcodes(sku_id)',
  'CREATE INDEX IF NOT EXISTS customers_tenant ON customers(tenant_id)',
  'CREATE INDEX IF NOT EXISTS suppliers_tenant ON suppliers(tenant_id)',
  'CREATE INDEX IF NOT EXISTS industries_sort ON industries(can_register, sort, id)',
  'CREATE INDEX IF NOT EXISTS bills_tenant_cat ON bills(tenant_id, bill_cat, business_time)',
  'CREATE INDEX IF NOT EXISTS bill_details_bill ON bill_details(bill_id, line_no)',
  'CREATE INDEX IF NOT EXISTS bill_accounts_bill ON bill_accounts(bill_id)',
  'CREATE INDEX IF NOT EXISTS stock_movements_sku ON stock_movements(tenant_id, sku_id, store_id)',
  'CREATE INDEX IF NOT EXISTS stock_movements_bill ON stock_movements(bill_id)',
  'CREATE INDEX IF NOT EXISTS capital_categories_kind ON capital_categories(tenant_id, kind, sort)',
  'CREATE INDEX IF NOT EXISTS customer_categories_tenant ON customer_categories(tenant_id, pid, sort)',
  'CREATE INDEX IF NOT EXISTS supplier_categories_tenant ON supplier_categories(tenant_id, pid, sort)',
  'CREATE INDEX IF NOT EXISTS employees_tenant_shop ON employees(tenant_id, shop_id, sort)',
  'CREATE INDEX IF NOT EXISTS specs_categories_tenant ON specs_categories(tenant_id, pid, sort)',
  'CREATE INDEX IF NOT EXISTS specs_cat ON specs(tenant_id, cat_id, sort)',
  'CREATE INDEX IF NOT EXISTS payments_tenant_bill ON payments(tenant_id, bill_id)',
  'CREATE INDEX IF NOT EXISTS goods_templates_tenant ON goods_templates(tenant_id, sort)',
  'CREATE INDEX IF NOT EXISTS goods_template_lines_template ON goods_template_lines(template_id, sort)',
  'CREATE INDEX IF NOT EXISTS serial_numbers_stock ON serial_numbers(tenant_id, sku_id, store_id, in_stock)',
  'CREATE INDEX IF NOT EXISTS bill_detail_serials_serial ON bill_detail_serials(serial_id)',
];

/** Bill columns that came after the bills table itself. */
const LATER_BILL_COLUMNS = [
  'amount_total_cents INTEGER NOT NULL DEFAULT 0',
  'hand_employee_id INTEGER',
  'is_delivery INTEGER NOT NULL DEFAULT 0',
  'is_cancel INTEGER NOT NULL DEFAULT 0',
  "audit_status TEXT NOT NULL DEFAULT '0'",
  'is_close INTEGER NOT NULL DEFAULT 0',
];

/**
 * Describes a starting point, not the place for later changes. IF NOT EXISTS compares names alone,
 * so a column or constraint edited into a statement above would reach new databases but not those
 * that already have the table, and the two would drift apart without an error. A change to the
 * schema therefore belongs in a migration with a higher version.
 */
export const baseline: Migration = {
  version: 1,
  name: 'baseline',
  // Works on empty and partly built databases alike, and a second run over a finished one changes
  // nothing, as each step skips what is there. The order matters: a column can be added only to a
  // table that exists, and an index can be made only when its table and columns do. The method
  // opens no transaction and catches nothing, so a failing statement throws to the caller with the
  // earlier ones already executed; whether they are undone is the caller's affair.
  up(db, { addColumnIfMissing }) {
    // A table that exists is left as it is, with its rows, even if its columns differ from the
    // list. That is why the bills table needs the next step: on a database lacking is_cancel, the
    // CREATE for bills succeeds without adding it. The tables run in list order, with those
    // referred to placed ahead of those that refer to them, for instance goods before goods_sku
    // and bills before bill_details.
    for (const ddl of TABLES) db.exec(ddl);
    // On a new database the bills table already has these columns, so nothing is added. On an
    // older one existing rows take the default: amount_total_cents reads 0 and audit_status '0',
    // with nothing worked out from the other amounts, and hand_employee_id is NULL. SQLite accepts
    // a NOT NULL column on an existing table only with a default that is not NULL, so a new entry
    // of that kind must carry one. The definitions appear both here and in the CREATE statement
    // and have to stay the same, or old and new databases would differ.
    for (const column of LATER_BILL_COLUMNS) addColumnIfMissing('bills', column);
    // Comes last so that an index may also name one of the columns just added, though none of the
    // present ones does. As with the tables, an index is matched by name only: one that exists
    // under the same name but over other columns is kept unchanged, so new columns for an index
    // call for a new name or a drop first.
    for (const ddl of INDEXES) db.exec(ddl);
  },
};
