import type { Migration } from './index';

/*
 * The figures kept beside the bills are no longer steps of the schema: each is declared once
 * in the code that keeps it (server/src/kept/), which makes its tables and triggers at start
 * and fills them anew whenever its declaration changes. The triggers the earlier steps made
 * go here, so that only the declared ones keep a figure. The count of sale lines per goods
 * is one of the goods figures now, and its table goes too.
 *
 * A bill's pay state was a column the database computed by a formula written into the table;
 * it becomes a plain column that the kept figures fill from the one rule of what is left to
 * pay. The indexes that read it go first and come back the same.
 */
const PAY_STATE_INDEXES = [
  'CREATE INDEX bills_tenant_cat_valid_pay_state ON bills(tenant_id, bill_cat, is_cancel, pay_state, business_time)',
  ...(['customer', 'supplier'] as const).map(
    (party) =>
      `CREATE INDEX bills_${party}_open ON bills(tenant_id, ${party}_id, is_cancel, business_time) WHERE pay_state <> '2'`,
  ),
];
const indexName = (statement: string) => statement.split(' ')[2];
export const keptFiguresDeclared: Migration = {
  version: 25,
  name: 'kept-figures-declared',
  up(db) {
    const triggers = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'trigger' AND name NOT LIKE 'kept\\_%' ESCAPE '\\'",
      )
      .all() as {
      name: string;
    }[];
    for (const { name } of triggers) db.exec(`DROP TRIGGER "${name}"`);
    db.exec('DROP TABLE IF EXISTS sku_sale_lines');
    for (const statement of PAY_STATE_INDEXES) db.exec(`DROP INDEX IF EXISTS ${indexName(statement)}`);
    db.exec('ALTER TABLE bills DROP COLUMN pay_state');
    db.exec("ALTER TABLE bills ADD COLUMN pay_state TEXT NOT NULL DEFAULT '0'");
    for (const statement of PAY_STATE_INDEXES) db.exec(statement);
  },
};
