import type { SchemaPart } from './index';

/**
 * Stock as a ledger: every change of a SKU's quantity in a store is one movement, and the
 * quantity on hand is the sum of its movements. Quantities are kept in thousandths of the
 * SKU's base unit as integers, so sums stay exact in SQL. Opening stock is a movement
 * without a bill; a bill's movements go with the bill.
 */
export const stockSchema: SchemaPart = {
  tables: [
    [
      'stock_movements',
      `CREATE TABLE IF NOT EXISTS stock_movements (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        quantity_milli INTEGER NOT NULL,
        bill_id INTEGER REFERENCES bills(id) ON DELETE CASCADE,
        bill_detail_id INTEGER REFERENCES bill_details(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      )`,
    ],
  ],
  indexes: [
    'CREATE INDEX IF NOT EXISTS stock_movements_sku ON stock_movements(tenant_id, sku_id, store_id)',
    'CREATE INDEX IF NOT EXISTS stock_movements_bill ON stock_movements(bill_id)',
  ],
};
