import type { Migration } from './index';

/*
 * What a keyword over a bill list looks in, kept per bill: its number, its remarks, its
 * customer's and supplier's names and the names of its goods, in one text with the unit
 * separator (U+001F, which no text field holds) between them, so that a keyword found in the
 * text is found in one of them. Kept by triggers as bills, their lines, counterparties and goods
 * are written or renamed, and filled here for the bills a kept database holds.
 *
 * Beside it a full-text index of the texts by trigrams finds the bills holding a keyword of
 * three characters or more without reading every text; a shorter keyword reads the texts.
 */

const SEPARATOR = 'char(31)';

const TABLES = [
  `CREATE TABLE IF NOT EXISTS bill_search_texts (
    bill_id INTEGER PRIMARY KEY REFERENCES bills(id) ON DELETE CASCADE,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    text TEXT NOT NULL
  )`,
  `CREATE VIRTUAL TABLE IF NOT EXISTS bill_search_index USING fts5(
    text, content='bill_search_texts', content_rowid='bill_id', tokenize='trigram')`,
];

/** The search text of the bill `b` of the query. */
const textOf = `b.bill_no || ${SEPARATOR} || b.remarks || ${SEPARATOR} || COALESCE(c.name, '') || ${SEPARATOR}
  || COALESCE(sp.name, '') || ${SEPARATOR} || COALESCE((SELECT group_concat(n.name, ${SEPARATOR} ORDER BY n.name) FROM (
    SELECT DISTINCT g.name FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id JOIN goods g ON g.id = s.spu_id
    WHERE d.bill_id = b.id) n), '')`;

/** Writes the search texts of the bills `b` that meet `where`, changing only those that differ. */
const keepTexts = (where: string) => `
  INSERT INTO bill_search_texts (bill_id, tenant_id, text)
  SELECT b.id, b.tenant_id, ${textOf} FROM bills b
  LEFT JOIN customers c ON c.id = b.customer_id LEFT JOIN suppliers sp ON sp.id = b.supplier_id
  WHERE ${where}
  ON CONFLICT (bill_id) DO UPDATE SET text = excluded.text WHERE text <> excluded.text;`;

const goodsBills = (goods: string) =>
  `b.id IN (SELECT d.bill_id FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id WHERE s.spu_id = ${goods})`;

const TRIGGERS = [
  // The index follows the texts.
  `CREATE TRIGGER IF NOT EXISTS bill_search_index_insert AFTER INSERT ON bill_search_texts
    BEGIN INSERT INTO bill_search_index (rowid, text) VALUES (NEW.bill_id, NEW.text); END`,
  `CREATE TRIGGER IF NOT EXISTS bill_search_index_delete AFTER DELETE ON bill_search_texts
    BEGIN INSERT INTO bill_search_index (bill_search_index, rowid, text) VALUES ('delete', OLD.bill_id, OLD.text); END`,
  `CREATE TRIGGER IF NOT EXISTS bill_search_index_update AFTER UPDATE ON bill_search_texts BEGIN
    INSERT INTO bill_search_index (bill_search_index, rowid, text) VALUES ('delete', OLD.bill_id, OLD.text);
    INSERT INTO bill_search_index (rowid, text) VALUES (NEW.bill_id, NEW.text); END`,

  `CREATE TRIGGER IF NOT EXISTS bill_search_bill_insert AFTER INSERT ON bills BEGIN ${keepTexts('b.id = NEW.id')} END`,
  `CREATE TRIGGER IF NOT EXISTS bill_search_bill_update AFTER UPDATE OF bill_no, remarks, customer_id, supplier_id ON bills
    BEGIN ${keepTexts('b.id = NEW.id')} END`,
  `CREATE TRIGGER IF NOT EXISTS bill_search_line_insert AFTER INSERT ON bill_details BEGIN ${keepTexts('b.id = NEW.bill_id')} END`,
  `CREATE TRIGGER IF NOT EXISTS bill_search_line_delete AFTER DELETE ON bill_details BEGIN ${keepTexts('b.id = OLD.bill_id')} END`,
  `CREATE TRIGGER IF NOT EXISTS bill_search_line_update AFTER UPDATE OF bill_id, sku_id ON bill_details
    BEGIN ${keepTexts('b.id IN (OLD.bill_id, NEW.bill_id)')} END`,
  `CREATE TRIGGER IF NOT EXISTS bill_search_customer_rename AFTER UPDATE OF name ON customers
    BEGIN ${keepTexts('b.customer_id = NEW.id')} END`,
  `CREATE TRIGGER IF NOT EXISTS bill_search_supplier_rename AFTER UPDATE OF name ON suppliers
    BEGIN ${keepTexts('b.supplier_id = NEW.id')} END`,
  `CREATE TRIGGER IF NOT EXISTS bill_search_goods_rename AFTER UPDATE OF name ON goods BEGIN ${keepTexts(goodsBills('NEW.id'))} END`,
  `CREATE TRIGGER IF NOT EXISTS bill_search_sku_moved AFTER UPDATE OF spu_id ON goods_sku
    BEGIN ${keepTexts(`b.id IN (SELECT d.bill_id FROM bill_details d WHERE d.sku_id = NEW.id)`)} END`,
];

export const billSearchTexts: Migration = {
  version: 22,
  name: 'bill-search-texts',
  up(db, { addColumnIfMissing }) {
    // A bills table kept from before remarks came has them now: the texts read them.
    addColumnIfMissing('bills', "remarks TEXT NOT NULL DEFAULT ''");
    for (const statement of TABLES) db.exec(statement);
    db.exec('DELETE FROM bill_search_texts');
    db.exec(keepTexts('1'));
    db.exec("INSERT INTO bill_search_index (bill_search_index) VALUES ('rebuild')");
    for (const statement of TRIGGERS) db.exec(statement);
  },
};
