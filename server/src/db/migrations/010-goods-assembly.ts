import type { Migration } from './index';

/*
 * The whole goods record of the goods form: the goods' model text, item images, chosen
 * attributes and shelf-life days; each SKU's attribute values; prices per SKU, unit and price
 * type; level discounts; opening stock per store (which is also a stock movement); warning
 * quantities per store; SKU ids handed out before the goods is saved; and the uploaded files.
 */

const GOODS_COLUMNS = [
  "specs TEXT NOT NULL DEFAULT ''",
  "item_images TEXT NOT NULL DEFAULT '[]'",
  "selected_attrs TEXT NOT NULL DEFAULT '[]'",
  "shelf_life_days TEXT NOT NULL DEFAULT ''",
  "alert_days TEXT NOT NULL DEFAULT ''",
];

const TABLES = [
  // `prices`: a JSON record of price type code to money text ("2.50").
  `CREATE TABLE IF NOT EXISTS goods_prices (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
    unit_id INTEGER NOT NULL REFERENCES units(id) ON DELETE CASCADE,
    prices TEXT NOT NULL DEFAULT '{}',
    UNIQUE (sku_id, unit_id)
  )`,
  `CREATE TABLE IF NOT EXISTS goods_level_discounts (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
    level_id INTEGER NOT NULL REFERENCES customer_levels(id) ON DELETE CASCADE,
    discount TEXT NOT NULL,
    UNIQUE (sku_id, level_id)
  )`,
  // One row per SKU and store; its quantity is also the stock movement it names.
  `CREATE TABLE IF NOT EXISTS goods_opening_stock (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
    store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    quantity_milli INTEGER NOT NULL DEFAULT 0,
    cost_cents INTEGER NOT NULL DEFAULT 0,
    movement_id INTEGER REFERENCES stock_movements(id) ON DELETE SET NULL,
    batches TEXT NOT NULL DEFAULT '[]',
    UNIQUE (sku_id, store_id)
  )`,
  `CREATE TABLE IF NOT EXISTS goods_stock_warns (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
    store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    min_milli INTEGER NOT NULL DEFAULT 0,
    max_milli INTEGER NOT NULL DEFAULT 0,
    UNIQUE (sku_id, store_id)
  )`,
  // The id of a row here is the id the SKU will have once its goods is saved.
  `CREATE TABLE IF NOT EXISTS goods_sku_reservations (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS stored_files (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    name TEXT NOT NULL UNIQUE,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  )`,
];

const INDEXES = [
  'CREATE INDEX IF NOT EXISTS goods_prices_sku ON goods_prices(sku_id)',
  'CREATE INDEX IF NOT EXISTS goods_level_discounts_sku ON goods_level_discounts(sku_id)',
  'CREATE INDEX IF NOT EXISTS goods_opening_stock_sku ON goods_opening_stock(sku_id)',
  'CREATE INDEX IF NOT EXISTS goods_stock_warns_sku ON goods_stock_warns(tenant_id, sku_id, store_id)',
  'CREATE INDEX IF NOT EXISTS goods_sku_reservations_tenant ON goods_sku_reservations(tenant_id, code)',
];

export const goodsAssembly: Migration = {
  version: 10,
  name: 'goods-assembly',
  up(db, { addColumnIfMissing }) {
    for (const column of GOODS_COLUMNS) addColumnIfMissing('goods', column);
    addColumnIfMissing('goods_sku', "attrs_json TEXT NOT NULL DEFAULT '[]'");
    for (const ddl of TABLES) db.exec(ddl);
    for (const ddl of INDEXES) db.exec(ddl);
  },
};
