import type { SchemaPart } from './index';

/**
 * Goods templates: named lists of goods lines that a bill takes over in one pick.
 * Quantities are kept in thousandths of the line's unit as integers, so they stay exact.
 */
export const goodsSelectionSchema: SchemaPart = {
  tables: [
    [
      'goods_templates',
      `CREATE TABLE IF NOT EXISTS goods_templates (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      )`,
    ],
    [
      'goods_template_lines',
      `CREATE TABLE IF NOT EXISTS goods_template_lines (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        template_id INTEGER NOT NULL REFERENCES goods_templates(id) ON DELETE CASCADE,
        sku_id INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
        unit_id INTEGER REFERENCES units(id) ON DELETE SET NULL,
        quantity_milli INTEGER NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      )`,
    ],
  ],
  indexes: [
    'CREATE INDEX IF NOT EXISTS goods_templates_tenant ON goods_templates(tenant_id, sort)',
    'CREATE INDEX IF NOT EXISTS goods_template_lines_template ON goods_template_lines(template_id, sort)',
  ],
};
