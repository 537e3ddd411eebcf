import type { Db } from './db';

/*
 * Demo data behind the bill form cells: the opening stock of every demo SKU in the default
 * store, and the income and expense categories of daily bills. Fixed numbers, so tests and
 * browser runs can count on them.
 */

export const DEMO_INCOME_CATEGORIES = ['销售收入', '利息收入', '其他收入'] as const;
export const DEMO_EXPENSE_CATEGORIES = ['房租', '水电费', '员工工资', '运输费', '其他支出'] as const;

/** The opening stock of the n-th demo SKU (1-based, in id order), in base units: 20 to 99. */
export function demoOpeningStock(n: number): number {
  return 20 + ((n * 37) % 80);
}

export function seedBillCells(db: Db, tenantId: number, now: number): void {
  const store = db
    .prepare('SELECT id FROM stores WHERE tenant_id = ? AND is_default = 1 ORDER BY sort, id LIMIT 1')
    .get(tenantId) as { id: number } | undefined;
  const skus = db.prepare('SELECT id FROM goods_sku WHERE tenant_id = ? ORDER BY id').all(tenantId) as {
    id: number;
  }[];
  if (store) {
    const movement = db.prepare(
      `INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    skus.forEach((sku, i) => movement.run(tenantId, sku.id, store.id, demoOpeningStock(i + 1) * 1000, now));
  }

  const category = db.prepare(
    'INSERT INTO capital_categories (tenant_id, kind, name, sort) VALUES (?, ?, ?, ?)',
  );
  DEMO_INCOME_CATEGORIES.forEach((name, i) => category.run(tenantId, 'rece', name, i));
  DEMO_EXPENSE_CATEGORIES.forEach((name, i) => category.run(tenantId, 'pay', name, i));
}
