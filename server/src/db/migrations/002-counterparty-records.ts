import type { Migration } from './index';

/*
 * What the customer and supplier forms keep beyond the baseline (company telephone, QQ,
 * WeChat, fax, e-mail, post code, the default flag, a customer's salesman) and what a customer
 * level is (its code, its discount rate in hundredths of a percent, whether the system owns
 * it). Kept levels get a code of their own and no discount (100 %).
 */
const COUNTERPARTY_COLUMNS = [
  "company_tel TEXT NOT NULL DEFAULT ''",
  "qq TEXT NOT NULL DEFAULT ''",
  "wechat TEXT NOT NULL DEFAULT ''",
  "fax TEXT NOT NULL DEFAULT ''",
  "email TEXT NOT NULL DEFAULT ''",
  "postal TEXT NOT NULL DEFAULT ''",
  'is_default INTEGER NOT NULL DEFAULT 0',
];

export const counterpartyRecords: Migration = {
  version: 2,
  name: 'counterparty-records',
  up(db, { addColumnIfMissing }) {
    for (const table of ['customers', 'suppliers']) {
      for (const column of COUNTERPARTY_COLUMNS) addColumnIfMissing(table, column);
    }
    addColumnIfMissing('customers', 'employee_id INTEGER REFERENCES employees(id) ON DELETE SET NULL');
    addColumnIfMissing('customer_levels', "code TEXT NOT NULL DEFAULT ''");
    addColumnIfMissing('customer_levels', 'discount_hundredths INTEGER NOT NULL DEFAULT 10000');
    addColumnIfMissing('customer_levels', 'is_sys INTEGER NOT NULL DEFAULT 0');
    db.exec(`UPDATE customer_levels SET code = 'DJ' || printf('%03d', id) WHERE code = ''`);
    db.exec('CREATE INDEX IF NOT EXISTS customers_tenant_code ON customers(tenant_id, code)');
    db.exec('CREATE INDEX IF NOT EXISTS suppliers_tenant_code ON suppliers(tenant_id, code)');
    db.exec('CREATE INDEX IF NOT EXISTS customer_levels_tenant ON customer_levels(tenant_id, sort)');
    db.exec('CREATE INDEX IF NOT EXISTS bills_tenant_customer ON bills(tenant_id, customer_id)');
    db.exec('CREATE INDEX IF NOT EXISTS bills_tenant_supplier ON bills(tenant_id, supplier_id)');
  },
};
