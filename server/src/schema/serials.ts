import type { SchemaPart } from './index';

/**
 * Serial numbers of serial-numbered goods: one row per piece, with the store that holds it
 * while it is in stock. A bill line that moved pieces in or out names them in
 * bill_detail_serials, so a return can offer exactly the pieces its source line moved.
 */
export const serialsSchema: SchemaPart = {
  tables: [
    [
      'serial_numbers',
      `CREATE TABLE IF NOT EXISTS serial_numbers (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
        store_id INTEGER REFERENCES stores(id) ON DELETE SET NULL,
        sn TEXT NOT NULL,
        remarks TEXT NOT NULL DEFAULT '',
        in_stock INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        UNIQUE (tenant_id, sku_id, sn)
      )`,
    ],
    [
      'bill_detail_serials',
      `CREATE TABLE IF NOT EXISTS bill_detail_serials (
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        bill_detail_id INTEGER NOT NULL REFERENCES bill_details(id) ON DELETE CASCADE,
        serial_id INTEGER NOT NULL REFERENCES serial_numbers(id) ON DELETE CASCADE,
        PRIMARY KEY (bill_detail_id, serial_id)
      )`,
    ],
  ],
  indexes: [
    'CREATE INDEX IF NOT EXISTS serial_numbers_stock ON serial_numbers(tenant_id, sku_id, store_id, in_stock)',
    'CREATE INDEX IF NOT EXISTS bill_detail_serials_serial ON bill_detail_serials(serial_id)',
  ],
};
