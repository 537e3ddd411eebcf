import type { Migration } from './index';

/*
 * Lists and figures that stay fast however many bills a shop keeps.
 *
 * Indexes: sale lines by goods, stock movements by goods and store with their quantity (a
 * goods' stock read from the index alone), bills by kind and void flag then time or amount (the
 * lists, their counts and sorts) and bills by business time across kinds (one day's bills of the
 * ledger).
 *
 * Maintained figures, kept by triggers so that every writer (saves, voids, stocktaking,
 * transfers, goods forms, seeds, a cascade) keeps them without knowing of them, each filled
 * here from the rows a kept database already holds:
 * - stock_levels: the stock of each goods in each store, the sum of its stock movements;
 * - sku_sale_lines: how many lines of valid sale bills sold each goods;
 * - account_day_totals: what each account's movements add up to on each business day, so a
 *   running balance is the days before plus one day's movements, and a back-dated bill or a
 *   void changes one day's figure, not every later balance.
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

const TABLES = [
  `CREATE TABLE IF NOT EXISTS stock_levels (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
    store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    quantity_milli INTEGER NOT NULL,
    PRIMARY KEY (sku_id, store_id)
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS sku_sale_lines (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL PRIMARY KEY REFERENCES goods_sku(id) ON DELETE CASCADE,
    lines INTEGER NOT NULL
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS account_day_totals (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,
    PRIMARY KEY (account_id, day)
  ) WITHOUT ROWID`,
  'CREATE INDEX IF NOT EXISTS stock_levels_tenant ON stock_levels(tenant_id, sku_id)',
  'CREATE INDEX IF NOT EXISTS sku_sale_lines_tenant ON sku_sale_lines(tenant_id, lines)',
];

/*
 * A row coming in adds to its figure, creating it; a row going out takes from the figure it
 * added to, which is there (an update, so that a cascade from a deleted goods or account set,
 * which takes the figure too, does not make it again).
 */

const addStock = (row: 'NEW' | 'OLD') => `
  INSERT INTO stock_levels (tenant_id, sku_id, store_id, quantity_milli)
  VALUES (${row}.tenant_id, ${row}.sku_id, ${row}.store_id, ${row}.quantity_milli)
  ON CONFLICT (sku_id, store_id) DO UPDATE SET quantity_milli = quantity_milli + excluded.quantity_milli;`;
const takeStock = (row: 'NEW' | 'OLD') => `
  UPDATE stock_levels SET quantity_milli = quantity_milli - ${row}.quantity_milli
  WHERE sku_id = ${row}.sku_id AND store_id = ${row}.store_id;`;

/** Whether the bill with the id `bill` is a valid sale, whose lines count as sold. */
const isValidSale = (bill: string) =>
  `EXISTS (SELECT 1 FROM bills sb WHERE sb.id = ${bill} AND sb.bill_cat = 'sale' AND sb.is_cancel = 0)`;
const counted = (row: 'NEW' | 'OLD') => `${row}.bill_cat = 'sale' AND ${row}.is_cancel = 0`;

const addSold = (row: 'NEW' | 'OLD') => `
  INSERT INTO sku_sale_lines (tenant_id, sku_id, lines) VALUES (${row}.tenant_id, ${row}.sku_id, 1)
  ON CONFLICT (sku_id) DO UPDATE SET lines = lines + 1;`;
const takeSold = (row: 'NEW' | 'OLD') =>
  `UPDATE sku_sale_lines SET lines = lines - 1 WHERE sku_id = ${row}.sku_id;`;
const addBillSold = (bill: string) => `
  INSERT INTO sku_sale_lines (tenant_id, sku_id, lines)
  SELECT d.tenant_id, d.sku_id, COUNT(*) FROM bill_details d WHERE d.bill_id = ${bill} GROUP BY d.sku_id
  ON CONFLICT (sku_id) DO UPDATE SET lines = lines + excluded.lines;`;
const takeBillSold = (bill: string) => `
  UPDATE sku_sale_lines SET lines = lines - (SELECT COUNT(*) FROM bill_details d WHERE d.bill_id = ${bill} AND d.sku_id = sku_sale_lines.sku_id)
  WHERE sku_id IN (SELECT d.sku_id FROM bill_details d WHERE d.bill_id = ${bill});`;

/** The business day of the bill with the id `bill`. */
const dayOf = (bill: string) =>
  `(SELECT substr(db.business_time, 1, 10) FROM bills db WHERE db.id = ${bill})`;

const addMoney = (row: 'NEW' | 'OLD') => `
  INSERT INTO account_day_totals (tenant_id, account_id, day, amount_cents)
  SELECT ${row}.tenant_id, ${row}.account_id, ${dayOf(`${row}.bill_id`)} AS day, ${row}.amount_cents
  WHERE day IS NOT NULL
  ON CONFLICT (account_id, day) DO UPDATE SET amount_cents = amount_cents + excluded.amount_cents;`;
const takeMoney = (row: 'NEW' | 'OLD') => `
  UPDATE account_day_totals SET amount_cents = amount_cents - ${row}.amount_cents
  WHERE account_id = ${row}.account_id AND day = ${dayOf(`${row}.bill_id`)};`;
const addBillMoney = (bill: string, day: string) => `
  INSERT INTO account_day_totals (tenant_id, account_id, day, amount_cents)
  SELECT m.tenant_id, m.account_id, ${day}, SUM(m.amount_cents) FROM account_movements m
  WHERE m.bill_id = ${bill} GROUP BY m.account_id
  ON CONFLICT (account_id, day) DO UPDATE SET amount_cents = amount_cents + excluded.amount_cents;`;
