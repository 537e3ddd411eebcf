import type { SchemaPart } from './index';

/**
 * The income and expense categories that daily income and expense bills are booked under.
 * `kind` is "rece" for income and "pay" for expense.
 */
export const capitalCatsSchema: SchemaPart = {
  tables: [
    [
      'capital_categories',
      `CREATE TABLE IF NOT EXISTS capital_categories (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('rece', 'pay')),
        name TEXT NOT NULL,
        is_enable INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0,
        UNIQUE (tenant_id, kind, name)
      )`,
    ],
  ],
  indexes: ['CREATE INDEX IF NOT EXISTS capital_categories_kind ON capital_categories(tenant_id, kind, sort)'],
};
