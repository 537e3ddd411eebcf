import type { SchemaPart } from './index';

/**
 * Goods bills of every kind (sale, sale order, sale return, purchase ...), one table for the
 * heads and one for the lines. Money in cents; quantities and rates as decimal text.
 */
export const billsSchema: SchemaPart = {
  tables: [
    [
      'bills',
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
    ],
    [
      'bill_details',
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
    ],
    [
      // The settlement accounts a bill was paid through, with the amount on each.
      'bill_accounts',
      `CREATE TABLE IF NOT EXISTS bill_accounts (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE RESTRICT,
        amount_paid_cents INTEGER NOT NULL DEFAULT 0
      )`,
    ],
  ],
  indexes: [
    'CREATE INDEX IF NOT EXISTS bills_tenant_cat ON bills(tenant_id, bill_cat, business_time)',
    'CREATE INDEX IF NOT EXISTS bill_details_bill ON bill_details(bill_id, line_no)',
    'CREATE INDEX IF NOT EXISTS bill_accounts_bill ON bill_accounts(bill_id)',
  ],
};