const takeBillMoney = (bill: string, day: string) => `
  UPDATE account_day_totals SET amount_cents = amount_cents
    - (SELECT SUM(m.amount_cents) FROM account_movements m WHERE m.bill_id = ${bill} AND m.account_id = account_day_totals.account_id)
  WHERE day = ${day} AND account_id IN (SELECT m.account_id FROM account_movements m WHERE m.bill_id = ${bill});`;

const TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS stock_levels_insert AFTER INSERT ON stock_movements BEGIN ${addStock('NEW')} END`,
  `CREATE TRIGGER IF NOT EXISTS stock_levels_delete AFTER DELETE ON stock_movements BEGIN ${takeStock('OLD')} END`,
  `CREATE TRIGGER IF NOT EXISTS stock_levels_update AFTER UPDATE OF sku_id, store_id, quantity_milli ON stock_movements
    BEGIN ${takeStock('OLD')} ${addStock('NEW')} END`,

  `CREATE TRIGGER IF NOT EXISTS sku_sale_lines_insert AFTER INSERT ON bill_details WHEN ${isValidSale('NEW.bill_id')}
    BEGIN ${addSold('NEW')} END`,
  // A deleted bill has taken its lines' figures already (below), and is gone when its lines follow it.
  `CREATE TRIGGER IF NOT EXISTS sku_sale_lines_delete AFTER DELETE ON bill_details WHEN ${isValidSale('OLD.bill_id')}
    BEGIN ${takeSold('OLD')} END`,
  `CREATE TRIGGER IF NOT EXISTS sku_sale_lines_update_old AFTER UPDATE OF sku_id, bill_id ON bill_details
    WHEN ${isValidSale('OLD.bill_id')} BEGIN ${takeSold('OLD')} END`,
  `CREATE TRIGGER IF NOT EXISTS sku_sale_lines_update_new AFTER UPDATE OF sku_id, bill_id ON bill_details
    WHEN ${isValidSale('NEW.bill_id')} BEGIN ${addSold('NEW')} END`,
  `CREATE TRIGGER IF NOT EXISTS sku_sale_lines_counted AFTER UPDATE OF bill_cat, is_cancel ON bills
    WHEN NOT (${counted('OLD')}) AND ${counted('NEW')} BEGIN ${addBillSold('NEW.id')} END`,
  `CREATE TRIGGER IF NOT EXISTS sku_sale_lines_uncounted AFTER UPDATE OF bill_cat, is_cancel ON bills
    WHEN ${counted('OLD')} AND NOT (${counted('NEW')}) BEGIN ${takeBillSold('NEW.id')} END`,

  `CREATE TRIGGER IF NOT EXISTS account_day_totals_insert AFTER INSERT ON account_movements BEGIN ${addMoney('NEW')} END`,
  `CREATE TRIGGER IF NOT EXISTS account_day_totals_delete AFTER DELETE ON account_movements BEGIN ${takeMoney('OLD')} END`,
  `CREATE TRIGGER IF NOT EXISTS account_day_totals_update AFTER UPDATE OF account_id, bill_id, amount_cents ON account_movements
    BEGIN ${takeMoney('OLD')} ${addMoney('NEW')} END`,
  `CREATE TRIGGER IF NOT EXISTS account_day_totals_redate AFTER UPDATE OF business_time ON bills
    WHEN substr(OLD.business_time, 1, 10) <> substr(NEW.business_time, 1, 10)
    BEGIN ${takeBillMoney('NEW.id', 'substr(OLD.business_time, 1, 10)')} ${addBillMoney('NEW.id', 'substr(NEW.business_time, 1, 10)')} END`,

  // A deleted bill takes its lines and movements with it: their figures go first, while the bill still names its kind and day.
  `CREATE TRIGGER IF NOT EXISTS sku_sale_lines_bill_delete BEFORE DELETE ON bills WHEN ${counted('OLD')}
    BEGIN ${takeBillSold('OLD.id')} END`,
  `CREATE TRIGGER IF NOT EXISTS account_day_totals_bill_delete BEFORE DELETE ON bills
    BEGIN ${takeBillMoney('OLD.id', 'substr(OLD.business_time, 1, 10)')} END`,
];

/** Fills the figures from the rows a kept database holds. */
const FILL = [
  'DELETE FROM stock_levels',
  `INSERT INTO stock_levels (tenant_id, sku_id, store_id, quantity_milli)
    SELECT tenant_id, sku_id, store_id, SUM(quantity_milli) FROM stock_movements GROUP BY sku_id, store_id`,
  'DELETE FROM sku_sale_lines',
  `INSERT INTO sku_sale_lines (tenant_id, sku_id, lines)
    SELECT d.tenant_id, d.sku_id, COUNT(*) FROM bill_details d JOIN bills b ON b.id = d.bill_id
    WHERE b.bill_cat = 'sale' AND b.is_cancel = 0 GROUP BY d.sku_id`,
  'DELETE FROM account_day_totals',
  `INSERT INTO account_day_totals (tenant_id, account_id, day, amount_cents)
    SELECT m.tenant_id, m.account_id, substr(b.business_time, 1, 10), SUM(m.amount_cents)
    FROM account_movements m JOIN bills b ON b.id = m.bill_id GROUP BY m.account_id, substr(b.business_time, 1, 10)`,
];

export const speedIndexesAndFigures: Migration = {
  version: 16,
  name: 'speed-indexes-and-figures',
  up(db) {
    for (const statement of [...INDEXES, ...TABLES, ...FILL, ...TRIGGERS]) db.exec(statement);
  },
};
