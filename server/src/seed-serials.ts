import type { Db } from './db';

/*
 * Two demo goods carry serial numbers: every piece of their opening stock in the default store
 * has one, so the serial-number pages and the stock agree. Fixed texts, so tests and browser
 * runs can count on them.
 */

/** Codes of the serial-numbered demo goods. */
export const DEMO_SERIAL_GOODS_CODES = ['SP0011', 'SP0024'] as const;

/** The serial number of the n-th piece (1-based) of a demo goods: "SP0011-001". */
export function demoSerialNumber(code: string, n: number): string {
  return `${code}-${String(n).padStart(3, '0')}`;
}

export function seedSerials(db: Db, tenantId: number, now: number): void {
  const store = db
    .prepare('SELECT id FROM stores WHERE tenant_id = ? AND is_default = 1 ORDER BY sort, id LIMIT 1')
    .get(tenantId) as { id: number } | undefined;
  if (!store) return;
  const skuOf = db.prepare(
    `SELECT s.id AS skuId, g.id AS spuId FROM goods_sku s JOIN goods g ON g.id = s.spu_id
      WHERE g.tenant_id = ? AND g.code = ? ORDER BY s.sort, s.id LIMIT 1`,
  );
  const stockOf = db.prepare(
    `SELECT COALESCE(SUM(quantity_milli), 0) AS milli FROM stock_movements
      WHERE tenant_id = ? AND sku_id = ? AND store_id = ?`,
  );
  const markGoods = db.prepare('UPDATE goods SET is_enable_sn = 1 WHERE id = ?');
  const addSerial = db.prepare(
    'INSERT INTO serial_numbers (tenant_id, sku_id, store_id, sn, in_stock, created_at) VALUES (?, ?, ?, ?, 1, ?)',
  );
  for (const code of DEMO_SERIAL_GOODS_CODES) {
    const sku = skuOf.get(tenantId, code) as { skuId: number; spuId: number } | undefined;
    if (!sku) continue;
    markGoods.run(sku.spuId);
    const { milli } = stockOf.get(tenantId, sku.skuId, store.id) as { milli: number };
    const pieces = Math.floor(milli / 1000);
    for (let n = 1; n <= pieces; n++)
      addSerial.run(tenantId, sku.skuId, store.id, demoSerialNumber(code, n), now);
  }
}
