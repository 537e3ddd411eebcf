import type { Migration } from './index';

/*
 * Stock bills made against the business bills that wait for them: a stock bill names the
 * business bill and the waiting entry it settles, each of its lines the business bill's line
 * it moves. A stock-out records its shipments, and each shipment its tracking events.
 */
export const stockBills: Migration = {
  version: 11,
  name: 'stock-bills',
  up(db, { addColumnIfMissing }) {
    addColumnIfMissing('bills', 'relation_bill_id INTEGER REFERENCES bills(id) ON DELETE SET NULL');
    addColumnIfMissing('bills', 'waiting_id INTEGER REFERENCES waiting_stock_bills(id) ON DELETE SET NULL');
    addColumnIfMissing('bill_details', 'source_detail_id INTEGER REFERENCES bill_details(id) ON DELETE SET NULL');
    db.exec(`CREATE TABLE IF NOT EXISTS logistics (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
      source_bill_id INTEGER REFERENCES bills(id) ON DELETE SET NULL,
      number TEXT NOT NULL,
      company TEXT NOT NULL,
      company_name TEXT NOT NULL,
      phone TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    )`);
    db.exec(`CREATE TABLE IF NOT EXISTS logistics_events (
      id INTEGER PRIMARY KEY,
      tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
      logistics_id INTEGER NOT NULL REFERENCES logistics(id) ON DELETE CASCADE,
      status TEXT NOT NULL,
      context TEXT NOT NULL DEFAULT '',
      time TEXT NOT NULL
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS bills_relation ON bills(relation_bill_id)');
    db.exec('CREATE INDEX IF NOT EXISTS bill_details_source ON bill_details(source_detail_id)');
    db.exec('CREATE INDEX IF NOT EXISTS logistics_bill ON logistics(tenant_id, bill_id)');
    db.exec('CREATE INDEX IF NOT EXISTS logistics_source ON logistics(tenant_id, source_bill_id)');
    db.exec('CREATE INDEX IF NOT EXISTS logistics_events_shipment ON logistics_events(logistics_id, id)');
  },
};
