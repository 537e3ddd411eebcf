import type { Migration } from './index';

/*
 * A bill made from an order names the order, and each of its lines the order line it
 * carries on: how much of an order is still open is counted from the valid bills that name it.
 */
export const orderConversions: Migration = {
  version: 11,
  name: 'order conversions',
  up(db, { addColumnIfMissing }) {
    addColumnIfMissing('bills', 'relation_bill_id INTEGER REFERENCES bills(id) ON DELETE SET NULL');
    addColumnIfMissing('bill_details', 'relation_detail_id INTEGER REFERENCES bill_details(id) ON DELETE SET NULL');
    db.exec('CREATE INDEX IF NOT EXISTS bills_relation ON bills(relation_bill_id)');
    db.exec('CREATE INDEX IF NOT EXISTS bill_details_relation ON bill_details(relation_detail_id)');
  },
};
