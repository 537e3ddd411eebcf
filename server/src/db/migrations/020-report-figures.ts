import type { Migration } from './index';

/*
 * Figures the reports read instead of adding up every bill line of a shop's history: what the
 * lines of valid sales, purchases and their returns add up to per day, goods and counterparty,
 * and the stock bills moved per goods and span. They are declared with the other kept figures
 * now, made and filled at start (server/src/kept/), and a database that took this step before
 * has had its triggers replaced by step 25. This step gives a bills table kept from before the
 * money columns those figures read, and an index of opening stock (the movements without a
 * bill), which the stock reports read as it stands.
 */
export const reportFigures: Migration = {
  version: 20,
  name: 'report-figures',
  up(db, { addColumnIfMissing }) {
    for (const column of [
      'amount_goods_cents',
      'amount_discount_cents',
      'amount_other_cents',
      'amount_payable_cents',
    ]) {
      addColumnIfMissing('bills', `${column} INTEGER NOT NULL DEFAULT 0`);
    }
    db.exec(
      'CREATE INDEX IF NOT EXISTS stock_movements_opening ON stock_movements(tenant_id, created_at) WHERE bill_id IS NULL',
    );
  },
};
