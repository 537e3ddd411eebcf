import { notPosting, postingTriggers, trigger, type KeptFigure } from './figure';

/*
 * What a keyword over a bill list looks in, kept per bill: its number, its remarks, its
 * customer's and supplier's names and the names of its goods, in one text with the unit
 * separator (U+001F, which no text field holds) between them, so that a keyword found in the
 * text is found in one of them. Beside it a full-text index of the texts by trigrams finds the
 * bills holding a keyword of three characters or more without reading every text.
 */

const NAME = 'search_texts';
const SEPARATOR = 'char(31)';

/** The names of the goods on the bill `b`, each once, in order (an ordered subquery: SQLite before 3.44 has no ORDER BY inside group_concat). */
const goodsNames = `(SELECT group_concat(n.name, ${SEPARATOR}) FROM (
    SELECT DISTINCT g.name FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id JOIN goods g ON g.id = s.spu_id
    WHERE d.bill_id = b.id ORDER BY g.name) n)`;

/** The search text of the bill `b` of the query. */
const textOf = `b.bill_no || ${SEPARATOR} || b.remarks || ${SEPARATOR} || COALESCE(c.name, '') || ${SEPARATOR}
  || COALESCE(sp.name, '') || ${SEPARATOR} || COALESCE(${goodsNames}, '')`;

/** Writes the search texts of the bills `b` that meet `where`, changing only those that differ. */
const keepTexts = (where: string) => `
  INSERT INTO bill_search_texts (bill_id, tenant_id, text)
  SELECT b.id, b.tenant_id, ${textOf} FROM bills b
  LEFT JOIN customers c ON c.id = b.customer_id LEFT JOIN suppliers sp ON sp.id = b.supplier_id
  WHERE ${where}
  ON CONFLICT (bill_id) DO UPDATE SET text = excluded.text WHERE text <> excluded.text;`;

const goodsBills = (goods: string) =>
  `b.id IN (SELECT d.bill_id FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id WHERE s.spu_id = ${goods})`;

export const SEARCH_TEXTS: KeptFigure = {
  name: NAME,
  about: "each bill's search text (number, remarks, counterparty and goods names) with a trigram index",
  tables: [
    {
      name: 'bill_search_texts',
      create: [
        `CREATE TABLE bill_search_texts (
          bill_id INTEGER PRIMARY KEY REFERENCES bills(id) ON DELETE CASCADE,
          tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          text TEXT NOT NULL)`,
      ],
    },
    {
      name: 'bill_search_index',
      create: [
        `CREATE VIRTUAL TABLE bill_search_index USING fts5(
          text, content='bill_search_texts', content_rowid='bill_id', tokenize='trigram')`,
      ],
    },
  ],
  fill: [keepTexts('1'), "INSERT INTO bill_search_index (bill_search_index) VALUES ('rebuild')"],
  triggers: [
    // The index follows the texts.
    trigger(
      NAME,
      'index_insert',
      'AFTER INSERT ON bill_search_texts',
      'INSERT INTO bill_search_index (rowid, text) VALUES (NEW.bill_id, NEW.text);',
    ),
    trigger(
      NAME,
      'index_delete',
      'AFTER DELETE ON bill_search_texts',
      "INSERT INTO bill_search_index (bill_search_index, rowid, text) VALUES ('delete', OLD.bill_id, OLD.text);",
    ),
    trigger(
      NAME,
      'index_update',
      'AFTER UPDATE ON bill_search_texts',
      `INSERT INTO bill_search_index (bill_search_index, rowid, text) VALUES ('delete', OLD.bill_id, OLD.text);
      INSERT INTO bill_search_index (rowid, text) VALUES (NEW.bill_id, NEW.text);`,
    ),

    trigger(NAME, 'bill_insert', 'AFTER INSERT ON bills', keepTexts('b.id = NEW.id')),
    trigger(
      NAME,
      'bill_update',
      'AFTER UPDATE OF bill_no, remarks, customer_id, supplier_id ON bills',
      keepTexts('b.id = NEW.id'),
    ),
    trigger(
      NAME,
      'line_insert',
      `AFTER INSERT ON bill_details WHEN ${notPosting('NEW.bill_id')}`,
      keepTexts('b.id = NEW.bill_id'),
    ),
    trigger(
      NAME,
      'line_delete',
      `AFTER DELETE ON bill_details WHEN ${notPosting('OLD.bill_id')}`,
      keepTexts('b.id = OLD.bill_id'),
    ),
    trigger(
      NAME,
      'line_update',
      'AFTER UPDATE OF bill_id, sku_id ON bill_details',
      keepTexts('b.id IN (OLD.bill_id, NEW.bill_id)'),
    ),
    trigger(
      NAME,
      'customer_rename',
      'AFTER UPDATE OF name ON customers',
      keepTexts('b.customer_id = NEW.id'),
    ),
    trigger(
      NAME,
      'supplier_rename',
      'AFTER UPDATE OF name ON suppliers',
      keepTexts('b.supplier_id = NEW.id'),
    ),
    trigger(NAME, 'goods_rename', 'AFTER UPDATE OF name ON goods', keepTexts(goodsBills('NEW.id'))),
    trigger(
      NAME,
      'sku_moved',
      'AFTER UPDATE OF spu_id ON goods_sku',
      keepTexts('b.id IN (SELECT d.bill_id FROM bill_details d WHERE d.sku_id = NEW.id)'),
    ),
    ...postingTriggers(NAME, keepTexts('b.id = OLD.bill_id')),
  ],
};
