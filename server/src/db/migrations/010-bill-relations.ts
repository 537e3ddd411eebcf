import type { Migration } from './index';

/*
 * A bill made against another names it, and each of its lines the line it takes from: a
 * return names the sale it returns and the sale lines its goods were sold on, so what can
 * still be returned is counted from the valid returns that name them.
 */
export const billRelations: Migration = {
  version: 10,
  name: 'bill-relations',
  up(db, { addColumnIfMissing }) {
    addColumnIfMissing('bills', 'relation_bill_id INTEGER REFERENCES bills(id) ON DELETE SET NULL');
    addColumnIfMissing(
      'bill_details',
      'relation_detail_id INTEGER REFERENCES bill_details(id) ON DELETE SET NULL',
    );
    db.exec('CREATE INDEX IF NOT EXISTS bills_relation ON bills(relation_bill_id)');
    db.exec('CREATE INDEX IF NOT EXISTS bill_details_relation ON bill_details(relation_detail_id)');
  },
};
